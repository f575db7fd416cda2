import type { Page } from '@playwright/test';

import { ACCOUNT_ROAD_PEOPLE, GRANDE_SOIREE_NAME } from '../devservice/fixtures';

import { load, mailedCode, signIn, typeCode } from './authHelpers';
import { apiAs, demoEvent } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { pushInApp } from './inApp';
import { crowd, PEOPLE, type Person } from './people';
import { startWithGoogleSession, storedSessionKeys } from './session';

// The account pages opened from settings, on the accounts fixture: staff invitations, the
// danger zone without a password, contact changes and linked sign-in accounts.

test.use({ fixture: 'accounts' });

const row = (page: Page, name: string) => page.getByTestId(`settings.row.${name}`);

async function open(page: Page, baseURL: string, path: string, person: Person = PEOPLE.alice) {
  await openEventsTab(page, baseURL, person);
  await pushInApp(page, path);
}

/** Eli has no password: the session comes from a Google sign-in. */
async function openAsEli(page: Page, path: string) {
  await startWithGoogleSession(page, ACCOUNT_ROAD_PEOPLE.eli.googleToken, ['eventsList']);
  await pushInApp(page, path);
}

test.describe('staff invitations on the settings page', () => {
  test('"Mes équipes" counts the pending ones, and a new invitation shows without a reload', async ({
    page,
    baseURL,
    request,
  }) => {
    await open(page, baseURL!, '/settings');
    await expect(row(page, 'staff')).toContainText('3');
    const event = await demoEvent(request, baseURL!, GRANDE_SOIREE_NAME);
    const orga = await apiAs(request, baseURL!, PEOPLE.orga);
    await orga.send('POST', `/api/events/${event.id}/staff/invitations`, {
      mail: PEOPLE.alice.mail,
      notify: true,
      role: 'observer',
    });
    await expect(row(page, 'staff')).toContainText('4');
  });
});

test.describe('an account without a password', () => {
  test('Eli deletes the account with a mailed code', async ({ page, baseURL, request }) => {
    await openAsEli(page, '/settings');
    await expect(row(page, 'password')).toContainText('Définir un mot de passe');
    await row(page, 'delete').click();
    const sheet = page.getByTestId('settings.danger');
    await expect(sheet.getByText("Votre compte n'a pas de mot de passe.")).toBeVisible();
    await page.getByTestId('accountProof.send').click();
    const code = await mailedCode(request, baseURL!, ACCOUNT_ROAD_PEOPLE.eli.mail);
    await typeCode(page, 'accountProof.code', code);
    await page.getByTestId('settings.danger.confirm').click();
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    expect(await storedSessionKeys(page)).toEqual([]);
  });

  test("Eli's only way in cannot be unlinked; nothing is sent", async ({ page }) => {
    await openAsEli(page, '/linked-accounts');
    const unlinks: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().includes('/identities/')) unlinks.push(r.url());
    });
    await page.getByTestId('linkedAccounts.row.google').click();
    await expect(page.getByTestId('linkedAccounts.error')).toHaveText(
      "C'est votre seul moyen de connexion : définissez d'abord un mot de passe.",
    );
    expect(unlinks).toEqual([]);
  });
});

test('Bruno unlinks Google after its confirmation', async ({ page, baseURL }) => {
  await open(page, baseURL!, '/linked-accounts', PEOPLE.bruno);
  await expect(page.getByTestId('linkedAccounts.row.google')).toContainText('bruno.petit@gmail.com');
  await page.getByTestId('linkedAccounts.row.google').click();
  await expect(page.getByText('Délier ce service ?')).toBeVisible();
  await page.getByTestId('linkedAccounts.unlinkSheet.confirm').click();
  await expect(page.getByText('Service délié')).toBeVisible();
});

