import type { Locator, Page } from '@playwright/test';

import { EDITOR_EVENT_NAMES, GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { demoEvent, openFromEventsTab, openManageSection } from './eventHelpers';
import { openEventsTab, scrollListToEnd } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE, type Person } from './people';
import { EVERY_TIP } from './tips';

// What the longer languages and the floating add button do to the layout, as the browser lays it
// out: labels that keep their line beside shorter ones, answers that are never cut, a strip of
// tabs that shows there is more of it, and cards that never slide under the add button.
test.slow();

type Lang = 'fr' | 'en' | 'es';
type Box = { x: number; y: number; width: number; height: number };

async function startAs(page: Page, baseURL: string, person: Person, lang: Lang) {
  await openEventsTab(page, baseURL, person, { lang, seen: EVERY_TIP });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** How many lines the text inside an element runs over (icon glyphs aside). */
const linesOf = (target: Locator) =>
  target.evaluate((element) => {
    const tops: number[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const font = node.parentElement ? getComputedStyle(node.parentElement).fontFamily : '';
      if (!node.textContent?.trim() || /material|ionicons/i.test(font)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) if (rect.width > 0) tops.push(rect.top);
    }
    tops.sort((a, b) => a - b);
    // Pieces of one line start within a few pixels of each other.
    return tops.filter((top, i) => i === 0 || top - tops[i - 1] > 4).length;
  });

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the organiser's cards never lie under the add button, at the top of the list or at its end", async ({
  page,
  baseURL,
}) => {
  await startAs(page, baseURL!, PEOPLE.orga, 'fr');
  const fab = (await page.getByTestId('createEvent.fab').boundingBox())!;
  const covered = async () => {
    const list = (await page.getByTestId('events.list').boundingBox())!;
    const cards = page.locator('[data-testid^="events.list.card."]');
    const hidden: string[] = [];
    for (const card of await cards.all()) {
      const id = (await card.getAttribute('data-testid'))!;
      if (!/^events\.list\.card\.\d+$/.test(id)) continue;
      const box = (await card.boundingBox())!;
      // Only the part of a card the list lets through can be covered.
      const top = Math.max(box.y, list.y);
      const bottom = Math.min(box.y + box.height, list.y + list.height);
      if (bottom > top && overlaps({ ...box, y: top, height: bottom - top }, fab)) hidden.push(id);
    }
    return hidden;
  };
  await expect(page.locator('[data-testid^="events.list.card."]').first()).toBeVisible();
  expect(await covered()).toEqual([]);
  // The strip is the button's own, no taller: the list reaches down to just above it.
  const list = (await page.getByTestId('events.list').boundingBox())!;
  expect(fab.y - (list.y + list.height)).toBeGreaterThanOrEqual(0);
  expect(fab.y - (list.y + list.height)).toBeLessThanOrEqual(16);
  await scrollListToEnd(page);
  await page.waitForTimeout(300);
  expect(await covered()).toEqual([]);
});

test('"Cancelar inscripción" keeps one line beside "Entrar", as the French and English labels do', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
  for (const lang of ['es', 'en', 'fr'] as const) {
    await startAs(page, baseURL!, PEOPLE.alice, lang);
    await openFromEventsTab(page, grande);
    const leave = page.getByTestId('eventDetail.unregister').filter({ visible: true });
    const enter = page.getByTestId('eventDetail.enter').filter({ visible: true });
    await expect(enter).toBeVisible();
    expect(await linesOf(leave), lang).toBe(1);
    expect((await leave.boundingBox())!.height, lang).toBe((await enter.boundingBox())!.height);
  }
});

test('the profile tab shows every attribute\'s answer whole, "À renseigner" included, in each language', async ({
  page,
  baseURL,
}) => {
  for (const lang of ['fr', 'en', 'es'] as const) {
    await startAs(page, baseURL!, PEOPLE.alice, lang);
    await page.getByTestId('tabBar.tab.profile').click();
    const answers = page.locator('[data-testid^="profileUser.attribute."] > div:last-child');
    await expect(answers.first()).toBeAttached();
    const cut = await answers.evaluateAll((elements) =>
      elements.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    );
    expect(cut, lang).toEqual([]);
  }
});

test.describe('the reports page', () => {
  test('in English and Spanish the tab strip shows there is more of it, and stops saying so at its end', async ({
    page,
    baseURL,
  }) => {
    const grande = await demoEvent(page.request, baseURL!, GRANDE_SOIREE_NAME);
    for (const lang of ['en', 'es'] as const) {
      await startAs(page, baseURL!, PEOPLE.orga, lang);
      await openManageSection(page, grande, 'reports');
      const after = page.getByTestId('reports.tabs.more.after');
      await expect(after, lang).toBeVisible();
      await expect(page.getByTestId('reports.tabs.more.before')).toHaveCount(0);
      await page.getByTestId('reports.tabs').evaluate((frame) => {
        const scroller = Array.from(frame.querySelectorAll('div')).find((div) =>
          ['auto', 'scroll'].includes(getComputedStyle(div).overflowX),
        )!;
        scroller.scrollLeft = scroller.scrollWidth;
      });
      await expect(after).toHaveCount(0);
      await expect(page.getByTestId('reports.tabs.more.before')).toBeVisible();
    }
  });
});

test.describe('the edit page', () => {
  test.use({ fixture: 'editor' });

  test('the banner buttons stand 48 high on one line each, and the waiting-room line is not squeezed into a pill', async ({
    page,
    baseURL,
    service,
  }) => {
    const full = service.store.events.find((e) => e.name === EDITOR_EVENT_NAMES.full)!;
    for (const lang of ['en', 'fr', 'es'] as const) {
      await startAs(page, baseURL!, PEOPLE.orga, lang);
      await openManageSection(page, full, 'edit');
      for (const id of ['eventEdit.banner.change', 'eventEdit.banner.delete']) {
        const button = page.getByTestId(id);
        await button.scrollIntoViewIfNeeded();
        expect((await button.boundingBox())!.height, `${lang} ${id}`).toBeGreaterThanOrEqual(48);
        expect(await linesOf(button), `${lang} ${id}`).toBe(1);
      }
      const line = page.getByTestId('waitingRoom.text');
      const box = page.getByTestId('waitingRoom.pick');
      await line.scrollIntoViewIfNeeded();
      const { height } = (await box.boundingBox())!;
      const radius = await box.evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius));
      // Over two lines, round ends would cut into the text.
      if ((await linesOf(line)) > 1) expect(Math.min(radius, height / 2), lang).toBeLessThan(height / 3);
    }
  });
});
