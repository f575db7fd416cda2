import path from 'node:path';

import type { Page } from '@playwright/test';

import { GUEST_LIST, MANAGEMENT_EVENT_NAMES } from '../devservice/fixtures';

import { fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { crowd, PEOPLE, type Person, signInOverApi } from './people';
import { markTipsSeen } from './tips';

// The guest-list page and its import on the web build against the stand-in (fixture
// "guests": the gala's list of 29 entries, 4 of them removed, 5 registered).

test.use({ fixture: 'guests' });

type Guest = {
  id: number;
  mail: string | null;
  phone: string | null;
  removed_at: string | null;
  source?: string;
};
type Service = { store: { events: { id: number; name: string; whitelist: Guest[] }[] } };

const FILES = path.join(__dirname, 'guestFiles');
const RECEPTION = crowd(GUEST_LIST.reception + 1);

const galaOf = (service: Service) =>
  service.store.events.find((e) => e.name === MANAGEMENT_EVENT_NAMES.guests)!;

async function openWhitelist(page: Page, baseURL: string, service: Service, who: Person = PEOPLE.orga) {
  await openEventsTab(page, baseURL, who);
  await markTipsSeen(page, 'eventManage', 'whitelist');
  const gala = galaOf(service);
  await openFromEventsTab(page, gala);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.whitelist').click();
  await expect(page).toHaveURL(new RegExp(`/events/${gala.id}/whitelist$`));
  await expect(page.getByTestId('whitelist.screen')).toBeVisible();
  return gala;
}

const figure = (page: Page, i: number) => page.getByTestId(`whitelist.stats.figure.${i}`);
const rows = (page: Page) => page.locator('[data-testid^="whitelist.row."][data-testid$=".label"]');
const rowOf = (page: Page, label: string) =>
  page.getByTestId(/^whitelist\.row\.[^.]+$/).filter({ has: page.getByText(label, { exact: true }) });

async function pick(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('whitelist.import.pick').click();
  await (await chooser).setFiles(path.join(FILES, file));
}

test.describe('guest list, the owner', () => {
  test('counts, adding numbers and addresses, refusals, and the search', async ({
    page,
    baseURL,
    service,
  }) => {
    await openWhitelist(page, baseURL!, service);
    await expect(figure(page, 0)).toContainText('25');
    await expect(figure(page, 1)).toContainText('5');
    await expect(figure(page, 2)).toContainText('20');
    await expect(figure(page, 3)).toContainText('0');

    await page.getByTestId('whitelist.addButton').click();
    const phone = page.getByTestId('whitelist.addSheet.phone.input');
    await phone.fill('06 12');
    await page.getByTestId('whitelist.addSheet.submit').click();
    await expect(page.getByTestId('whitelist.addSheet.error')).toHaveText(
      'Numéro de téléphone invalide pour ce pays',
    );
    await phone.fill('06 12 34 56 78');
    await page.getByTestId('whitelist.addSheet.submit').click();
    await expect(page.getByTestId('whitelist.addSheet')).toBeHidden();
    await expect(figure(page, 0)).toContainText('26');
    // New entries come last: the search brings it into view.
    await page.getByTestId('whitelist.search.input').fill('56 78');
    const added = rowOf(page, '06 12 34 56 78');
    await expect(added).toContainText('Manuel');
    await expect(added).toContainText('En attente');
    await page.getByTestId('whitelist.search.input').fill('');

    await page.getByTestId('whitelist.addButton').click();
    await page.getByTestId('whitelist.addSheet.kindMail').click();
    const mail = page.getByTestId('whitelist.addSheet.mail');
    await mail.fill('lea@');
    await page.getByTestId('whitelist.addSheet.submit').click();
    await expect(page.getByTestId('whitelist.addSheet.error')).toHaveText("Format d'email invalide");
    await mail.fill('camille.roux@example.fr');
    await page.getByTestId('whitelist.addSheet.submit').click();
    await expect(page.getByTestId('whitelist.addSheet.error')).toHaveText(
      'Cette personne est déjà sur la liste',
    );
    await mail.fill(' Léa@Example.FR ');
    await page.getByTestId('whitelist.addSheet.submit').click();
    await expect(page.getByTestId('whitelist.addSheet')).toBeHidden();
    await page.getByTestId('whitelist.search.input').fill('LÉA@');
    await expect(rowOf(page, 'léa@example.fr')).toBeVisible();
    expect(galaOf(service).whitelist.some((w) => w.mail === 'léa@example.fr')).toBe(true);

    await page.getByTestId('whitelist.search.input').fill('06 12 34 56');
    await expect(rows(page)).toHaveText(['06 12 34 56 78']);
    await page.getByTestId('whitelist.search.input').fill('0612');
    await expect(page.getByTestId('whitelist.empty')).toContainText('Aucun résultat');
  });

  test('edit, remove, restore, delete for good; three selected make three reserved invitations', async ({
    page,
    baseURL,
    service,
  }) => {
    await openWhitelist(page, baseURL!, service);
    const gala = galaOf(service);
    const entry = gala.whitelist.find((w) => w.phone === '+32470123456')!;
    await page.getByTestId(`whitelist.row.${entry.id}.edit`).click();
    await expect(page.getByTestId('whitelist.editSheet.previous')).toHaveText('Ancien : +32470123456');
    await expect(page.getByTestId('whitelist.editSheet.phone.input')).toHaveValue('+32 470 12 34 56');
    await expect(page.getByTestId('whitelist.editSheet.phone.country')).toContainText('+32');
    await page.getByTestId('whitelist.editSheet.phone.input').fill('+32 470 12 34 99');
    await page.getByTestId('whitelist.editSheet.submit').click();
    await expect(page.getByTestId(`whitelist.row.${entry.id}.label`)).toHaveText('+32470123499');

    await page.getByTestId(`whitelist.row.${entry.id}.remove`).click();
    await expect(page.getByTestId('whitelist.strip')).toContainText('Retirer +32470123499 ?');
    await page.getByTestId('whitelist.strip.confirm').click();
    await expect(page.getByTestId(`whitelist.row.${entry.id}`)).toHaveCount(0);
    await page.getByTestId('whitelist.showRemoved').click();
    await expect(page.getByTestId(`whitelist.row.${entry.id}`)).toContainText('Retiré');
    await expect(figure(page, 3)).toContainText('5');
    await page.getByTestId(`whitelist.row.${entry.id}.restore`).click();
    await expect(page.getByTestId(`whitelist.row.${entry.id}.edit`)).toBeVisible();

    const removed = gala.whitelist.find((w) => w.mail === 'jules.petit@example.org')!;
    await page.getByTestId('whitelist.search.input').fill('jules');
    await expect(rows(page)).toHaveText(['jules.petit@example.org']);
    await page.getByTestId(`whitelist.row.${removed.id}.delete`).click();
    await expect(page.getByTestId('whitelist.strip')).toContainText('jules.petit@example.org');
    await page.getByTestId('whitelist.strip.confirm').click();
    await expect(page.getByTestId(`whitelist.row.${removed.id}`)).toHaveCount(0);
    expect(galaOf(service).whitelist.some((w) => w.id === removed.id)).toBe(false);

    await page.getByTestId('whitelist.search.input').fill('invite');
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    for (const box of await page.getByRole('checkbox').all()) await box.click();
    await expect(page.getByTestId('whitelist.bulkBar.count')).toHaveText('3 sélectionné(s)');
    await expect(page.getByTestId('whitelist.bulkBar.delete')).toContainText('Supprimer (3)');
    await page.getByTestId('whitelist.bulkBar.invite').click();
    await expect(page.getByText('Créer 3 invitation(s) réservée(s)')).toBeVisible();
    await page.getByTestId('whitelist.inviteSheet.confirm').click();
    await expect(page).toHaveURL(new RegExp(`/events/${gala.id}/links\\?created=3$`));
    await expect(page.getByText('3 invitation(s) créée(s)')).toBeVisible();
    await expect(page.getByText(/^Réservée à invite\d@example\.org$/)).toHaveCount(3);
  });

  test('a listed participant registers and shows as registered; an unlisted one is refused', async ({
    page,
    baseURL,
    service,
  }) => {
    await openWhitelist(page, baseURL!, service);
    const gala = galaOf(service);
    const listed = crowd(GUEST_LIST.listedOnly + 1);
    const entry = gala.whitelist.find((w) => w.phone === phoneOf(listed))!;
    await expect(page.getByTestId(`whitelist.row.${entry.id}`)).toContainText('En attente');

    const register = async (who: Person) => {
      const session = await signInOverApi(page.request, baseURL!, who);
      return page.request.post(`${baseURL}/api/events/${gala.id}/register`, {
        headers: { authorization: `Bearer ${session.token}` },
        data: { immutable_profile_info: { firstname: 'Invité' } },
      });
    };
    expect((await register(listed)).ok()).toBe(true);
    const refused = await register(crowd(GUEST_LIST.unlisted + 1));
    expect(refused.status()).toBe(403);
    expect((await refused.json()).error).toBe("Tu n'es pas sur la liste des invités de cet événement");

    // The switch reloads the list, as a pull does.
    await page.getByTestId('whitelist.showRemoved').click();
    await expect(page.getByTestId(`whitelist.row.${entry.id}`)).toContainText('Inscrit');
    await expect(figure(page, 1)).toContainText('6');
  });
});

/** The crowd accounts' numbers, as the stand-in seeds them (p01 is +33612340001). */
function phoneOf(who: Person) {
  const n = /^p(\d+)@/.exec(who.mail)?.[1];
  return n ? `+3361234${n.padStart(4, '0')}` : null;
}

test('the reception member has neither deletion for good nor its bulk option', async ({
  page,
  baseURL,
  service,
}) => {
  await openWhitelist(page, baseURL!, service, RECEPTION);
  const removed = galaOf(service).whitelist.find((w) => w.removed_at !== null)!;
  await page.getByTestId('whitelist.showRemoved').click();
  await expect(page.getByTestId(`whitelist.row.${removed.id}.restore`)).toBeVisible();
  await expect(page.getByTestId(`whitelist.row.${removed.id}.delete`)).toHaveCount(0);
  await page.getByRole('checkbox').first().click();
  await page.getByTestId('whitelist.bulkBar.delete').click();
  await expect(page.getByText('Retirer de la whitelist (1)')).toBeVisible();
  await expect(page.getByTestId('whitelist.bulkSheet.remove')).toBeVisible();
  await expect(page.getByTestId('whitelist.bulkSheet.delete')).toHaveCount(0);
});

test.describe('guest file import', () => {
  test('a UTF-8 file with a country column: columns, dry run, import, rows marked CSV', async ({
    page,
    baseURL,
    service,
  }) => {
    await openWhitelist(page, baseURL!, service);
    await page.getByTestId('whitelist.importButton').click();
    await pick(page, 'invites-utf8.csv');
    await expect(page.getByText('Le fichier contient 2 colonnes.')).toBeVisible();
    const check = page.getByTestId('whitelist.import.check');
    await expect(check).toBeDisabled();
    await page.getByTestId('whitelist.import.value.0').click();
    await expect(page.getByTestId('whitelist.import.country.1')).toContainText('Pays · suggérée');
    await expect(page.getByTestId('whitelist.import.country.1')).toHaveAttribute('aria-checked', 'true');
    await check.click();
    const stats = page.getByTestId('whitelist.import.stats');
    await expect(stats).toContainText('4Total traités');
    await expect(stats).toContainText('3Seraient ajoutés');
    await expect(stats).toContainText('1Invalides');
    await expect(page.getByTestId('whitelist.import.rows')).toContainText('06 12');
    await page.getByTestId('whitelist.import.confirm').click();
    await expect(page.getByTestId('whitelist.import.stats')).toContainText('3Ajoutés');
    await expect(page.getByTestId('whitelist.import.errors')).toContainText(
      'L5 06 12 — Numéro invalide pour FR',
    );
    await page.getByTestId('whitelist.import.done').click();
    await expect(figure(page, 0)).toContainText('28');
    const belgian = galaOf(service).whitelist.find((w) => w.phone === '+32470998877')!;
    expect(belgian.source).toBe('csv');
    await page.getByTestId('whitelist.search.input').fill('998877');
    await expect(page.getByTestId(`whitelist.row.${belgian.id}`)).toContainText('CSV');
  });

  test('a Windows-1252 export is decoded again, its accents right', async ({ page, baseURL, service }) => {
    await openWhitelist(page, baseURL!, service);
    await page.getByTestId('whitelist.importButton').click();
    await pick(page, 'invites-excel.csv');
    await expect(page.getByTestId('whitelist.import.redecoded')).toContainText(
      "Le fichier n'était pas en UTF-8 (export Excel) : il a été redécodé",
    );
    await expect(page.getByTestId('whitelist.import.value.1')).toContainText('Prénom');
    await expect(page.getByTestId('whitelist.import.value.1')).toContainText('ex. Hélène');
    await page.getByTestId('whitelist.import.value.2').click();
    await page.getByTestId('whitelist.import.check').click();
    await expect(page.getByTestId('whitelist.import.confirm')).toHaveText('Importer (2)');
    await expect(page.getByTestId('whitelist.import.redecoded')).toBeVisible();
  });

  test('XML goes straight to the preview; 250 rows all asked for; all duplicates; a failing import', async ({
    page,
    baseURL,
    service,
  }) => {
    const gala = await openWhitelist(page, baseURL!, service);
    await page.getByTestId('whitelist.importButton').click();
    await pick(page, 'invites.xml');
    await expect(page.getByTestId('whitelist.import.confirm')).toHaveText('Importer (3)');
    await page.getByTestId('whitelist.import.back').click();
    await expect(page.getByTestId('whitelist.import.pick')).toBeVisible();

    await pick(page, 'invites-250.csv');
    await expect(page.getByText('Aucune ligne à vérifier.')).toBeVisible();
    await page.getByTestId('whitelist.import.showAll').click();
    await expect(page.getByTestId('whitelist.import.more')).toHaveText('...et 50 autres');
    await expect(page.getByTestId('whitelist.import.row')).toHaveCount(200);
    await expect(page.getByTestId('whitelist.import.showAll')).toHaveCount(0);

    await fault(page.request, baseURL!, {
      path: `/api/events/${gala.id}/whitelist/import`,
      status: 500,
      body: { error: 'Import en panne' },
    });
    await page.getByTestId('whitelist.import.confirm').click();
    await expect(page.getByTestId('whitelist.import.error')).toHaveText('Import en panne');
    await expect(page.getByTestId('whitelist.import.confirm')).toHaveText('Importer (250)');

    await page.getByTestId('whitelist.import.close').click();
    await page.getByTestId('whitelist.importButton').click();
    await expect(page.getByTestId('whitelist.import.error')).toHaveCount(0);
    await pick(page, 'already-listed.csv');
    await expect(page.getByTestId('whitelist.import.confirm')).toHaveText('Importer (0)');
    await expect(page.getByTestId('whitelist.import.confirm')).toBeDisabled();
  });
});

/** The same noise at every run: a small linear congruential generator. */
function noise(length: number): Buffer {
  let state = 7;
  return Buffer.from(
    Array.from({ length }, () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state >> 16;
    }),
  );
}

