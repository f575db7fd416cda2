import { heldPictures, type HeldPicture } from './heldPictures';

// In the browser the images sit in the browser's own HTTP cache, which a page cannot
// empty; there is nothing of the app's to clear.
export async function clearImageCaches(): Promise<void> {}

/** What an image view is given for a picture held here: a plain address, or one with its header. */
export type HeldSource = string | { uri: string; headers: Record<string, string> };

/** What fetching pictures ahead came to: all in, some the service had no drawable picture for, or no answer. */
export type PrefetchOutcome = 'fetched' | 'unavailable' | 'unreachable';

// Pictures fetched with a header, held as object addresses with their picture decoded, so that a
// view drawn later shows them in its first frame instead of fetching them again. A view that draws
// the decoded pixels themselves (`CoverPicture`) has them at once; an image element given the
// address finds the picture loaded. They are held within a budget of decoded bytes, room for about
// six full-size photos (1200 × 1600): what the cards on screen and the next ones take. The one
// used longest ago goes first, its pixels freed and its address revoked; a view that asks for it
// again fetches it again.
const HELD_BYTES_MAX = 48 * 1024 * 1024;

/** What is held for a picture: its decoded pixels, and an image element loaded from its address. */
type Decoded = { bitmap?: ImageBitmap; element?: HTMLImageElement };

const letGo = (gone: HeldPicture) => {
  (gone.picture as Decoded).bitmap?.close();
  URL.revokeObjectURL(gone.address);
};
const held = heldPictures(HELD_BYTES_MAX, letGo);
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

/** An image element loaded from the address: the bytes read and the size known, nothing decoded. */
function loadedElement(address: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined') return Promise.resolve(undefined);
  const element = new Image();
  return new Promise((resolve) => {
    element.onload = element.onerror = () => resolve(element);
    element.src = address;
  });
}

/**
 * Decodes the picture now, off the page's drawing, so that its pixels are there to draw; null when
 * the bytes are no picture the browser can draw. The browser's own decode of an image element is
 * left for the elements that draw it: asked here, it would keep a full-size copy in the browser's
 * cache for every picture fetched, which the page can neither count nor free.
 */
async function decoded(
  address: string,
  bytes: Blob,
): Promise<{ picture: Decoded; width: number; height: number } | null> {
  if (typeof createImageBitmap === 'undefined') return { picture: {}, width: 0, height: 0 };
  const [bitmap, element] = await Promise.all([
    createImageBitmap(bytes).catch(() => null),
    loadedElement(address),
  ]);
  if (bitmap === null) return null;
  return { picture: { bitmap, element }, width: bitmap.width, height: bitmap.height };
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
  const picture = await decoded(address, bytes);
  if (picture === null) {
    URL.revokeObjectURL(address);
    return 'unavailable';
  }
  if (!held.hold(keyOf(url, headers), { address, ...picture })) {
    picture.picture.bitmap?.close();
    handOutUnheld(address);
  }
  return { address };
}

/** The picture held for this address and header, when it was fetched already. */
export function heldImage(url: string, headers?: Record<string, string>): HeldSource | undefined {
  return held.get(keyOf(url, headers))?.address;
}

/**
 * Lends the decoded pixels held for an address handed out here to `draw`, for the call only (they
 * stay held, and are not to be closed); null when none are held.
 */
export function withHeldPicture<T>(address: string, draw: (picture: ImageBitmap) => T): T | null {
  const bitmap = (held.at(address)?.picture as Decoded | undefined)?.bitmap;
  return bitmap ? draw(bitmap) : null;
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
