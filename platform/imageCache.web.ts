// In the browser the images sit in the browser's own HTTP cache, which a page cannot
// empty; there is nothing of the app's to clear.
export async function clearImageCaches(): Promise<void> {}

/** What an image view is given for a picture held here: a plain address, or one with its header. */
export type HeldSource = string | { uri: string; headers: Record<string, string> };

// Pictures fetched with a header, held as object addresses with their picture decoded, so that an
// image view drawn later shows them in its first frame instead of fetching them again. The oldest
// go once there are more than `HELD_MAX`.
const HELD_MAX = 200;
type Held = { address: string; picture: unknown };
const held = new Map<string, Held>();
const loading = new Map<string, Promise<string | null>>();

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

/** Decodes the picture now, so that the first frame that draws it has it. */
async function decoded(address: string): Promise<unknown> {
  if (typeof Image === 'undefined') return null;
  const picture = new Image();
  picture.src = address;
  await picture.decode().catch(() => undefined);
  return picture;
}

async function fetchHeld(url: string, headers?: Record<string, string>): Promise<string | null> {
  const answer = await fetch(url, { headers });
  if (!answer.ok) return null;
  const address = URL.createObjectURL(await answer.blob());
  keep(keyOf(url, headers), { address, picture: await decoded(address) });
  return address;
}

/** The picture held for this address and header, when it was fetched already. */
export function heldImage(url: string, headers?: Record<string, string>): HeldSource | undefined {
  const key = keyOf(url, headers);
  const entry = held.get(key);
  if (!entry) return undefined;
  keep(key, entry);
  return entry.address;
}

/**
 * Fetches a picture once for every view that asks for it; gives what the view should draw, or
 * null when it could not be fetched (the next ask tries again).
 */
export function loadImage(url: string, headers?: Record<string, string>): Promise<HeldSource | null> {
  const ready = heldImage(url, headers);
  if (ready !== undefined) return Promise.resolve(ready);
  const key = keyOf(url, headers);
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchHeld(url, headers)
      .catch(() => null)
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** Loads addresses ahead of display, so that a later view of the same address draws at once. */
export async function prefetchImages(urls: string[], headers?: Record<string, string>): Promise<boolean> {
  const answers = await Promise.all(urls.map((url) => loadImage(url, headers)));
  return answers.every((answer) => answer !== null);
}
