import type { Page } from '@playwright/test';

import { signIn } from './authHelpers';
import { openEventsTab } from './eventsSession';
import { PEOPLE, type Person } from './people';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { storedSessionKeys } from './session';

// The account settings page and the pages it opens, walked the way a person does: signed in,
// on the events tab, then into settings.

async function openSettings(page: Page, baseURL: string, account: Person = PEOPLE.alice) {
  await openEventsTab(page, baseURL, account);
  await pushInApp(page, '/settings');
  await expect(page.getByTestId('settings.section.account')).toBeVisible();
}

const row = (page: Page, name: string) => page.getByTestId(`settings.row.${name}`);
const firstHeading = (page: Page) => page.locator('[data-testid="legal.block.0.h1"]').last();

async function fault(page: Page, rule: Record<string, unknown>) {
  expect((await page.request.post('/__dev/faults', { data: rule })).ok()).toBe(true);
}

test.describe('settings rows', () => {
  test("a participant's rows, and the terms opened from them, back one page at a time", async ({
    page,
    baseURL,
  }) => {
    await openSettings(page, baseURL!);
    await expect(page.getByTestId('settings.header.title')).toHaveText('Paramètres');
    for (const [name, label] of [
      ['join', 'Rejoindre avec un lien'],
      ['staff', 'Mes équipes'],
      ['password', 'Mot de passe'],
      ['language', 'Langue'],
      ['theme', 'Thème'],
    ]) {
      await expect(row(page, name)).toContainText(label);
    }
    await expect(row(page, 'language')).toContainText('Français');
    await expect(row(page, 'members')).toHaveCount(0);
    await expect(row(page, 'delete')).toContainText('Supprimer mon compte');

    await row(page, 'terms').click();
    await expect(page).toHaveURL(/\/legal\/cgu$/);
    await expect(firstHeading(page)).toHaveText("Conditions Générales d'Utilisation");
    await page.getByRole('link', { name: 'Politique de Confidentialité' }).last().click();
    await expect(page).toHaveURL(/\/legal\/confidentialite$/);
    await expect(firstHeading(page)).toHaveText('Politique de Confidentialité');
    await page.getByTestId('legal.back').last().click();
    await expect(page).toHaveURL(/\/legal\/cgu$/);
    await page.getByTestId('legal.back').last().click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(row(page, 'terms')).toBeVisible();
  });

  test("the organisation's rows and the footer", async ({ page, baseURL }) => {
    await openSettings(page, baseURL!, PEOPLE.orga);
    await expect(row(page, 'members')).toContainText("Membres de l'organisation");
    await expect(row(page, 'journal')).toContainText('Historique');
    await expect(row(page, 'join')).toHaveCount(0);
    await expect(row(page, 'staff')).toHaveCount(0);
    await expect(row(page, 'delete')).toContainText('Fermer mon compte');
    await expect(page.getByTestId('settings.footer')).toHaveText('Mivra · Version 1.0.0');
  });
});

