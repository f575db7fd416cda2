import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiAs, demoEvent } from './eventHelpers';
import type { Person } from './people';

// Steps of the event tabs and discovery browser tests: the tabs entered
// from the events list or the event page, the deck's cards and the stand-in's controls.

/** The event tabs entered from the events list's access button. */
export async function enterFromList(page: Page, event: { id: number; name: string }) {
  await page.getByTestId('events.search').fill(event.name);
  await page.getByTestId(`events.list.card.${event.id}.access`).click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/swiper$`));
}

/** Shown parts only: pages beneath stay in the document, hidden. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

export async function topName(page: Page): Promise<string> {
  return (await shown(page, 'swipeDeck.top').getByTestId('swipeCard.name').textContent()) ?? '';
}

/** Drags the top card sideways by `dx` with the mouse, as a finger would. */
export async function dragTop(page: Page, dx: number) {
  const box = await shown(page, 'swipeDeck.top').boundingBox();
  if (!box) throw new Error('no top card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + i * 0.2);
  await page.mouse.up();
}

/** Moves an event's app window and swipe opening, in seconds from now (null removes it). */
export async function setEventTimes(
  request: APIRequestContext,
  baseURL: string,
  eventId: number,
  times: { appStart?: number; swipeStart?: number | null; appEnd?: number },
) {
  const at = (s: number) => new Date(Date.now() + s * 1000).toISOString();
  const data: Record<string, string | null> = {};
  if (times.appStart !== undefined) data.app_start_at = at(times.appStart);
  if (times.appEnd !== undefined) data.app_end_at = at(times.appEnd);
  if (times.swipeStart !== undefined)
    data.swipe_start_at = times.swipeStart === null ? null : at(times.swipeStart);
  const res = await request.put(`${baseURL}/__dev/events/${eventId}/times`, { data });
  expect(res.ok()).toBe(true);
}

/** The accounts in the stand-in's realtime room of an event. */
export async function roomMembers(request: APIRequestContext, baseURL: string, eventId: number) {
  const res = await request.get(`${baseURL}/__dev/events/${eventId}/room`);
  return ((await res.json()).data.members as number[]) ?? [];
}

/** The deck one person is served at an event, in its order. */
export async function deckOf(request: APIRequestContext, baseURL: string, person: Person, eventId: number) {
  const api = await apiAs(request, baseURL, person);
  return api.get<{ user_id: number; firstname: string; photos: { id: number }[] }[]>(
    `/api/matching/events/${eventId}/profiles?limit=50`,
  );
}

export { demoEvent };
