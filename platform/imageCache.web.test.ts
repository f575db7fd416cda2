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
