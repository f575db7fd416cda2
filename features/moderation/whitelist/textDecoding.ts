// Guest files arrive as UTF-8, as Windows-1252 (spreadsheet exports) or as UTF-16 ("Unicode
// text" exports, told by their byte-order mark): a file without that mark is tested against
// strict UTF-8 once, as a whole, and decoded as Windows-1252 when it fails.

/** Whether every byte belongs to a well-formed UTF-8 sequence; stops at the first bad byte. */
export function isValidUtf8(bytes: Uint8Array): boolean {
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead <= 0x7f) {
      i += 1;
      continue;
    }
    let size: number;
    let value: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      size = 2;
      value = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      size = 3;
      value = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      size = 4;
      value = lead & 0x07;
    } else {
      return false;
    }
    if (i + size > length) return false;
    for (let k = 1; k < size; k += 1) {
      const next = bytes[i + k];
      if (next < 0x80 || next > 0xbf) return false;
      value = (value << 6) | (next & 0x3f);
    }
    if (size === 3 && value < 0x800) return false;
    if (size === 4 && value < 0x10000) return false;
    if (value >= 0xd800 && value <= 0xdfff) return false;
    if (value > 0x10ffff) return false;
    i += size;
  }
  return true;
}

/** The characters of bytes 0x80 to 0x9F; the five the code page leaves free stay C1 controls. */
const HIGH_CONTROLS = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122,
  0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

const SLICE = 4096;

/** Windows-1252 text, one character per byte, built slice by slice. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes = new Array<number>(SLICE);
  for (let start = 0; start < bytes.length; start += SLICE) {
    const end = Math.min(start + SLICE, bytes.length);
    codes.length = end - start;
    for (let i = start; i < end; i += 1) {
      const byte = bytes[i];
      codes[i - start] = byte >= 0x80 && byte <= 0x9f ? HIGH_CONTROLS[byte - 0x80] : byte;
    }
    pieces.push(String.fromCharCode.apply(null, codes));
  }
  return pieces.join('');
}

/** The text without one leading byte-order mark. */
export function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The text of bytes that passed `isValidUtf8`, a leading mark kept (`stripBom` takes it). */
export function decodeValidUtf8(bytes: Uint8Array): string {
  const pieces: string[] = [];
  let codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let value: number;
    if (lead < 0x80) {
      value = lead;
      i += 1;
    } else if (lead < 0xe0) {
      value = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (lead < 0xf0) {
      value = ((lead & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else {
      value =
        ((lead & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      i += 4;
    }
    if (value > 0xffff) {
      value -= 0x10000;
      codes.push(0xd800 | (value >> 10), 0xdc00 | (value & 0x3ff));
    } else {
      codes.push(value);
    }
    if (codes.length >= SLICE) {
      pieces.push(String.fromCharCode.apply(null, codes));
      codes = [];
    }
  }
  pieces.push(String.fromCharCode.apply(null, codes));
  return pieces.join('');
}

/** The byte order a leading UTF-16 mark gives: FF FE little-endian, FE FF big-endian. */
function utf16OrderOf(bytes: Uint8Array): 'le' | 'be' | null {
  if (bytes.length < 2) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'be';
  return null;
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * UTF-16 text in the given byte order, its leading mark kept (`stripBom` takes it). A lone
 * last byte or a surrogate half without its other half becomes U+FFFD, which no guest list holds.
 */
function decodeUtf16(bytes: Uint8Array, order: 'le' | 'be'): string {
  const pieces: string[] = [];
  const codes: number[] = [];
  const units = bytes.length >> 1;
  for (let unit = 0; unit < units; unit += 1) {
    const i = unit * 2;
    codes.push(order === 'le' ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
    if (codes.length >= SLICE) {
      pieces.push(String.fromCharCode.apply(null, codes));
      codes.length = 0;
    }
  }
  if (bytes.length % 2 === 1) codes.push(0xfffd);
  pieces.push(String.fromCharCode.apply(null, codes));
  return pieces.join('').replace(LONE_SURROGATE, '\ufffd');
}

/**
 * A guest file's text, without its leading mark: UTF-16 in the order of its mark, else UTF-8
 * when the whole file is well-formed, else Windows-1252 (`redecoded`).
 */
export function decodeGuestFile(bytes: Uint8Array): { text: string; redecoded: boolean } {
  const order = utf16OrderOf(bytes);
  if (order) return { text: stripBom(decodeUtf16(bytes, order)), redecoded: false };
  if (isValidUtf8(bytes)) return { text: stripBom(decodeValidUtf8(bytes)), redecoded: false };
  return { text: stripBom(decodeWindows1252(bytes)), redecoded: true };
}

// Control characters (C0, DEL and C1) other than tab, line feed and carriage return: no list
// of guests holds them, and random bytes or a file read in the wrong encoding always do.
const NOT_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Whether decoded text can be a guest list at all: no character that no typed list holds. */
export function isPlainText(text: string): boolean {
  return !NOT_TEXT.test(text);
}
