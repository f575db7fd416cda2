import type { Page } from '@playwright/test';

import { bannerPng } from '../devservice/common/images';
import { EDITOR_EVENT_NAMES, GRANDE_SOIREE_NAME } from '../devservice/fixtures';
import type { DevService } from '../devservice/server';

import { fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE, type Person } from './people';
import { markTipsSeen } from './tips';

// The edit-event screen on the web build against the stand-in, reached as an organiser does:
// the event page, its manage menu, the editor row.
test.use({ fixture: 'editor' });
test.slow();

type Stored = DevService['store']['events'][number];
const eventNamed = (service: DevService, name: string): Stored =>
  service.store.events.find((e) => e.name === name)!;

/** Signs in, opens the event from the events tab and the editor from its manage menu. */
async function openEditor(page: Page, baseURL: string, event: Stored, who: Person = PEOPLE.orga) {
  await openEventsTab(page, baseURL, who);
  await markTipsSeen(page, 'eventManage');
  await openFromEventsTab(page, event);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.edit').click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/edit$`));
  await expect(page.getByTestId('eventEdit.screen')).toBeVisible();
}

/** The PUT bodies the page sends, in order. */
function watchSaves(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/api\/events\/\d+$/.test(new URL(request.url()).pathname))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Picks a day and a time in the web build's two dialogs. */
async function pickDateTime(page: Page, field: string, day: string, time: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker.input').fill(day);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker.input').fill(time);
  await page.getByTestId('picker.confirm').click();
}

const errorLine = (page: Page) => page.getByTestId('eventEdit.error');
const save = (page: Page) => page.getByTestId('eventEdit.save').click();

test('the full event: a name, a switch and a maximum changed go in one PUT, and the event page shows the new name', async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  const questions = structuredClone(full.custom_fields);
  await openEditor(page, baseURL!, full);
  await expect(page.getByTestId('eventEdit.name')).toHaveValue(EDITOR_EVENT_NAMES.full);
  await expect(page.getByTestId('eventEdit.profile.mode')).toHaveText('Pro');
  await expect(page.getByTestId('eventEdit.theme.Musique')).toHaveAttribute('aria-selected', 'true');
  // The theme row goes on past its right edge, and says so on that side only.
  await expect(page.getByTestId('eventEdit.theme.more.after')).toBeVisible();
  await expect(page.getByTestId('eventEdit.theme.more.before')).toHaveCount(0);
  const saves = watchSaves(page);

  await page.getByTestId('eventEdit.name').fill('Soirée Renommée');
  await page.getByTestId('eventEdit.access.public').click();
  await page.getByTestId('eventEdit.max').fill('  25  ');
  await page.getByText('Enregistrer les modifications').click();

  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
  await expect(page.getByTestId('eventEdit.unsaved')).toHaveCount(0);
  await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText('Soirée Renommée');
  expect(saves).toHaveLength(1);
  const [body] = saves;
  expect(Object.keys(body)).toEqual([
    'name',
    'description',
    'theme',
    'app_start_at',
    'app_end_at',
    'swipe_start_at',
    'max_participants',
    'is_public',
    'has_whitelist',
    'has_link_access',
    'has_password_access',
    'custom_fields',
    'enabled_immutable_fields',
    'required_immutable_fields',
    'start_at',
    'end_at',
    'location',
    'latitude',
    'longitude',
    'place',
  ]);
  for (const key of ['app_start_at', 'app_end_at', 'swipe_start_at', 'start_at', 'end_at'])
    expect(body[key]).toMatch(/:00\.000Z$/);
  expect(body).toMatchObject({ max_participants: 25, is_public: true, has_password_access: true });
  expect(body.custom_fields).toEqual(questions);
  expect(eventNamed(service, 'Soirée Renommée').access_password_hash).not.toBeNull();
});

