import * as plainStore from '@/platform/plainStore';

// The event caches in the plain store: the first page of the public list, the registered
// list and one record per event, each valid for five minutes. Failures are silent: an
// unreadable entry is a miss and a failed write is dropped.

/** A cached answer, as stored: the answer's `data` and when it was written. */
export type CacheEntry<T = unknown> = { data: T; timestamp: number };

export const EVENT_CACHE_TTL_MS = 300000;

export const PUBLIC_EVENTS_KEY = 'events_public';
export const REGISTERED_EVENTS_KEY = 'events_registered';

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

export async function removeCacheKeys(keys: string[]): Promise<void> {
  try {
    await plainStore.multiRemove(keys);
  } catch {
    // dropped
  }
}

/** Missing, null and empty data count as a miss. */
export function isUsable(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data as object).length > 0;
  return true;
}
