import { deflateSync, inflateSync } from 'node:zlib';

// Small real images for the stand-in: solid-colour PNGs for the demo photos, and
// thumbnails of uploaded PNGs by nearest-neighbour sampling. Other formats are
// recognised by their signature and served as they are.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = [number, number, number];

/** Encodes RGB pixels (row-major, 3 bytes each) as a PNG. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A portrait-shaped picture in one colour with a lighter band, so photos tell apart. */
export function solidPng(color: Rgb, width = 96, height = 128): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const light: Rgb = [
    Math.min(255, color[0] + 60),
    Math.min(255, color[1] + 60),
    Math.min(255, color[2] + 60),
  ];
  for (let y = 0; y < height; y++) {
    const band = y > height * 0.6 && y < height * 0.75;
    const c = band ? light : color;
    for (let x = 0; x < width; x++) rgb.set(c, (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

type ImageKind = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif' | 'image/heic';

/** The image format of some bytes by their signature, or null when they are no known image. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  if (bytes.length >= 6 && bytes.toString('ascii', 0, 3) === 'GIF') return 'image/gif';
  if (bytes.length >= 12 && bytes.toString('ascii', 4, 8) === 'ftyp') return 'image/heic';
  return null;
}

type DecodedPng = { width: number; height: number; channels: number; pixels: Buffer };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes 8-bit, non-interlaced grey, RGB, grey-alpha and RGBA PNGs; null for anything else. */
function decodePng(bytes: Buffer): DecodedPng | null {
  if (sniffImage(bytes) !== 'image/png') return null;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colorType = body[9];
      const interlace = body[12];
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colorType] ?? 0;
      if (depth !== 8 || interlace !== 0 || channels === 0) return null;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
  }
  if (!width || !height || width * height > 16_000_000) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return null;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) value += paeth(left, up, upLeft);
      else if (filter !== 0) return null;
      pixels[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * A thumbnail at most `max` pixels on its longer side. PNGs are scaled down for real;
 * other formats (and PNGs already small) are served as they are.
 */
export function thumbnailOf(bytes: Buffer, max = 48): Buffer {
  const png = decodePng(bytes);
  if (!png || Math.max(png.width, png.height) <= max) return bytes;
  const scale = max / Math.max(png.width, png.height);
  const width = Math.max(1, Math.round(png.width * scale));
  const height = Math.max(1, Math.round(png.height * scale));
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(png.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(png.width - 1, Math.floor(x / scale));
      const at = (sy * png.width + sx) * png.channels;
      const grey = png.channels <= 2;
      const r = png.pixels[at];
      const g = grey ? r : png.pixels[at + 1];
      const b = grey ? r : png.pixels[at + 2];
      rgb.set([r, g, b], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/** Width and height of a PNG, for tests and checks; null for other bytes. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (sniffImage(bytes) !== 'image/png' || bytes.length < 24) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Generated pictures for the demo: a gradient with soft shapes, and for people a
// portrait-like silhouette (head and shoulders). No photo of anyone real.

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A small deterministic random source, so a seed always gives the same picture. */
function seeded(seed: number) {
  let x = (seed * 2654435761) >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) % 10_000) / 10_000;
  };
}

type Disc = { cx: number; cy: number; rx: number; ry: number; color: Rgb; alpha: number };

/** The pixels a shape covers, so each pixel is tested against the shapes that may reach it only. */
function extentOf(d: Disc, width: number, height: number) {
  return {
    x0: Math.max(0, Math.floor(d.cx - d.rx)),
    x1: Math.min(width - 1, Math.ceil(d.cx + d.rx)),
    y0: Math.max(0, Math.floor(d.cy - d.ry)),
    y1: Math.min(height - 1, Math.ceil(d.cy + d.ry)),
  };
}

function paint(width: number, height: number, seed: number, person: boolean): Buffer {
  const random = seeded(seed + 1);
  const hue = random() * 360;
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40 + random() * 60) % 360, 0.6, 0.32);
  const discs: Disc[] = [];
  for (let i = 0; i < 4; i++) {
    const r = (0.15 + random() * 0.25) * Math.min(width, height);
    discs.push({
      cx: random() * width,
      cy: random() * height,
      rx: r,
      ry: r,
      color: hsl((hue + 180 + random() * 90) % 360, 0.7, 0.7),
      alpha: 0.18 + random() * 0.15,
    });
  }
  if (person) {
    const skin: Rgb = mix(hsl(25, 0.45, 0.35), hsl(30, 0.55, 0.8), random());
    const cloth = hsl((hue + 200) % 360, 0.5, 0.28 + random() * 0.2);
    discs.push({
      cx: width / 2,
      cy: height * 1.02,
      rx: width * 0.46,
      ry: height * 0.36,
      color: cloth,
      alpha: 1,
    });
    discs.push({
      cx: width / 2,
      cy: height * 0.66,
      rx: width * 0.1,
      ry: height * 0.1,
      color: skin,
      alpha: 1,
    });
    discs.push({
      cx: width / 2,
      cy: height * 0.44,
      rx: width * 0.19,
      ry: height * 0.17,
      color: skin,
      alpha: 1,
    });
    const hair = hsl(20 + random() * 30, 0.4, 0.12 + random() * 0.35);
    discs.push({
      cx: width / 2,
      cy: height * 0.35,
      rx: width * 0.2,
      ry: height * 0.1,
      color: hair,
      alpha: 1,
    });
  }
  const rgb = new Uint8Array(width * height * 3);
  const shapes = discs.map((d) => ({ ...d, ...extentOf(d, width, height) }));
  for (let y = 0; y < height; y++) {
    const row = mix(top, bottom, y / (height - 1));
    const across = shapes.filter((d) => y >= d.y0 && y <= d.y1);
    for (let x = 0; x < width; x++) {
      // Channels kept as plain numbers: this loop runs for every pixel of a full-screen picture.
      let [r, g, b] = row;
      for (const d of across) {
        if (x < d.x0 || x > d.x1) continue;
        const dx = (x - d.cx) / d.rx;
        const dy = (y - d.cy) / d.ry;
        const q = dx * dx + dy * dy;
        if (q <= 1) {
          // A soft edge on the background shapes, a clean one on the figure.
          const edge = d.alpha < 1 ? Math.min(1, (1 - q) * 3) : Math.min(1, (1 - q) * 40);
          const t = d.alpha * edge;
          r += (d.color[0] - r) * t;
          g += (d.color[1] - g) * t;
          b += (d.color[2] - b) * t;
        }
      }
      const at = (y * width + x) * 3;
      rgb[at] = r;
      rgb[at + 1] = g;
      rgb[at + 2] = b;
    }
  }
  return encodePng(width, height, rgb);
}

// The demo's pictures hold at least three pixels for each point they are drawn on, the density
// of a 3× phone: a profile cover or a swipe card spans a screen up to 400 points wide (1200 px,
// 3:4), an event banner too (16:9), and a thumbnail fills at most a 128-point circle (the match
// celebration's, cut from its middle) or a 112-point grid cell (3:4), so 384 × 512.
const PORTRAIT_SIZE = { width: 1200, height: 1600 } as const;
export const PORTRAIT_THUMB_SIZE = { width: 384, height: 512 } as const;
export const BANNER_SIZE = { width: 1200, height: 675 } as const;

/** A portrait-like picture (gradient, soft shapes, a head-and-shoulders silhouette). */
export function portraitPng(
  seed: number,
  width: number = PORTRAIT_SIZE.width,
  height: number = PORTRAIT_SIZE.height,
): Buffer {
  return paint(width, height, seed, true);
}

/** A banner-like picture (gradient and soft shapes). */
export function bannerPng(
  seed: number,
  width: number = BANNER_SIZE.width,
  height: number = BANNER_SIZE.height,
): Buffer {
  return paint(width, height, seed + 7919, false);
}
