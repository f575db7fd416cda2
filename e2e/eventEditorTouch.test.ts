import type { Page } from '@playwright/test';

import { EDITOR_EVENT_NAMES } from '../devservice/fixtures';

import { openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

// The editor's and the wizard's pressables, measured in the browser where no hit slop reaches:
// every one drawn on the page in view is at least 48 × 48, step after step.
test.use({ fixture: 'editor', timezoneId: 'Europe/Paris' });
test.slow();

const MIN = 48;
const PRESSABLE = ['button', 'checkbox', 'switch', 'radio', 'tab', 'link']
  .map((role) => `[role="${role}"]:visible`)
  .join(', ');

/** The pressables drawn within the element of test id `root` that are under 48 either way. */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  const scope = page.getByTestId(root).first();
  await expect(scope).toBeVisible();
  const width = page.viewportSize()!.width;
  const small: string[] = [];
  for (const element of await scope.locator(PRESSABLE).all()) {
    const box = await element.boundingBox();
    // Steps of the wizard waiting beside the one in view are not on the page.
    if (!box || box.x + box.width <= 0 || box.x >= width) continue;
    if (box.width >= MIN && box.height >= MIN) continue;
    const name = (await element.getAttribute('data-testid')) ?? (await element.getAttribute('aria-label'));
    small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return small;
}

/** Tomorrow's day in Paris, as the date input writes it (YYYY-MM-DD). */
const tomorrow = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date(Date.now() + 86_400_000));

/** Picks tomorrow at a time in the web build's two dialogs. */
async function pickTomorrow(page: Page, opener: ReturnType<Page['getByTestId']>, time: string) {
  await opener.click();
  await page.getByTestId('picker.input').fill(tomorrow());
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker.input').fill(time);
  await page.getByTestId('picker.confirm').click();
}

/** A radio question with one choice, in the questions builder. */
async function addQuestion(page: Page) {
  await page.getByTestId('customFields.add').click();
  await page.getByTestId('customFields.card.0.label').fill('Taille');
  await page.getByTestId('customFields.card.0.type.radio').click();
  await page.getByRole('textbox', { name: 'Ajouter un choix' }).fill('Grand');
  await page.getByRole('button', { name: 'Ajouter un choix' }).click();
}

test('the editor, its question page and its place search draw 48-point targets', async ({
  page,
  baseURL,
  service,
}) => {
  const full = service.store.events.find((e) => e.name === EDITOR_EVENT_NAMES.full)!;
  await openEventsTab(page, baseURL!, PEOPLE.orga, { seen: ['eventManage'] });
  await openFromEventsTab(page, full);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.edit').click();
  // The chosen place with its search link, the waiting room, the switches, the questions.
  await expect(page.getByTestId('waitingRoom.clear')).toBeVisible();
  expect(await smallTargets(page, 'eventEdit.screen')).toEqual([]);

  await page.getByTestId('locationPicker.searchAnother').click();
  await page.getByTestId('locationPicker.search').fill('Café de Flore');
  await page.locator('[data-testid^="locationPicker.suggestion."]').first().waitFor();
  expect(await smallTargets(page, 'eventEdit.screen')).toEqual([]);

  await page.getByTestId('eventEdit.question.0.edit').click();
  await page.getByTestId('fieldEditor.type.radio').click();
  await page.getByTestId('fieldEditor.optionText').fill('Bleu');
  await page.getByTestId('fieldEditor.optionAdd').click();
  expect(await smallTargets(page, 'eventEdit.fieldPage')).toEqual([]);
});

test('every step of the creation wizard draws 48-point targets', async ({ page, baseURL }) => {
  const next = () => page.getByTestId('createWizard.next').click();
  const check = async (step: string) => expect(await smallTargets(page, 'createWizard'), step).toEqual([]);
  await openEventsTab(page, baseURL!, PEOPLE.orga);
  await page.getByTestId('createEvent.fab').click();

  await page.getByTestId('createWizard.name').fill('Café Tactile');
  await page.getByTestId('createWizard.description').fill('Un café pour se rencontrer avant le travail.');
  await page.getByTestId('createWizard.theme.Café').click();
  await check('identity');
  await next();
  await check('banner');
  await next();
  await pickTomorrow(page, page.getByTestId('createWizard.appStart'), '18:00');
  await pickTomorrow(page, page.getByTestId('createWizard.appEnd'), '23:00');
  await pickTomorrow(page, page.getByTestId('waitingRoom.pick'), '19:30');
  await check('availability');
  await next();
  await page.getByTestId('createWizard.physical').click();
  await pickTomorrow(page, page.getByTestId('dateTimeField').nth(0), '19:00');
  await pickTomorrow(page, page.getByTestId('dateTimeField').nth(1), '22:00');
  await page.getByTestId('locationPicker.search').fill('Café de Flore');
  await page.locator('[data-testid^="locationPicker.suggestion."]').first().waitFor();
  await check('place search');
  await page.locator('[data-testid^="locationPicker.suggestion."]').first().click();
  await check('place chosen');
  await next();
  await page.getByTestId('createWizard.mode.pro').click();
  await check('mode');
  await next();
  await page.getByTestId('immutablePicker.row.job').click();
  await check('fields');
  await next();
  await addQuestion(page);
  await check('questions');
  await page.getByTestId('customFields.card.0.delete').click();
  await check('question removal');
  await next();
  await page.getByTestId('createWizard.password').click();
  await check('access');
  await page.getByTestId('createWizard.accessPassword').fill('Cafe-2026');
  await next();
  await check('participants');
  await next();
  await expect(page.getByTestId('createWizard.title')).toHaveText('Tout est bon ?');
  await check('recap');
});
