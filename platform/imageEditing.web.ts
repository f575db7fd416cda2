import { takeDecoded } from './decodedPicture';
import type { PixelRect, PixelSize } from './imageSize';

// Reading an image's size and writing resized or cropped copies as JPEG files, in the browser.
// The browser scales and cuts the picture itself, so a large photo is never walked pixel by pixel
// in script; a picture already decoded when it was checked is scaled from that decoding, and only
// the smaller copy is drawn and encoded.

export { readImageSize, type PixelRect, type PixelSize } from './imageSize';

async function decode(
  uri: string,
  cut: (source: Blob | ImageBitmap) => Promise<ImageBitmap>,
): Promise<ImageBitmap> {
  const decoded = takeDecoded(uri);
  if (!decoded) return cut(await (await fetch(uri)).blob());
  try {
    return await cut(decoded);
  } finally {
    decoded.close();
  }
}

/** The bitmap written as a JPEG file (a blob address); `quality` from 0 to 1, or the browser's. */
function writeJpeg(bitmap: ImageBitmap, quality?: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('picture not written'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** A copy of the image at exactly `size`, written as a JPEG without a quality setting. */
export async function resizeImage(uri: string, size: PixelSize): Promise<string> {
  const bitmap = await decode(uri, (source) =>
    createImageBitmap(source, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  );
  return writeJpeg(bitmap);
}

/** The part `rect` of the image, written as a JPEG at `quality` (0 to 1). */
export async function cropImage(uri: string, rect: PixelRect, quality: number): Promise<string> {
  const bitmap = await decode(uri, (source) =>
    createImageBitmap(source, rect.originX, rect.originY, rect.width, rect.height),
  );
  return writeJpeg(bitmap, quality);
}
