import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import {
  BELOW_ZERO,
  BROKEN,
  breakCalls,
  EMPTY_DATA,
  FAILED_CALLS,
  oneOf,
  PLATFORM_WORDS,
  twoFrames,
} from './brokenAnswerKit';
import { demoEvent, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE } from './people';

// The management pages' calls answered in every broken way: each road ends on its page's error
// line or a safe state, the page never throws, nothing is left blank, and no error line, share
// address or figure shows what a broken answer held (a parser's words, "undefined", "-7").

type Section = 'team' | 'links' | 'journal' | 'settings' | 'statistics';

/** A section of "Grande Soirée Demo" opened by its owner from the manage menu. */
async function openSection(page: Page, baseURL: string, id: number, section: Section) {
  await openEventsTab(page, baseURL, PEOPLE.orga, { seen: ['eventManage'] });
  await openFromEventsTab(page, { id, name: GRANDE_SOIREE_NAME });
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId(`manageSheet.row.${section}`).click();
}

type Road = {
  call: string;
  fixture?: string;
  matches: (method: string, path: string, id: number) => boolean;
  walk: (page: Page, baseURL: string, id: number) => Promise<void>;
  ends: string[];
  /** What must not show once the broken answer is drawn. */
  never?: (page: Page) => Promise<void>;
};

const noBrokenAddress = async (page: Page) => {
  const address = page.getByTestId('links.share.address');
  if ((await address.count()) > 0) await expect(address).not.toHaveText(/undefined|\[object|null$/);
};

const noNegativeFigure = async (page: Page) => {
  await expect(page.getByTestId('statistics.screen')).not.toContainText(/-\d/);
};

const ROADS: Road[] = [
  {
    call: "event's team",
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/staff`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'team'),
    ends: ['team.error', 'team.empty', 'team.people'],
    never: (page) => expect(page.getByTestId('team.screen')).not.toContainText(/\[object|undefined/),
  },
  {
    call: "organisation's members",
    matches: (m, p) => m === 'GET' && p === '/api/orga/me/members',
    walk: async (page, baseURL) => {
      await openEventsTab(page, baseURL, PEOPLE.orga);
      await pushInApp(page, '/members');
    },
    ends: ['team.error', 'team.empty', 'team.people'],
    never: (page) => expect(page.getByTestId('team.screen')).not.toContainText(/\[object|undefined/),
  },
  {
    call: 'share link',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/links/share`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'links'),
    ends: ['links.error', 'links.share'],
    never: noBrokenAddress,
  },
  {
    call: 'invitations',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/links/invites`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'links'),
    ends: ['links.error', 'links.invites'],
    never: (page) => expect(page.getByTestId('links.screen')).not.toContainText(/\[object|undefined/),
  },
  {
    call: 'journal',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/staff/journal`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'journal'),
    ends: ['journal.error', 'journal.empty', 'journal.row'],
  },
  {
    call: 'event settings',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/manage`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'settings'),
    ends: ['eventSettings.error', 'eventSettings.info'],
    never: (page) => expect(page.getByTestId('eventSettings.screen')).not.toContainText(/\[object|undefined/),
  },
  {
    call: 'statistics',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/statistics`,
    walk: (page, baseURL, id) => openSection(page, baseURL, id, 'statistics'),
    ends: ['statistics.error', 'statistics.none', 'statistics.banner'],
    never: noNegativeFigure,
  },
  {
    call: "a staff member's teams",
    fixture: 'management',
    matches: (m, p) => m === 'GET' && p === '/api/users/me/staff-events',
    walk: async (page, baseURL) => {
      await openEventsTab(page, baseURL, PEOPLE.chloe);
      await pushInApp(page, '/staff');
    },
    ends: ['staff.error', 'staff.events', 'staff.events.empty'],
    never: (page) => expect(page.getByTestId('staff.screen')).not.toContainText(/\[object|undefined/),
  },
];

