// A run of text inside a paragraph, drawn bold when flagged.
export type Segment = { text: string; bold?: true };