test.describe('data export', () => {
  test('a participant downloads the answer of /api/users/me/data', async ({ page, baseURL }) => {
    await openSettings(page, baseURL!);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/me/data');
    const download = page.waitForEvent('download');
    await row(page, 'export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^mivra-mes-donnees-\d+\.json$/);
    const text = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
    const answer = (await (await answered).json()).data;
    // The answer's data, as the service sent it, indented by two spaces.
    expect(text).toBe(JSON.stringify(answer, null, 2));
  });

  test("the organisation's file comes from /api/orga/me/data; a 500 shows the export error", async ({
    page,
    baseURL,
  }) => {
    await openSettings(page, baseURL!, PEOPLE.orga);
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/orga/me/data');
    const download = page.waitForEvent('download');
    await row(page, 'export').click();
    await asked;
    expect((await download).suggestedFilename()).toMatch(/^mivra-donnees-organisation-\d+\.json$/);

    await fault(page, { path: '/api/orga/me/data', status: 500, body: { error: 'boom' } });
    await row(page, 'export').click();
    await expect(page.getByTestId('settings.exportError')).toHaveText(
      "Erreur lors de l'export de vos données",
    );

    // An answer that is not JSON: its parse error shows, and no file is offered.
    await fault(page, { path: '/api/orga/me/data', status: 200, text: 'pas du JSON' });
    let offered = false;
    page.on('download', () => (offered = true));
    await row(page, 'export').click();
    await expect(page.getByTestId('settings.exportError')).not.toHaveText(/Erreur lors de l'export|^$/);
    expect(offered).toBe(false);
  });
});

test.describe('danger zone and sign-out', () => {
  test('pause: a wrong password stays in the sheet; the right one lands on the first view, signed out', async ({
    page,
    baseURL,
  }) => {
    await openSettings(page, baseURL!);
    await row(page, 'hibernate').click();
    const sheet = page.getByTestId('settings.danger');
    const field = sheet.getByLabel('Mot de passe actuel');
    await expect(page.getByTestId('settings.danger.confirm')).toBeDisabled();
    await field.fill('Pas-Le-Bon-1');
    await page.getByTestId('settings.danger.confirm').click();
    await expect(sheet.getByText('Mot de passe actuel incorrect')).toBeVisible();
    await expect(field).toHaveValue('Pas-Le-Bon-1');

    await field.fill(PEOPLE.alice.password);
    await page.getByTestId('settings.danger.confirm').click();
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    expect(await storedSessionKeys(page)).toEqual([]);

    // A new sign-in makes the paused account active again.
    await page.getByTestId('landing.welcome.login').click();
    await signIn(page, PEOPLE.alice.mail, PEOPLE.alice.password);
    await expect(page).toHaveURL(/\/events$/);
  });

  test('sign-out lands on the landing page', async ({ page, baseURL }) => {
    await openSettings(page, baseURL!);
    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    expect(await storedSessionKeys(page)).toEqual([]);
  });
});

test('"Revoir les conseils" brings the events tab\'s tour back', async ({ page, baseURL }) => {
  await openSettings(page, baseURL!);
  await row(page, 'tips').click();
  await expect(row(page, 'tips')).toContainText('Ils réapparaîtront');
  await page.getByTestId('settings.header.back').click();
  await expect(page.getByTestId('events.tour.eventsList.bubble')).toBeVisible();
});

test.describe('password change', () => {
  test('checks in order, a wrong current password keeps the values, a change lands on the sign-in panel', async ({
    page,
    baseURL,
  }) => {
    await openSettings(page, baseURL!);
    await row(page, 'password').click();
    const message = page.getByTestId('changePassword.error');
    await page.getByTestId('changePassword.submit').click();
    await expect(message).toHaveText('Le mot de passe actuel est requis');

    await page.getByTestId('changePassword.current').fill('Pas-Le-Bon-1');
    await page.getByTestId('changePassword.new').fill('Nouveau-2027!');
    await page.getByTestId('changePassword.confirm').fill('Nouveau-2027!');
    await page.getByTestId('changePassword.submit').click();
    await expect(message).toHaveText('Mot de passe actuel incorrect');
    await expect(page.getByTestId('changePassword.current')).toHaveValue('Pas-Le-Bon-1');

    await page.getByTestId('changePassword.current').fill(PEOPLE.alice.password);
    await page.getByTestId('changePassword.submit').click();
    await expect(page.getByTestId('landing.login.email')).toBeVisible();
    await expect(page).toHaveURL(/\/landing\?panel=login$/);
    expect(await storedSessionKeys(page)).toEqual([]);

    await signIn(page, PEOPLE.alice.mail, 'Nouveau-2027!');
    await expect(page).toHaveURL(/\/events$/);
    await page.goBack();
    await expect(page.getByTestId('changePassword')).toHaveCount(0);
  });

  test('a change answered after the person went back still signs out and opens the sign-in panel', async ({
    page,
    baseURL,
  }) => {
    await openSettings(page, baseURL!);
    await row(page, 'password').click();
    await page.getByTestId('changePassword.current').fill(PEOPLE.alice.password);
    await page.getByTestId('changePassword.new').fill('Nouveau-2027!');
    await page.getByTestId('changePassword.confirm').fill('Nouveau-2027!');
    await fault(page, { path: '/api/users/me/password', method: 'PUT', delayMs: 2000 });
    await page.getByTestId('changePassword.submit').click();
    await page.getByTestId('changePassword.header.back').click();
    await expect(page.getByTestId('settings.section.account')).toBeVisible();
    await expect(page.getByTestId('changePassword')).toHaveCount(0);

    await expect(page.getByTestId('landing.login.email')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/landing\?panel=login$/);
    expect(await storedSessionKeys(page)).toEqual([]);
    await signIn(page, PEOPLE.alice.mail, 'Nouveau-2027!');
    await expect(page).toHaveURL(/\/events$/);
  });
});
