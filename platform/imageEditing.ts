import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

// Reading an image's size and writing resized or cropped copies as JPEG files.

export type PixelSize = { width: number; height: number };
export type PixelRect = { originX: number; originY: number; width: number; height: number };

/** The natural size of a local image, in pixels. */
export function readImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && height > 0) resolve({ width, height });
        else reject(new Error('image without a size'));
      },
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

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
