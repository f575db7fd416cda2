// What a person typed, as it may be sent: control characters, invisible marks and the marks
// that turn the direction of the text around are removed, so a stored text draws as it was
// read when typed. Texts received from others lose the same marks before they are drawn.

// Bidirectional embeddings, overrides and isolates, the invisible direction marks (U+200E,
// U+200F, U+061C), zero-width spaces and word joiners, the byte-order mark, and the line and
// paragraph separators. The zero-width joiner and non-joiner stay: emoji and scripts need them.
export const HIDDEN_MARKS =
  '\u061C\u200B\u200E\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF';
// C0 and C1 controls (tab kept), and the marks above.
const CONTROLS_ONE_LINE = new RegExp(`[\\u0000-\\u0008\\u000A-\\u001F\\u007F-\\u009F${HIDDEN_MARKS}]`, 'g');
// The same, but line breaks stay (a CR LF or a lone CR becomes one LF).
const CONTROLS_MULTILINE = new RegExp(`[\\u0000-\\u0008\\u000B-\\u001F\\u007F-\\u009F${HIDDEN_MARKS}]`, 'g');
const MARKS_ONLY = new RegExp(`[${HIDDEN_MARKS}]`, 'g');
// A surrogate pair, or a half of one standing alone (which no font can draw).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

const withoutLoneSurrogates = (text: string) =>
  text.replace(SURROGATES, (found) => (found.length === 2 ? found : ''));

type TypedTextOptions = {
  /** The field takes several lines: its line breaks are kept. */
  multiline?: boolean;
};

export function cleanTypedText(text: string, { multiline = false }: TypedTextOptions = {}): string {
  const cleaned = multiline
    ? text.replace(/\r\n?/g, '\n').replace(CONTROLS_MULTILINE, '')
    : text.replace(CONTROLS_ONE_LINE, '');
  return withoutLoneSurrogates(cleaned);
}

/** A text someone else wrote, as it is drawn: its line breaks kept, its hidden marks removed. */
export function cleanReceivedText(text: string): string {
  return withoutLoneSurrogates(text.replace(MARKS_ONLY, ''));
}
