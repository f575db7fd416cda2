import { matchService, type DiscoveryProfile } from '@/services/matchService';
import { preloadPhotos, type PrefetchOutcome } from '@/widgets/photos/AuthenticatedImage';
import { photoDirectUri } from '@/widgets/photos/photoAccess';

// The deck's first batch on the way into the discovery tab, asked for as early as the frame
// knows where it goes, and the wait for a batch's first photo. Kept apart from the deck so that
// the frame can ask before the tab's code is in.

export const DECK_BATCH = 20;

// How long a new batch waits for its first card's photo before it shows without it.
const FIRST_PHOTO_WAIT_MS = 2000;

/**
 * Settles once the first card's first photo is fetched, or took too long (then the card shows
 * and its photo follows): `fetched`; once the service answered without a picture for it:
 * `unavailable` (the card shows without its photo); or once the connection gave no answer:
 * `unreachable`.
 */
export function firstPhotoIn(batch: readonly DiscoveryProfile[]): Promise<PrefetchOutcome> {
  const first = Array.isArray(batch[0]?.photos) ? batch[0].photos[0] : undefined;
  if (!first || photoDirectUri(first.file_path) !== undefined || !(first.id > 0))
    return Promise.resolve('fetched');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<PrefetchOutcome>((resolve) => {
    timer = setTimeout(() => resolve('fetched'), FIRST_PHOTO_WAIT_MS);
  });
  return Promise.race([preloadPhotos([first.id]), waited]).finally(() => clearTimeout(timer));
}

// A first batch asked for while the discovery tab still reads its event, so that entering waits
// for one round trip less; the deck's first load of that event soon after takes it.
const AHEAD_FRESH_MS = 3_000;
let ahead: { eventId: number; at: number; batch: Promise<DiscoveryProfile[]> } | null = null;

/** Asks the service for the deck's first batch now, and fetches its first card's photo. */
export function askFirstBatchAhead(eventId: number): void {
  // Asked already on the way in (the frame and the tab both ask): one request.
  if (ahead && ahead.eventId === eventId && Date.now() - ahead.at < AHEAD_FRESH_MS) return;
  const batch = matchService.getProfiles(eventId, DECK_BATCH);
  ahead = { eventId, at: Date.now(), batch };
  batch.then((list) => void firstPhotoIn(list)).catch(() => {});
}

/** Forgets a first batch asked for ahead: the tab shows something else first (a waiting room). */
export function dropFirstBatchAhead(): void {
  ahead = null;
}

export function batchAsked(eventId: number, limit: number): Promise<DiscoveryProfile[]> | null {
  const asked = ahead;
  ahead = null;
  const fresh = asked && asked.eventId === eventId && Date.now() - asked.at < AHEAD_FRESH_MS;
  return fresh && limit === DECK_BATCH ? asked.batch : null;
}
