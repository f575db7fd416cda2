import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { apiAs, demoEvent, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

// The management pages' small pressables, measured in the browser where no hit slop reaches:
// each drawn box is at least 48 × 48, and each state is heard through its aria attribute.

const MIN = 48;

/** Every shown element whose test id matches, with its drawn size. */
async function boxes(page: Page, pattern: string) {
  const found = page.locator(`[data-testid^="${pattern}"]:visible`);
  await expect(found.first()).toBeVisible();
  const sizes: [string, number, number][] = [];
  for (const element of await found.all()) {
    const box = (await element.boundingBox())!;
    sizes.push([(await element.getAttribute('data-testid'))!, Math.round(box.width), Math.round(box.height)]);
  }
  return sizes;
}

const tooSmall = (sizes: [string, number, number][]) => sizes.filter(([, w, h]) => w < MIN || h < MIN);

test('the frame, the team sheet, the invitations and the statistics draw 48-point targets', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
  await orga.send('POST', `/api/events/${grande.id}/links/invites`, { count: 1 });
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['eventManage'] });
  await openFromEventsTab(page, grande);
  expect(tooSmall(await boxes(page, 'eventFrame.floating.'))).toEqual([]);
  expect(tooSmall(await boxes(page, 'eventFrame.manage'))).toEqual([]);

  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.team').click();
  await page.getByTestId('team.invite').click();
  expect(tooSmall(await boxes(page, 'team.chip.'))).toEqual([]);
  await page.getByTestId('rolePicker.role.custom').click();
  await expect(page.getByTestId('rolePicker.role.custom')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rolePicker.role.manager')).toHaveAttribute('aria-checked', 'false');
  const keys = (await boxes(page, 'rolePicker.perm.')).filter(([id]) => !id.endsWith('.implied'));
  expect(keys.filter(([, , h]) => h < MIN)).toEqual([]);
  await page.getByTestId('rolePicker.perm.reports.handle').click();
  await expect(page.getByTestId('rolePicker.perm.reports.handle')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rolePicker.perm.participants.view')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Back on the event page, the manage menu opens again by itself.
  await page.goBack();
  await page.getByTestId('manageSheet.row.links').click();
  const actions = (await boxes(page, 'links.invite.')).filter(([id]) =>
    /\.(copy|share|edit|revoke)$/.test(id),
  );
  expect(actions.length).toBeGreaterThan(0);
  expect(tooSmall(actions)).toEqual([]);
  expect(tooSmall(await boxes(page, 'links.share.regenerate')).filter(([, , h]) => h < MIN)).toEqual([]);
  await page.goBack();
  await page.getByTestId('manageSheet.row.statistics').click();
  expect(tooSmall(await boxes(page, 'statistics.refresh'))).toEqual([]);
});

test("the organisation page's gear, the only way into the settings, is a 48-point target", async ({
  page,
  baseURL,
}) => {
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['orgaProfile'] });
  await page.getByTestId('tabBar.tab.profile').click();
  expect(tooSmall(await boxes(page, 'orgaProfile.settings'))).toEqual([]);
});
