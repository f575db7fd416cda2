import * as plainStore from '@/platform/plainStore';

// The event caches in the plain store: the first page of the public list, the registered
// list (one entry per query) and one record per event, each valid for five minutes. Failures are silent: an
// unreadable entry is a miss and a failed write is dropped.

/** A cached answer, as stored: the answer's `data` and when it was written. */
export type CacheEntry<T = unknown> = { data: T; timestamp: number };

export const EVENT_CACHE_TTL_MS = 300000;

export const PUBLIC_EVENTS_KEY = 'events_public';
/** The registered list read without options; each filtered read has its own key beside it. */
export const REGISTERED_EVENTS_KEY = 'events_registered';

/**
 * The key of one registered-list query (its query string, as sent): the whole list keeps
 * "events_registered", a filtered page "events_registered:<query>", so the events tab's
 * upcoming page is never read back as the whole list.
 */
export function registeredEventsKey(query: string): string {
  return query ? `${REGISTERED_EVENTS_KEY}:${query}` : REGISTERED_EVENTS_KEY;
}

export function isRegisteredEventsKey(key: string): boolean {
  return key === REGISTERED_EVENTS_KEY || key.startsWith(`${REGISTERED_EVENTS_KEY}:`);
}

export function eventCacheKey(eventId: number | string): string {
  return `event_${String(eventId)}`;
}

/** The cached data of a key while it is valid; nothing when missing, expired or unreadable. */
export async function getCached<T>(key: string): Promise<T | null> {
  try {
    const raw = await plainStore.getItem(key);
    if (raw === null || raw === undefined) return null;
    const entry = JSON.parse(raw) as Partial<CacheEntry<T>> | null;
    if (!entry || typeof entry !== 'object' || typeof entry.timestamp !== 'number') return null;
    if (Date.now() - entry.timestamp > EVENT_CACHE_TTL_MS) return null;
    return entry.data ?? null;
  } catch {
    return null;
  }
}

export async function setCache(key: string, data: unknown): Promise<void> {
  try {
    const entry: CacheEntry = { data, timestamp: Date.now() };
    await plainStore.setItem(key, JSON.stringify(entry));
  } catch {
    // dropped
  }
}

/** Removes the keys in one go; "events_registered" stands for every registered-list key. */
export async function removeCacheKeys(keys: string[]): Promise<void> {
  try {
    const filtered = keys.includes(REGISTERED_EVENTS_KEY)
      ? (await plainStore.getAllKeys()).filter(
          (key) => key !== REGISTERED_EVENTS_KEY && isRegisteredEventsKey(key),
        )
      : [];
    await plainStore.multiRemove([...keys, ...filtered]);
  } catch {
    // dropped
  }
}
