import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { load, openSignIn, signIn } from './authHelpers';
import { PEOPLE, type Person, signInOverApi } from './people';
import { markTipsSeen } from './tips';

// Steps the event page, link and organiser browser tests share. Set-up reads and writes go
// through the stand-in's own API, as the organiser and the participants would.

/**
 * Signs in through the landing page and waits for the events tab, whose first-time tours are
 * marked seen (their own tests show them).
 */
export async function signInAs(page: Page, person: Person) {
  await openSignIn(page);
  await markTipsSeen(page, 'eventsList', 'orgaEvents');
  await signIn(page, person.mail, person.password, person.kind === 'orga' ? 'organizer' : 'user');
  await expect(page).toHaveURL(/\/events$/);
}

/** A bearer token for set-up calls. */
export async function tokenOf(request: APIRequestContext, baseURL: string, person: Person) {
  return (await signInOverApi(request, baseURL, person)).token;
}

type Api = {
  get<T = unknown>(path: string): Promise<T>;
  send<T = unknown>(method: string, path: string, data?: unknown): Promise<T>;
};

/** Calls the stand-in's API as one person; a refusal fails the test. */
export async function apiAs(request: APIRequestContext, baseURL: string, person: Person): Promise<Api> {
  const token = await tokenOf(request, baseURL, person);
  const headers = { authorization: `Bearer ${token}` };
  const send = async <T>(method: string, path: string, data?: unknown): Promise<T> => {
    const res = await request.fetch(`${baseURL}${path}`, { method, headers, data });
    expect(res.ok(), `${method} ${path}: ${res.status()} ${await res.text()}`).toBe(true);
    const text = await res.text();
    return (text ? JSON.parse(text).data : undefined) as T;
  };
  return { get: (path) => send('GET', path), send };
}

type OrgaEvent = { id: number; name: string; orga_id: number };

/** The demo organisation's event of that name. */
export async function demoEvent(request: APIRequestContext, baseURL: string, name: string) {
  const orga = await apiAs(request, baseURL, PEOPLE.orga);
  const data = await orga.get<OrgaEvent[] | { events: OrgaEvent[] }>('/api/events/orga/my-events');
  const events = Array.isArray(data) ? data : data.events;
  const found = events.find((e) => e.name === name);
  expect(found, `demo event "${name}"`).toBeTruthy();
  return found!;
}

/** Fails the next requests to a path at the stand-in (status, a dropped connection, or a body cut short). */
export async function fault(
  request: APIRequestContext,
  baseURL: string,
  rule: {
    path: string;
    method?: string;
    status?: number;
    drop?: boolean;
    /** The route answers as usual and its body is cut in half. */
    truncate?: boolean;
    times?: number;
    body?: unknown;
    text?: string;
    contentType?: string;
    delayMs?: number;
  },
) {
  const res = await request.post(`${baseURL}/__dev/faults`, { data: rule });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext, baseURL: string) {
  await request.delete(`${baseURL}/__dev/faults`);
}

/**
 * Opens an event page the way a participant does: from the events tab, searching its name
 * and pressing its card. (An address typed in the browser starts the app anew, whose start
 * sends a signed-in person to the events tab.)
 */
export async function openFromEventsTab(page: Page, event: { id: number; name: string }) {
  if (!/\/events$/.test(page.url())) await load(page, '/events');
  await page.getByTestId('events.search').fill(event.name);
  await page.getByTestId(`events.list.card.${event.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}$`));
  await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText(event.name);
}

/**
 * Opens a section of an event's manage menu as an organiser does, from wherever the test
 * stands: the event page from the events tab, or back from another of its sections (where the
 * menu opens again by itself), then the menu's row.
 */
export async function openManageSection(page: Page, event: { id: number; name: string }, section: string) {
  const path = new URL(page.url()).pathname;
  if (path !== `/events/${event.id}`) {
    if (path.startsWith(`/events/${event.id}/`)) await page.goBack();
    else await openFromEventsTab(page, event);
  }
  const row = page.getByTestId(`manageSheet.row.${section}`);
  await expect(async () => {
    if (!(await row.isVisible())) await page.getByTestId('eventFrame.manage').click();
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/${section}$`));
  await expect(page.getByTestId('manageSheet')).toBeHidden();
}
