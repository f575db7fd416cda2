import { startHarness } from '@/jest/serviceHarness';

import { heldImage, loadImage, prefetchImages } from './imageCache.web';

const harness = startHarness();

/** The address of one of Alice's own photos, and her bearer header. */
async function alicePhoto() {
  const { accessToken } = await harness.signIn('alice@demo.mivra.app', 'Demo-Alice-2026');
  const alice = harness.service.store.accounts.find((a) => a.mail === 'alice@demo.mivra.app')!;
  const photo = harness.service.store.photos.photos.find((p) => p.user_id === alice.id)!;
  return {
    url: `${harness.url}/api/photos/${photo.id}/file`,
    headers: { Authorization: `Bearer ${accessToken}` },
  };
}

const fileRequests = () => harness.requests('GET', /^\/api\/photos\/\d+\/file/).length;

describe('pictures held for the image views in the browser', () => {
  test('a picture fetched ahead is held under its address and header, and is never fetched twice', async () => {
    const { url, headers } = await alicePhoto();
    expect(heldImage(url, headers)).toBeUndefined();
    expect(await prefetchImages([url], headers)).toBe('fetched');
    const held = heldImage(url, headers);
    expect(held).toMatch(/^blob:/);
    // Views drawn later, and a second ask while one is on its way, share the one fetch.
    const [again, twice] = await Promise.all([loadImage(url, headers), loadImage(url, headers)]);
    expect([again, twice]).toEqual([held, held]);
    expect(fileRequests()).toBe(1);
    // Another account's token is another picture.
    expect(heldImage(url, { Authorization: 'Bearer someone-else' })).toBeUndefined();
  });

  test('a picture that could not be fetched is not held, and the next ask fetches it again', async () => {
    const photo = await alicePhoto();
    const url = `${photo.url}?size=thumb`;
    const { headers } = photo;
    await harness.fault({ path: '/api/photos/*/file', status: 500, times: 1 });
    expect(await loadImage(url, headers)).toBeNull();
    expect(heldImage(url, headers)).toBeUndefined();
    expect(await loadImage(url, headers)).toMatch(/^blob:/);
    expect(fileRequests()).toBe(2);
  });
});

describe('pictures held within a budget of decoded bytes', () => {
  // A browser's decoded picture: decoding gives it the next size of the list.
  const sizes: [number, number][] = [];
  const closed: { width: number; height: number }[] = [];
  const decode = async () => {
    const [width, height] = sizes.shift()!;
    const bitmap = { width, height, close: () => void closed.push(bitmap) };
    return bitmap;
  };
  let cache: typeof import('./imageCache.web');
  let revoked: string[] = [];
  beforeEach(async () => {
    Object.assign(globalThis, { createImageBitmap: decode });
    revoked = [];
    closed.length = 0;
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
    // A cache holding nothing yet.
    await jest.isolateModulesAsync(async () => {
      cache = await import('./imageCache.web');
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  });

  test('the one used longest ago goes first with its address revoked; a picture past the budget is drawn, never held', async () => {
    const { url, headers } = await alicePhoto();
    // Each address is a picture of its own.
    const at = (name: string) => `${url}?size=${name}`;
    const addresses: Record<string, string> = {};
    const load = async (name: string, width: number, height: number) => {
      sizes.push([width, height]);
      const address = await cache.loadImage(at(name), headers);
      expect(address).toMatch(/^blob:/);
      addresses[name] = address as string;
    };
    const held = (names: string[]) =>
      names.filter((name) => cache.heldImage(at(name), headers) !== undefined);
    const revokedNames = () =>
      revoked.map((address) => Object.keys(addresses).find((n) => addresses[n] === address));
    const requestsBefore = fileRequests();

    // Six photos of 1200 × 1600 (7.68 MB decoded each) fit; the first is used again, so the
    // seventh lets the second go.
    const photos = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'];
    for (const name of photos) await load(name, 1200, 1600);
    expect(held(photos)).toEqual(photos);
    expect(revoked).toEqual([]);
    expect(held(['p1'])).toEqual(['p1']);
    await load('p7', 1200, 1600);
    expect(revokedNames()).toEqual(['p2']);
    expect(held([...photos, 'p7'])).toEqual(['p1', 'p3', 'p4', 'p5', 'p6', 'p7']);
    // The pixels let go are freed; those held are lent to a view that draws them.
    expect(closed).toEqual([{ width: 1200, height: 1600, close: expect.any(Function) }]);
    expect(cache.withHeldPicture(addresses.p2, () => 'drawn')).toBeNull();
    expect(cache.withHeldPicture(addresses.p7, (p) => [p.width, p.height])).toEqual([1200, 1600]);

    // 48 MB alone fits, and the others go, the one used longest ago first (asking counts as use).
    await load('large', 4000, 3000);
    expect(revokedNames()).toEqual(['p2', 'p1', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(held([...photos, 'p7', 'large'])).toEqual(['large']);

    // 64 MB is past the whole budget: drawn from its address, not held, nothing let go for it.
    await load('huge', 4000, 4000);
    expect(held(['huge', 'large'])).toEqual(['large']);
    expect(revoked).toHaveLength(7);
    expect(cache.withHeldPicture(addresses.huge, () => 'drawn')).toBeNull();
    // Every picture let go had its pixels freed, and the one never held had them freed at once.
    expect(closed.map(({ width, height }) => width * height)).toEqual([
      ...Array(7).fill(1200 * 1600),
      4000 * 4000,
    ]);

    // A photo let go is fetched again when asked for, and held again.
    await load('p2', 1200, 1600);
    expect(held(['p2', 'large'])).toEqual(['p2']);
    expect(revokedNames().at(-1)).toBe('large');
    expect(closed.at(-1)).toMatchObject({ width: 4000, height: 3000 });
    expect(cache.withHeldPicture(addresses.p2, (p) => p.width * p.height)).toBe(1200 * 1600);
    expect(fileRequests() - requestsBefore).toBe(10);
  });
});
