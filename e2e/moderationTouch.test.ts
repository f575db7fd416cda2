import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME, MANAGEMENT_EVENT_NAMES } from '../devservice/fixtures';

import { demoEvent, openFromEventsTab, openManageSection } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE } from './people';
import { measureTouch } from './touchKit';

// Every pressable of the management and moderation pages and of their sheets and windows,
// measured in the browser, where no hit slop reaches: each drawn box is at least 48 × 48.

test.use({ fixture: 'management' });

/** The pressables drawn too small, each scrolling area stepped through to its end. */
async function smallPressables(page: Page): Promise<string[]> {
  const { measured, small } = await measureTouch(page, { scrollThrough: true });
  expect(measured.length, `pressables reached on ${page.url()}`).toBeGreaterThan(0);
  return small;
}

test('the management sections of an event and their sheets draw 48-point targets', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['eventManage'] });
  const small: Record<string, string[]> = {};
  const look = async (name: string) => {
    small[name] = await smallPressables(page);
  };
  await openFromEventsTab(page, grande);
  await page.getByTestId('eventFrame.manage').click();
  await expect(page.getByTestId('manageSheet.row.team')).toBeVisible();
  await look('manage menu');

  for (const route of ['journal', 'links', 'settings', 'statistics']) {
    await openManageSection(page, grande, route);
    await look(route);
  }

  await openManageSection(page, grande, 'team');
  await look('team');
  await page.getByTestId('team.invite').click();
  await expect(page.getByTestId('team.mail')).toBeVisible();
  await look('team invitation sheet');

  expect(small).toEqual(Object.fromEntries(Object.keys(small).map((name) => [name, []])));
});

test('the moderation sections of an event, their sheets and windows draw 48-point targets', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.orga, {
    seen: ['eventManage', 'matchingConfig', 'participants', 'reports'],
  });
  const small: Record<string, string[]> = {};
  const look = async (name: string) => {
    small[name] = await smallPressables(page);
  };
  await openManageSection(page, grande, 'participants');
  await look('participants');
  await page.getByRole('tab').last().click();
  await look('blocked participants');
  await page.getByRole('tab').first().click();
  await page.locator('[data-testid^="participants.row."]').first().click();
  await expect(page.getByTestId('participants.detail')).toBeVisible();
  await look('participant sheet');

  await openManageSection(page, grande, 'reports');
  await look('reports');
  await page.locator('[data-testid^="reports.row."]').first().click();
  await expect(page.getByTestId('reports.details.title')).toBeVisible();
  await look('report details');
  await page.getByTestId('reports.details.reported').click();
  await expect(page.getByTestId('reports.profile.close')).toBeVisible();
  await look('report profile window');

  await openManageSection(page, grande, 'matching');
  await look('matching');
  await page.getByTestId('matchingConfig.addQuestion').click();
  await expect(page.getByTestId('matchingConfig.editor.title')).toBeVisible();
  await look('question editor');
  await page.getByTestId('matchingConfig.editor.close').click();
  await page.getByTestId('matchingConfig.addFilter').click();
  await expect(page.getByTestId('matchingFilter.title')).toBeVisible();
  await look('filter sheet');

  expect(small).toEqual(Object.fromEntries(Object.keys(small).map((name) => [name, []])));
});

test('the guest list, its sheets and the staff pages draw 48-point targets', async ({ page, baseURL }) => {
  const gala = await demoEvent(page.request, baseURL!, MANAGEMENT_EVENT_NAMES.guests);
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['eventManage', 'whitelist'] });
  const small: Record<string, string[]> = {};
  const look = async (name: string) => {
    small[name] = await smallPressables(page);
  };
  await openManageSection(page, gala, 'whitelist');
  await look('guest list');
  await page.getByTestId('whitelist.addButton').click();
  await expect(page.getByTestId('whitelist.addSheet.close')).toBeVisible();
  await look('add sheet');
  await page.getByTestId('whitelist.addSheet.close').click();
  await page.getByTestId('whitelist.importButton').click();
  await expect(page.getByTestId('whitelist.import.close')).toBeVisible();
  await look('import sheet');
  await page.getByTestId('whitelist.import.close').click();

  for (const [route, ready] of [
    ['/staff', 'staff.screen'],
    ['/journal', 'journal.screen'],
    ['/members', 'team.screen'],
  ] as const) {
    await pushInApp(page, route);
    await expect(page.getByTestId(ready)).toBeVisible();
    await look(route);
    await page.goBack();
  }
  expect(small).toEqual(Object.fromEntries(Object.keys(small).map((name) => [name, []])));
});

test("a staff member's hub draws 48-point targets", async ({ page, baseURL }) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.chloe);
  await pushInApp(page, '/staff');
  await page.getByTestId(`staff.event.${grande.id}`).click();
  await expect(page.getByTestId('hub.header')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
});
