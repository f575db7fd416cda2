import type { Browser, Page } from '@playwright/test';

import type { DevService } from '../devservice/server';

import { crowd, PEOPLE as DEMO, signInOverApi } from './people';

// Signed-in starts for the conversation tests: each person in a context of their own, the
// session stored as the app stores it, then a cold start that lands on the events tab.

/** The people of the conversation tests, by the names the tests use. */
export const PEOPLE = { alice: DEMO.alice, bruno: DEMO.bruno, p05: crowd(5) } as const;
export type Who = keyof typeof PEOPLE;

const SEEN_TIPS = ['eventsList', 'orgaEvents', 'messagery'];

export async function startAs(
  page: Page,
  baseURL: string,
  who: Who,
  prefs: { lang?: 'fr' | 'en' | 'es'; mode?: 'light' | 'dark'; tour?: boolean } = {},
): Promise<void> {
  const session = await signInOverApi(page.request, baseURL, PEOPLE[who]);
  await page.goto('/directions/maps/dir/?api=1&destination=0,0');
  await page.evaluate(
    ({ token, refresh, lang, mode, seen }) => {
      for (const tip of seen) localStorage.setItem(`mivra.plain.tip:v1:${tip}`, '1');
      localStorage.setItem('token', token);
      localStorage.setItem('refreshToken', refresh);
      localStorage.setItem('userType', 'user');
      localStorage.setItem('lang', lang);
      localStorage.setItem('themeMode', mode);
    },
    {
      token: session.token,
      refresh: session.refreshToken,
      lang: prefs.lang ?? 'fr',
      mode: prefs.mode ?? 'light',
      seen: prefs.tour ? SEEN_TIPS.filter((tip) => tip !== 'messagery') : SEEN_TIPS,
    },
  );
  await page.goto('/');
  await page.waitForURL(/\/events$/);
  await page.getByTestId('events.screen').waitFor();
}

/** A second person beside the first, in a browser context of their own. */
export async function secondPerson(browser: Browser, baseURL: string, who: Who): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await startAs(page, baseURL, who);
  return page;
}

/** The messages tab, reached by its tab. */
export async function openMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('tabBar.tab.messagery').click();
  await page.getByTestId('messagery.global').waitFor();
}

/** The conversation with the named person, from the messages tab. */
export async function openConversationWith(page: Page, name: string): Promise<void> {
  await openMessagesTab(page);
  await page.getByRole('button', { name, exact: true }).first().click();
  await page
    .getByTestId('conversation.input')
    .or(page.getByTestId('conversation.banner.expired'))
    .first()
    .waitFor();
}

export function accountId(service: DevService, who: Who): number {
  return service.store.accountByMail(PEOPLE[who].mail)!.id;
}

/** The match of two people (the first one found). */
export function matchOf(service: DevService, a: Who, b: Who) {
  const idA = accountId(service, a);
  const idB = accountId(service, b);
  return service.store.matching.matchesOf(idA).find((m) => m.user1 === idB || m.user2 === idB)!;
}

/** The history requests of a match, with their queries. */
export function historyQueries(service: DevService, matchId: number): string[] {
  return service.requests
    .filter((r) => r.method === 'GET' && r.path === `/api/matching/matches/${matchId}/messages`)
    .map((r) => r.query);
}