for (const road of ROADS) {
  test.describe(`${road.call} answered badly`, () => {
    if (road.fixture) test.use({ fixture: road.fixture });

    for (const [answer, breakIt] of [...BROKEN, ...EMPTY_DATA, BELOW_ZERO]) {
      test(`${answer}: ends on the error line or a safe state`, async ({ page, baseURL }) => {
        const { id } = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
        const thrown: string[] = [];
        page.on('pageerror', (error) => thrown.push(error.message));
        const broken = await breakCalls(page, (m, p) => road.matches(m, p, id), breakIt);

        await road.walk(page, baseURL!, id);
        await expect(oneOf(page, ...road.ends)).toBeVisible({ timeout: 20_000 });
        await expect.poll(broken, { message: 'the call was made' }).toBeGreaterThan(0);
        await twoFrames(page);
        await expect(oneOf(page, ...road.ends)).toBeVisible();
        await expect(page.getByTestId('routeError')).toHaveCount(0);
        await road.never?.(page);
        expect(thrown).toEqual([]);
      });
    }
  });
}

const NETWORK_TEXT = 'Erreur réseau. Vérifiez votre connexion.';

type Call = {
  call: string;
  matches: (method: string, path: string, id: number) => boolean;
  /** Opens the page and starts the call as a person does. */
  start: (page: Page, baseURL: string, id: number) => Promise<void>;
  /** Where the page says the call failed. */
  error: (page: Page) => ReturnType<Page['getByTestId']>;
  /**
   * A write, or a success whose body is not read: a truncated answer is a success too (a write
   * answered 2xx has landed), which the write-error roads check.
   */
  bodyUnread?: true;
};

const CALLS: Call[] = [
  {
    call: 'an invitation into the team',
    matches: (m, p, id) => m === 'POST' && p === `/api/events/${id}/staff/invitations`,
    start: async (page, baseURL, id) => {
      await openSection(page, baseURL, id, 'team');
      await page.getByTestId('team.invite').click();
      await page.getByTestId('team.mail').fill('nina@exemple.fr');
      await page.getByTestId('team.send').click();
    },
    error: (page) => page.getByTestId('team.sheetError'),
    bodyUnread: true,
  },
  {
    call: 'the creation of invitations',
    matches: (m, p, id) => m === 'POST' && p === `/api/events/${id}/links/invites`,
    start: async (page, baseURL, id) => {
      await openSection(page, baseURL, id, 'links');
      await page.getByTestId('links.create').click();
      await page.getByTestId('links.createSheet.confirm').click();
    },
    error: (page) => page.getByTestId('links.createSheet').getByRole('alert'),
    bodyUnread: true,
  },
  {
    call: 'the journal',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/staff/journal`,
    start: (page, baseURL, id) => openSection(page, baseURL, id, 'journal'),
    error: (page) => page.getByTestId('journal.error'),
  },
  {
    call: "the event's deletion",
    matches: (m, p, id) => m === 'DELETE' && p === `/api/events/${id}`,
    start: async (page, baseURL, id) => {
      await openSection(page, baseURL, id, 'settings');
      await page.getByTestId('eventSettings.delete').click();
      await page.getByTestId('eventSettings.confirm').click();
    },
    error: (page) => page.getByTestId('eventSettings.deleteError'),
    bodyUnread: true,
  },
  {
    call: 'the statistics',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/statistics`,
    start: (page, baseURL, id) => openSection(page, baseURL, id, 'statistics'),
    error: (page) => page.getByTestId('statistics.error'),
  },
];

for (const call of CALLS) {
  test.describe(`${call.call} failing`, () => {
    for (const [failure, failIt] of FAILED_CALLS) {
      if (call.bodyUnread && failure === 'a truncated JSON body') continue;
      test(`${failure}: the network text or the service's own`, async ({ page, baseURL }) => {
        const { id } = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
        await breakCalls(page, (m, p) => call.matches(m, p, id), failIt);
        await call.start(page, baseURL!, id);
        const error = call.error(page);
        await expect(error).toBeVisible({ timeout: 20_000 });
        await expect(error).not.toHaveText(PLATFORM_WORDS);
        // Only a 500 carries a text of the service's: the call's own.
        if (failure !== 'a 500 with an HTML body') await expect(error).toHaveText(NETWORK_TEXT);
      });
    }
  });
}
