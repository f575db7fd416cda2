import type { Page, Request } from '@playwright/test';

import { bannerPng } from '../devservice/common/images';

import { fault } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

// The event-creation wizard of the events tab, as the demo organisation uses it: the whole
// road to a created event, the banner and its failed upload, the wizard without a mode,
// refusals of the service, and a close half-way.
test.use({ timezoneId: 'Europe/Paris' });
test.slow();

const PARIS = 'Europe/Paris';

/** Tomorrow's day in Paris, as the date input writes it (YYYY-MM-DD). */
function tomorrowInParis(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: PARIS }).format(new Date(Date.now() + 86_400_000));
}

/** An instant read back in Paris: "YYYY-MM-DD HH:MM". */
function inParis(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: PARIS,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** "YYYY-MM-DD" as the app writes a day: "DD/MM/YYYY". */
const dmy = (day: string) => day.split('-').reverse().join('/');

const next = (page: Page) => page.getByTestId('createWizard.next').click();
const title = (page: Page) => page.getByTestId('createWizard.title');
const errorLine = (page: Page) => page.getByTestId('createWizard.error');

/** Picks a day and a time in the web build's two dialogs. */
async function pickDateTime(page: Page, opener: ReturnType<Page['getByTestId']>, day: string, time: string) {
  await opener.click();
  await page.getByTestId('picker.input').fill(day);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker.input').fill(time);
  await page.getByTestId('picker.confirm').click();
}

/** The creation and banner requests the page sends, in order. */
function watchCreation(page: Page) {
  const creations: Record<string, unknown>[] = [];
  const banners: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST') return;
    if (pathname === '/api/events') creations.push(request.postDataJSON());
    if (/^\/api\/events\/\d+\/banner$/.test(pathname)) banners.push(pathname);
  });
  return { creations, banners };
}

async function openWizard(page: Page, baseURL: string) {
  await openEventsTab(page, baseURL, PEOPLE.orga);
  await page.getByTestId('createEvent.fab').click();
  await expect(page.getByText("Comment s'appelle ton événement ?")).toBeVisible();
}

/** Name, description and theme, then on to the banner step. */
async function fillIdentity(page: Page, name: string, theme = 'Café') {
  await page.getByTestId('createWizard.name').fill(name);
  await page.getByTestId('createWizard.description').fill('Un café pour se rencontrer avant le travail.');
  await page.getByTestId(`createWizard.theme.${theme}`).click();
  await next(page);
}

/** From the availability step: tomorrow 18:00–23:00, then on. */
async function fillWindow(page: Page) {
  const day = tomorrowInParis();
  await pickDateTime(page, page.getByTestId('createWizard.appStart'), day, '18:00');
  await pickDateTime(page, page.getByTestId('createWizard.appEnd'), day, '23:00');
}

/** From the identity step to the recap: a window, no physical event, no mode, nothing else. */
async function simpleRoad(page: Page, name: string) {
  await fillIdentity(page, name);
  await next(page);
  await fillWindow(page);
  await next(page);
  await next(page);
  await page.getByTestId('createWizard.mode.none').click();
  for (let i = 0; i < 4; i++) await next(page);
  await expect(title(page)).toHaveText('Tout est bon ?');
}

/** A recap row by its label: each reads "<label> : <value>. Modifier" to a screen reader. */
const recapRow = (page: Page, label: string) =>
  page.locator(`[data-testid^="createWizard.recap."][aria-label^="${label} :"]`);

