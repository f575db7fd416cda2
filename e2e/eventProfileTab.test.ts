import type { Page } from '@playwright/test';

import { EVENT_PROFILE_EVENT_NAMES } from '../devservice/fixtures';

import { apiAs, demoEvent, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { enterFromList, shown } from './participationHelpers';
import { PEOPLE, type Person } from './people';
import { tipSeen } from './tips';

// One event's profile tab: the answers as rows, the completion card and the drawer, the
// pending questions after a save, a removed participant, failing reads, the tour, the bar.
test.use({ fixture: 'eventProfile' });
test.slow();

const REGISTERED_CACHE = 'mivra.plain.events_registered';

async function enterTabs(page: Page, baseURL: string, person: Person, name: string, tours: string[] = []) {
  const event = await demoEvent(page.request, baseURL, name);
  await startAs(page, baseURL, person, { tours });
  await enterFromList(page, event);
  return event;
}

async function openProfileTab(page: Page) {
  await shown(page, 'tabBar.tab.profile').click();
  await expect(shown(page, 'eventProfile.screen')).toBeVisible();
}

const row = (page: Page, key: string) => shown(page, `eventProfile.row.${key}`);

const scrollTabTo = (page: Page, top: number) =>
  shown(page, 'eventProfile.scroll').evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);

test('answers as rows, the completion step opens the drawer, refusals stand under their fields, a save with a pending question opens its sheet', async ({
  page,
  baseURL,
}) => {
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.answers);
  await openProfileTab(page);
  for (const [key, value] of [
    ['vegetarien', 'Non'],
    ['premiere_soiree', 'Oui'],
    ['verres', '0'],
    ['musiques', 'Rock, Jazz'],
    ['boisson', 'À renseigner'],
    // Renamed since it was answered: read under its id.
    ['plat_prefere', 'Raclette'],
    ['tel', 'À renseigner'],
  ]) {
    await expect(row(page, key)).toContainText(value);
  }
  await expect(shown(page, 'eventProfile.fill')).toHaveCount(0);
  await expect(shown(page, 'profile.completion')).toContainText("Profil de l'événement complété à");

  await shown(page, 'profile.completion.step').click();
  const drawer = shown(page, 'eventProfile.drawer');
  await expect(drawer).toBeVisible();
  const dish = shown(page, 'eventProfile.drawer.field.plat_prefere.input');
  await expect(dish).toHaveValue('Raclette');
  await dish.fill('');
  await shown(page, 'eventProfile.drawer.save').click();
  await expect(drawer.getByRole('alert').filter({ hasText: 'Ton plat signature' })).toBeVisible();
  await expect(drawer).toBeVisible();

  await dish.fill('Tartiflette');
  await shown(page, 'eventProfile.drawer.field.tel.phone.input').fill('06 11 22 33 44');
  await fault(page.request, baseURL!, {
    path: '/api/events/*/register',
    method: 'PUT',
    status: 400,
    body: {
      error: 'Certaines réponses sont à corriger',
      message: 'Certaines réponses sont à corriger',
      code: 'VALIDATION',
      details: { verres: 'Pas plus de 10 verres ce soir' },
    },
  });
  await shown(page, 'eventProfile.drawer.save').click();
  await expect(drawer.getByRole('alert').filter({ hasText: 'Pas plus de 10 verres ce soir' })).toBeVisible();
  await expect(shown(page, 'eventProfile.drawer.error')).not.toContainText('Pas plus de 10 verres');
  await expect(dish).toHaveValue('Tartiflette');

  await shown(page, 'eventProfile.drawer.save').click();
  await expect(drawer).toBeHidden();
  await expect(shown(page, 'pendingAxes')).toBeVisible();
  await expect(row(page, 'plat_prefere')).toContainText('Tartiflette');
  await expect(row(page, 'tel')).not.toContainText('À renseigner');
});

