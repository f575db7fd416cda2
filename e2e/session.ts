import type { Page } from '@playwright/test';

import { PEOPLE, signInOverApi } from './people';

// A stored session for browser tests, seeded the way the app keeps one on the web: signed in
// through the stand-in's API, then written under the secure-store twin's keys before the
// app loads.

export const SESSION_KEYS = ['token', 'refreshToken', 'userType'];

export async function seedSession(page: Page, who: keyof typeof PEOPLE): Promise<void> {
  const person = PEOPLE[who];
  // The page's own origin: the request context resolves the path against the base address.
  const session = await signInOverApi(page.request, '', person);
  const stored = { token: session.token, refreshToken: session.refreshToken, userType: person.kind };
  // Written once, before the app's first load; later loads read what the app left.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
}

/** The session keys the app holds right now. */
export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), SESSION_KEYS);
}

/**
 * Starts the app on a session from a Google sign-in on the stand-in (an account without a
 * password), with the named tours marked seen, and waits for the events tab. The keys are
 * written from a page of the stand-in that is not the app, so no start runs before them.
 */
export async function startWithGoogleSession(
  page: Page,
  googleToken: string,
  seenTips: readonly string[],
): Promise<void> {
  const res = await page.request.post('/api/users/oauth/google', { data: { idToken: googleToken } });
  if (!res.ok()) throw new Error(`Google sign-in refused: ${res.status()}`);
  const session = (await res.json()).data;
  await page.goto('/directions/maps/dir/?api=1&destination=0,0');
  await page.evaluate(
    ({ s, tips }) => {
      localStorage.setItem('token', s.accessToken);
      localStorage.setItem('refreshToken', s.refreshToken);
      localStorage.setItem('userType', 'user');
      for (const tip of tips) localStorage.setItem(`mivra.plain.tip:v1:${tip}`, '1');
    },
    { s: session, tips: [...seenTips] },
  );
  await page.goto('/');
  await page.waitForURL(/\/events$/);
}
