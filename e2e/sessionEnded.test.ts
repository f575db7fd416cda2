import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { PEOPLE, signInOverApi } from './people';
import { storedSessionKeys } from './session';

// A session ended on another device ends on this one at its next call: every stacked page goes
// and the landing page opens, as at a start with a refused session.

test('Alice, deleted on another device, lands on the landing page at her next press', async ({
  page,
  baseURL,
}) => {
  const alice = PEOPLE.alice;
  await openEventsTab(page, baseURL!, alice);
  await pushInApp(page, '/settings');
  await expect(page.getByTestId('settings.section.account')).toBeVisible();

  // Her other device deletes the account.
  const elsewhere = await signInOverApi(page.request, '', alice);
  const deleted = await page.request.delete('/api/users/me', {
    headers: { Authorization: `Bearer ${elsewhere.token}` },
    data: { currentPassword: alice.password },
  });
  expect(deleted.ok()).toBe(true);

  await page.getByTestId('settings.row.export').click();
  await expect(page.getByTestId('landing.welcome')).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await expect(page.getByTestId('events.screen')).toHaveCount(0);
  await expect(page.getByText('Pas de connexion')).toHaveCount(0);
  expect(await storedSessionKeys(page)).toEqual([]);
});
