import type { Page } from '@playwright/test';

import type { DevService } from '../devservice/server';

import { openEventsTab, startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { openConversationWith } from './messagingSession';
import { PEOPLE, signInOverApi, type Person } from './people';
import { storedSessionKeys } from './session';

/** Deletes the account from another sign-in of its own, over the API. */
async function deleteElsewhere(page: Page, person: Person): Promise<void> {
  const elsewhere = await signInOverApi(page.request, '', person);
  const deleted = await page.request.delete('/api/users/me', {
    headers: { Authorization: `Bearer ${elsewhere.token}` },
    data: { currentPassword: person.password },
  });
  expect(deleted.ok()).toBe(true);
}

/**
 * Steps back from the landing page down to the page the app was started from (the stand-in's
 * page that stored the session): each step shows the landing page again, never draws a page of
 * the ended session, not even for a frame, and asks the service nothing.
 */
async function expectBackToReachNoSignedInPage(page: Page, service: DevService): Promise<void> {
  await expect(page.getByTestId('landing.welcome')).toBeVisible();
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { signedInSeen: string[] }).signedInSeen = seen;
    const look = () => {
      for (const id of ['tabBar', 'conversation', 'settings', 'events.screen']) {
        if (document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
      if (document.body.innerText.includes('Impossible de charger les conversations')) seen.push('error');
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  service.clearRequests();
  const steps: string[] = [];
  for (let step = 0; step < 6; step++) {
    await page.goBack();
    const path = new URL(page.url()).pathname;
    if (path.startsWith('/directions/')) break;
    steps.push(path);
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    await page.waitForTimeout(500);
    const seen = await page.evaluate(() => (window as unknown as { signedInSeen: string[] }).signedInSeen);
    expect(seen, `back to ${path}`).toEqual([]);
  }
  // The last page of the session is one step back at least.
  expect(steps.length).toBeGreaterThan(0);
  expect(service.requests.filter((r) => r.path.startsWith('/api/')).map((r) => r.path)).toEqual([]);
}

// A session ended on another device ends on this one at its next call, and for a participant
// at once, through the realtime connection: every stacked page goes and the landing page opens,
// as at a start with a refused session.

// An organisation has no realtime connection: its next call is where the end shows.
test('the organisation, deleted on another device, lands on the landing page at its next press', async ({
  page,
  baseURL,
}) => {
  const orga = PEOPLE.orga;
  await openEventsTab(page, baseURL!, orga);
  await pushInApp(page, '/settings');
  await expect(page.getByTestId('settings.section.account')).toBeVisible();

  // Its other device deletes the account.
  await deleteElsewhere(page, orga);

  await page.getByTestId('settings.row.export').click();
  await expect(page.getByTestId('landing.welcome')).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await expect(page.getByTestId('events.screen')).toHaveCount(0);
  await expect(page.getByText('Pas de connexion')).toHaveCount(0);
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('Alice, deleted on another device while her conversation is open, lands on the landing page without a press, and Back from it reaches no signed-in page', async ({
  page,
  baseURL,
  service,
}) => {
  const alice = PEOPLE.alice;
  await startAs(page, baseURL!, alice);
  await openConversationWith(page, 'Bruno');
  await expect(page.getByTestId('conversation.input')).toBeVisible();

  service.clearRequests();
  await deleteElsewhere(page, alice);

  // Nothing pressed: the connection sent away comes back, its handshake is refused, and so is
  // the one renewal it asks for.
  await expect(page.getByTestId('landing.welcome')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByTestId('conversation')).toHaveCount(0);
  expect(await storedSessionKeys(page)).toEqual([]);
  expect(service.requests.filter((r) => r.path === '/api/users/refresh')).toHaveLength(1);

  await expectBackToReachNoSignedInPage(page, service);
});
