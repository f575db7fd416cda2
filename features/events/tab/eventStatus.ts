import type { EventSummary } from '@/services/eventRecord';

// Live, upcoming or ended, from an event's app window at one instant.

export type EventStatus = 'live' | 'upcoming' | 'ended';

/** Every display of statuses follows this order. */
export const EVENT_STATUSES: readonly EventStatus[] = ['live', 'upcoming', 'ended'];

export type StatusCounts = Record<EventStatus, number>;

type Window = Pick<EventSummary, 'appStartAt' | 'appEndAt'>;

function instant(text: string | null | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** Ended once the window's end is reached; live from its start (or with no readable start). */
export function eventStatusOf(event: Window, now = Date.now()): EventStatus {
  const start = instant(event.appStartAt);
  const end = instant(event.appEndAt);
  if (end !== null && end <= now) return 'ended';
  if (start === null || start <= now) return 'live';
  return 'upcoming';
}

/** How many events stand in each status, all judged at the same instant. */
export function countByStatus(events: readonly Window[]): StatusCounts {
  const now = Date.now();
  const counts: StatusCounts = { live: 0, upcoming: 0, ended: 0 };
  for (const event of events) counts[eventStatusOf(event, now)] += 1;
  return counts;
}

/** The events of one status now, in their order; all of them when no status is chosen. */
export function withStatus<T extends Window>(events: readonly T[], status: EventStatus | null): T[] {
  if (!status) return [...events];
  const now = Date.now();
  return events.filter((event) => eventStatusOf(event, now) === status);
}
