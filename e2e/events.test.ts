import { expect, test } from './fixtures';
import { openEventsTab, scrollListToEnd, sectionCounts } from './eventsSession';
import { PEOPLE } from './people';
import { tipSeen } from './tips';

// The events tab on the web build against the stand-in: the list by theme, its pages, loads
// that overtake each other, search and place, the nearby search, and the organiser's tiles.

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const card = (id: number) => `events.list.card.${id}`;

test.describe('events tab, participant', () => {
  test.use({ fixture: 'discovery' });

  test('shows public and registered events by theme in first-event order, and the access button', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await expect
      .poll(async () => (await sectionCounts(page)).map(([key]) => key))
      .toEqual(['Fête', 'Professionnel', 'Café', 'Général', 'Musique', 'Sport', 'Étudiant']);
    await expect(page.getByTestId('events.list.section.Général')).toContainText('Général');
    const grande = service.store.events.find((e) => e.name === 'Grande Soirée Demo')!;
    await expect(page.getByTestId(`${card(grande.id)}.registered`)).toHaveText('Inscrit');
    await page.getByTestId(`${card(grande.id)}.access`).click();
    await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/swiper$`));
  });

  test('asks for the next pages with the cursor at the end of the list, until there are no more', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    // The pages after the first, by the cursor each asked with.
    const cursors = () =>
      service.requests
        .filter((r) => r.path === '/api/events/users/list')
        .map((r) => new URLSearchParams(r.query).get('cursor'))
        .filter((cursor) => cursor !== null);
    for (let pageNo = 2; pageNo <= 4; pageNo++) {
      await scrollListToEnd(page);
      await expect.poll(() => cursors().length).toBe(pageNo - 1);
      await expect(page.getByTestId('events.list.loadingMore')).toHaveCount(0);
    }
    await scrollListToEnd(page);
    await page.waitForTimeout(600);
    expect(cursors()).toHaveLength(3);
    expect(new Set(cursors()).size).toBe(3);
    // 64 + 4 public upcoming events, each shown once.
    await expect.poll(async () => (await sectionCounts(page)).reduce((sum, [, n]) => sum + n, 0)).toBe(68);
  });

  test('searches with accents and case folded, by place and postcode, and opens a pasted link', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await page.getByTestId('events.search').fill('cafe');
    await expect.poll(async () => (await sectionCounts(page)).map(([key]) => key)).toEqual(['Café']);
    await page.getByTestId('events.search').fill('');
    await page.getByTestId('events.place').fill('75006');
    await expect(page.getByText('Brunch au Café de Flore')).toBeVisible();
    await expect.poll(async () => (await sectionCounts(page)).reduce((sum, [, n]) => sum + n, 0)).toBe(1);
    await page.getByTestId('events.place').fill('genève');
    await expect(page.getByText('Fête au bord du lac')).toBeVisible();
    await expect(page.getByTestId('events.filters.dot')).toBeVisible();

    const lac = service.store.events.find((e) => e.name === 'Fête au bord du lac')!;
    await page.getByTestId('events.search').fill(`https://mivra.app/e/${lac.share_token}`);
    // The link page of "/e/<token>" resolves it and goes on to the event's own page.
    await expect.poll(() => service.requests.some((r) => r.path === '/api/events/links/resolve')).toBe(true);
    await expect(page).toHaveURL(new RegExp(`/(e/${lac.share_token}|events/${lac.id})$`));
    await expect(page).toHaveURL(new RegExp(`/events/${lac.id}$`));
  });

  test('shows the map notice in place of the map on the web build, and switches back', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await page.getByTestId('events.viewSwitch').click();
    await expect(page.getByTestId('events.map.unavailable')).toContainText("La carte n'est pas disponible");
    await page.getByTestId('events.viewSwitch').click();
    await expect(page.getByTestId('events.list')).toBeVisible();
  });

  test('finds the Fête theme by its English label', async ({ page, baseURL }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice, { lang: 'en' });
    await page.getByTestId('events.search').fill('party');
    await expect.poll(async () => (await sectionCounts(page)).map(([key]) => key)).toEqual(['Fête']);
    await expect(page.getByTestId('events.list.section.Fête')).toContainText('Party');
  });
});

