import type {
  EventId,
  EventListPage,
  EventListQuery,
  EventResponse,
  NearbyFilter,
  RegisteredEventResponse,
  RegisteredEventsQuery,
} from '@/services/wire/event';

import { UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions, DATA_CALL } from './authService';
import { clearEventLinkToken, getEventLinkToken } from './eventAccess';
import { readEvent, readEventPage } from './eventAnswers';
import { EVENT_NOT_FOUND, eventPath } from './eventCalls';
import {
  eventCacheKey,
  getCached,
  PUBLIC_EVENTS_KEY,
  registeredEventsKey,
  removeCacheKeys,
  setCache,
} from './eventCache';
import { eventLinkService, isEventLinkErrorCode } from './eventLinkService';
import { ApiStatusError } from './errors';

// The public list, the participant's own list and one event's record, with the five-minute cache.

/** One event's record: as `DATA_CALL`, but a refusal raises `ApiStatusError` with the status and the service's code. */
const EVENT_RECORD_CALL = { result: 'data', unreadable: 'fallback' } as const satisfies CallOptions;

const LIST_FALLBACK = 'Erreur lors de la récupération des événements';
const MINE_FALLBACK = 'Erreur lors de la récupération de vos événements';

/** Rounds to the nearest hundredth, halves upward, without binary noise. */
function hundredth(value: number): string {
  return String(Math.round(Number((value * 100).toPrecision(12))) / 100);
}

function publicQuery(query: EventListQuery): string {
  const params = new URLSearchParams();
  if (query.upcoming !== undefined) params.append('upcoming', query.upcoming ? 'true' : 'false');
  if (query.location) params.append('location', query.location);
  if (query.search) params.append('search', query.search);
  if (query.limit) params.append('limit', String(query.limit));
  if (query.offset) params.append('offset', String(query.offset));
  if (query.cursor) params.append('cursor', query.cursor);
  const nearby: NearbyFilter | undefined = query.nearby;
  if (nearby) {
    params.append('lat', hundredth(nearby.lat));
    params.append('lng', hundredth(nearby.lng));
    params.append('radius_km', String(nearby.radius_km));
  }
  return params.toString();
}

function registeredQuery(query: RegisteredEventsQuery): string {
  const params = new URLSearchParams();
  if (query.upcoming !== undefined) params.append('upcoming', query.upcoming ? 'true' : 'false');
  if (query.past !== undefined) params.append('past', query.past ? 'true' : 'false');
  if (query.limit) params.append('limit', String(query.limit));
  if (query.offset) params.append('offset', String(query.offset));
  return params.toString();
}

/** A query without cursor, nearby centre, offset, search or place; `upcoming` and `limit` do not count. */
function isUnfiltered(query: EventListQuery): boolean {
  return !query.cursor && !query.nearby && !query.offset && !query.search && !query.location;
}

export const eventListService = {
  async getPublicEvents(query: EventListQuery = {}): Promise<EventListPage> {
    const unfiltered = isUnfiltered(query);
    if (unfiltered) {
      const cached = readEventPage(await getCached<unknown>(PUBLIC_EVENTS_KEY));
      if (cached.whole) return cached.page;
    }
    const data = await apiFetch<unknown>(`/api/events/users/list?${publicQuery(query)}`, {
      ...DATA_CALL,
      fallback: LIST_FALLBACK,
    });
    const { page, whole } = readEventPage(data);
    // Only a page read whole is kept: a broken answer must not be replayed at every start.
    if (unfiltered && whole) await setCache(PUBLIC_EVENTS_KEY, data);
    return page;
  },

  async getMyRegisteredEvents(
    query: RegisteredEventsQuery = {},
  ): Promise<EventListPage<RegisteredEventResponse>> {
    const search = registeredQuery(query);
    const key = registeredEventsKey(search);
    const cached = readEventPage<RegisteredEventResponse>(await getCached<unknown>(key));
    if (cached.whole) return cached.page;
    const data = await apiFetch<unknown>(`/api/events/users/my-events?${search}`, {
      ...DATA_CALL,
      fallback: MINE_FALLBACK,
    });
    const { page, whole } = readEventPage<RegisteredEventResponse>(data);
    if (whole) await setCache(key, data);
    return page;
  },

  async getEventById(eventId: EventId, options: { fresh?: boolean } = {}): Promise<EventResponse> {
    const key = eventCacheKey(eventId);
    const isAsked = (event: EventResponse | null): event is EventResponse =>
      event !== null && String(event.id) === String(eventId);
    if (!options.fresh) {
      const cached = readEvent(await getCached<unknown>(key));
      // A block can be lifted at any moment elsewhere: a record that says so is asked again.
      if (isAsked(cached) && cached.is_blocked !== true) return cached;
    }
    let data: unknown;
    try {
      data = await apiFetch(eventPath(eventId), { ...EVENT_RECORD_CALL, fallback: EVENT_NOT_FOUND });
    } catch (error) {
      if (!(error instanceof ApiStatusError) || error.status !== 404) throw error;
      await removeCacheKeys([key]);
      const viaLink = await eventListService.getEventByLink(eventId);
      if (viaLink) return viaLink;
      throw error;
    }
    // An answer that is no event, or another event than the one asked, is neither shown nor kept.
    const event = readEvent(data);
    if (!isAsked(event)) throw new UnreadableAnswerError(EVENT_NOT_FOUND);
    await setCache(key, data);
    return event;
  },

  /** The event behind the link token stored for it, or nothing; never raises. */
  async getEventByLink(eventId: EventId): Promise<EventResponse | null> {
    try {
      const token = await getEventLinkToken(eventId);
      if (!token) return null;
      try {
        const { event } = await eventLinkService.resolve(token);
        if (String(event.id) !== String(eventId)) return null;
        await setCache(eventCacheKey(eventId), event);
        return event;
      } catch (error) {
        if (error instanceof ApiStatusError && isEventLinkErrorCode(error.code))
          await clearEventLinkToken(eventId);
        return null;
      }
    } catch {
      return null;
    }
  },

  /** Stores a record just resolved from a link, so the event page opens on it. */
  async primeEventCache(event: EventResponse): Promise<void> {
    const read = readEvent(event);
    if (!read) return;
    await setCache(eventCacheKey(read.id), event);
  },
};
