import type { Page } from '@playwright/test';

import type { TipName } from '../widgets/tour/firstTimeTips';

import type { Person } from './people';
import { storeSession } from './session';

// A signed-in start on the events tab for the browser tests: the session is taken from the
// stand-in and stored in the page as the app stores it, then the tab opens.

/** The events tab's first-time tours, marked seen unless a test wants to see them. */
const TOURS: TipName[] = ['eventsList', 'orgaEvents'];

/** The tours of the event tabs and the messages tab, which `startAs` marks seen too. */
const EVENT_TAB_TOURS: TipName[] = [
  'swipe',
  'modeSwitch',
  'catalogue',
  'incoming',
  'eventProfile',
  'messagery',
];

type Prefs = {
  lang?: 'fr' | 'en' | 'es';
  mode?: 'light' | 'dark';
  tours?: boolean;
  /** Further first-time tips to mark seen before the start. */
  seen?: TipName[];
};

export async function openEventsTab(page: Page, baseURL: string, account: Person, prefs: Prefs = {}) {
  await storeSession(page, account, {
    lang: prefs.lang ?? 'fr',
    mode: prefs.mode ?? 'light',
    seen: [...(prefs.tours ? [] : TOURS), ...(prefs.seen ?? [])],
  });
  // A cold start with a stored session lands on the events tab by itself.
  await page.goto('/');
  await page.waitForURL(/\/events$/);
  await page.getByTestId('events.screen').waitFor();
}

/**
 * A cold start on the events tab, signed in, with the tours of the events tab, the event tabs and
 * the messages tab marked seen, but for those the test keeps to see them.
 */
export async function startAs(
  page: Page,
  baseURL: string,
  person: Person,
  {
    lang,
    mode,
    tours = [],
  }: { lang?: 'fr' | 'en' | 'es'; mode?: 'light' | 'dark'; tours?: readonly string[] } = {},
) {
  const seen = [...TOURS, ...EVENT_TAB_TOURS].filter((tour) => !tours.includes(tour));
  await openEventsTab(page, baseURL, person, { lang, mode, tours: true, seen });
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