test('physical off saves empty times and place; turned on again before saving, the typed values are back', async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  await openEditor(page, baseURL!, full);
  const saves = watchSaves(page);
  const start = page.getByTestId('eventEdit.eventStart.text');
  const shownStart = await start.textContent();
  await page.getByTestId('eventEdit.physicalSwitch').click();
  await expect(start).toHaveCount(0);
  await page.getByTestId('eventEdit.physicalSwitch').click();
  await expect(start).toHaveText(shownStart!);
  await page.getByTestId('eventEdit.physicalSwitch').click();
  await save(page);
  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
  expect(saves[0]).toMatchObject({
    start_at: '',
    end_at: '',
    location: '',
    latitude: null,
    longitude: null,
    place: null,
  });
  expect(eventNamed(service, EDITOR_EVENT_NAMES.full)).toMatchObject({
    start_at: null,
    location: null,
    place: null,
  });
});

test('nothing is sent while a check fails', async ({ page, baseURL, service }) => {
  const noMode = eventNamed(service, EDITOR_EVENT_NAMES.noMode);
  await openEditor(page, baseURL!, noMode);
  const saves = watchSaves(page);
  await expect(page.getByTestId('eventEdit.profile')).toHaveCount(0);
  await expect(page.getByTestId('eventEdit.max')).toHaveValue('');

  // The end set on the start: day and time of the start field.
  const startText = (await page.getByTestId('eventEdit.appStart.text').textContent())!;
  const [, dd, mm, yyyy, hh, min] = /(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})/.exec(startText)!;
  await pickDateTime(page, 'eventEdit.appEnd', `${yyyy}-${mm}-${dd}`, `${hh}:${min}`);
  await save(page);
  await expect(errorLine(page)).toHaveText('La date de fin app doit être après le début');
  await pickDateTime(page, 'eventEdit.appEnd', `${Number(yyyy) + 1}-${mm}-${dd}`, `${hh}:${min}`);

  await page.getByTestId('eventEdit.max').fill('0');
  await save(page);
  await expect(errorLine(page)).toHaveText('Le nombre de participants doit être > 0');
  await page.getByTestId('eventEdit.max').fill('');

  await page.getByTestId('eventEdit.access.password').click();
  await page.getByTestId('eventEdit.password').fill('   ');
  await save(page);
  await expect(errorLine(page)).toHaveText('Un mot de passe est requis');
  await page.getByTestId('eventEdit.access.password').click();

  // A swipe opening after the window's end (the window now runs a year).
  await page.getByTestId('waitingRoom.pick').click();
  await page.getByTestId('picker.input').fill(`${Number(yyyy) + 2}-${mm}-${dd}`);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker.input').fill('12:00');
  await page.getByTestId('picker.confirm').click();
  await save(page);
  await expect(errorLine(page)).toHaveText(
    "L'ouverture du swipe doit tomber dans la fenêtre de disponibilité",
  );
  expect(saves).toHaveLength(0);
});

test('questions: a duplicate key, a choice without option, a select turned text, a deletion asked first, a new one without id', async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  await openEditor(page, baseURL!, full);
  const saves = watchSaves(page);

  await page.getByTestId('eventEdit.questions.add').click();
  await page.getByTestId('fieldEditor.label').fill('Âge ?');
  await page.getByTestId('fieldEditor.save').click();
  await expect(page.getByTestId('fieldEditor.error')).toHaveText('Un champ avec ce label existe déjà');
  await expect(page.getByTestId('fieldEditor.label')).toHaveValue('Âge ?');
  await page.getByTestId('fieldEditor.label').fill('Couleur');
  await page.getByTestId('fieldEditor.type.radio').click();
  await page.getByTestId('fieldEditor.save').click();
  await expect(page.getByTestId('fieldEditor.error')).toHaveText('Ajoutez au moins une option');
  await page.getByTestId('fieldEditor.optionText').fill(' Bleu ');
  await page.getByTestId('fieldEditor.optionAdd').click();
  await page.getByTestId('fieldEditor.save').click();
  await expect(page.getByTestId('eventEdit.question.2.label')).toHaveText('Couleur');

  await page.getByTestId('eventEdit.question.0.edit').click();
  await page.getByTestId('fieldEditor.type.text').click();
  await page.getByTestId('fieldEditor.save').click();
  await expect(page.getByTestId('eventEdit.question.0.meta')).toHaveText('Texte court · Requis');

  await page.getByTestId('eventEdit.question.1.delete').click();
  await expect(page.getByTestId('eventEdit.confirm.message')).toHaveText('Confirmer la suppression ?');
  await page.getByTestId('eventEdit.confirm.cancel').click();
  await expect(page.getByTestId('eventEdit.question.1.label')).toHaveText('age');

  await save(page);
  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
  expect(saves[0].custom_fields).toEqual([
    { label: 'Votre secteur', type: 'text', required: true, options: ['Tech', 'Santé', 'Culture'] },
    { label: 'age', type: 'number', required: false, min: 18, max: 99, hint: 'En années' },
    { label: 'Couleur', type: 'radio', required: false, options: ['Bleu'] },
  ]);
});

