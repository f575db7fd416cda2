import { heldPictures } from './heldPictures';

// In the browser the images sit in the browser's own HTTP cache, which a page cannot
// empty; there is nothing of the app's to clear.
export async function clearImageCaches(): Promise<void> {}

/** What an image view is given for a picture held here: a plain address, or one with its header. */
export type HeldSource = string | { uri: string; headers: Record<string, string> };

/** What fetching pictures ahead came to: all in, some the service had no drawable picture for, or no answer. */
export type PrefetchOutcome = 'fetched' | 'unavailable' | 'unreachable';

// Pictures fetched with a header, held as object addresses with their picture decoded, so that an
// image view drawn later shows them in its first frame instead of fetching them again. They are
// held within a budget of decoded bytes, room for about six full-size photos (1200 × 1600): what
// the cards on screen and the next ones take. The one used longest ago goes first and its address
// is revoked; a view that asks for it again fetches it again.
const HELD_BYTES_MAX = 48 * 1024 * 1024;
const held = heldPictures(HELD_BYTES_MAX, (gone) => URL.revokeObjectURL(gone.address));
const loading = new Map<string, Promise<Fetched>>();

// A picture past the whole budget is drawn but not held: its address is handed to the view and
// stays valid while the last few such pictures are (its bytes only, not its decoded picture).
const UNHELD_MAX = 4;
const unheld: string[] = [];

function handOutUnheld(address: string): void {
  unheld.push(address);
  while (unheld.length > UNHELD_MAX) URL.revokeObjectURL(unheld.shift()!);
}

const keyOf = (url: string, headers?: Record<string, string>) =>
  headers ? `${url}\n${JSON.stringify(headers)}` : url;

type Decoded = { picture: unknown; width: number; height: number };

/**
 * Decodes the picture now, so that the first frame that draws it has it; null when the bytes
 * are no picture the browser can draw.
 */
async function decoded(address: string): Promise<Decoded | null> {
  if (typeof Image === 'undefined') return { picture: undefined, width: 0, height: 0 };
  const picture = new Image();
  picture.src = address;
  return picture.decode().then(
    () => ({ picture, width: picture.naturalWidth, height: picture.naturalHeight }),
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
  if (!held.hold(keyOf(url, headers), { address, ...picture })) handOutUnheld(address);
  return { address };
}

/** The picture held for this address and header, when it was fetched already. */
export function heldImage(url: string, headers?: Record<string, string>): HeldSource | undefined {
  return held.get(keyOf(url, headers))?.address;
}

/** Fetches a picture once for every view that asks for it; a failed fetch is not held. */
function fetchOnce(url: string, headers?: Record<string, string>): Promise<Fetched> {
  const key = keyOf(url, headers);
  const entry = held.get(key);
  if (entry) return Promise.resolve({ address: entry.address });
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
