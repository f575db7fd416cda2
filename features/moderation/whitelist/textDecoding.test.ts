import { decodeGuestFile, decodeValidUtf8, decodeWindows1252, isValidUtf8, stripBom } from './textDecoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the UTF-8 test', () => {
  it.each([
    ['C0 80 (overlong)', [0xc0, 0x80], false],
    ['E0 9F BF (overlong)', [0xe0, 0x9f, 0xbf], false],
    ['F0 8F BF BF (overlong)', [0xf0, 0x8f, 0xbf, 0xbf], false],
    ['ED A0 80 (surrogate)', [0xed, 0xa0, 0x80], false],
    ['F4 90 80 80 (above U+10FFFF)', [0xf4, 0x90, 0x80, 0x80], false],
    ['F8 88 80 80 80 (lead out of range)', [0xf8, 0x88, 0x80, 0x80, 0x80], false],
    ['a lone 80', [0x80], false],
    ['E2 82 at the end', [0x41, 0xe2, 0x82], false],
    ['E9 then a letter (Windows-1252 "é")', [0x48, 0xe9, 0x6c], false],
    ['C3 then a letter', [0xc3, 0x41], false],
    ['C2 80', [0xc2, 0x80], true],
    ['EF BF BF (a noncharacter)', [0xef, 0xbf, 0xbf], true],
    ['F4 8F BF BF', [0xf4, 0x8f, 0xbf, 0xbf], true],
    ['NUL and controls', [0x00, 0x09, 0x1f], true],
    ['an empty array', [], true],
  ])('%s gives %p', (_, values, valid) => {
    expect(isValidUtf8(bytes(...values))).toBe(valid);
  });
});

describe('Windows-1252', () => {
  it('maps the 0x80-0x9F table, leaving the five free bytes as C1 controls', () => {
    expect(decodeWindows1252(bytes(0x80, 0x81, 0x41))).toBe('€\u0081A');
    expect(decodeWindows1252(bytes(0x8d, 0x8f, 0x90, 0x9d, 0x9f, 0x92, 0x9c))).toBe(
      '\u008d\u008f\u0090\u009dŸ’œ',
    );
    expect(decodeWindows1252(bytes(0x48, 0xe9, 0x6c, 0xe8, 0x6e, 0x65, 0xa0, 0xff))).toBe('Hélène\u00a0ÿ');
  });

  it('gives the same text across slice borders as byte by byte', () => {
    const long = Uint8Array.from({ length: 4096 * 2 + 1 }, (_, i) => (i * 37) % 256);
    const oneByOne = Array.from(long, (b) => decodeWindows1252(bytes(b))).join('');
    expect(decodeWindows1252(long)).toBe(oneByOne);
    expect(decodeWindows1252(long)).toHaveLength(long.length);
  });
});

describe('stripBom', () => {
  it.each([
    ['\ufeff', ''],
    ['\ufeff\ufeff', '\ufeff'],
    ['a\ufeff', 'a\ufeff'],
    ['', ''],
  ])('%j gives %j', (text, stripped) => {
    expect(stripBom(text)).toBe(stripped);
  });
});

describe('a guest file', () => {
  it.each([
    [
      'UTF-8 with a mark',
      [0xef, 0xbb, 0xbf, ...utf8('mail;pays\nléa@x.fr;France')],
      'mail;pays\nléa@x.fr;France',
      false,
    ],
    ['a mark, then a bad byte', [0xef, 0xbb, 0xbf, 0x41, 0xe9], '\u00ef\u00bb\u00bfAé', true],
    [
      'UTF-16 little-endian by its mark',
      [0xff, 0xfe, 0x41, 0x00, 0xe9, 0x00, 0x3d, 0xd8, 0x00, 0xde],
      'Aé😀',
      false,
    ],
    ['UTF-16 big-endian by its mark', [0xfe, 0xff, 0x00, 0x41, 0x00, 0xe9], 'Aé', false],
    ['UTF-16 cut in a character', [0xff, 0xfe, 0x41, 0x00, 0x3d, 0xd8, 0x42], 'A\ufffd\ufffd', false],
    ['Windows-1252 accents', [0x48, 0xe9, 0x6c, 0xe8, 0x6e, 0x65], 'Hélène', true],
    ['C3 A9, well-formed, read as UTF-8', [0xc3, 0xa9], 'é', false],
    ['characters beyond the basic plane', [...utf8('a😀b')], 'a😀b', false],
  ])('%s', (_, values, text, redecoded) => {
    expect(decodeGuestFile(bytes(...values))).toEqual({ text, redecoded });
  });

  it('decodes long UTF-8 across slices like the platform decoder', () => {
    const text = 'Élodie;+33 6 12 34 56 78;€\n'.repeat(400);
    expect(decodeValidUtf8(utf8(text))).toBe(text);
  });
});
