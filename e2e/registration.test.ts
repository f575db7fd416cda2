import type { Page } from '@playwright/test';

import { AFTERWORK_PASSWORD } from '../devservice/fixtures';

import { load } from './authHelpers';
import { apiAs, clearFaults, demoEvent, fault, openFromEventsTab, signInAs } from './eventHelpers';
import { crowd, PEOPLE } from './people';
import { expect, test } from './fixtures';

// The registration roads of the event page, against the "roads" fixture.
test.use({ fixture: 'roads' });
test.slow();

/** The event page on top (pages under it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('an event without questions: one press registers, enter, come back, leave; the events tab follows at once', async ({
  page,
  baseURL,
}) => {
  const quick = await demoEvent(page.request, baseURL!, 'Apéro Express');
  await signInAs(page, PEOPLE.alice);
  await expect(page.getByTestId(`events.list.card.${quick.id}`)).toBeVisible();
  await expect(page.getByTestId(`events.list.card.${quick.id}.registered`)).toHaveCount(0);
  await openFromEventsTab(page, quick);

  await shown(page, 'eventDetail.access').click();
  await expect(shown(page, 'eventDetail.success')).toHaveText(
    'Vous êtes maintenant inscrit à cet événement !',
  );
  await expect(shown(page, 'eventDetail.unregister')).toHaveText(/Se désinscrire/);
  await expect(shown(page, 'eventDetail.enter')).toHaveText(/Entrer/);
  await expect(page.getByTestId('regWizard.title')).toHaveCount(0);
  await expect(shown(page, 'eventDetail.card.participants.text')).toHaveText('5/40 Inscrit');

  await shown(page, 'eventDetail.enter').click();
  await expect(page).toHaveURL(new RegExp(`/events/${quick.id}/swiper$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/events/${quick.id}$`));

  // The caches were emptied: a fresh events tab shows the registration at once.
  await load(page, '/events');
  await expect(page.getByTestId(`events.list.card.${quick.id}.registered`)).toBeVisible();

  await openFromEventsTab(page, quick);
  await shown(page, 'eventDetail.unregister').click();
  await expect(page.getByText('Êtes-vous sûr de vouloir vous désinscrire de cet événement ?')).toBeVisible();
  await shown(page, 'eventDetail.confirm.ok').click();
  await expect(shown(page, 'eventDetail.success')).toHaveText("Vous n'êtes plus inscrit à cet événement");
  await expect(shown(page, 'eventDetail.access')).toHaveText('Participer à cet événement');

  await load(page, '/events');
  await expect(page.getByTestId(`events.list.card.${quick.id}`)).toBeVisible();
  await expect(page.getByTestId(`events.list.card.${quick.id}.registered`)).toHaveCount(0);
});

test('"Afterwork Pro": a wrong password keeps the step, the right one registers, and is not asked again', async ({
  page,
  baseURL,
}) => {
  const afterwork = await demoEvent(page.request, baseURL!, 'Afterwork Pro');
  await signInAs(page, PEOPLE.alice);
  await openFromEventsTab(page, afterwork);
  await shown(page, 'eventDetail.access').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText('Événement protégé');

  await page.getByTestId('regWizard.password').fill('Mauvais-2026');
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.message')).toHaveText('Mot de passe incorrect');
  await expect(page.getByTestId('regWizard.title')).toHaveText('Événement protégé');

  await page.getByTestId('regWizard.password').fill(AFTERWORK_PASSWORD);
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText("Quelques questions de l'organisateur");
  await page.getByTestId('regWizard.field.ce_que_tu_cherches.option.Échanger').click();
  await page.getByTestId('regWizard.next').click();
  // Alice's "pro" profile fills the identity fields.
  await expect(page.getByTestId('regWizard.title')).toHaveText('Vérifiez votre profil Pro');
  await expect(page.getByTestId('regWizard.field.job.input')).toHaveValue('Product designer');
  await page.getByTestId('regWizard.next').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText('Tout est bon ?');
  await page.getByTestId('regWizard.next').click();
  await expect(shown(page, 'eventDetail.unregister')).toBeVisible();

  await shown(page, 'eventDetail.unregister').click();
  await shown(page, 'eventDetail.confirm.ok').click();
  await expect(shown(page, 'eventDetail.access')).toBeVisible();

  // Registering again: the password stored on the device is used, the questions come first.
  await shown(page, 'eventDetail.access').click();
  await expect(page.getByTestId('regWizard.title')).toHaveText("Quelques questions de l'organisateur");
  await page.getByTestId('regWizard.field.ce_que_tu_cherches.option.Recruter').click();
  await page.getByTestId('regWizard.next').click();
  await page.getByTestId('regWizard.next').click();
  await page.getByTestId('regWizard.next').click();
  await expect(shown(page, 'eventDetail.unregister')).toBeVisible();
});

test('the event with questions: every step to the recap, field errors local and from the service, answers kept', async ({
  page,
  baseURL,
}) => {
  const event = await demoEvent(page.request, baseURL!, 'Speed Meeting Découverte');
  await signInAs(page, PEOPLE.alice);
  await openFromEventsTab(page, event);
  await shown(page, 'eventDetail.access').click();

  const title = page.getByTestId('regWizard.title');
  const next = page.getByTestId('regWizard.next');
  await expect(title).toHaveText('Tu viens pour…');
  await next.click();
  await expect(page.getByTestId('regWizard.message')).toHaveText('Choisissez une réponse pour continuer');
  await page.getByRole('button', { name: 'Recruter' }).click();

  await expect(title).toHaveText("Quelques questions de l'organisateur");
  await next.click();
  await expect(page.getByText('Le champ "Tes attentes" est requis')).toBeVisible();
  await expect(title).toHaveText("Quelques questions de l'organisateur");
  await page.getByTestId('regWizard.field.attentes.input').fill('Rencontrer <b>des</b> profils');
  await page.getByTestId('regWizard.field.experience.input').fill('5');
  await page.getByTestId('regWizard.field.format.option.Petit groupe').click();
  await page.getByTestId('regWizard.field.sujets.option.Tech').click();
  await page.getByTestId('regWizard.field.premiere_fois.checkbox').click();
  await next.click();

  // Asked because of the ticked box.
  await expect(title).toHaveText('Qui t’en a parlé ?');
  await page.getByRole('button', { name: 'Des amis' }).click();
  await expect(title).toHaveText('Vérifiez votre profil Pro');
  await expect(page.getByText('Email pour cet événement')).toBeVisible();
  await expect(page.getByTestId('regWizard.field.firstname.input')).toHaveValue('Alice');
  await next.click();

  await expect(title).toHaveText('Tout est bon ?');
  await expect(page.getByText('Rencontrer <b>des</b> profils')).toBeVisible();
  await expect(page.getByText('Tech', { exact: true })).toBeVisible();

  await fault(page.request, baseURL!, {
    path: `/api/events/${event.id}/register`,
    method: 'POST',
    status: 400,
    body: {
      error: 'Certaines réponses sont à corriger',
      details: { attentes: 'Précisez un peu plus', experience: 'Nombre de 0 à 50' },
    },
  });
  await next.click();
  await expect(title).toHaveText("Quelques questions de l'organisateur");
  await expect(page.getByTestId('regWizard.message')).toHaveText('Vérifiez les champs signalés ci-dessus.');
  await expect(page.getByText('Précisez un peu plus')).toBeVisible();
  await expect(page.getByText('Nombre de 0 à 50')).toBeVisible();
  await expect(page.getByTestId('regWizard.field.attentes.input')).toHaveValue(
    'Rencontrer <b>des</b> profils',
  );

  await clearFaults(page.request, baseURL!);
  await page.getByTestId('regWizard.field.attentes.input').fill('Rencontrer des profils tech');
  await next.click();
  await page.getByRole('button', { name: 'Des amis' }).click();
  await next.click();
  await next.click();
  await expect(shown(page, 'eventDetail.unregister')).toBeVisible();
  await expect(shown(page, 'eventDetail.success')).toHaveText(
    'Vous êtes maintenant inscrit à cet événement !',
  );
});

test('a full event reads full; an already-registered refusal is told in words and counts as done', async ({
  page,
  baseURL,
}) => {
  const full = await demoEvent(page.request, baseURL!, 'Concert Complet');
  const quick = await demoEvent(page.request, baseURL!, 'Apéro Express');
  await signInAs(page, PEOPLE.alice);

  await openFromEventsTab(page, full);
  await expect(shown(page, 'eventDetail.access')).toHaveText('Complet');
  await expect(shown(page, 'eventDetail.access')).toBeDisabled();

  // Alice registers elsewhere while this page's registration is on its way.
  await page.goBack();
  await openFromEventsTab(page, quick);
  await fault(page.request, baseURL!, {
    path: `/api/events/${quick.id}/register`,
    method: 'POST',
    delayMs: 1500,
  });
  await shown(page, 'eventDetail.access').click();
  const alice = await apiAs(page.request, baseURL!, PEOPLE.alice);
  await alice.send('POST', `/api/events/${quick.id}/register`, {
    profil_info: {},
    immutable_profile_info: {},
  });
  await expect(shown(page, 'eventDetail.error')).toHaveText('Vous êtes déjà inscrit à cet événement !');
  await expect(shown(page, 'eventDetail.unregister')).toBeVisible();
});

test('the last seat taken during a registration: the full text, and the page turns full', async ({
  page,
  baseURL,
}) => {
  const full = await demoEvent(page.request, baseURL!, 'Concert Complet');
  const crowd13 = crowd(13);
  const other = await apiAs(page.request, baseURL!, crowd13);
  await other.send('DELETE', `/api/events/${full.id}/register`);

  await signInAs(page, PEOPLE.alice);
  await openFromEventsTab(page, full);
  await expect(shown(page, 'eventDetail.access')).toHaveText('Participer à cet événement');
  await fault(page.request, baseURL!, {
    path: `/api/events/${full.id}/register`,
    method: 'POST',
    delayMs: 1500,
  });
  // The other person registers only once Alice's request is held by the fault, so the delay
  // catches hers and not theirs, however slow the machine is.
  const hers = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/api/events/${full.id}/register`),
  );
  await shown(page, 'eventDetail.access').click();
  await hers;
  await page.waitForTimeout(300);
  await other.send('POST', `/api/events/${full.id}/register`, {
    profil_info: {},
    immutable_profile_info: {},
  });
  await expect(shown(page, 'eventDetail.roadError')).toHaveText(
    "L'événement est complet : il n'y a plus de place.",
  );
  await expect(shown(page, 'eventDetail.access')).toHaveText('Complet');
});

test('a removed participant reads the fixed notice and has no access button', async ({ page, baseURL }) => {
  const quick = await demoEvent(page.request, baseURL!, 'Apéro Express');
  await signInAs(page, PEOPLE.chloe);
  await openFromEventsTab(page, quick);
  await expect(shown(page, 'eventDetail.blocked')).toContainText(
    "Vous avez été retiré de cet événement par l'organisateur",
  );
  await expect(shown(page, 'eventDetail.access')).toHaveCount(0);
  await expect(shown(page, 'eventDetail.enter')).toHaveCount(0);
});
