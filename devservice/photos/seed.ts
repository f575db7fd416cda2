import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { bannerPng, PORTRAIT_THUMB_SIZE, portraitPng } from '../common/images';
import type { EventRecord } from '../events/data';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

const HOUR = 3600 * 1000;

// A fixed set of generated portraits and banners at the size a phone draws them. Each is
// painted when first asked for and kept for the life of the process, so a reset costs nothing
// and a test that never shows a picture never paints one.
const PORTRAITS = 40;
const BANNERS = 12;
const portraitCache = new Map<number, Buffer>();
const thumbCache = new Map<number, Buffer>();
const bannerCache = new Map<number, Buffer>();

function cached(cache: Map<number, Buffer>, key: number, make: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = make();
    cache.set(key, bytes);
  }
  return bytes;
}

/** The full picture and the thumbnail of a seed, each painted on first read. */
function picture(seed: number): { readonly bytes: Buffer; readonly thumb: Buffer } {
  const key = seed % PORTRAITS;
  return {
    get bytes() {
      return cached(portraitCache, key, () => portraitPng(key));
    },
    get thumb() {
      const { width, height } = PORTRAIT_THUMB_SIZE;
      return cached(thumbCache, key, () => portraitPng(key, width, height));
    },
  };
}

/** The banner picture of a seed, painted once. */
function bannerPicture(seed: number): Buffer {
  const key = seed % BANNERS;
  return cached(bannerCache, key, () => bannerPng(key));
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
    const pictured = picture(account.id * 3 + shift + i * 7);
    store.photos.photos.push({
      get bytes() {
        return pictured.bytes;
      },
      get thumb() {
        return pictured.thumb;
      },
      id: store.id(),
      user_id: account.id,
      event_id: eventId,
      position: i,
      is_primary: i === 0,
      content_type: 'image/png',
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
    const seed = event.id;
    store.banners.set(path, {
      type: 'image/png',
      get bytes() {
        return bannerPicture(seed);
      },
    });
    event.banner_path = path;
  }
}
