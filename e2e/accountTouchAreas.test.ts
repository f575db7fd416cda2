import type { Page } from '@playwright/test';

import { portraitPng } from '../devservice/common/images';

import { demoEvent } from './eventHelpers';
import { openEventsTab, startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { expectTouchAreas } from './touchKit';

// Every control of the profile and settings pages is drawn at least 48 × 48 in the browser,
// where hit slop does not count: the box a pointer meets is the drawn one. Each page is measured
// from top to bottom, its scrolling areas stepped through a screen at a time.

test.slow();

/** The settings and profile pages, stepped through; the tab bar is the frame's, measured there. */
const expectControlsReachable = (page: Page) =>
  expectTouchAreas(page, page.url(), { leaveOut: ['tabBar'], scrollThrough: true });

async function openPage(page: Page, baseURL: string, path: string, person: Person = PEOPLE.alice) {
  await openEventsTab(page, baseURL, person);
  await pushInApp(page, path);
}

async function openProfileTab(page: Page, baseURL: string, person: Person) {
  await openEventsTab(page, baseURL, person, { seen: ['profile', 'orgaProfile'] });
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
