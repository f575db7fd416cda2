import type { EventResponse } from '@/services/eventService';

// The event tabs frame's rules, as plain functions of the route and the event record.

export const EVENT_TAB_KEYS = ['profile', 'swiper', 'messagery'] as const;
export type EventTabKey = (typeof EVENT_TAB_KEYS)[number];

/** Whether the record says the participant is registered; `isRegistered` stands in when missing. */
export function isRegistered(record: Partial<EventResponse> & { isRegistered?: unknown }): boolean {
  if (typeof record.is_registered === 'boolean') return record.is_registered;
  if (typeof record.isRegistered === 'boolean') return record.isRegistered;
  return false;
}

/** The tab shown: the segment after "(event-tabs)", or nothing outside the tabs. */
export function currentTab(segments: readonly string[]): string | null {
  const at = segments.indexOf('(event-tabs)');
  return at >= 0 ? (segments[at + 1] ?? null) : null;
}

/** Whether one conversation of the event's messages tab is open. */
export function isConversationOpen(segments: readonly string[]): boolean {
  const n = segments.length;
  return n >= 2 && segments[n - 2] === 'messagery' && segments[n - 1] !== 'index';
}

type BackAction = 'notHandled' | 'leave' | 'toSwiper';

/** What the hardware back button does inside one event's tabs. */
export function eventTabsBackAction(segments: readonly string[]): BackAction {
  if (isConversationOpen(segments)) return 'notHandled';
  switch (currentTab(segments)) {
    case 'swiper':
      return 'leave';
    case 'messagery':
    case 'profile':
      return 'toSwiper';
    default:
      return 'notHandled';
  }
}

type StackRoute = { name: string };

/** Whether leaving the tabs goes back to the event page that lies beneath them. */
export function eventPageIsBelow(routes: readonly StackRoute[] | undefined): boolean {
  if (!routes) return false;
  const at = routes.findIndex((route) => route.name === '(event-tabs)');
  return at > 0 && routes[at - 1].name === 'index';
}

/** The route's event id as digits, or nothing when it is not a whole positive number. */
export function numericEventId(raw: string): number | null {
  const value = Number.parseInt(raw, 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}
