import { expect, type Page } from '@playwright/test';

// A stored session for browser tests, seeded the way the app keeps one on the web: signed in
// through the stand-in's API, then written under the secure-store twin's keys before the
// app loads.

export const DEMO_ACCOUNTS = {
  alice: { family: 'users', mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026', userType: 'user' },
  orga: { family: 'orga', mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026', userType: 'orga' },
} as const;

export const SESSION_KEYS = ['token', 'refreshToken', 'userType'];

export async function seedSession(page: Page, who: keyof typeof DEMO_ACCOUNTS): Promise<void> {
  const account = DEMO_ACCOUNTS[who];
  const res = await page.request.post(`/api/${account.family}/login`, {
    data: { mail: account.mail, password: account.password },
  });
  expect(res.ok()).toBe(true);
  const body = await res.json();
  const payload = body.data ?? body;
  const stored = {
    token: payload.accessToken ?? payload.token,
    refreshToken: payload.refreshToken,
    userType: account.userType,
  };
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