test.describe('guest files that are no guest list, and UTF-16 ones', () => {
  for (const [name, byteOrder] of [
    ['invites-utf16le.csv', 'little-endian'],
    ['invites-utf16be.csv', 'big-endian'],
  ] as const) {
    test(`a UTF-16 ${byteOrder} file is read by its mark, accents right and no NUL stored`, async ({
      page,
      baseURL,
      service,
    }) => {
      await openWhitelist(page, baseURL!, service);
      await page.getByTestId('whitelist.importButton').click();
      await pick(page, name);
      await expect(page.getByText('Le fichier contient 2 colonnes.')).toBeVisible();
      await expect(page.getByTestId('whitelist.import.value.1')).toContainText('ex. Hélène');
      await expect(page.getByTestId('whitelist.import.redecoded')).toHaveCount(0);
      await page.getByTestId('whitelist.import.value.0').click();
      await page.getByTestId('whitelist.import.check').click();
      await expect(page.getByTestId('whitelist.import.confirm')).toHaveText('Importer (2)');
      await page.getByTestId('whitelist.import.confirm').click();
      await expect(page.getByTestId('whitelist.import.stats')).toContainText('2Ajoutés');
      const stored = galaOf(service).whitelist.filter((w) => w.phone?.startsWith('+3363142536'));
      expect(stored.map((w) => w.phone).sort()).toEqual(['+33631425364', '+33631425365']);
    });
  }

  const refused: [
    string,
    () => Promise<{ name: string; mimeType: string; buffer: Buffer } | string>,
    RegExp,
  ][] = [
    [
      '50 KB of random bytes named .csv',
      async () => ({ name: 'bruit.csv', mimeType: 'text/csv', buffer: noise(50 * 1024) }),
      /n'est pas une liste lisible/,
    ],
    [
      'an address followed by a NUL',
      async () => path.join(FILES, 'nul-after-address.csv'),
      /n'est pas une liste lisible/,
    ],
    [
      'a file of 20 MB',
      async () => ({
        name: 'enorme.csv',
        mimeType: 'text/csv',
        buffer: Buffer.alloc(20 * 1024 * 1024, 0x61),
      }),
      /^Fichier trop volumineux : 10 Mo au plus\.$/,
    ],
  ];
  for (const [what, file, text] of refused) {
    test(`${what} is refused before any request`, async ({ page, baseURL, service }) => {
      const gala = await openWhitelist(page, baseURL!, service);
      const before = galaOf(service).whitelist.length;
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(`/api/events/${gala.id}/whitelist/`)) sent.push(request.url());
      });
      await page.getByTestId('whitelist.importButton').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('whitelist.import.pick').click();
      await (await chooser).setFiles(await file());
      await expect(page.getByTestId('whitelist.import.error')).toHaveText(text);
      await expect(page.getByTestId('whitelist.import.pick')).toBeEnabled();
      expect(sent).toEqual([]);
      expect(galaOf(service).whitelist).toHaveLength(before);
    });
  }
});
