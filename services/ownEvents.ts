import type { EventResponse } from '@/services/wire/event';

import { authService, type CallOptions, onSessionEnd, request } from './authService';
import { readEvents } from './eventAnswers';

// An organisation's own events come in one answer, whatever their number. On a signed-in start
// that answer is asked for as soon as the stored session is known, while the start redirect
// waits, and the events tab's first load takes it: the list is then read before the tab draws.

/** The error rule of the event calls (the reply's `data`; a reply that is not JSON fails with the fallback). */
export const EVENT_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

export const OWN_EVENTS_FALLBACK = 'Erreur lors de la récupération de vos événements';

/** The signed-in organisation's events, the readable ones. */
export async function fetchOwnEvents(): Promise<EventResponse[]> {
  const data = await request<unknown>('/api/events/orga/my-events', {
    ...EVENT_CALL,
    fallback: OWN_EVENTS_FALLBACK,
  });
  return readEvents(data).items;
}

/** An early answer older than this is left: the tab asks again. */
const EARLY_KEPT_MS = 5000;

type Early = { events: Promise<EventResponse[] | null>; at: number; forget: () => void };
let early: Early | null = null;

/** Asks for the organisation's events now, if the stored session is an organisation's; the answer asked for. */
export function startOwnEventsEarly(): Promise<EventResponse[] | null> {
  early?.forget();
  const events = Promise.resolve()
    .then(() => authService.getUserType())
    .then((kind) => (kind === 'orga' ? fetchOwnEvents() : null));
  // A failure is the first load's: it shows when the tab takes it.
  events.catch(() => undefined);
  // An answer asked for under a session that has ended belongs to nobody.
  const forget = onSessionEnd(() => {
    if (early?.events === events) early = null;
    forget();
  });
  early = { events, at: Date.now(), forget };
  return events;
}

/** The early answer, once, if one was asked for a moment ago; null when there is none. */
export function takeOwnEventsEarly(): Promise<EventResponse[] | null> | null {
  const taken = early;
  early = null;
  taken?.forget();
  return taken && Date.now() - taken.at < EARLY_KEPT_MS ? taken.events : null;
}
