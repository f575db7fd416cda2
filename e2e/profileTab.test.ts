import type { Page } from '@playwright/test';

import { portraitPng } from '../devservice/common/images';
import { PROFILE_ROAD_PEOPLE } from '../devservice/fixtures';

import { apiAs, clearFaults, fault } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { startWithGoogleSession, storedSessionKeys } from './session';
import { markTipsSeen, tipSeen } from './tips';

// The profile tab, reached as a person does: signed in on the events tab, then the tab pressed.

test.use({ fixture: 'profiles' });
test.slow();

type Start = { mode?: 'pro' | 'festif'; tours?: boolean };

async function markSeen(page: Page, { mode, tours = false }: Start) {
  if (!tours) await markTipsSeen(page, 'profile', 'orgaProfile');
  if (mode)
    await page.evaluate((value) => localStorage.setItem('mivra.plain.preferredProfileMode', value), mode);
}

async function openTab(page: Page, baseURL: string, person: Person, start: Start = {}) {
  await openEventsTab(page, baseURL, person);
  await markSeen(page, start);
  await page.getByTestId('tabBar.tab.profile').click();
  await expect(page).toHaveURL(/\/profile$/);
}

/** Noé signs in with Google only: no password, no birth date, no photos. */
async function openTabAsNoe(page: Page) {
  await startWithGoogleSession(page, PROFILE_ROAD_PEOPLE.noe.googleToken, ['eventsList', 'profile']);
  await page.getByTestId('tabBar.tab.profile').click();
}

/** Counts the requests of one kind from now on. */
function countRequests(page: Page, method: string, pattern: RegExp) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pattern.test(new URL(request.url()).pathname))
      seen.push(request.url());
  });
  return seen;
}

const chip = (page: Page) => shown(page, 'profileUser.modeChip.label');

