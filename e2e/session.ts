import type { Page } from '@playwright/test';

import type { TipName } from '../widgets/tour/firstTimeTips';

import { type Person, signInOverApi } from './people';
import { seenTipEntries } from './tips';

// A stored session for browser tests, kept the way the app keeps one on the web (the secure-store
// twin's keys), written from a page of the stand-in that is not the app, so no start runs before it.

export const SESSION_KEYS = ['token', 'refreshToken', 'userType'];

type StorePrefs = {
  lang?: 'fr' | 'en' | 'es';
  mode?: 'light' | 'dark';
  /** First-time tips to mark seen with the session. */
  seen?: readonly TipName[];
};

type Stored = { token: string; refreshToken: string; kind: Person['kind'] };

async function writeSession(page: Page, stored: Stored, { lang, mode, seen = [] }: StorePrefs) {
  const entries: [string, string][] = [
    ['token', stored.token],
    ['refreshToken', stored.refreshToken],
    ['userType', stored.kind],
    ...seenTipEntries(seen),
  ];
  if (lang) entries.push(['lang', lang]);
  if (mode) entries.push(['themeMode', mode]);
  // Any page of the origin will do to write its storage; the directions page is the lightest.
  await page.goto('/directions/maps/dir/?api=1&destination=0,0');
  await page.evaluate((values) => {
    for (const [key, value] of values) localStorage.setItem(key, value);
  }, entries);
}

/** Signs `person` in over the stand-in's API and stores the session in the page: the next start is signed in. */
export async function storeSession(page: Page, person: Person, prefs: StorePrefs = {}): Promise<void> {
  // The page's own origin: the request context resolves the path against the base address.
  const session = await signInOverApi(page.request, '', person);
  await writeSession(page, { ...session, kind: person.kind }, prefs);
}

/** The session keys the app holds right now. */
export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), SESSION_KEYS);
}

/**
 * Starts the app on a session from a Google sign-in on the stand-in (an account without a
 * password), with the named tours marked seen, and waits for the events tab.
 */
export async function startWithGoogleSession(
  page: Page,
  googleToken: string,
  seenTips: readonly TipName[],
): Promise<void> {
  const res = await page.request.post('/api/users/oauth/google', { data: { idToken: googleToken } });
  if (!res.ok()) throw new Error(`Google sign-in refused: ${res.status()}`);
  const session = (await res.json()).data;
  await writeSession(
    page,
    { token: session.accessToken, refreshToken: session.refreshToken, kind: 'user' },
    { seen: seenTips },
  );
  await page.goto('/');
  await page.waitForURL(/\/events$/);
}
