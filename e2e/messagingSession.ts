import type { Browser, Page } from '@playwright/test';

import type { DevService } from '../devservice/server';

import { startAs } from './eventsSession';
import { PEOPLE } from './people';

// The conversation tests' people, by the names the tests use, each in a browser context of their own.

export type Who = keyof typeof PEOPLE;

/** A second person beside the first, in a browser context of their own. */
export async function secondPerson(browser: Browser, baseURL: string, who: Who): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await startAs(page, baseURL, PEOPLE[who]);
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
