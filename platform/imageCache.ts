import { Image } from 'expo-image';

/** Clears the image view's disk cache, then its memory cache; a failed disk clear stops there. */
export async function clearImageCaches(): Promise<void> {
  await Image.clearDiskCache();
  await Image.clearMemoryCache();
}

/** Loads addresses into the image caches ahead of display. */
export async function prefetchImages(urls: string[], headers?: Record<string, string>): Promise<boolean> {
  if (urls.length === 0) return true;
  return Image.prefetch(urls, { headers, cachePolicy: 'memory-disk' });
}
