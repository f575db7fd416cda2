import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { bannerPng, portraitPng, thumbnailOf } from '../common/images';
import type { EventRecord } from '../events/data';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

const HOUR = 3600 * 1000;

// A fixed set of generated portraits, each encoded once per process and reused at every reset.
const PORTRAITS = 40;
const BANNERS = 12;
const portraitCache = new Map<number, { bytes: Buffer; thumb: Buffer }>();
const bannerCache = new Map<number, Buffer>();

function picture(seed: number) {
  const key = seed % PORTRAITS;
  let entry = portraitCache.get(key);
  if (!entry) {
    const bytes = portraitPng(key);
    entry = { bytes, thumb: thumbnailOf(bytes) };
    portraitCache.set(key, entry);
  }
  return entry;
}

/** The banner picture of a seed, encoded once. */
export function bannerPicture(seed: number): Buffer {
  const key = seed % BANNERS;
  let bytes = bannerCache.get(key);
  if (!bytes) {
    bytes = bannerPng(key);
    bannerCache.set(key, bytes);
  }
  return bytes;
}

export function addPhotos(
  store: Store,
  account: Account,
  eventId: number | null,
  count: number,
  shift: number,
  at: number,
) {
  for (let i = 0; i < count; i++) {
    const { bytes, thumb } = picture(account.id * 3 + shift + i * 7);
    store.photos.photos.push({
      id: store.id(),
      user_id: account.id,
      event_id: eventId,
      position: i,
      is_primary: i === 0,
      content_type: 'image/png',
      bytes,
      thumb,
      original_name: `demo-${account.id}-${i + 1}.png`,
      created_at: new Date(at - (count - i) * HOUR).toISOString(),
    });
  }
}

/** Two or three general photos for every demo participant, and an event set for Alice. */
export function seedDemoPhotos(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  for (const account of [people.alice, people.bruno, people.chloe, ...people.crowd]) {
    addPhotos(store, account, null, 2 + (account.id % 2), 0, now);
  }
  addPhotos(store, people.alice, events.grande.id, 2, 7, now);
  seedDemoBanners(store, Object.values(events));
}

/** A distinct generated banner for each event given. */
export function seedDemoBanners(store: Store, events: readonly EventRecord[]) {
  for (const event of events) {
    const path = `/uploads/banners/${event.id}-demo.png`;
    store.banners.set(path, { type: 'image/png', bytes: bannerPicture(event.id) });
    event.banner_path = path;
  }
}