test('the whole road: window, opening, place, "Pro" fields, a question, access, figures; one POST, listed under its theme, the wizard empty again', async ({
  page,
  baseURL,
}) => {
  const sent = watchCreation(page);
  await openWizard(page, baseURL!);
  await fillIdentity(page, 'Café des Lève-Tôt');
  await expect(title(page)).toHaveText('Ajoute une image de bannière');
  await next(page);

  await fillWindow(page);
  await pickDateTime(page, page.getByTestId('waitingRoom.pick'), tomorrowInParis(), '19:30');
  await expect(page.getByTestId('waitingRoom.text')).toHaveText(
    "Swipe ouvert à partir de 19:30 — 1 h 30 min de salle d'attente",
  );
  await next(page);

  await page.getByTestId('createWizard.physical').click();
  const [eventStart, eventEnd] = [
    page.getByTestId('dateTimeField').nth(0),
    page.getByTestId('dateTimeField').nth(1),
  ];
  await pickDateTime(page, eventStart, tomorrowInParis(), '19:00');
  await pickDateTime(page, eventEnd, tomorrowInParis(), '22:30');
  await page.getByTestId('locationPicker.search').fill('Café de Flore');
  await page.locator('[data-testid^="locationPicker.suggestion."]').first().click();
  await expect(page.getByTestId('locationPicker.venueName')).toHaveValue('Café de Flore');
  await next(page);

  await page.getByTestId('createWizard.mode.pro').click();
  await next(page);
  await page.getByTestId('immutablePicker.row.job').click();
  await page.getByTestId('immutablePicker.row.company').click();
  await page.getByTestId('immutablePicker.required.job').click();
  await next(page);

  await page.getByTestId('customFields.add').click();
  await page.getByTestId('customFields.card.0.label').fill('Taille (cm)');
  await page.getByTestId('customFields.card.0.type.radio').click();
  for (const option of ['Moins de 170', '170 et plus']) {
    await page.getByRole('textbox', { name: 'Ajouter un choix' }).fill(option);
    await page.getByRole('button', { name: 'Ajouter un choix' }).click();
  }
  await expect(page.getByTestId('customFields.option.1')).toHaveText('170 et plus');
  await next(page);

  // Link access is on from the start.
  await page.getByTestId('createWizard.password').click();
  await page.getByTestId('createWizard.accessPassword').fill('Cafe-2026');
  await next(page);
  await page.getByTestId('createWizard.max').fill('50');
  await page.getByTestId('createWizard.cooldown').fill('24');
  await next(page);

  await expect(title(page)).toHaveText('Tout est bon ?');
  await expect(recapRow(page, 'Accès')).toContainText('Public · lien · mot de passe');
  await expect(recapRow(page, 'Mode')).toContainText('Pro — 2 champ(s), 1 requis');
  await expect(recapRow(page, 'Disponible')).toContainText(
    `${dmy(tomorrowInParis())} 18:00 → ${dmy(tomorrowInParis())} 23:00`,
  );
  await expect(recapRow(page, "Salle d'attente")).toContainText('19:30 · 1 h 30 min');
  await expect(recapRow(page, 'Événement physique')).toContainText('Café de Flore');
  await next(page);
  await expect(page.getByTestId('createWizard.title')).toBeHidden();

  expect(sent.creations).toHaveLength(1);
  const body = sent.creations[0] as Record<string, string>;
  const day = tomorrowInParis();
  for (const key of ['app_start_at', 'app_end_at', 'swipe_start_at', 'start_at', 'end_at'])
    expect(body[key]).toMatch(/:00\.000Z$/);
  expect([inParis(body.app_start_at), inParis(body.app_end_at), inParis(body.swipe_start_at)]).toEqual([
    `${day} 18:00`,
    `${day} 23:00`,
    `${day} 19:30`,
  ]);
  expect(body).toMatchObject({
    name: 'Café des Lève-Tôt',
    theme: 'Café',
    mode: 'pro',
    enabled_immutable_fields: ['job', 'company'],
    required_immutable_fields: ['job'],
    max_participants: 50,
    cooldown: '24 hours',
    is_public: true,
    has_link_access: true,
  });
  expect(body.custom_fields).toEqual([
    expect.objectContaining({
      id: 'taille_cm',
      label: 'Taille (cm)',
      type: 'radio',
      options: ['Moins de 170', '170 et plus'],
    }),
  ]);
  expect(body).not.toHaveProperty('orga_id');
  expect(sent.banners).toEqual([]);

  await page.getByTestId('events.search').fill('Lève-Tôt');
  await expect(page.getByTestId('events.list.section.Café')).toContainText('Café des Lève-Tôt');

  await page.getByTestId('createEvent.fab').click();
  await expect(page.getByTestId('createWizard.name')).toHaveValue('');
});

test('a banner picked and cropped is sent after the creation; when that upload fails the event is listed and the wizard waits on step one', async ({
  page,
  baseURL,
}) => {
  const sent = watchCreation(page);
  await openWizard(page, baseURL!);
  await fillIdentity(page, 'Café Bannière');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('createWizard.bannerPick').click();
  await (
    await chooser
  ).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: bannerPng(3, 1280, 720) });
  await page.getByTestId('cropper.confirm').click();
  await expect(page.getByTestId('createWizard.bannerImage')).toBeVisible();
  await page.getByTestId('createWizard.back').click();
  await simpleRoad(page, 'Café Bannière');
  await expect(recapRow(page, 'Bannière')).toContainText('Ajoutée');
  await next(page);
  await expect(page.getByTestId('createWizard.title')).toBeHidden();
  await expect.poll(() => sent.banners.length).toBe(1);

  await page.getByTestId('createEvent.fab').click();
  await simpleRoad(page, 'Café Sans Bannière');
  await page.getByTestId('createWizard.recap.2').click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('createWizard.bannerPick').click();
  await (
    await again
  ).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: bannerPng(4, 1280, 720) });
  await page.getByTestId('cropper.confirm').click();
  for (let i = 0; i < 7; i++) await next(page);
  await expect(title(page)).toHaveText('Tout est bon ?');
  await fault(page.request, baseURL!, { path: '/api/events/*/banner', method: 'POST', status: 500 });
  await next(page);
  await expect(errorLine(page)).toContainText(
    "Événement créé, mais l'image de bannière n'a pas pu être envoyée.",
  );
  await expect(title(page)).toHaveText("Comment s'appelle ton événement ?");
  await expect(page.getByTestId('createWizard.name')).toHaveValue('');
  await page.getByTestId('createWizard.close').click();
  await page.getByTestId('events.search').fill('Sans Bannière');
  await expect(page.getByText('Café Sans Bannière').first()).toBeVisible();
  expect(sent.creations).toHaveLength(2);
});