test.describe('the participant', () => {
  test('without a stored mode the tab opens in "Pro", empty; with "festif" stored, in "Festif" with her answers', async ({
    page,
    baseURL,
  }) => {
    await openTab(page, baseURL!, PEOPLE.alice);
    await expect(chip(page)).toHaveText('Pro');
    await expect(shown(page, 'profileUser.bio.text')).toHaveText(
      "Rien pour l'instant — tape Modifier pour te présenter.",
    );
    await expect(shown(page, 'profileUser.name')).toHaveText('Alice Martin');

    // Pressing the tab bar again keeps the page; a new start reads the stored mode.
    await page.evaluate(() => localStorage.setItem('mivra.plain.preferredProfileMode', 'festif'));
    await page.goto('/');
    await page.waitForURL(/\/events$/);
    const fieldReads = countRequests(page, 'GET', /\/profile-variants\/\w+\/fields$/);
    await page.getByTestId('tabBar.tab.profile').click();
    await expect(chip(page)).toHaveText('Festif');
    await expect(shown(page, 'profileUser.bio.text')).toHaveText(
      'Toujours partante pour un concert improvisé.',
    );
    await expect(shown(page, 'profileUser.interests')).toContainText('Concerts');
    for (const id of ['enfants', 'fumeur'])
      await expect(shown(page, `profileUser.attribute.${id}`)).toContainText('À renseigner');
    await expect(shown(page, 'profileUser.attribute.pseudo')).toContainText('Ali');
    const before = fieldReads.length;
    expect(before).toBe(2);

    await shown(page, 'profileUser.modeChip').click();
    await expect(chip(page)).toHaveText('Pro');
    await shown(page, 'profileUser.modeChip').click();
    await expect(chip(page)).toHaveText('Festif');
    expect(fieldReads).toHaveLength(before);
  });

  test('the completion step opens the drawer; a refusal, a save without a read, and the cross dropping what was typed', async ({
    page,
    baseURL,
  }) => {
    await openTab(page, baseURL!, PEOPLE.alice, { mode: 'festif' });
    const card = shown(page, 'profile.completion');
    await expect(card).toContainText('Profil Festif complété à');
    await expect(shown(page, 'profile.completion.step')).toContainText('Renseigne : Type de sortie idéale');
    await shown(page, 'profile.completion.step').click();
    await expect(shown(page, 'profileEdit')).toBeVisible();
    await expect(shown(page, 'profileEdit.section.attributes')).toBeInViewport();

    await fault(page.request, baseURL!, {
      path: '/api/users/me/profile-variants/festif',
      method: 'PUT',
      status: 400,
      body: {
        error: 'Requête invalide',
        code: 'VALIDATION',
        details: { phrase_description: 'Phrase trop longue' },
      },
    });
    await shown(page, 'profileEdit.save').click();
    await expect(shown(page, 'profileEdit.section.bio')).toContainText('Phrase trop longue');
    await expect(shown(page, 'profileEdit.error')).toHaveText('Vérifiez les champs signalés ci-dessus.');

    const reads = countRequests(page, 'GET', /\/profile-variants/);
    await shown(page, 'profileEdit.field.type_sortie.option.Concert').click();
    await shown(page, 'profileEdit.field.phrase_description.input').fill('Toujours partante.');
    await shown(page, 'profileEdit.save').click();
    await expect(shown(page, 'profileEdit')).toBeHidden();
    await expect(shown(page, 'profileUser.bio.text')).toHaveText('Toujours partante.');
    await expect(shown(page, 'profileUser.attribute.type_sortie')).toContainText('Concert');
    // 0 and false are answers: with the outing type the festive profile is whole, and the card goes.
    await expect(shown(page, 'profile.completion')).toHaveCount(0);
    expect(reads).toHaveLength(0);

    await shown(page, 'profileUser.bio.edit').click();
    await shown(page, 'profileEdit.field.phrase_description.input').fill('Brouillon');
    await shown(page, 'profileEdit.close').click();
    await expect(shown(page, 'profileEdit')).toBeHidden();
    await shown(page, 'profileUser.bio.edit').click();
    await expect(shown(page, 'profileEdit.field.phrase_description.input')).toHaveValue('Toujours partante.');
  });

  test('a photo through the file chooser and the 3:4 cropper replaces the gradient cover; the dot and the gear', async ({
    page,
  }) => {
    await openTabAsNoe(page);
    await expect(shown(page, 'profileUser.cover.gradient')).toBeAttached();
    await expect(shown(page, 'profile.completion.step')).toContainText(
      'Ajoute au moins une photo ci-dessous',
    );
    await expect(shown(page, 'profileUser.settings.dot')).toBeVisible();
    await expect(shown(page, 'profileUser.age')).toHaveCount(0);

    await shown(page, 'photos.add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galerie du téléphone').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng(3, 600, 800) });
    await expect(shown(page, 'cropper.overlay')).toBeVisible();
    await shown(page, 'cropper.confirm').click();
    await expect(shown(page, 'profileUser.cover.photo')).toBeAttached();
    await expect(page.getByTestId('profileUser.cover.gradient')).toHaveCount(0);
    await expect(shown(page, 'profile.completion.step')).toContainText('Ajoute une biographie');

    await shown(page, 'profileUser.settings').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('Alice has a password: no dot on the gear', async ({ page, baseURL }) => {
    await openTab(page, baseURL!, PEOPLE.alice);
    await expect(shown(page, 'profileUser.settings')).toBeVisible();
    await expect(page.getByTestId('profileUser.settings.dot')).toHaveCount(0);
  });

  test('a failing read shows the error view, "Réessayer" works once the fault is gone; "Déconnexion" signs out', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await markSeen(page, {});
    await fault(page.request, baseURL!, { path: '/api/users/me', method: 'GET', status: 500, times: 0 });
    await page.getByTestId('tabBar.tab.profile').click();
    await expect(shown(page, 'profile.error.text')).toHaveText('Impossible de charger le profil');
    await shown(page, 'profile.error.retry').click();
    await expect(shown(page, 'profile.error.text')).toBeVisible();
    await clearFaults(page.request, baseURL!);
    await shown(page, 'profile.error.retry').click();
    await expect(shown(page, 'profileUser.name')).toHaveText('Alice Martin');

    await fault(page.request, baseURL!, { path: '/api/users/me', method: 'GET', drop: true, times: 0 });
    await page.goto('/');
    await page.waitForURL(/\/events$/);
    await page.getByTestId('tabBar.tab.profile').click();
    await shown(page, 'profile.error.logout').click();
    await expect(page).toHaveURL(/\/landing$/);
    expect(await storedSessionKeys(page)).toEqual([]);
  });

  test('a 403 on the read opens the landing page with the session keys and the event passwords gone', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await markSeen(page, {});
    // An access password kept for an event, as the app keeps one.
    await page.evaluate(() => {
      localStorage.setItem('mivra.plain.event_unlocked_ids', '["1"]');
      localStorage.setItem('event_access_1', 'Afterwork-2026');
    });
    await fault(page.request, baseURL!, { path: '/api/users/me', method: 'GET', status: 403, times: 0 });
    await page.getByTestId('tabBar.tab.profile').click();
    await expect(page).toHaveURL(/\/landing$/);
    expect(await storedSessionKeys(page)).toEqual([]);
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('event_access_1'),
          localStorage.getItem('mivra.plain.event_unlocked_ids'),
        ]),
      )
      .toEqual([null, null]);
  });
});

