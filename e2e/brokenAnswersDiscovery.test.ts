import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { BROKEN, breakCalls, FAILED_CALLS, oneOf, PLATFORM_WORDS, twoFrames } from './brokenAnswerKit';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { demoEvent, enterFromList, shown } from './participationHelpers';

// The discovery tab's calls answered in every broken way: each road ends on its view's error
// or a safe state, the page never throws, nothing is left blank, and no card, row or sheet
// shows what a broken answer held (a parser's words, "undefined", "[object Object]").
test.use({ fixture: 'participation' });

type Mode = 'swipe' | 'catalogue' | 'liste';

/** "Grande Soirée Demo" entered by Alice, on the given discovery mode. */
async function openMode(page: Page, baseURL: string, event: { id: number; name: string }, mode: Mode) {
  await startAs(page, baseURL, PEOPLE.alice);
  await enterFromList(page, event);
  if (mode !== 'swipe') await shown(page, `modeSwitcher.${mode}`).click();
}

const api = (id: number, rest: string) => `/api/matching/events/${id}/${rest}`;
const nothingHalfRead = (page: Page) =>
  expect(page.locator('body')).not.toContainText(/\[object|undefined|NaN/);

type Road = {
  call: string;
  matches: (method: string, path: string, id: number) => boolean;
  mode: Mode;
  ends: string[];
};

const ROADS: Road[] = [
  {
    call: 'the deck',
    matches: (m, p, id) => m === 'GET' && p === api(id, 'profiles'),
    mode: 'swipe',
    ends: ['swipeDeck.loadError', 'swipeDeck.empty', 'swipeDeck'],
  },
  {
    call: 'the catalogue',
    matches: (m, p, id) => m === 'GET' && p === api(id, 'catalogue'),
    mode: 'catalogue',
    ends: ['catalogue.error', 'catalogue'],
  },
  {
    call: 'the incoming likes',
    matches: (m, p, id) => m === 'GET' && p === api(id, 'incoming-likes'),
    mode: 'liste',
    ends: ['incoming.error', 'incoming'],
  },
  {
    call: 'the event, for the frame and the gate',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}`,
    mode: 'swipe',
    ends: ['eventTabs.loadError', 'swiper.discovery', 'swiper.notRegistered', 'waitingRoom'],
  },
  {
    call: 'my event profile',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/my-profile`,
    mode: 'swipe',
    ends: ['swiper.discovery'],
  },
  {
    call: 'my matching state',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/matching/me`,
    mode: 'swipe',
    ends: ['swiper.discovery'],
  },
];

for (const road of ROADS) {
  test.describe(`${road.call} answered badly`, () => {
    for (const [answer, breakIt] of BROKEN) {
      test(`${answer}: ends on the error view or a safe state`, async ({ page, baseURL }) => {
        const event = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
        const thrown: string[] = [];
        page.on('pageerror', (error) => thrown.push(error.message));
        const broken = await breakCalls(page, (m, p) => road.matches(m, p, event.id), breakIt);

        await openMode(page, baseURL!, event, road.mode);
        await expect(oneOf(page, ...road.ends)).toBeVisible({ timeout: 20_000 });
        await expect.poll(broken, { message: 'the call was made' }).toBeGreaterThan(0);
        await twoFrames(page);
        await expect(oneOf(page, ...road.ends)).toBeVisible();
        await expect(page.getByTestId('routeError')).toHaveCount(0);
        await nothingHalfRead(page);
        expect(thrown).toEqual([]);
      });
    }
  });
}

const NETWORK_TEXT = 'Erreur réseau. Vérifiez votre connexion.';
const SWIPE_FAILED = "Pas de connexion : ce choix n'a pas été envoyé. Réessayez.";

type Call = {
  call: string;
  matches: (method: string, path: string, id: number) => boolean;
  mode: Mode;
  /** Starts the call as a person does. */
  press: (page: Page) => Promise<void>;
  /** Where the page says the call failed, and what it says for a lost connection. */
  error: (page: Page) => ReturnType<Page['getByTestId']>;
  lost: string;
  /**
   * A write, or a success whose body is not read: a truncated answer is a success too (a write
   * answered 2xx has landed), which the write-error roads check.
   */
  bodyUnread?: true;
};

const CALLS: Call[] = [
  {
    call: 'a like on the deck',
    matches: (m, p, id) => m === 'POST' && p === api(id, 'like'),
    mode: 'swipe',
    press: (page) => shown(page, 'swipeDeck.like').click(),
    error: (page) => shown(page, 'swipeDeck.toast'),
    // The deck says the same for every failure that is no refusal.
    lost: SWIPE_FAILED,
    bodyUnread: true,
  },
  {
    call: 'a like from the catalogue',
    matches: (m, p, id) => m === 'POST' && p === api(id, 'like-from-catalogue'),
    mode: 'catalogue',
    press: (page) =>
      shown(page, 'catalogue')
        .getByRole('button', { name: /^Aimer / })
        .first()
        .click(),
    error: (page) => shown(page, 'catalogue.error'),
    lost: NETWORK_TEXT,
    bodyUnread: true,
  },
  {
    call: 'a pass from the catalogue',
    matches: (m, p, id) => m === 'POST' && p === api(id, 'pass-from-catalogue'),
    mode: 'catalogue',
    press: (page) =>
      shown(page, 'catalogue')
        .getByRole('button', { name: /^Passer / })
        .first()
        .click(),
    error: (page) => shown(page, 'catalogue.error'),
    lost: NETWORK_TEXT,
    bodyUnread: true,
  },
  {
    call: 'an accepted like',
    matches: (m, p, id) => m === 'POST' && p === api(id, 'like-from-incoming'),
    mode: 'liste',
    press: (page) =>
      shown(page, 'incoming')
        .getByRole('button', { name: /^Accepter / })
        .first()
        .click(),
    error: (page) => shown(page, 'incoming.error'),
    lost: NETWORK_TEXT,
    bodyUnread: true,
  },
];

for (const call of CALLS) {
  test.describe(`${call.call} failing`, () => {
    for (const [failure, failIt] of FAILED_CALLS) {
      if (call.bodyUnread && failure === 'a truncated JSON body') continue;
      test(`${failure}: the network text or the service's own`, async ({ page, baseURL }) => {
        const event = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
        await breakCalls(page, (m, p) => call.matches(m, p, event.id), failIt);
        await openMode(page, baseURL!, event, call.mode);
        await call.press(page);
        const error = call.error(page);
        await expect(error).toBeVisible({ timeout: 20_000 });
        await expect(error).not.toContainText(PLATFORM_WORDS);
        // Only a 500 carries a text of the service's: the call's own.
        if (failure !== 'a 500 with an HTML body' || call.lost === SWIPE_FAILED) {
          // The toast draws its icon's glyph before its text.
          await expect(error).toContainText(call.lost);
        }
      });
    }
  });
}
