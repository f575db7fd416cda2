import type { EventResponse } from '@/services/eventService';

// Whether discovery is open yet: before the app window opens, and before swiping opens.

export type EventGate = { kind: 'not_started' | 'waiting_room'; opensAt: string };

function timeOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

/** The gate in force now, or nothing when discovery is open. The window's end plays no part. */
export function getEventGate(
  event: Pick<EventResponse, 'app_start_at' | 'swipe_start_at'>,
  now: number = Date.now(),
): EventGate | null {
  const appStart = timeOf(event.app_start_at);
  if (appStart !== null && appStart > now)
    return { kind: 'not_started', opensAt: event.app_start_at as string };
  const swipeStart = timeOf(event.swipe_start_at);
  if (swipeStart !== null && swipeStart > now) {
    return { kind: 'waiting_room', opensAt: event.swipe_start_at as string };
  }
  return null;
}

/** A participant count as the service sends it: a number, or text read from its leading digits. */
export function participantCountOf(raw: unknown): number {
  const value = typeof raw === 'string' ? Number.parseInt(raw, 10) : raw;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

type CountdownUnit = { label: 'days' | 'hours' | 'minutes' | 'seconds'; value: number };

/** The units shown: days, hours, minutes while a day remains; else hours, minutes, seconds. */
export function countdownUnits(left: { days: number; hours: number; minutes: number; seconds: number }) {
  const units: CountdownUnit[] =
    left.days > 0
      ? [
          { label: 'days', value: left.days },
          { label: 'hours', value: left.hours },
          { label: 'minutes', value: left.minutes },
        ]
      : [
          { label: 'hours', value: left.hours },
          { label: 'minutes', value: left.minutes },
          { label: 'seconds', value: left.seconds },
        ];
  return units;
}

/** A unit's digits: at least two, a longer value whole. */
export function unitText(value: number): string {
  return String(value).padStart(2, '0');
}

export const WAITING_ROOM_POLL_MS = 30_000;
