import type { Page } from '@playwright/test';

import { GRANDE_SOIREE_NAME, MODERATION_EVENT_NAMES } from '../devservice/fixtures';

import { fault, openFromEventsTab } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { markTipsSeen } from './tips';

// The matching configuration page on the web build against the stand-in: questions, filters
// and privacy switches of "Grande Soirée Demo", and a question added here that a participant
// is then asked at registration.

type EventRecord = {
  id: number;
  show_participant_phone?: boolean;
  name: string;
  matching_axes: { id: number; label: string; types: { id: number; label: string }[] }[];
  matching_filters: { id: number; field_source: string }[];
  show_participant_email?: boolean;
};
type Service = { store: { events: EventRecord[] } };

test.use({ fixture: 'moderation' });

async function openMatching(page: Page, baseURL: string, service: Service, name: string) {
  await openEventsTab(page, baseURL, PEOPLE.orga);
  await markTipsSeen(page, 'eventManage', 'matchingConfig');
  const event = service.store.events.find((e) => e.name === name)!;
  await openFromEventsTab(page, event);
  await page.getByTestId('eventFrame.manage').click();
  await page.getByTestId('manageSheet.row.matching').click();
  await expect(page).toHaveURL(new RegExp(`/events/${event.id}/matching$`));
  await expect(page.getByTestId('matchingConfig.screen')).toBeVisible();
  return event;
}

const toggle = (page: Page, name: string) => page.getByTestId(`matchingConfig.${name}.toggle`);

test('questions, the age lock, the e-mail switch alone, a refused switch put back', async ({
  page,
  baseURL,
  service,
}) => {
  const grande = await openMatching(page, baseURL!, service, GRANDE_SOIREE_NAME);
  const [looking, heard] = grande.matching_axes;
  await expect(page.getByTestId(`matchingConfig.axis.${looking.id}.label`)).toHaveText('« Tu cherches… »');
  await expect(page.getByTestId(`matchingConfig.axis.${heard.id}.condition`)).toHaveText(
    'Posée si « Première venue » est cochée',
  );
  const unseen = heard.types.find((t) => t.label === 'Une affiche')!;
  await expect(page.getByTestId(`matchingConfig.answer.${unseen.id}.unmatchable`)).toBeVisible();

  // The e-mail switch sends its own field only.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `/api/events/${grande.id}`)
      sent.push(request.postDataJSON());
  });
  await toggle(page, 'email').click();
  await expect.poll(() => sent).toEqual([{ show_participant_email: true }]);
  await expect.poll(() => grande.show_participant_email).toBe(true);

  // A refusal puts the switch back, the service's text on top.
  await fault(page.request, baseURL!, {
    path: `/api/events/${grande.id}`,
    method: 'PUT',
    status: 403,
    body: { error: 'Modification réservée au propriétaire' },
    times: 1,
  });
  await toggle(page, 'phone').click();
  await expect(page.getByTestId('matchingConfig.error')).toHaveText('Modification réservée au propriétaire');
  // Put back: a second press asks to show the phone again, and the e-mail switch kept its value.
  await toggle(page, 'phone').click();
  await expect.poll(() => sent.length).toBe(3);
  expect(sent.at(-1)).toEqual({ show_participant_phone: true });

  // The age switch stays locked until the age filter goes, with no reload.
  const age = grande.matching_filters.find((f) => f.field_source === 'age')!;
  await expect(page.getByTestId('matchingConfig.age.hint')).toHaveText(/^Un filtre d'âge existe/);
  await expect(toggle(page, 'age')).toBeDisabled();
  // Pressed all the same (a disabled switch is skipped by a normal click).
  await toggle(page, 'age').click({ force: true });
  await page.getByRole('button', { name: 'Supprimer le filtre Âge' }).click();
  await expect(page.getByTestId(`matchingConfig.filter.${age.id}`)).toHaveCount(0);
  await expect(page.getByTestId('matchingConfig.age.hint')).toHaveText(/^Désactivé : aucun âge/);
  // The locked press sent nothing; unlocked, the switch acts.
  expect(sent).toHaveLength(3);
  await expect(toggle(page, 'age')).toBeEnabled();
  await expect(toggle(page, 'age')).toBeChecked();
  await toggle(page, 'age').click();
  await expect.poll(() => sent.at(-1)).toEqual({ show_participant_age: false });
});

