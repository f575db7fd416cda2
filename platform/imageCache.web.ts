// In the browser the images sit in the browser's own HTTP cache, which a page cannot
// empty; there is nothing of the app's to clear.
export async function clearImageCaches(): Promise<void> {}

/** What an image view is given for a picture held here: a plain address, or one with its header. */
export type HeldSource = string | { uri: string; headers: Record<string, string> };

/** What fetching pictures ahead came to: all in, some the service had no drawable picture for, or no answer. */
export type PrefetchOutcome = 'fetched' | 'unavailable' | 'unreachable';

// Pictures fetched with a header, held as object addresses with their picture decoded, so that an
// image view drawn later shows them in its first frame instead of fetching them again. The oldest
// go once there are more than `HELD_MAX`.
const HELD_MAX = 200;
type Held = { address: string; picture: unknown };
const held = new Map<string, Held>();
const loading = new Map<string, Promise<Fetched>>();

const keyOf = (url: string, headers?: Record<string, string>) =>
  headers ? `${url}\n${JSON.stringify(headers)}` : url;

function keep(key: string, entry: Held): void {
  held.delete(key);
  held.set(key, entry);
  while (held.size > HELD_MAX) {
    const [oldest, gone] = held.entries().next().value as [string, Held];
    held.delete(oldest);
    URL.revokeObjectURL(gone.address);
  }
}

/**
 * Decodes the picture now, so that the first frame that draws it has it; null when the bytes
 * are no picture the browser can draw.
 */
async function decoded(address: string): Promise<unknown> {
  if (typeof Image === 'undefined') return undefined;
  const picture = new Image();
  picture.src = address;
  return picture.decode().then(
    () => picture,
    () => null,
  );
}

/**
 * What became of a fetch: the picture's object address; `unavailable` when the service answered
 * without a picture that can be drawn (a refusal, a missing photo, bytes that do not decode);
 * `unreachable` when no answer came (a lost connection).
 */
type Fetched = { address: string } | 'unavailable' | 'unreachable';

async function fetchHeld(url: string, headers?: Record<string, string>): Promise<Fetched> {
  let answer: Response;
  let bytes: Blob;
  try {
    answer = await fetch(url, { headers });
    if (!answer.ok) return 'unavailable';
    bytes = await answer.blob();
  } catch {
    return 'unreachable';
  }
  const address = URL.createObjectURL(bytes);
  const picture = await decoded(address);
  if (picture === null) {
    URL.revokeObjectURL(address);
    return 'unavailable';
  }
  keep(keyOf(url, headers), { address, picture });
  return { address };
}

/** The picture held for this address and header, when it was fetched already. */
export function heldImage(url: string, headers?: Record<string, string>): HeldSource | undefined {
  const key = keyOf(url, headers);
  const entry = held.get(key);
  if (!entry) return undefined;
  keep(key, entry);
  return entry.address;
}

/** Fetches a picture once for every view that asks for it; a failed fetch is not held. */
function fetchOnce(url: string, headers?: Record<string, string>): Promise<Fetched> {
  const key = keyOf(url, headers);
  const entry = held.get(key);
  if (entry) {
    keep(key, entry);
    return Promise.resolve({ address: entry.address });
  }
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchHeld(url, headers)
      .catch((): Fetched => 'unavailable')
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/**
 * Gives what the view should draw, or null when the picture could not be had (the next ask
 * tries again).
 */
export async function loadImage(url: string, headers?: Record<string, string>): Promise<HeldSource | null> {
  const fetched = await fetchOnce(url, headers);
  return typeof fetched === 'object' ? fetched.address : null;
}

/**
 * Loads addresses ahead of display, so that a later view of the same address draws at once.
 * Answers `unreachable` when any went without an answer, else `unavailable` when any could not
 * be drawn, else `fetched`.
 */
export async function prefetchImages(
  urls: string[],
  headers?: Record<string, string>,
): Promise<PrefetchOutcome> {
  const answers = await Promise.all(urls.map((url) => fetchOnce(url, headers)));
  if (answers.includes('unreachable')) return 'unreachable';
  return answers.includes('unavailable') ? 'unavailable' : 'fetched';
}
