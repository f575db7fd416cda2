import type { Locator, Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { edgeContrast } from './contrastKit';
import { demoEvent, openManageSection } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { EVERY_TIP } from './tips';

// Controls whose shape is all that shows them, read off the drawn pixels in both themes: the
// stronger of a control's edge and its fill stands 3:1 from what is around it.
test.slow();

type Theme = 'light' | 'dark';

async function startAs(page: Page, baseURL: string, person: Person, mode: Theme) {
  await openEventsTab(page, baseURL, person, { mode, seen: EVERY_TIP });
  // The opening animation draws over the tab until it ends.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

async function expectEdges(page: Page, controls: [string, Locator][]) {
  // Entrances and fades settle first.
  await page.waitForTimeout(700);
  const weak: string[] = [];
  for (const [what, target] of controls) {
    const edge = await edgeContrast(page, target);
    if (edge.ratio < 3) weak.push(`${what} ${edge.ratio.toFixed(2)} (${edge.ink} on ${edge.background})`);
  }
  expect(weak).toEqual([]);
}

const pillOf = (field: Locator) => field.locator('xpath=..');

for (const mode of ['light', 'dark'] as const) {
  test(`${mode}: the events tab's fields, the deck's discs`, async ({ page, baseURL }) => {
    await startAs(page, baseURL!, PEOPLE.alice, mode);
    await expectEdges(page, [
      ['search field', pillOf(page.getByTestId('events.search'))],
      ['place field', pillOf(page.getByTestId('events.place'))],
    ]);
    await enterFromList(page, await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME));
    await expect(shown(page, 'swipeDeck.top')).toBeVisible();
    await expectEdges(page, [
      ['pass disc', shown(page, 'swipeDeck.pass')],
      ['like disc', shown(page, 'swipeDeck.like')],
    ]);
  });

  test(`${mode}: the organiser's tiles, the moderation pages' searches and tabs, the switches`, async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.orga, mode);
    await expectEdges(
      page,
      ['live', 'upcoming', 'ended'].map((status) => [
        `${status} tile`,
        page.getByTestId(`events.banner.tile.${status}`),
      ]),
    );
    const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
    const unchosen = (strip: string) =>
      page.locator(`[data-testid^="${strip}."][aria-selected="false"] > div`).first();
    for (const section of ['reports', 'participants'] as const) {
      await openManageSection(page, grande, section);
      await expectEdges(page, [
        [`${section} search field`, page.getByTestId(`${section}.search.box`)],
        [`${section} unchosen tab`, unchosen(`${section}.tabs`)],
      ]);
    }
    // The page's one switch that is on is disabled, so dimmed (the switch's own test holds the on colours).
    await openManageSection(page, grande, 'matching');
    await expectEdges(page, [
      ['off switch', page.locator('[role="switch"][aria-checked="false"] [data-testid$=".track"]').first()],
    ]);
  });
}
