import { GRANDE_SOIREE_NAME, MANAGEMENT_EVENT_NAMES } from '../devservice/fixtures';

import { clearFaults, demoEvent, fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The reports list and the guest list answered 200 with a body cut short (the stand-in's route
// answers, and only its body is cut): each page tells a lost connection, never an empty list
// or a count of 0 for an answer it did not read, and the list comes back on the next read.

test.use({ fixture: 'guests' });

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

test('the reports list cut short shows the network text and no figures, then the list on a refresh', async ({
  page,
  baseURL,
  request,
}) => {
  const grande = await demoEvent(request, baseURL!, GRANDE_SOIREE_NAME);
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage', 'reports');
  await fault(request, baseURL!, {
    path: `/api/events/${grande.id}/reports`,
    method: 'GET',
    truncate: true,
    times: 0,
  });
  await openFromEventsTab(page, grande);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.reports').click();
  await expect(page.getByTestId('reports.error')).toHaveText(NETWORK);
  await expect(page.getByTestId('reports.stats')).toHaveCount(0);

  await clearFaults(request, baseURL!);
  await page.getByTestId('reports.refresh').click();
  await expect(page.getByTestId('reports.stats')).toBeVisible();
  await expect(page.getByTestId('reports.error')).toHaveCount(0);
});

test('the guest list cut short shows the network text, then the list when read again', async ({
  page,
  baseURL,
  request,
}) => {
  const gala = await demoEvent(request, baseURL!, MANAGEMENT_EVENT_NAMES.guests);
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage', 'whitelist');
  await fault(request, baseURL!, {
    path: `/api/events/${gala.id}/whitelist`,
    method: 'GET',
    truncate: true,
  });
  await openFromEventsTab(page, gala);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.whitelist').click();
  await expect(page.getByTestId('whitelist.error.load')).toHaveText(NETWORK);

  // The next read (the removed switch reads the list again) answers whole.
  await page.getByTestId('whitelist.showRemoved').click();
  await expect(page.getByTestId('whitelist.error.load')).toHaveCount(0);
  await expect(page.locator('[data-testid^="whitelist.row."]').first()).toBeVisible();
});