test.describe('events tab, nearby search', () => {
  test.use({ fixture: 'discovery', geolocation: PARIS, permissions: ['geolocation'] });

  test('sends the position rounded to two decimals with the radius, and the cards show distances', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await page.getByTestId('events.filters').click();
    const nearby = page.getByRole('switch', { name: 'Autour de moi' });
    await expect(nearby).not.toBeChecked();
    await nearby.click();
    await expect(nearby).toBeChecked();
    await expect(page.getByTestId('events.filterSheet.nearbyLine')).toHaveText(
      'Depuis votre position actuelle',
    );
    await expect
      .poll(() => service.requests.filter((r) => r.query.includes('lat=')).map((r) => r.query))
      .toEqual(['?upcoming=true&limit=20&lat=48.86&lng=2.35&radius_km=10']);
    await page.getByTestId('events.filterSheet.apply').click();
    const flore = service.store.events.find((e) => e.name === 'Brunch au Café de Flore')!;
    await expect(page.getByTestId(`${card(flore.id)}.place`)).toHaveText(/^Paris 6e · \d,\d km$/);
    await expect(page.getByText('Fête au bord du lac')).toHaveCount(0);
  });

  test('keeps the answer of a nearby change over a slower earlier load', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    const versailles = service.store.events.find((e) => e.name === 'Pique-nique à Versailles')!;
    await page.request.post(`${baseURL}/__dev/faults`, {
      data: { path: '/api/events/users/list', delayMs: 2500 },
    });
    await page.getByTestId('events.filters').click();
    await page.getByTestId('events.filterSheet.nearby').click();
    await page.getByTestId('events.filterSheet.radius.25').click();
    await page.getByTestId('events.filterSheet.apply').click();
    await expect(page.getByTestId(card(versailles.id))).toBeVisible();
    // The held-back 10 km answer arrives and changes nothing.
    await expect.poll(() => service.requests.filter((r) => r.query.includes('radius_km')).length).toBe(2);
    await page.waitForTimeout(3000);
    await expect(page.getByTestId(card(versailles.id))).toBeVisible();
  });

  test('shows the load error above the events already shown, and the next load clears it', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await expect(page.getByText('Brunch au Café de Flore')).toBeVisible();
    await page.request.post(`${baseURL}/__dev/faults`, {
      data: { path: '/api/events/users/list', status: 500 },
    });
    await page.getByTestId('events.filters').click();
    await page.getByTestId('events.filterSheet.nearby').click();
    await page.getByTestId('events.filterSheet.apply').click();
    await expect(page.getByTestId('events.error')).toHaveText(
      'Impossible de charger les événements. Veuillez réessayer.',
    );
    await expect(page.getByText('Brunch au Café de Flore')).toBeVisible();
    await page.getByTestId('events.filters').click();
    await page.getByTestId('events.filterSheet.radius.5').click();
    await expect(page.getByTestId('events.error')).toHaveCount(0);
  });
});

test.describe('events tab, position refused', () => {
  test.use({ fixture: 'discovery' });

  test('says that the position was refused and asks nothing of the service', async ({
    page,
    baseURL,
    service,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice);
    await page.getByTestId('events.filters').click();
    await page.getByTestId('events.filterSheet.nearby').click();
    await expect(page.getByTestId('events.filterSheet.nearbyLine')).toHaveText(
      'Position refusée — autorisez la localisation dans les réglages du téléphone.',
    );
    // The switch stayed off: no radius to choose.
    await expect(page.getByTestId('events.filterSheet.radius.10')).toHaveCount(0);
    expect(service.requests.filter((r) => r.query.includes('lat='))).toHaveLength(0);
  });
});

test.describe('events tab, organisation', () => {
  test('counts its events by status from their app windows; a tile filters, a second press clears', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga);
    // "Afterwork Pro" is three days ahead, but its app window (and its registration) is open;
    // "Apéro des Quais" opens its window later.
    await expect(page.getByLabel('3 En cours')).toBeVisible();
    await expect(page.getByLabel('1 À venir')).toBeVisible();
    await expect(page.getByLabel('1 Terminés')).toBeVisible();
    await page.getByTestId('events.banner.tile.ended').click();
    await expect(page.getByText('Festival passé')).toBeVisible();
    await expect(page.getByText('Afterwork Pro')).toHaveCount(0);
    await page.getByTestId('events.banner.tile.ended').click();
    await expect(page.getByText('Afterwork Pro')).toBeVisible();
    await expect.poll(async () => (await sectionCounts(page)).reduce((sum, [, n]) => sum + n, 0)).toBe(5);
  });
});

test.describe('events tab, first-time tours', () => {
  test('walks a participant through the bar and a card once, and not again after a skip', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.alice, { tours: true });
    const bubble = page.getByTestId('events.tour.eventsList.bubble');
    await expect(bubble).toContainText('Trouve un événement');
    await page.getByTestId('events.tour.eventsList.next').click();
    await expect(bubble).toContainText('Ou par lieu');
    await page.getByTestId('events.tour.eventsList.skip').click();
    await expect(bubble).toHaveCount(0);
    await expect.poll(() => tipSeen(page, 'eventsList')).toBe(true);
    await page.reload();
    await page.getByTestId('events.screen').waitFor();
    await page.waitForTimeout(1500);
    await expect(bubble).toHaveCount(0);
  });

  test('starts the organisation tour on the creation button, which opens the wizard', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga, { tours: true });
    const bubble = page.getByTestId('events.tour.orgaEvents.bubble');
    await expect(bubble).toContainText('Créez un événement');
    await page.getByTestId('events.tour.orgaEvents.next').click();
    await expect(bubble).toContainText('Vos événements en un coup d’œil');
    await page.getByTestId('events.tour.orgaEvents.next').click();
    await expect(bubble).toHaveCount(0);

    await page.getByTestId('createEvent.fab').click();
    await expect(page.getByText("Comment s'appelle ton événement ?")).toBeVisible();
    await page.getByTestId('createWizard.next').click();
    await expect(page.getByTestId('createWizard.error')).toContainText("Le nom de l'événement est requis");
  });

  test('"+" pressed as the tab opens: the tour waits under the wizard and starts once it is closed', async ({
    page,
    baseURL,
  }) => {
    await openEventsTab(page, baseURL!, PEOPLE.orga, { tours: true });
    // As soon as the button is there, before the tour has come up.
    await page.getByTestId('createEvent.fab').click();
    await expect(page.getByText("Comment s'appelle ton événement ?")).toBeVisible();
    const bubble = page.getByTestId('events.tour.orgaEvents.bubble');
    await page.waitForTimeout(1500);
    await expect(bubble).toHaveCount(0);
    await expect(page.getByTestId('events.tour.orgaEvents.dim')).toHaveCount(0);

    await page.getByTestId('createWizard.close').click();
    await expect(bubble).toContainText('Créez un événement');
  });
});
