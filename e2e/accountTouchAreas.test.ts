import type { Page } from '@playwright/test';

import { portraitPng } from '../devservice/common/images';

import { demoEvent } from './eventHelpers';
import { openEventsTab, startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { markTipsSeen } from './tips';

// Every control of the profile and settings pages is drawn at least 48 × 48 in the browser,
// where hit slop does not count: the box a pointer meets is the drawn one. Each page is measured
// from top to bottom, its scrolling areas stepped through a screen at a time.

test.slow();

const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];
const MIN = 48;

/** The controls in view that the pointer can reach, drawn under 48 × 48, named. */
function smallControlsInView(page: Page) {
  return page.evaluate(
    ({ roles, min }) => {
      const found: string[] = [];
      const selector = roles.map((role) => `[role="${role}"]`).join(',');
      for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !node.checkVisibility({ visibilityProperty: true }))
          continue;
        // A link within a sentence flows with its text; the tab bar is the frame's, measured there.
        if (getComputedStyle(node).display === 'inline' || node.dataset.testid?.startsWith('tabBar.'))
          continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        // Covered by another page or sheet: not what a person can press now.
        const top = document.elementFromPoint(x, y);
        if (!top || !(node === top || node.contains(top) || top.contains(node))) continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name =
            node.dataset.testid ?? node.getAttribute('aria-label') ?? node.textContent?.slice(0, 30) ?? '?';
          found.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
        }
      }
      return found;
    },
    { roles: ROLES, min: MIN },
  );
}

/** Scrolls every visible scrolling area one step; false once none moved. */
function scrollOneScreen(page: Page) {
  return page.evaluate(() => {
    let moved = false;
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(node);
      if (!/(auto|scroll)/.test(style.overflowY) || node.scrollHeight <= node.clientHeight + 1) continue;
      if (!node.checkVisibility()) continue;
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      node.dispatchEvent(new Event('scroll'));
      if (node.scrollTop !== before) moved = true;
    }
    return moved;
  });
}

async function expectControlsReachable(page: Page) {
  const offenders = new Set<string>();
  for (let step = 0; step < 30; step++) {
    await page.waitForTimeout(150);
    for (const name of await smallControlsInView(page)) offenders.add(name);
    if (!(await scrollOneScreen(page))) break;
  }
  expect([...offenders], 'controls drawn under 48 × 48').toEqual([]);
}

async function openPage(page: Page, baseURL: string, path: string, person: Person = PEOPLE.alice) {
  await openEventsTab(page, baseURL, person);
  await pushInApp(page, path);
}

async function openProfileTab(page: Page, baseURL: string, person: Person) {
  await openEventsTab(page, baseURL, person);
  await markTipsSeen(page, 'profile', 'orgaProfile');
  await page.getByTestId('tabBar.tab.profile').click();
  await expect(page).toHaveURL(/\/profile$/);
}

const PAGES: [string, Person, string][] = [
  ['settings', PEOPLE.alice, '/settings'],
  ['settings', PEOPLE.orga, '/settings'],
  ['password', PEOPLE.alice, '/change-password'],
  ['contact', PEOPLE.alice, '/edit-contact'],
  ['linked accounts', PEOPLE.alice, '/linked-accounts'],
  ['language', PEOPLE.alice, '/language'],
  ['theme', PEOPLE.alice, '/theme'],
  ['terms', PEOPLE.alice, '/legal/cgu'],
  ['legal notice', PEOPLE.alice, '/legal/mentions-legales'],
  ['privacy', PEOPLE.alice, '/legal/confidentialite'],
  ['accessibility', PEOPLE.alice, '/legal/accessibilite-demarche'],
];

test.describe('touch areas of the settings pages', () => {
  for (const [name, person, path] of PAGES) {
    test(`${name} (${person.mail})`, async ({ page, baseURL }) => {
      await openPage(page, baseURL!, path, person);
      await expect(page.locator('[role="button"]').filter({ visible: true }).first()).toBeVisible();
      await expectControlsReachable(page);
    });
  }
});

test.describe('touch areas of the profile pages', () => {
  test("the participant's profile tab and its edit drawer", async ({ page, baseURL }) => {
    await openProfileTab(page, baseURL!, PEOPLE.alice);
    await expect(shown(page, 'profileUser.name')).toBeVisible();
    await expectControlsReachable(page);
    await shown(page, 'profileUser.edit').click();
    await expect(shown(page, 'profileEdit.save')).toBeVisible();
    await expectControlsReachable(page);
  });

  test("the organisation's profile tab and its edit drawer", async ({ page, baseURL }) => {
    await openProfileTab(page, baseURL!, PEOPLE.orga);
    await expect(shown(page, 'orgaProfile.edit')).toBeVisible();
    await expectControlsReachable(page);
    await shown(page, 'orgaProfile.edit').click();
    await expect(shown(page, 'orgaEdit.close')).toBeVisible();
    await expectControlsReachable(page);
  });

  test("an event's profile tab with its photos", async ({ page, baseURL }) => {
    const event = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
    await startAs(page, baseURL!, PEOPLE.alice);
    await enterFromList(page, event);
    await shown(page, 'tabBar.tab.profile').click();
    await expect(shown(page, 'eventProfile.screen')).toBeVisible();
    await expect(shown(page, 'photos.manager')).toBeVisible();
    await expectControlsReachable(page);

    await shown(page, 'eventProfile.scroll').evaluate((node) => node.scrollTo(0, 0));
    await shown(page, 'eventProfile.edit').click();
    await expect(shown(page, 'eventProfile.drawer.save')).toBeVisible();
    await expectControlsReachable(page);
    await shown(page, 'eventProfile.drawer.close').click();
    await expect(shown(page, 'eventProfile.drawer')).toBeHidden();

    // The sheet that adds a photo, then the cropper a picked picture opens.
    await shown(page, 'photos.add').click();
    await expect(shown(page, 'photos.addSheet.library')).toBeVisible();
    await expectControlsReachable(page);
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'photos.addSheet.library').click();
    await (
      await chooser
    ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng(3, 600, 800) });
    await expect(shown(page, 'cropper.overlay')).toBeVisible();
    await expectControlsReachable(page);
  });
});
