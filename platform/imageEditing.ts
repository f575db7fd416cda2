import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PixelRect, PixelSize } from './imageSize';

// Reading an image's size and writing resized or cropped copies as JPEG files.

export { readImageSize, type PixelRect, type PixelSize } from './imageSize';

/** A copy of the image at exactly `size`, written as a JPEG without a quality setting. */
export async function resizeImage(uri: string, size: PixelSize): Promise<string> {
  const saved = await manipulateAsync(uri, [{ resize: size }], { format: SaveFormat.JPEG });
  return saved.uri;
}

/** The part `rect` of the image, written as a JPEG at `quality` (0 to 1). */
export async function cropImage(uri: string, rect: PixelRect, quality: number): Promise<string> {
  const saved = await manipulateAsync(uri, [{ crop: rect }], { format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}
