import type { Page } from '@playwright/test';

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

test('Alice, deleted on another device while her conversation is open, lands on the landing page without a press', async ({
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
});
