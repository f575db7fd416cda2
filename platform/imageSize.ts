import { Image } from 'react-native';

// The pixel sizes of local images, shared by both forms of the image operations.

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
