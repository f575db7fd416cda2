import type { Page } from '@playwright/test';

import type { TipName } from '../widgets/tour/firstTimeTips';

// The first-time tips as the web build keeps them: the plain store's prefix before the tips' own
// key, "1" once a tip was closed.

/** The storage key under which the web build marks a tip as seen. */
const tipStorageKey = (name: TipName): string => `mivra.plain.tip:v1:${name}`;

/** Storage entries marking these tips seen, for a page's own script to write. */
export function seenTipEntries(names: readonly TipName[]): [string, string][] {
  return names.map((name) => [tipStorageKey(name), '1']);
}

/** Marks the tips seen in the open page's storage: the next screens that read them stay quiet. */
export async function markTipsSeen(page: Page, ...names: TipName[]): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, seenTipEntries(names));
}

/** Marks the tips seen before every load of the page, the first one included. */
export async function markTipsSeenAtStart(page: Page, ...names: TipName[]): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, seenTipEntries(names));
}

/** Whether the app has marked the tip seen. */
export function tipSeen(page: Page, name: TipName): Promise<boolean> {
  return page.evaluate((key) => localStorage.getItem(key) === '1', tipStorageKey(name));
}

/** Every first-time tip, each named once: the type holds the list whole as tips come. */
const EVERY: Record<TipName, true> = {
  swipe: true,
  catalogue: true,
  incoming: true,
  modeSwitch: true,
  eventProfile: true,
  messagery: true,
  profile: true,
  eventsList: true,
  orgaEvents: true,
  eventManage: true,
  matchingConfig: true,
  participants: true,
  whitelist: true,
  orgaProfile: true,
  reports: true,
};

/** Every first-time tip, to mark seen where none may draw over what a test looks at. */
export const EVERY_TIP = Object.keys(EVERY) as TipName[];
