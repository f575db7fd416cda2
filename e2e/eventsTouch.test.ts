import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { demoEvent, fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

// The events pages' pressables, measured in the browser where no hit slop reaches: every one
// the page shows is drawn at least 48 × 48. The main tab bar is the shell's, and the location
// picker is measured on the editor's pages.

const MIN = 48;
const PRESSABLE =
  '[role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], a[href]';

/** The shown pressables smaller than 48 × 48 (test id or label, and drawn size), but the tab bar's. */
function smallPressables(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        if (element.closest('[data-testid="tabBar"]')) continue;
        if (Math.round(box.width) >= min && Math.round(box.height) >= min) continue;
        const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '';
        found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return found;
    },
    { selector: PRESSABLE, min: MIN },
  );
}

test("a participant's tab, filter sheet and map, an event page and its organiser's page draw 48-point targets", async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.alice);
  await expect(page.getByTestId(`events.list.card.${grande.id}.access`)).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);

  await page.getByTestId('events.filters').click();
  await expect(page.getByTestId('events.filterSheet.nearby')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
  await page.getByTestId('events.filterSheet.close').click();
  await page.getByTestId('events.viewSwitch').click();
  await expect(page.getByTestId('events.map.unavailable')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
  await page.getByTestId('events.viewSwitch').click();

  await openFromEventsTab(page, grande);
  await expect(page.getByTestId('events.location.directions')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
  await page.getByTestId('eventDetail.unregister').click();
  await expect(page.getByTestId('eventDetail.confirm.ok')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
  await page.getByTestId('eventDetail.confirm.cancel').click();

  await page.getByTestId('eventDetail.organizer').click();
  await expect(page.getByTestId('orga.list.past')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
});

test("an organisation's tab draws 48-point targets, and so do the link pages", async ({ page, baseURL }) => {
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await expect(page.getByTestId(/^events\.list\.card\./).first()).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);

  await openEventsTab(page, baseURL!, PEOPLE.alice);
  await fault(page.request, baseURL!, { path: '/api/events/links/resolve', drop: true, times: 0 });
  await page.goto(`/e/${'A'.repeat(43)}`);
  await expect(page.getByTestId('eventLink.retry')).toBeVisible();
  expect(await smallPressables(page)).toEqual([]);
  await page.goto('/join');
  await page.getByTestId('join.input').fill('https://mivra.app/e/abc');
  expect(await smallPressables(page)).toEqual([]);
});
