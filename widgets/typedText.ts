// What a person typed, as it may be sent: control characters and the marks that turn the
// direction of the text around are removed, so a stored text draws as it was read when typed.

// C0 and C1 controls (tab kept), and the bidirectional embeddings, overrides and isolates.
const CONTROLS_ONE_LINE = /[\u0000-\u0008\u000A-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
// The same, but line breaks stay (a CR LF or a lone CR becomes one LF).
const CONTROLS_MULTILINE = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

export type TypedTextOptions = {
  /** The field takes several lines: its line breaks are kept. */
  multiline?: boolean;
};

export function cleanTypedText(text: string, { multiline = false }: TypedTextOptions = {}): string {
  if (!multiline) return text.replace(CONTROLS_ONE_LINE, '');
  return text.replace(/\r\n?/g, '\n').replace(CONTROLS_MULTILINE, '');
}