test('removed from the event: the answers stay, without pencil, card, photos or tour', async ({
  page,
  baseURL,
}) => {
  const event = await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.answers, [
    'eventProfile',
  ]);
  const orga = await apiAs(page.request, baseURL!, PEOPLE.orga);
  const people = await orga.get<{ user_id: number; mail: string }[]>(`/api/events/${event.id}/participants`);
  const alice = people.find((p) => p.mail === PEOPLE.alice.mail)!;
  await orga.send('DELETE', `/api/events/${event.id}/participants/${alice.user_id}?action=block`);
  // Five minutes on: the registered list kept by the app has expired.
  await page.evaluate((key) => localStorage.removeItem(key), REGISTERED_CACHE);

  await openProfileTab(page);
  await expect(shown(page, 'eventProfile.blocked')).toContainText('Profil bloqué');
  await expect(page.getByText('Modification des photos désactivée')).toBeVisible();
  await expect(row(page, 'plat_prefere')).toContainText('Raclette');
  await expect(shown(page, 'eventProfile.edit')).toHaveCount(0);
  await expect(shown(page, 'profile.completion')).toHaveCount(0);
  await expect(shown(page, 'photos.manager')).toHaveCount(0);
  await expect(page.getByText('Tes photos pour cet événement')).toHaveCount(0);
});

test('my-profile failing: the registered answers, without identity rows or completion card', async ({
  page,
  baseURL,
}) => {
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.answers);
  await fault(page.request, baseURL!, { path: '/api/events/*/my-profile', status: 500, times: 0 });
  await openProfileTab(page);
  await expect(row(page, 'plat_prefere')).toContainText('Raclette');
  await expect(row(page, 'musiques')).toContainText('Rock, Jazz');
  await expect(row(page, 'mail')).toHaveCount(0);
  await expect(shown(page, 'profile.completion')).toHaveCount(0);
});

test('my-profile and its fall-back failing: the error in place of the answers, and the retry', async ({
  page,
  baseURL,
}) => {
  // The discovery tab reads my-profile too: the faults wait until it has.
  const discoveryRead = page.waitForResponse((r) => r.url().endsWith('/my-profile'));
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.answers);
  await discoveryRead;
  await page.evaluate((key) => localStorage.removeItem(key), REGISTERED_CACHE);
  await fault(page.request, baseURL!, { path: '/api/events/*/my-profile', status: 500 });
  // The block check and the fall-back both read the registered list.
  await fault(page.request, baseURL!, {
    path: '/api/events/users/my-events',
    status: 503,
    times: 2,
    body: { error: 'Service en maintenance', message: 'Service en maintenance' },
  });
  await openProfileTab(page);
  await expect(shown(page, 'eventProfile.error')).not.toBeEmpty();
  await expect(shown(page, 'profile.completion')).toHaveCount(0);
  await shown(page, 'eventProfile.retry').click();
  await expect(row(page, 'mail')).toBeVisible();
  await expect(shown(page, 'eventProfile.error')).toHaveCount(0);
});

test('the first visit shows the tour of photos then answers, once; the compact bar comes with the scroll', async ({
  page,
  baseURL,
}) => {
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.answers, ['eventProfile']);
  await openProfileTab(page);
  await expect(page.getByText('Tes photos pour cet événement')).toBeVisible();
  await page.getByText('Suivant').click();
  await expect(page.getByText('Tes réponses')).toBeVisible();
  await page.getByText('Compris').click();
  await expect(page.getByText('Tes réponses')).toBeHidden();
  expect(await tipSeen(page, 'eventProfile')).toBe(true);

  const bar = shown(page, 'miniHeader');
  await scrollTabTo(page, 0);
  await expect(bar).toHaveCSS('opacity', '0');
  await scrollTabTo(page, 900);
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(bar).toContainText('Alice');
  await expect(bar).toContainText('ans');
});

test('without mode the accent is the brand blue, its texts the link blue, and the cover is the account photo', async ({
  page,
  baseURL,
}) => {
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.noMode);
  await openProfileTab(page);
  await expect(shown(page, 'eventProfile.cover.photo')).toBeVisible();
  await expect(row(page, 'couleur')).toContainText('Vert');
  await expect(page.getByText('MES INFORMATIONS')).toHaveCSS('color', 'rgb(10, 88, 202)');
});

test('without questions a notice, and with a photo no completion card', async ({ page, baseURL }) => {
  await enterTabs(page, baseURL!, PEOPLE.alice, EVENT_PROFILE_EVENT_NAMES.noQuestions);
  await openProfileTab(page);
  await expect(page.getByText("Cet événement n'a pas de champs de profil personnalisés.")).toBeVisible();
  await expect(shown(page, 'photos.count')).toBeVisible();
  await expect(shown(page, 'profile.completion')).toHaveCount(0);
});
