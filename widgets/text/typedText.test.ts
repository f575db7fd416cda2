/*
 * Pins which characters survive the two cleaners, with one row per kind of character. The typed
 * cleaner is run with and without the multiline option; the received one takes no options and
 * keeps line breaks.
 */
import { cleanReceivedText, cleanTypedText } from './typedText';

describe('cleanTypedText', () => {
  // Each row holds its name, the typed text, the options and the text expected back. In a one-line
  // field a break is dropped with no space in its place, so "ligne 1" and "ligne 2" run together.
  // In a multi-line field CR LF must become one LF before controls are removed, or the lone CR
  // after "ligne 2" would vanish.
  it.each([
    ['plain text and accents stay', 'Soirée à Genève', {}, 'Soirée à Genève'],
    ['a NUL goes', 'nul1\u0000@x', {}, 'nul1@x'],
    ['the right-to-left override goes', 'abc\u202Egpj.exe', {}, 'abcgpj.exe'],
    ['isolates and embeddings go', '\u2066a\u2069\u202Ab\u202C', {}, 'ab'],
    ['C1 controls go', 'a\u0085b\u009Bc', {}, 'abc'],
    ['line breaks go from a one-line field', 'ligne 1\nligne 2\r', {}, 'ligne 1ligne 2'],
    [
      'line breaks stay in a multi-line field',
      'ligne 1\r\nligne 2\rligne 3\n',
      { multiline: true },
      'ligne 1\nligne 2\nligne 3\n',
    ],
    ['other controls go from a multi-line field', 'a\u0000\u0007\nb\u202E', { multiline: true }, 'a\nb'],
    ['emoji and joiners stay', '👩‍💻 ok', {}, '👩‍💻 ok'],
    ['zero-width spaces, word joiners and the byte-order mark go', '\uFEFFa\u200Bb\u2060c', {}, 'abc'],
    ['the invisible direction marks go', 'a\u200Eb\u200Fc\u061Cd', {}, 'abcd'],
    ['line and paragraph separators go', 'a\u2028b\u2029c', { multiline: true }, 'abc'],
    ['a lone half of a surrogate pair goes, a whole pair stays', 'a\uD83Db\uDE00c😀', {}, 'abc😀'],
    ['the non-joiner stays', 'می\u200Cخواهم', {}, 'می\u200Cخواهم'],
  ])('%s', (_case, typed, options, sent) => {
    expect(cleanTypedText(typed, options)).toBe(sent);
  });
});

describe('cleanReceivedText', () => {
  // In the second row two steps do the work: the marks pattern takes U+200B and U+FEFF, then the
  // surrogate pass drops the lone U+D800. The emoji row holds two whole pairs around a zero-width
  // joiner, which neither step touches.
  it.each([
    ['the right-to-left override goes, the line breaks stay', 'Salut\n\u202Etxt.exe', 'Salut\ntxt.exe'],
    ['invisible marks and lone surrogates go', '\u200Bok\uFEFF\uD800', 'ok'],
    ['emoji and accents stay', 'Génial 👩‍💻', 'Génial 👩‍💻'],
  ])('%s', (_case, received, drawn) => {
    expect(cleanReceivedText(received)).toBe(drawn);
  });
});
