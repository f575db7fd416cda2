import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { demoEvent, fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE } from './people';
import { expectTouchAreas } from './touchKit';

// The events pages' pressables, measured in the browser where no hit slop reaches: every one
// the page shows is drawn at least 48 × 48. The main tab bar is the shell's, and the location
// picker is measured on the editor's pages.

const expectTargets = (page: Page, where: string) => expectTouchAreas(page, where, { leaveOut: ['tabBar'] });

test("a participant's tab, filter sheet and map, an event page and its organiser's page draw 48-point targets", async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.alice);
  await expect(page.getByTestId(`events.list.card.${grande.id}.access`)).toBeVisible();
  await expectTargets(page, 'the events tab');

  await page.getByTestId('events.filters').click();
  await expect(page.getByTestId('events.filterSheet.nearby')).toBeVisible();
  await expectTargets(page, 'the filter sheet');
  await page.getByTestId('events.filterSheet.close').click();
  await page.getByTestId('events.viewSwitch').click();
  await expect(page.getByTestId('events.map.unavailable')).toBeVisible();
  await expectTargets(page, 'the map');
  await page.getByTestId('events.viewSwitch').click();

  await openFromEventsTab(page, grande);
  await expect(page.getByTestId('events.location.directions')).toBeVisible();
  await expectTargets(page, 'the event page');
  await page.getByTestId('eventDetail.unregister').click();
  await expect(page.getByTestId('eventDetail.confirm.ok')).toBeVisible();
  await expectTargets(page, 'the unregistering question');
  await page.getByTestId('eventDetail.confirm.cancel').click();

  await page.getByTestId('eventDetail.organizer').click();
  await expect(page.getByTestId('orga.list.past')).toBeVisible();
  await expectTargets(page, "the organiser's page");
});

test("an organisation's tab draws 48-point targets, and so do the link pages", async ({ page, baseURL }) => {
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await expect(page.getByTestId(/^events\.list\.card\./).first()).toBeVisible();
  await expectTargets(page, "the organisation's events tab");

  await openEventsTab(page, baseURL!, PEOPLE.alice);
  await fault(page.request, baseURL!, { path: '/api/events/links/resolve', drop: true, times: 0 });
  await page.goto(`/e/${'A'.repeat(43)}`);
  await expect(page.getByTestId('eventLink.retry')).toBeVisible();
  await expectTargets(page, 'the broken link page');
  // A typed address would start the app anew, whose start sends a signed-in person to the events tab.
  await pushInApp(page, '/join');
  await page.getByTestId('join.input').fill('https://mivra.app/e/abc');
  await expectTargets(page, 'the join page');
});