test.describe('the organisation', () => {
  test('figures from its events; a logo through the round cropper, a refused one, and its removal', async ({
    page,
    baseURL,
  }) => {
    const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
    const mine = await orga.get<{ participant_count?: number; app_end_at?: string }[]>(
      '/api/events/orga/my-events',
    );
    const now = Date.now();
    const participants = mine.reduce((sum, e) => sum + (Number(e.participant_count) || 0), 0);
    const upcoming = mine.filter((e) => e.app_end_at && Date.parse(e.app_end_at) > now).length;

    await openTab(page, baseURL!, PEOPLE.orga);
    const figures = shown(page, 'orgaProfile.figures');
    await expect(figures).toContainText('Événements');
    await expect(shown(page, 'orgaProfile.figures.figure.0')).toContainText(String(mine.length));
    await expect(shown(page, 'orgaProfile.figures.figure.1')).toContainText(String(participants));
    await expect(shown(page, 'orgaProfile.figures.figure.2')).toContainText(String(upcoming));

    const logo = shown(page, 'orgaProfile.header.logo');
    await expect(logo).toBeAttached();
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'orgaProfile.logo.change').click();
      await (
        await chooser
      ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: portraitPng(9, 400, 400) });
      await expect(shown(page, 'cropper.overlay.circular')).toBeVisible();
      await shown(page, 'cropper.confirm').click();
    };
    const source = async () => (await logo.locator('img').first().getAttribute('src')) ?? '';
    const first = await source();
    await pick();
    await expect(page.getByText('Logo mis à jour !')).toBeVisible();
    await expect.poll(source).not.toBe(first);

    // A file that is no image: the cropper cannot read it, says so and hands nothing on, so
    // nothing is sent and the logo stays.
    const second = await source();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'orgaProfile.logo.change').click();
    await (
      await chooser
    ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('pas une image') });
    await expect(shown(page, 'cropper.error')).toHaveText(
      'Impossible de lire cette image. Choisissez-en une autre.',
    );
    await expect(shown(page, 'cropper.confirm')).toBeDisabled();
    await shown(page, 'cropper.cancel').click();
    expect(await source()).toBe(second);

    await shown(page, 'orgaProfile.logo.remove').click();
    await expect(page.getByText('Êtes-vous sûr de vouloir supprimer le logo ?')).toBeVisible();
    await shown(page, 'orgaProfile.removeLogo.confirm').click();
    await expect(page.getByText('Logo supprimé')).toBeVisible();
    await expect(shown(page, 'orgaProfile.header.initial')).toHaveText('L');
    await expect(page.getByTestId('orgaProfile.logo.remove')).toHaveCount(0);
  });

  test('the drawer sends only what changed', async ({ page, baseURL }) => {
    const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
    await orga.send('PUT', '/api/orga/me', { tel: '+33612345678' });
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/orga/me')
        sent.push(request.postDataJSON());
    });
    await openTab(page, baseURL!, PEOPLE.orga);
    await expect(shown(page, 'orgaProfile.info.tel')).toHaveText('+33612345678');
    const edit = () => shown(page, 'orgaProfile.edit').click();

    await edit();
    await expect(shown(page, 'orgaEdit.tel.input')).toHaveValue('+33 6 12 34 56 78');
    await shown(page, 'orgaEdit.save').click();
    await expect(page.getByText('Aucune modification détectée')).toBeVisible();

    await edit();
    await shown(page, 'orgaEdit.tel.input').fill('12');
    await shown(page, 'orgaEdit.save').click();
    await expect(shown(page, 'orgaEdit.tel.error')).toHaveText('Numéro de téléphone invalide pour ce pays');
    expect(sent).toEqual([]);
    await shown(page, 'orgaEdit.cancel').click();

    await edit();
    await shown(page, 'orgaEdit.description').fill('Des soirées, encore.');
    await shown(page, 'orgaEdit.save').click();
    await expect(page.getByText('Profil mis à jour avec succès')).toBeVisible();
    await expect(shown(page, 'orgaProfile.description')).toHaveText('Des soirées, encore.');

    await edit();
    await shown(page, 'orgaEdit.tel.input').fill('');
    await shown(page, 'orgaEdit.save').click();
    await expect(page.getByTestId('orgaProfile.info.telRow')).toHaveCount(0);
    expect(sent).toEqual([{ description: 'Des soirées, encore.' }, { tel: '' }]);
  });
});

test.describe('first-time tours', () => {
  const TOURS = [
    [
      'profile',
      PEOPLE.alice,
      [
        'Réglages',
        'Deux profils : Pro et Festif',
        'Ton profil se complète ici',
        'Tes photos',
        'Rempli une fois, réutilisé partout',
      ],
    ],
    ['orgaProfile', PEOPLE.orga, ['Réglages', 'Vos chiffres', 'Votre logo', 'Vos coordonnées']],
  ] as const;
  for (const [name, person, titles] of TOURS) {
    test(`the "${name}" tour walks its ${titles.length} steps to the end`, async ({ page, baseURL }) => {
      await openTab(page, baseURL!, person, { tours: true });
      const bubble = page.getByTestId(`${name}.tour.bubble`);
      for (const title of titles) {
        await expect(bubble).toContainText(title);
        await page.getByTestId(`${name}.tour.next`).click();
      }
      await expect(bubble).toBeHidden();
      expect(await tipSeen(page, name)).toBe(true);
    });
  }
});
