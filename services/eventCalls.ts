import type { EventId } from '@/services/wire/event';

import { LANDED, type Landed, LandedAnswerError, UnreadableAnswerError } from './answers';
import { getEventLinkToken } from './eventAccess';
import { eventCacheKey, PUBLIC_EVENTS_KEY, REGISTERED_EVENTS_KEY } from './eventCache';

// What the event domains' calls share: the event's path, the link token a body carries, the text
// of a read that finds no event, the reading of one record (of a read or of a write that landed),
// and the cache keys a change to an event drops.

/** The path of one event on the service. */
export const eventPath = (eventId: EventId) => `/api/events/${String(eventId)}`;

/** The link-token member of a body: the token stored for the event, or nothing. */
export async function linkTokenBody(eventId: EventId): Promise<{ link_token?: string }> {
  const token = await getEventLinkToken(eventId);
  return token ? { link_token: token } : {};
}

/** The text of a read that finds no event. */
export const EVENT_NOT_FOUND = 'Événement non trouvé';

/** A record read from an answer; an answer that holds none fails as unreadable, with the call's fallback. */
export function readOrRaise<T>(data: unknown, read: (value: unknown) => T | null, fallback: string): T {
  const record = read(data);
  if (record === null) throw new UnreadableAnswerError(fallback);
  return record;
}

/** The lists and the record a change to one event makes stale. */
export const eventListKeys = (eventId: EventId) => [
  PUBLIC_EVENTS_KEY,
  REGISTERED_EVENTS_KEY,
  eventCacheKey(eventId),
];

/** The record of a write's answer; a write that landed without one raises `LandedAnswerError`. */
export function readLanded<T>(data: unknown, read: (value: unknown) => T | null): T {
  const record = data === LANDED ? null : read(data as Exclude<unknown, Landed>);
  if (record === null) throw new LandedAnswerError();
  return record;
}
