import { Image } from 'expo-image';

import { startHarness } from '@/jest/serviceHarness';

import { prefetchImages } from './imageCache';

const harness = startHarness();

/** The address of one of Alice's own photos, and her bearer header. */
async function alicePhoto() {
  const { accessToken } = await harness.signIn('alice@demo.mivra.app', 'Demo-Alice-2026');
  const alice = harness.service.store.accounts.find((a) => a.mail === 'alice@demo.mivra.app')!;
  const photo = harness.service.store.photos.photos.find((p) => p.user_id === alice.id)!;
  return {
    path: `/api/photos/${photo.id}/file`,
    headers: { Authorization: `Bearer ${accessToken}` },
  };
}

describe('pictures fetched ahead on the phone', () => {
  // The image view only says whether every picture came in; a bare request tells the rest.
  it.each([
    ['the service has no picture for it', 'unavailable', { status: 404 }],
    ['the connection is lost', 'unreachable', { drop: true }],
  ] as const)('a picture that did not come in, when %s, is %s', async (_, outcome, fault) => {
    const { path, headers } = await alicePhoto();
    jest.mocked(Image.prefetch).mockResolvedValueOnce(false);
    await harness.fault({ path, ...fault });
    expect(await prefetchImages([`${harness.url}${path}`], headers)).toBe(outcome);
    expect(harness.requests('HEAD', path)).toHaveLength(1);
  });

  it('asks nothing more of the service once every picture came in', async () => {
    const { path, headers } = await alicePhoto();
    expect(await prefetchImages([`${harness.url}${path}`], headers)).toBe('fetched');
    expect(harness.requests(undefined, path)).toHaveLength(0);
  });
});
