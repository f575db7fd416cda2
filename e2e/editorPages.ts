import type { Page } from '@playwright/test';

import { EDITOR_EVENT_NAMES } from '../devservice/fixtures';
import type { DevService } from '../devservice/server';

import { openManageSection } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect } from './fixtures';
import { PEOPLE } from './people';

// Every page of the event editor and of the creation wizard, walked in turn for tests that look
// at each of them the same way (sizes, colours): `look` is called on each with the test id of the
// element holding it.

type Look = (page: string, root: string) => Promise<void>;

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

const firstSuggestion = (page: Page) => page.locator('[data-testid^="locationPicker.suggestion."]').first();

/**
 * The editor of the "editor" fixture's full event: the form (its place, waiting room, switches
 * and questions), the form with a place search open, and a choice question's page.
 */
export async function walkEditor(
  page: Page,
  baseURL: string,
  service: DevService,
  look: Look,
  mode?: 'dark',
) {
  const full = service.store.events.find((e) => e.name === EDITOR_EVENT_NAMES.full)!;
  await openEventsTab(page, baseURL, PEOPLE.orga, { mode, seen: ['eventManage'] });
  await openManageSection(page, full, 'edit');
  await expect(page.getByTestId('waitingRoom.clear')).toBeVisible();
  await expect(page.getByTestId('eventEdit.question.0')).toBeVisible();
  await look('form', 'eventEdit.screen');

  await page.getByTestId('locationPicker.searchAnother').click();
  await page.getByTestId('locationPicker.search').fill('Café de Flore');
  await firstSuggestion(page).waitFor();
  await look('place search', 'eventEdit.screen');

  await page.getByTestId('eventEdit.question.0.edit').click();
  await page.getByTestId('fieldEditor.type.radio').click();
  await page.getByTestId('fieldEditor.optionText').fill('Bleu');
  await page.getByTestId('fieldEditor.optionAdd').click();
  await look('question page', 'eventEdit.fieldPage');
}

/** Every step of the creation wizard, filled as far as it needs to go on, up to the recap. */
export async function walkWizard(page: Page, baseURL: string, look: Look, mode?: 'dark') {
  const next = () => page.getByTestId('createWizard.next').click();
  const step = (name: string) => look(name, 'createWizard');
  await openEventsTab(page, baseURL, PEOPLE.orga, { mode });
  await page.getByTestId('createEvent.fab').click();

  await page.getByTestId('createWizard.name').fill('Café Tactile');
  await page.getByTestId('createWizard.description').fill('Un café pour se rencontrer avant le travail.');
  await page.getByTestId('createWizard.theme.Café').click();
  await step('identity');
  await next();
  await step('banner');
  await next();
  await pickTomorrow(page, page.getByTestId('createWizard.appStart'), '18:00');
  await pickTomorrow(page, page.getByTestId('createWizard.appEnd'), '23:00');
  await pickTomorrow(page, page.getByTestId('waitingRoom.pick'), '19:30');
  await step('availability');
  await next();
  await page.getByTestId('createWizard.physical').click();
  await pickTomorrow(page, page.getByTestId('dateTimeField').nth(0), '19:00');
  await pickTomorrow(page, page.getByTestId('dateTimeField').nth(1), '22:00');
  await page.getByTestId('locationPicker.search').fill('Café de Flore');
  await firstSuggestion(page).waitFor();
  await step('place search');
  await firstSuggestion(page).click();
  await step('place chosen');
  await next();
  await page.getByTestId('createWizard.mode.pro').click();
  await step('mode');
  await next();
  await page.getByTestId('immutablePicker.row.job').click();
  await step('fields');
  await next();
  await page.getByTestId('customFields.add').click();
  await page.getByTestId('customFields.card.0.label').fill('Taille');
  await page.getByTestId('customFields.card.0.type.radio').click();
  await page.getByRole('textbox', { name: 'Ajouter un choix' }).fill('Grand');
  await page.getByRole('button', { name: 'Ajouter un choix' }).click();
  await step('questions');
  await page.getByTestId('customFields.card.0.delete').click();
  await step('question removal');
  await next();
  await page.getByTestId('createWizard.password').click();
  await step('access');
  await page.getByTestId('createWizard.accessPassword').fill('Cafe-2026');
  await next();
  await step('participants');
  await next();
  await expect(page.getByTestId('createWizard.title')).toHaveText('Tout est bon ?');
  await step('recap');
}