test('"Aucun" gives nine steps and sends no mode; the recap\'s Mode row leads back, and "Festif" adds the fields step that wants one field', async ({
  page,
  baseURL,
}) => {
  const sent = watchCreation(page);
  await openWizard(page, baseURL!);
  await fillIdentity(page, 'Café Sans Profil');
  await next(page);
  await fillWindow(page);
  await next(page);
  await next(page);
  await page.getByTestId('createWizard.mode.none').click();
  const titles = [];
  for (let i = 0; i < 4; i++) {
    await next(page);
    titles.push(await title(page).textContent());
  }
  // identity, banner, window, physical, mode, questions, access, participants, recap
  expect(titles.at(-1)).toBe('Tout est bon ?');
  await expect(recapRow(page, 'Mode')).toContainText('Aucun');

  await recapRow(page, 'Mode').click();
  await page.getByTestId('createWizard.mode.festif').click();
  await next(page);
  await expect(page.getByTestId('immutablePicker.row.nickname')).toBeVisible();
  await next(page);
  await expect(errorLine(page)).toContainText(
    'Active au moins un champ, ou reviens en arrière et choisis « Aucun ».',
  );
  await page.getByTestId('immutablePicker.row.nickname').click();
  await next(page);
  await expect(errorLine(page)).toHaveCount(0);

  await page.getByTestId('createWizard.back').click();
  await page.getByTestId('createWizard.back').click();
  await page.getByTestId('createWizard.mode.none').click();
  for (let i = 0; i < 4; i++) await next(page);
  await next(page);
  await expect(page.getByTestId('createWizard.title')).toBeHidden();
  expect(sent.creations).toHaveLength(1);
  expect(sent.creations[0]).not.toHaveProperty('mode');
  expect(sent.creations[0]).not.toHaveProperty('enabled_immutable_fields');
  expect(sent.creations[0]).not.toHaveProperty('required_immutable_fields');
});

test('a 400 shows its text on the recap with the values kept, a new press sends again; a 500 says the creation failed', async ({
  page,
  baseURL,
}) => {
  const sent = watchCreation(page);
  await openWizard(page, baseURL!);
  await simpleRoad(page, 'Café Refusé');
  await fault(page.request, baseURL!, {
    path: '/api/events',
    method: 'POST',
    status: 400,
    body: { error: 'Ce nom est déjà pris', message: 'Ce nom est déjà pris', code: 'VALIDATION' },
  });
  await next(page);
  await expect(errorLine(page)).toContainText('Ce nom est déjà pris');
  await expect(title(page)).toHaveText('Tout est bon ?');
  await expect(recapRow(page, 'Nom')).toContainText('Café Refusé');

  await fault(page.request, baseURL!, { path: '/api/events', method: 'POST', status: 500 });
  await next(page);
  await expect(errorLine(page)).toContainText("Erreur lors de la création de l'événement");
  expect(sent.creations).toHaveLength(2);

  await next(page);
  await expect(page.getByTestId('createWizard.title')).toBeHidden();
  expect(sent.creations).toHaveLength(3);
});

test('closed on the access step and reopened: step one, the values kept, no error', async ({
  page,
  baseURL,
}) => {
  await openWizard(page, baseURL!);
  await fillIdentity(page, 'Café Interrompu');
  await next(page);
  await fillWindow(page);
  await next(page);
  await next(page);
  await page.getByTestId('createWizard.mode.none').click();
  await next(page);
  await next(page);
  await page.getByTestId('createWizard.password').click();
  await next(page);
  await expect(errorLine(page)).toBeVisible();
  await page.getByTestId('createWizard.close').click();

  await page.getByTestId('createEvent.fab').click();
  await expect(title(page)).toHaveText("Comment s'appelle ton événement ?");
  await expect(page.getByTestId('createWizard.name')).toHaveValue('Café Interrompu');
  await expect(errorLine(page)).toHaveCount(0);
  await next(page);
  await next(page);
  await expect(page.getByTestId('createWizard.appStart.text')).not.toBeEmpty();
});

test('on the fields step, "Suivant" with nothing chosen brings its error into view below the list', async ({
  page,
  baseURL,
}) => {
  await openWizard(page, baseURL!);
  await fillIdentity(page, 'Café sans champs');
  await next(page);
  await fillWindow(page);
  await next(page);
  await next(page);
  await page.getByTestId('createWizard.mode.pro').click();
  // The chosen card's state reaches the browser's accessibility tree.
  await expect(page.getByRole('radio', { name: /Pro/ })).toBeChecked();
  await expect(page.getByTestId('createWizard.mode.none')).toHaveAttribute('aria-checked', 'false');
  await next(page);
  await expect(title(page)).toHaveText('Quelles infos demander ?');
  await next(page);
  await expect(errorLine(page)).toBeInViewport({ ratio: 1 });
  // Above the footer's buttons, not under them.
  const error = (await errorLine(page).boundingBox())!;
  const footer = (await page.getByTestId('createWizard.next').boundingBox())!;
  expect(error.y + error.height).toBeLessThanOrEqual(footer.y);
});
