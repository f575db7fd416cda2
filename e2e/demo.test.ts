import type { Page } from '@playwright/test';

import { demoEvent, openFromEventsTab, signInAs } from './eventHelpers';
import { PEOPLE } from './people';
import { expect, test } from './fixtures';

// What the demo's printout promises, walked in the demo data itself.

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('"Afterwork Pro" takes the access password and registers, in the demo data', async ({
  page,
  baseURL,
}) => {
  const afterwork = await demoEvent(page.request, baseURL!, 'Afterwork Pro');
  await signInAs(page, PEOPLE.alice);
  await openFromEventsTab(page, afterwork);
  await expect(shown(page, 'eventDetail.access')).toHaveText('Participer à cet événement');
  await shown(page, 'eventDetail.access').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText('Événement protégé');
  await page.getByTestId('regWizard.password').fill('Afterwork-2026');
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText("Quelques questions de l'organisateur");
  await page.getByTestId('regWizard.field.ce_que_tu_cherches.option.Échanger').click();
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText('Vérifiez votre profil Pro');
  // Alice has no "pro" profile in the demo data: she types the two required fields.
  await page.getByTestId('regWizard.field.firstname.input').fill('Alice');
  await page.getByTestId('regWizard.field.job.input').fill('Product designer');
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText('Tout est bon ?');
  await page.getByTestId('regWizard.next').click();
  await expect(shown(page, 'eventDetail.unregister')).toBeVisible();
});