test('leaving: a change asks first, "Annuler" stays, "Quitter" leaves; a change undone leaves at once', async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  await openEditor(page, baseURL!, full);
  await page.getByTestId('eventEdit.name').fill('Autre nom');
  await page.getByTestId('eventEdit.header.back').click();
  const sheet = page.getByTestId('eventEdit.unsaved');
  await expect(sheet.getByText('Quitter sans enregistrer ?')).toBeVisible();
  await sheet.getByText('Annuler').click();
  await expect(sheet.getByText('Quitter sans enregistrer ?')).toBeHidden();
  await expect(page.getByTestId('eventEdit.name')).toHaveValue('Autre nom');
  await page.getByTestId('eventEdit.header.back').click();
  await sheet.getByText('Quitter', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
  expect(eventNamed(service, EDITOR_EVENT_NAMES.full).name).toBe(EDITOR_EVENT_NAMES.full);

  // Back from a section, the manage menu opens again by itself.
  await page.getByTestId('manageSheet.row.edit').click();
  await page.getByTestId('eventEdit.name').press('End');
  await page.getByTestId('eventEdit.name').press('x');
  await page.getByTestId('eventEdit.name').press('Backspace');
  await page.getByTestId('eventEdit.header.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
});

test('the banner: chosen and cropped, then deleted; a refused upload keeps the old one', async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  const before = full.banner_path;
  await openEditor(page, baseURL!, full);
  const success = page.getByTestId('eventEdit.success');

  await fault(page.request, baseURL!, {
    path: '/api/events/*/banner',
    method: 'POST',
    status: 413,
    body: { error: 'Image trop lourde' },
  });
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('eventEdit.banner.change').click();
  await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: bannerPng(3, 800, 450) });
  await page.getByTestId('cropper.confirm').click();
  await expect(errorLine(page)).toHaveText('Image trop lourde');
  expect(eventNamed(service, EDITOR_EVENT_NAMES.full).banner_path).toBe(before);
  await expect(page.getByTestId('eventEdit.banner.image')).toBeVisible();

  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('eventEdit.banner.change').click();
  await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: bannerPng(4, 800, 450) });
  await page.getByTestId('cropper.confirm').click();
  await expect(success).toHaveText('Bannière mise à jour !');
  expect(eventNamed(service, EDITOR_EVENT_NAMES.full).banner_path).not.toBe(before);
  await expect(success).toHaveCount(0, { timeout: 5000 });

  await page.getByTestId('eventEdit.banner.delete').click();
  await page.getByTestId('eventEdit.confirm.ok').click();
  await expect(success).toHaveText('Bannière supprimée');
  await expect(page.getByTestId('eventEdit.banner.add')).toBeVisible();
  expect(eventNamed(service, EDITOR_EVENT_NAMES.full).banner_path).toBeNull();
  // A banner change alone leaves at once.
  await page.getByTestId('eventEdit.header.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${full.id}$`));
});

