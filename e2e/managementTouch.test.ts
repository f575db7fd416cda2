import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { apiAs, demoEvent, openFromEventsTab, openManageSection } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { expectTouchAreas } from './touchKit';

// The management pages' small pressables, measured in the browser where no hit slop reaches:
// each drawn box is at least 48 × 48, and each state is heard through its aria attribute.

/** The shown pressables whose test id starts so, each at least 48 × 48. */
const expectTargets = (page: Page, start: string) =>
  expectTouchAreas(page, start, { matching: new RegExp(`^${start.replaceAll('.', '\\.')}`) });

test('the frame, the team sheet, the invitations and the statistics draw 48-point targets', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
  await orga.send('POST', `/api/events/${grande.id}/links/invites`, { count: 1 });
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['eventManage'] });
  await openFromEventsTab(page, grande);
  await expectTargets(page, 'eventFrame.floating.');
  await expectTargets(page, 'eventFrame.manage');

  await openManageSection(page, grande, 'team');
  await page.getByTestId('team.invite').click();
  await expectTargets(page, 'team.chip.');
  await page.getByTestId('rolePicker.role.custom').click();
  await expect(page.getByTestId('rolePicker.role.custom')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rolePicker.role.manager')).toHaveAttribute('aria-checked', 'false');
  await expectTargets(page, 'rolePicker.perm.');
  await page.getByTestId('rolePicker.perm.reports.handle').click();
  await expect(page.getByTestId('rolePicker.perm.reports.handle')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rolePicker.perm.participants.view')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await openManageSection(page, grande, 'links');
  await expectTouchAreas(page, 'the invitations', {
    matching: /^links\.invite\..*\.(copy|share|edit|revoke)$/,
  });
  await expectTargets(page, 'links.share.regenerate');
  await openManageSection(page, grande, 'statistics');
  await expectTargets(page, 'statistics.refresh');
});

test("the organisation page's gear, the only way into the settings, is a 48-point target", async ({
  page,
  baseURL,
}) => {
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['orgaProfile'] });
  await page.getByTestId('tabBar.tab.profile').click();
  await expectTargets(page, 'orgaProfile.settings');
});
