import type { Page } from '@playwright/test';

import { BROKEN, breakCalls, FAILED_CALLS, PLATFORM_WORDS, twoFrames } from './brokenAnswerKit';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { openConversationWith } from './messagingSession';
import { PEOPLE } from './people';

// The conversations' reads answered in every broken way of the shared table: each road ends on
// its screen's error view or a safe state, the page never throws, nothing is drawn half-way
// ("[object Object]", "undefined", "NaN"), and a report that fails says so in the app's words.

/** Any of these, shown: test ids, or test id beginnings ending in a dot. */
const shown = (page: Page, ...ids: string[]) =>
  page
    .locator(
      ids
        .map((id) => (id.endsWith('.') ? `[data-testid^="${id}"]:visible` : `[data-testid="${id}"]:visible`))
        .join(', '),
    )
    .first();

async function openEventList(page: Page) {
  await page.getByText('Grande Soirée Demo', { exact: true }).first().click();
  await page.getByText('Entrer', { exact: true }).click();
  await page.getByTestId('tabBar.tab.messagery').click();
}

type Road = {
  call: string;
  matches: (method: string, path: string) => boolean;
  walk: (page: Page) => Promise<void>;
  ends: string[];
};

const ROADS: Road[] = [
  {
    call: 'all conversations',
    matches: (m, p) => m === 'GET' && p === '/api/matching/conversations',
    walk: (page) => page.getByTestId('tabBar.tab.messagery').click(),
    ends: ['messagery.loadError', 'messagery.noMatch', 'conversationRow.'],
  },
  {
    call: "one event's conversations",
    matches: (m, p) => m === 'GET' && /^\/api\/matching\/events\/\d+\/conversations$/.test(p),
    walk: openEventList,
    ends: ['messagery.loadError', 'messagery.noMatch', 'conversationRow.'],
  },
  {
    call: 'a conversation’s history',
    matches: (m, p) => m === 'GET' && /^\/api\/matching\/matches\/\d+\/messages$/.test(p),
    walk: (page) => openConversationWith(page, 'Bruno'),
    ends: ['conversation.loadError', 'conversation.empty', 'message.'],
  },
  {
    call: 'the match’s profile',
    matches: (m, p) => m === 'GET' && /^\/api\/matching\/matches\/\d+\/profile$/.test(p),
    walk: async (page) => {
      await openConversationWith(page, 'Bruno');
      await page.getByTestId('conversation.profileButton').click();
    },
    ends: ['profileSheet', 'conversation.errorStrip'],
  },
];

/** Nothing drawn of a value that could not be read. */
async function nothingHalfDrawn(page: Page) {
  for (const word of ['[object Object]', 'undefined', 'NaN'])
    await expect(page.getByText(word, { exact: false })).toHaveCount(0);
}

for (const road of ROADS) {
  test.describe(`${road.call} answered badly`, () => {
    for (const [answer, breakIt] of BROKEN) {
      test(`${answer}: ends on the error view or a safe state`, async ({ page, baseURL }) => {
        const thrown: string[] = [];
        page.on('pageerror', (error) => thrown.push(error.message));
        await startAs(page, baseURL!, PEOPLE.alice);
        const broken = await breakCalls(page, road.matches, breakIt);
        await road.walk(page);
        await expect(shown(page, ...road.ends)).toBeVisible({ timeout: 20_000 });
        await expect.poll(broken, { message: 'the call was made' }).toBeGreaterThan(0);
        await twoFrames(page);
        await expect(shown(page, ...road.ends)).toBeVisible();
        await expect(page.getByTestId('routeError')).toHaveCount(0);
        await nothingHalfDrawn(page);
        expect(thrown).toEqual([]);
      });
    }
  });
}

test.describe('a report that fails', () => {
  for (const [answer, failIt] of FAILED_CALLS) {
    test(`${answer}: the dialog says so in the app's words`, async ({ page, baseURL }) => {
      await startAs(page, baseURL!, PEOPLE.alice);
      await openConversationWith(page, 'Bruno');
      await breakCalls(page, (m, p) => m === 'POST' && /^\/api\/events\/\d+\/reports$/.test(p), failIt);
      await page.getByTestId('conversation.menuButton').click();
      await page.getByTestId('conversation.reportItem').click();
      await page.getByTestId('report.type.message').click();
      await page.getByTestId('report.submit').click();
      // A 200 whose body is cut still stored the report: its thanks show instead.
      const error = page.getByTestId('report.error');
      await expect(error.or(page.getByTestId('report.success'))).toBeVisible();
      if (answer === 'a truncated JSON body' && (await error.count()) === 0) return;
      await expect(error).not.toHaveText(PLATFORM_WORDS);
      // A lost connection reads as the network text.
      if (answer === 'a refused connection')
        await expect(error).toHaveText('Erreur réseau. Vérifiez votre connexion.');
    });
  }
});
