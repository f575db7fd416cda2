import { startHarness } from '@/jest/serviceHarness';
import { matchService } from '@/services/matchService';
import { setPhotoTokenGetter } from '@/widgets/photos/photoAccess';

import { firstPhotoIn } from './firstBatchAhead';

// The browser's image cache, the one the web build fetches photos ahead with.
jest.mock('@/platform/imageCache', () => jest.requireActual('@/platform/imageCache.web'));

const harness = startHarness('participation');

/** Alice's first batch at "Grand Salon", photos fetched with her token. */
async function firstBatch() {
  const { accessToken } = await harness.signIn('alice@demo.mivra.app', 'Demo-Alice-2026');
  setPhotoTokenGetter(async () => accessToken);
  const event = harness.service.store.events.find((e) => e.name === 'Grand Salon')!;
  const batch = await matchService.getProfiles(event.id, 20);
  return { batch, photo: `/api/photos/${batch[0].photos[0].id}/file` };
}

describe("a new batch's wait for its first card's photo", () => {
  // The picture held after a fetch would answer the later cases: the fetched one comes last.
  it.each([
    ['the service has no such photo', 'unavailable', { status: 404 }],
    ['the connection is lost', 'unreachable', { drop: true, times: 0 }],
    ['the photo comes', 'fetched', null],
  ] as const)('%s: it ends %s', async (_, outcome, fault) => {
    const { batch, photo } = await firstBatch();
    if (fault) await harness.fault({ path: photo, method: 'GET', ...fault });
    expect(await firstPhotoIn(batch)).toBe(outcome);
    expect(harness.requests('GET', photo).length).toBeGreaterThanOrEqual(1);
  });
});