test('a read that fails shows the error over the empty form and saves nothing; a theme outside the seven goes back unchanged', async ({
  page,
  baseURL,
  service,
}) => {
  const conference = eventNamed(service, EDITOR_EVENT_NAMES.conference);
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage');
  await openFromEventsTab(page, conference);
  const saves = watchSaves(page);
  await fault(page.request, baseURL!, { path: '/api/events/*/manage', method: 'GET', status: 500 });
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.edit').click();
  await expect(errorLine(page)).toHaveText('Événement non trouvé');
  await expect(page.getByTestId('eventEdit.name')).toHaveValue('');
  await expect(page.getByTestId('eventEdit.save')).toBeDisabled();
  await page.getByTestId('eventEdit.header.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${conference.id}$`));

  // Back from a section, the manage menu opens again by itself.
  await page.getByTestId('manageSheet.row.edit').click();
  await expect(page.getByTestId('eventEdit.name')).toHaveValue(EDITOR_EVENT_NAMES.conference);
  await expect(page.getByTestId('eventEdit.theme.Professionnel')).toHaveAttribute('aria-selected', 'false');
  await expect(page.locator('[data-testid^="eventEdit.theme."][aria-selected="true"]')).toHaveCount(0);
  await save(page);
  await expect(page).toHaveURL(new RegExp(`/events/${conference.id}$`));
  expect(saves.map((body) => body.theme)).toEqual(['Conférence']);
});

test('a moderator whose menu offered the editor is refused on save: the service’s text, the values kept', async ({
  page,
  baseURL,
  service,
}) => {
  const grande = eventNamed(service, GRANDE_SOIREE_NAME);
  // The rights read when the menu was drawn still held the right to edit; the service's have changed since.
  await page.route(`**/api/events/${grande.id}/my-permissions`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.permissions = [...body.data.permissions, 'event.edit'];
    await route.fulfill({ response: answer, json: body });
  });
  await openEditor(page, baseURL!, grande, PEOPLE.chloe);
  await page.getByTestId('eventEdit.name').fill('Soirée de Chloé');
  await save(page);
  await expect(errorLine(page)).toHaveText("Vous n'avez pas les droits nécessaires sur cet événement");
  await expect(page.getByTestId('eventEdit.name')).toHaveValue('Soirée de Chloé');
  expect(eventNamed(service, GRANDE_SOIREE_NAME).name).toBe(GRANDE_SOIREE_NAME);
});

test("the theme row opens with the chosen chip whole, starting on a chip's left edge", async ({
  page,
  baseURL,
  service,
}) => {
  const full = eventNamed(service, EDITOR_EVENT_NAMES.full);
  for (const theme of ['Café', 'Fête', 'Général']) {
    full.theme = theme;
    await openEditor(page, baseURL!, full);
    await expect(page.getByTestId(`eventEdit.theme.${theme}`)).toHaveAttribute('aria-selected', 'true');
    // The row's place once it has settled, and where each chip stands in it.
    await page.waitForTimeout(300);
    const row = await page.getByTestId('eventEdit.theme.Musique').evaluate((chip) => {
      let scroller = chip.parentElement!;
      while (
        getComputedStyle(scroller).overflowX !== 'auto' &&
        getComputedStyle(scroller).overflowX !== 'scroll'
      )
        scroller = scroller.parentElement!;
      const frame = scroller.getBoundingClientRect();
      const spans = Array.from(scroller.querySelectorAll('[role="button"]')).map((element) => {
        const box = element.getBoundingClientRect();
        return {
          id: element.getAttribute('data-testid'),
          left: box.left - frame.left,
          right: box.right - frame.left,
        };
      });
      return { width: frame.width, spans };
    });
    const chosen = row.spans.find((span) => span.id === `eventEdit.theme.${theme}`)!;
    expect(chosen.left, theme).toBeGreaterThanOrEqual(-0.5);
    expect(chosen.right, theme).toBeLessThanOrEqual(row.width + 0.5);
    // No chip is cut at the start of the row.
    const cut = row.spans.filter((span) => span.left < -0.5 && span.right > 0.5);
    expect(cut, theme).toEqual([]);
  }
});
