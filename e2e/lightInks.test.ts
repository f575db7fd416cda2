import type { Locator, Page } from '@playwright/test';

import { surveyWithin } from './contrastKit';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE, type Person } from './people';
import { EVERY_TIP } from './tips';

// Inks in the light theme that took a shared status colour (too light on white) and now take the
// theme's text role of the same hue, read off the drawn pixels: text 4.5:1, large text and icons 3:1.
test.slow();

async function startAs(page: Page, baseURL: string, person: Person) {
  await openEventsTab(page, baseURL, person, { mode: 'light', seen: EVERY_TIP });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

async function expectInksRead(page: Page, target: Locator, what: string) {
  await page.waitForTimeout(700);
  const rows = await surveyWithin(page, target);
  expect(rows.length, `${what}: nothing to read`).toBeGreaterThan(0);
  const weak = rows
    .filter((row) => row.ratio < row.need)
    .map((row) => `${what} "${row.text}" ${row.ratio.toFixed(2)} (${row.ink} on ${row.background})`);
  expect(weak).toEqual([]);
}

test('the organiser\'s live count above "En cours"', async ({ page, baseURL }) => {
  await startAs(page, baseURL!, PEOPLE.orga);
  await expectInksRead(page, page.getByTestId('events.banner.tile.live'), 'live tile');
});

test.describe('the settings page', () => {
  test.use({ fixture: 'accounts' });

  test('the "Mes équipes" row with invitations waiting', async ({ page, baseURL }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await pushInApp(page, '/settings');
    const row = page.getByTestId('settings.row.staff');
    await expect(row).toContainText('3');
    await expectInksRead(page, row, '"Mes équipes" row');
  });
});
