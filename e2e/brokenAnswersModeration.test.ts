import type { Page } from '@playwright/test';

import { BROKEN, breakCalls, FAILED_CALLS, oneOf, PLATFORM_WORDS, twoFrames } from './brokenAnswerKit';
import { demoEvent } from './eventHelpers';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { storeSession } from './session';

// The moderation pages' reads, answered in every broken way of the broken-answers table, and
// the calls a person starts there failing: each road ends on its page's error line or a safe
// state, the page never throws, and no error line shows a parser's or a browser's words.

type Road = {
  call: string;
  fixture?: string;
  matches: (method: string, path: string, event: number) => boolean;
  walk: (page: Page, event: number) => Promise<void>;
  /** What the road may end on: the page's error line, or a safe state. */
  ends: string[];
  /** The error lines whose text a person reads. */
  lines: string[];
};

/** A moderation page of "Grande Soirée Demo", opened by its owner; its tour marked seen. */
async function openPage(page: Page, event: number, section: 'participants' | 'reports' | 'matching') {
  await storeSession(page, PEOPLE.orga, {
    seen: ['eventManage', 'participants', 'reports', 'matchingConfig'],
  });
  await page.goto('/');
  await page.getByTestId('events.search').filter({ visible: true }).fill('Grande Soirée Demo');
  await page.getByTestId(`events.list.card.${event}`).filter({ visible: true }).click();
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId(`manageSheet.row.${section}`).click();
}

/** The first report of the tab the page opens on ("À traiter"), or of every status. */
async function openReport(page: Page, event: number, everyStatus = true) {
  await openPage(page, event, 'reports');
  if (everyStatus) await page.getByRole('tab', { name: 'Tous' }).click();
  await page.locator('[data-testid^="reports.row."][role="button"]').first().click();
}

const ROADS: Road[] = [
  {
    call: 'blocked list',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/blocked`,
    walk: async (page, id) => {
      await openPage(page, id, 'participants');
      await page.getByRole('tab', { name: /^Bloqués/ }).click();
    },
    ends: ['participants.error', 'participants.nobodyBlocked', 'participants.blockedList'],
    lines: ['participants.error'],
  },
  {
    call: "a reported person's profile",
    matches: (m, p, id) => m === 'GET' && new RegExp(`^/api/events/${id}/participants/\\d+$`).test(p),
    walk: async (page, id) => {
      await openReport(page, id);
      await page
        .getByLabel(/^Voir le profil de/)
        .first()
        .click();
    },
    ends: ['reports.profile.error', 'reports.profile.name'],
    lines: ['reports.profile.error'],
  },
  {
    call: 'matching filters',
    matches: (m, p, id) => m === 'GET' && p === `/api/events/${id}/matching/filters`,
    walk: (page, id) => openPage(page, id, 'matching'),
    ends: ['matchingConfig.error', 'matchingConfig.screen'],
    lines: ['matchingConfig.error'],
  },
  {
    call: 'unmatchable answers',
    matches: (m, p, id) => m === 'GET' && p.startsWith(`/api/events/${id}/matching/axes/`),
    walk: (page, id) => openPage(page, id, 'matching'),
    ends: ['matchingConfig.screen'],
    lines: ['matchingConfig.error'],
  },
  {
    call: "the mode's profile fields",
    matches: (m, p) => m === 'GET' && p.startsWith('/api/events/profile-fields/'),
    walk: (page, id) => openPage(page, id, 'matching'),
    ends: ['matchingConfig.screen'],
    lines: ['matchingConfig.error'],
  },
];

/** The calls a person starts on these pages, and where their failure is read. */
const STARTED: Road[] = [
  {
    call: 'a status change of a report',
    matches: (m, p, id) => m === 'PUT' && p.startsWith(`/api/events/${id}/reports/`),
    walk: async (page, id) => {
      await openReport(page, id, false);
      const take = page.getByTestId('reports.details.take');
      await take.click();
      // Refused, the window stays with its buttons back; gone through, it closes by itself.
      const settled = () =>
        take.evaluateAll((found) => found.every((button) => button.getAttribute('aria-disabled') !== 'true'));
      await expect.poll(settled).toBe(true);
      if ((await take.count()) > 0) await page.getByTestId('reports.details.close').click();
    },
    ends: ['reports.error', 'reports.screen'],
    lines: ['reports.error'],
  },
  {
    call: 'a privacy switch',
    matches: (m, p, id) => m === 'PUT' && p === `/api/events/${id}`,
    walk: async (page, id) => {
      await openPage(page, id, 'matching');
      await page.getByTestId('matchingConfig.email.toggle').click();
    },
    ends: ['matchingConfig.error', 'matchingConfig.screen'],
    lines: ['matchingConfig.error'],
  },
];

async function walkBroken(
  page: Page,
  baseURL: string,
  road: Road,
  breakIt: Parameters<typeof breakCalls>[2],
) {
  const event = (await demoEvent(page.request, baseURL, 'Grande Soirée Demo')).id;
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  const broken = await breakCalls(page, (method, path) => road.matches(method, path, event), breakIt);
  await road.walk(page, event);
  await expect(oneOf(page, ...road.ends)).toBeVisible({ timeout: 20_000 });
  await expect.poll(broken, { message: 'the call was made' }).toBeGreaterThan(0);
  await twoFrames(page);
  await expect(oneOf(page, ...road.ends)).toBeVisible();
  await expect(page.getByTestId('routeError')).toHaveCount(0);
  for (const line of road.lines) {
    for (const text of await page.getByTestId(line).allTextContents())
      expect(text).not.toMatch(PLATFORM_WORDS);
  }
  expect(thrown).toEqual([]);
}

test.use({ fixture: 'moderation' });

for (const road of ROADS) {
  test.describe(`${road.call} answered badly`, () => {
    for (const [answer, breakIt] of BROKEN) {
      test(`${answer}: ends on the error line or a safe state`, async ({ page, baseURL }) => {
        await walkBroken(page, baseURL!, road, breakIt);
      });
    }
  });
}

for (const road of STARTED) {
  test.describe(`${road.call} failing`, () => {
    for (const [answer, breakIt] of FAILED_CALLS) {
      test(`${answer}: the network text or the service's own`, async ({ page, baseURL }) => {
        await walkBroken(page, baseURL!, road, breakIt);
        // A call whose answer could not be read may have gone through; a failure reads as one of these.
        for (const text of await page.getByTestId(road.lines[0]).allTextContents()) {
          expect(text).toMatch(
            /^(Erreur réseau\. Vérifiez votre connexion\.|Erreur lors .+|Changement impossible)$/,
          );
        }
      });
    }
  });
}
