import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { type Rgb, solidPng, thumbnailOf } from '../common/images';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

const HOUR = 3600 * 1000;

const PALETTE: Rgb[] = [
  [214, 69, 65],
  [230, 126, 34],
  [241, 196, 15],
  [46, 204, 113],
  [26, 188, 156],
  [52, 152, 219],
  [155, 89, 182],
  [52, 73, 94],
  [233, 30, 99],
  [0, 150, 136],
  [121, 85, 72],
  [96, 125, 139],
];

// The same few colours come back at every reset: encode each once.
const pngCache = new Map<string, { bytes: Buffer; thumb: Buffer }>();

function picture(color: Rgb) {
  const key = color.join(',');
  let entry = pngCache.get(key);
  if (!entry) {
    const bytes = solidPng(color);
    entry = { bytes, thumb: thumbnailOf(bytes) };
    pngCache.set(key, entry);
  }
  return entry;
}

function addPhotos(
  store: Store,
  account: Account,
  eventId: number | null,
  count: number,
  shift: number,
  at: number,
) {
  for (let i = 0; i < count; i++) {
    const { bytes, thumb } = picture(PALETTE[(account.id * 5 + shift + i * 3) % PALETTE.length]);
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
}
