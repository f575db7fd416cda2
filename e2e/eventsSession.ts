import type { Page } from '@playwright/test';

import { type Person, signInOverApi } from './people';

// A signed-in start for the events tab's browser tests: the session is taken from the stand-in
// and stored in the page as the app stores it, then the tab opens.

/** The events tab's first-time tours, marked seen unless a test wants to see them. */
const TOURS = ['eventsList', 'orgaEvents'];

type Prefs = {
  lang?: 'fr' | 'en' | 'es';
  mode?: 'light' | 'dark';
  tours?: boolean;
  /** Further first-time tips to mark seen before the start. */
  seen?: string[];
};

export async function openEventsTab(page: Page, baseURL: string, account: Person, prefs: Prefs = {}) {
  await storeSession(page, baseURL, account, prefs);
  // A cold start with a stored session lands on the events tab by itself.
  await page.goto('/');
  await page.waitForURL(/\/events$/);
  await page.getByTestId('events.screen').waitFor();
}

/** Stores a session of `account` in the page, as the app keeps it; the next start is signed in. */
export async function storeSession(page: Page, baseURL: string, account: Person, prefs: Prefs = {}) {
  const session = await signInOverApi(page.request, baseURL, account);
  // Any page of the origin will do to write its storage; the directions page is the lightest.
  await page.goto('/directions/maps/dir/?api=1&destination=0,0');
  await page.evaluate(
    ({ token, refresh, kind, lang, mode, seen }) => {
      for (const tour of seen) localStorage.setItem(`mivra.plain.tip:v1:${tour}`, '1');
      localStorage.setItem('token', token);
      localStorage.setItem('refreshToken', refresh);
      localStorage.setItem('userType', kind);
      localStorage.setItem('lang', lang);
      localStorage.setItem('themeMode', mode);
    },
    {
      token: session.token,
      refresh: session.refreshToken,
      kind: account.kind,
      lang: prefs.lang ?? 'fr',
      mode: prefs.mode ?? 'light',
      seen: [...(prefs.tours ? [] : TOURS), ...(prefs.seen ?? [])],
    },
  );
}

/** The counts in the section headers, by section key, in page order. */
export async function sectionCounts(page: Page): Promise<[string, number][]> {
  return page.locator('[data-testid^="events.list.section."]').evaluateAll((sections) =>
    sections.map((section) => {
      const key = String(section.getAttribute('data-testid')).replace('events.list.section.', '');
      const count = /\((\d+)\)/.exec(section.textContent ?? '')?.[1];
      return [key, Number(count)] as [string, number];
    }),
  );
}

/** Scrolls the events list to its end, as a finger would. */
export async function scrollListToEnd(page: Page) {
  await page.getByTestId('events.list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}
