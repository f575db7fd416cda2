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

/** What fetching pictures ahead came to: all in, some the service had no drawable picture for, or no answer. */
export type PrefetchOutcome = 'fetched' | 'unavailable' | 'unreachable';

/**
 * Loads addresses into the image caches ahead of display. The image view only says whether every
 * picture came in; when one did not, a bare request to each address tells a lost connection (no
 * answer) from a service that answered without a picture that can be drawn.
 */
export async function prefetchImages(
  urls: string[],
  headers?: Record<string, string>,
): Promise<PrefetchOutcome> {
  if (urls.length === 0) return 'fetched';
  const fetched = await Image.prefetch(urls, { headers, cachePolicy: 'memory-disk' }).catch(() => false);
  if (fetched) return 'fetched';
  const answered = await Promise.all(
    urls.map((url) =>
      fetch(url, { method: 'HEAD', headers }).then(
        () => true,
        () => false,
      ),
    ),
  );
  return answered.every(Boolean) ? 'unavailable' : 'unreachable';
}