test('question editor and filter sheet: a missing trigger, a refused deletion, a choice filter', async ({
  page,
  baseURL,
  service,
}) => {
  const grande = await openMatching(page, baseURL!, service, GRANDE_SOIREE_NAME);
  const [looking] = grande.matching_axes;

  await page.getByTestId('matchingConfig.addQuestion').click();
  await page.getByTestId('matchingConfig.editor.label').fill('Tu danses ?');
  await page.getByTestId('matchingConfig.editor.field.boisson_preferee').click();
  await page.getByTestId('matchingConfig.editor.save').click();
  await expect(page.getByTestId('matchingConfig.editor.error')).toHaveText(
    'Choisissez la réponse qui déclenche la question.',
  );
  await page.getByTestId('matchingConfig.editor.close').click();
  await expect(page.getByTestId('matchingConfig.editor.title')).toHaveCount(0);

  await page.getByTestId(`matchingConfig.axis.${looking.id}.edit`).click();
  await page.getByTestId('matchingConfig.editor.deleteQuestion').click();
  await page.getByTestId('matchingConfig.editor.delete').click();
  await expect(page.getByTestId('matchingConfig.editor.error')).toHaveText(
    'Des inscrits ont déjà répondu à cette question : elle ne peut plus être supprimée.',
  );
  await page.getByTestId('matchingConfig.editor.close').click();

  await page.getByTestId('matchingConfig.addFilter').click();
  await page.getByTestId('matchingFilter.source.custom_field').click();
  await page.getByTestId('matchingFilter.field.style_de_musique').click();
  // A choice field: its filter can only be a choice, which the page and screen readers see.
  await expect(page.getByTestId('matchingFilter.type.enum')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('matchingFilter.type.range')).toBeDisabled();
  await page.getByTestId('matchingFilter.save').click();
  await expect(page.getByTestId('matchingFilter.title')).toHaveCount(0);
  await expect(page.getByTestId('matchingConfig.filters')).toContainText('Style de musique');
  await expect(page.getByTestId('matchingConfig.filters')).toContainText('Choix · proposé à tous');
});

test('a question added here is asked by a participant registering in a second context', async ({
  page,
  baseURL,
  service,
  browser,
}) => {
  const apero = await openMatching(page, baseURL!, service, MODERATION_EVENT_NAMES.noQuestions);
  await expect(page.getByTestId('matchingConfig.noQuestions')).toBeVisible();
  await page.getByTestId('matchingConfig.addQuestion').click();
  await expect(page.getByTestId('matchingConfig.editor.noCondition')).toHaveCount(0);
  await page.getByTestId('matchingConfig.editor.label').fill('Tu viens avec qui ?');
  await page.getByTestId('matchingConfig.editor.save').click();
  const axis = () => apero.matching_axes.find((a) => a.label === 'Tu viens avec qui ?');
  await expect.poll(() => axis()?.id).toBeDefined();
  await page.getByTestId(`matchingConfig.axis.${axis()!.id}.addAnswer`).click();
  await page.getByTestId('matchingType.label').fill('Des amis');
  await page.getByTestId('matchingType.save').click();
  await expect.poll(() => axis()!.types.length).toBe(1);
  await expect(page.getByTestId(`matchingConfig.axis.${axis()!.id}`)).toContainText('Des amis');

  const other = await browser.newContext({ baseURL });
  const alice = await other.newPage();
  await openEventsTab(alice, baseURL!, PEOPLE.alice);
  await openFromEventsTab(alice, apero);
  await alice.getByTestId('eventDetail.access').filter({ visible: true }).click();
  // The matching question comes first in the wizard.
  const answer = alice.getByTestId(`regWizard.axis.${axis()!.id}.${axis()!.types[0].id}`);
  await expect(answer).toBeVisible();
  await expect(alice.getByTestId('regWizard.title')).toHaveText('Tu viens avec qui ?');
  await other.close();
});
