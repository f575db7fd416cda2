import { Image } from 'expo-image';

/** Clears the image view's disk cache, then its memory cache; a failed disk clear stops there. */
export async function clearImageCaches(): Promise<void> {
  await Image.clearDiskCache();
  await Image.clearMemoryCache();
}

/** What an image view is given for a picture held here: a plain address, or one with its header. */
export type HeldSource = string | { uri: string; headers: Record<string, string> };

// The image view keeps pictures in its own caches by address: the address with its header is
// all a view needs to draw a picture fetched ahead at once.
const sourceOf = (url: string, headers?: Record<string, string>): HeldSource =>
  headers ? { uri: url, headers } : url;

/** The picture held for this address and header: here always the address itself. */
export function heldImage(url: string, headers?: Record<string, string>): HeldSource | undefined {
  return sourceOf(url, headers);
}

/** What a view should draw for this address; the image view fetches it itself. */
export function loadImage(url: string, headers?: Record<string, string>): Promise<HeldSource | null> {
  return Promise.resolve(sourceOf(url, headers));
}

/** Loads addresses into the image caches ahead of display. */
export async function prefetchImages(urls: string[], headers?: Record<string, string>): Promise<boolean> {
  if (urls.length === 0) return true;
  return Image.prefetch(urls, { headers, cachePolicy: 'memory-disk' });
}