test.describe('contact page', () => {
  const phone = (page: Page) => page.getByTestId('editContact.phone.input');
  const message = (page: Page) => page.getByTestId('editContact.message');
  const proveWithPassword = (page: Page) =>
    page.getByTestId('accountProof.password').fill(PEOPLE.alice.password);

  test("Alice's phone: saved, refused for the country, taken by someone else", async ({ page, baseURL }) => {
    await open(page, baseURL!, '/edit-contact');
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/users/me')
        puts.push(r.postData() ?? '');
    });
    await phone(page).fill('12');
    await proveWithPassword(page);
    await page.getByTestId('editContact.save').click();
    await expect(message(page)).toHaveText('Numéro de téléphone invalide pour ce pays');
    expect(puts).toEqual([]);

    // p01's number belongs to someone else.
    await phone(page).fill('06 12 34 00 01');
    await page.getByTestId('editContact.save').click();
    await expect(message(page)).toHaveText('Ce numéro de téléphone est déjà utilisé');
    expect(crowd(1).mail).toBe('p01@demo.mivra.app');

    await phone(page).fill('06 98 76 54 32');
    await page.getByTestId('editContact.save').click();
    await expect(page.getByTestId('editContact.saved')).toContainText('Informations mises à jour');
    await expect(page.getByTestId('editContact.saved')).toHaveCount(0, { timeout: 5000 });
  });

  test('a new address is confirmed by the mailed code at its sixth digit; a second change waits', async ({
    page,
    baseURL,
    request,
  }) => {
    await open(page, baseURL!, '/edit-contact');
    await page.getByTestId('editContact.mail').fill('alice.nouvelle@exemple.fr');
    await proveWithPassword(page);
    await page.getByTestId('editContact.save').click();
    await expect(page.getByTestId('editContact.codeStep')).toContainText('Confirmez votre nouvelle adresse');
    const code = await mailedCode(request, baseURL!, 'alice.nouvelle@exemple.fr');
    await typeCode(page, 'editContact.code', code);
    await expect(page.getByTestId('editContact.saved')).toBeVisible();
    await expect(page.getByTestId('editContact.mail')).toHaveValue('alice.nouvelle@exemple.fr');

    await page.getByTestId('editContact.mail').fill('alice.encore@exemple.fr');
    await proveWithPassword(page);
    await page.getByTestId('editContact.save').click();
    await expect(message(page)).toHaveText(
      "Un changement d'adresse est déjà en cours ou date de moins de 48 h. Réessayez plus tard.",
    );
  });

  test("the organisation's new address transfers the account and lands on the sign-in panel", async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL!, '/edit-contact', PEOPLE.orga);
    await expect(phone(page)).toHaveCount(0);
    await page.getByTestId('editContact.mail').fill('nouvelle.orga@exemple.fr');
    await expect(page.getByTestId('editContact.transfer')).toBeVisible();
    await page.getByTestId('accountProof.password').fill(PEOPLE.orga.password);
    await page.getByTestId('editContact.newPassword').fill('faible');
    await page.getByTestId('editContact.confirmPassword').fill('faible');
    await page.getByTestId('editContact.save').click();
    await expect(message(page)).toHaveText('Le mot de passe ne respecte pas toutes les règles');

    await page.getByTestId('editContact.newPassword').fill('Transfert-2027!');
    await page.getByTestId('editContact.confirmPassword').fill('Transfert-2027!');
    await page.getByTestId('editContact.save').click();
    await expect(page.getByTestId('landing.login.email')).toBeVisible();
    await signIn(page, 'nouvelle.orga@exemple.fr', 'Transfert-2027!', 'organizer');
    await expect(page).toHaveURL(/\/events$/);
  });
});

test.describe('an account that must still add its address', () => {
  /** The landing's sign-in answered as the old account's provider sign-in is. */
  async function signInAsOldAccount(page: Page) {
    const res = await page.request.post('/api/users/oauth/google', {
      data: { idToken: ACCOUNT_ROAD_PEOPLE.old.googleToken },
    });
    const answer = await res.json();
    expect(answer.data.needs_email).toBe(true);
    const fault = await page.request.post('/__dev/faults', {
      data: { path: '/api/users/login', method: 'POST', status: 200, body: answer },
    });
    expect(fault.ok()).toBe(true);
    await load(page, '/landing');
    await page.getByTestId('landing.welcome.login').click();
    await signIn(page, 'ancien@gmail.com', 'peu-importe');
    await expect(page).toHaveURL(/\/edit-contact\?needsEmail=1$/);
    await expect(page.getByTestId('editContact.hint')).toContainText(
      "avant que l'adresse e-mail soit demandée",
    );
  }

  test('its back arrow goes to the events tab', async ({ page }) => {
    await signInAsOldAccount(page);
    await page.getByTestId('editContact.header.back').click();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('an accepted address opens the events tab 900 ms later', async ({ page }) => {
    await signInAsOldAccount(page);
    await page.getByTestId('editContact.mail').fill('marc.ancien@exemple.fr');
    await page.getByTestId('accountProof.password').fill(ACCOUNT_ROAD_PEOPLE.old.password);
    await page.getByTestId('editContact.save').click();
    await expect(page.getByTestId('editContact.saved')).toBeVisible();
    await expect(page).toHaveURL(/\/events$/);
  });
});
