import type { Page } from '@playwright/test';

import { apiAs, clearFaults, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { crowd, PEOPLE, type Person } from './people';
import { demoEvent, enterFromList, shown } from './participationHelpers';

// The discovery modes against the "participation" fixture: Grand Salon's catalogue and likes
// (p01…p30 liked Alice, she passed p30 and p31, matched p32) with more than one person at once,
// "Sans Swipe" and its modes, "Compte Fermé", and the matching preferences of "Soirée Filtres".
test.use({ fixture: 'participation' });
test.slow();

const idOf = async (page: Page, baseURL: string, person: Person) =>
  (await (await apiAs(page.request, baseURL, person)).get<{ id: number }>('/api/users/me')).id;

const catalogueRows = (page: Page) => shown(page, 'catalogue').locator('[data-testid^="catalogue.row."]');
const incomingRows = (page: Page) => shown(page, 'incoming').locator('[data-testid^="incoming.row."]');

test('"Sans Swipe" offers the catalogue and the likes, and opens on the likes', async ({ page, baseURL }) => {
  const modes = await demoEvent(page.request, baseURL!, 'Sans Swipe');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, modes);
  await expect(shown(page, 'incoming')).toBeVisible();
  await expect(incomingRows(page).filter({ hasText: 'Bruno' })).toBeVisible();
  await expect(shown(page, 'modeSwitcher.swipe')).toHaveCount(0);
  await expect(shown(page, 'modeSwitcher.liste')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'modeSwitcher.catalogue')).toHaveAttribute('aria-selected', 'false');
});

test('"Compte Fermé": the early end says the organiser closed the account', async ({ page, baseURL }) => {
  const closed = await demoEvent(page.request, baseURL!, 'Compte Fermé');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, closed);
  const banner = shown(page, 'moderationNotice');
  await expect(banner).toContainText('Fin anticipée');
  await expect(banner).toContainText(
    'Cet événement se termine plus tôt : son organisateur a fermé son compte.',
  );
});

test('two people at once: a like waits, is accepted in the other one\'s likes, and becomes a match; a passed leaver turns into "Utilisateur" live', async ({
  browser,
  page,
  baseURL,
}) => {
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const [brunoId, p30, p31] = await Promise.all([
    idOf(page, baseURL!, PEOPLE.bruno),
    idOf(page, baseURL!, crowd(30)),
    idOf(page, baseURL!, crowd(31)),
  ]);
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await shown(page, 'modeSwitcher.catalogue').click();
  await page.getByTestId('catalogue.search').pressSequentially('bruno', { delay: 30 });
  const bruno = shown(page, `catalogue.row.${brunoId}`);
  await bruno.getByRole('button', { name: 'Aimer Bruno' }).click();
  await expect(bruno.getByText('En attente de sa réponse')).toBeVisible();

  const brunoContext = await browser.newContext();
  const brunoPage = await brunoContext.newPage();
  await startAs(brunoPage, baseURL!, PEOPLE.bruno);
  await enterFromList(brunoPage, big);
  await shown(brunoPage, 'modeSwitcher.liste').click();
  const alice = incomingRows(brunoPage).filter({ hasText: 'Alice' });
  await expect(alice.getByText("à l'instant")).toBeVisible();
  await alice.getByRole('button', { name: /^Accepter / }).click();
  await expect(brunoPage.getByText("It's a Match !")).toBeVisible();
  await brunoContext.close();

  // Back on her discovery tab, the catalogue loads again and shows the match.
  await shown(page, 'tabBar.tab.messagery').click();
  await shown(page, 'tabBar.tab.swiper').click();
  await expect(bruno.getByText('Match', { exact: true })).toBeVisible();
  await bruno.getByRole('button', { name: 'Écrire' }).click();
  await expect(page).toHaveURL(new RegExp(`/events/${big.id}/messagery/\\d+$`));

  await shown(page, 'conversation.back').click();
  await shown(page, 'tabBar.tab.swiper').click();
  await expect(shown(page, 'catalogue')).toBeVisible();
  await page.getByTestId('catalogue.search').fill('');
  await page.getByText('Passés', { exact: true }).click();
  // Only those she passed: p31, and p30 whose like still shows.
  await expect
    .poll(async () =>
      (await catalogueRows(page).evaluateAll((n) => n.map((e) => e.getAttribute('data-testid')))).sort(),
    )
    .toEqual([`catalogue.row.${p30}`, `catalogue.row.${p31}`].sort());
  const leaver = shown(page, `catalogue.row.${p31}`);
  await expect(leaver.getByText('Passé', { exact: true })).toBeVisible();
  await expect(leaver.getByRole('button', { name: 'Aimer quand même' })).toBeVisible();
  await (await apiAs(page.request, baseURL!, crowd(31))).send('DELETE', `/api/events/${big.id}/register`);
  await expect(leaver.getByText('Utilisateur', { exact: true })).toBeVisible();
  await expect(leaver.getByText('Passé', { exact: true })).toBeVisible();
  await expect(leaver.getByRole('button', { name: 'Aimer quand même' })).toHaveCount(0);
  await expect(leaver.locator('img')).toHaveCount(0);
});

test('incoming likes: 25 rows, then 5 more; "Écarter" removes one, who is not "Passé" in the catalogue', async ({
  page,
  baseURL,
}) => {
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const asked: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/events/${big.id}/incoming-likes`)) asked.push(new URL(r.url()));
  });
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await shown(page, 'modeSwitcher.liste').click();
  await expect(incomingRows(page).first()).toBeVisible();
  const seen = new Set<string>();
  const box = (await shown(page, 'incoming').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && seen.size < 30; i++) {
    for (const id of await incomingRows(page).evaluateAll((n) =>
      n.map((e) => e.getAttribute('data-testid') ?? ''),
    ))
      seen.add(id);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  expect(seen.size).toBe(30);
  expect(asked.map((u) => [u.searchParams.get('limit'), u.searchParams.get('offset')])).toEqual([
    ['25', '0'],
    ['25', '25'],
  ]);

  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(300);
  const first = incomingRows(page).first();
  const dismissedId = (await first.getAttribute('data-testid'))!.replace('incoming.row.', '');
  const dismissed = shown(page, `incoming.row.${dismissedId}`);
  await dismissed.getByRole('button', { name: /^Écarter / }).click();
  await expect(dismissed).toHaveCount(0);

  await shown(page, 'modeSwitcher.catalogue').click();
  await page.getByText('Passés', { exact: true }).click();
  await expect(catalogueRows(page)).toHaveCount(2);
  await expect(shown(page, `catalogue.row.${dismissedId}`)).toHaveCount(0);
});

test('"Soirée Filtres" preferences: an answer shows at once and the switcher follows it, a refused one comes back; each filter saves what was set', async ({
  page,
  baseURL,
}) => {
  const event = await demoEvent(page.request, baseURL!, 'Soirée Filtres');
  const api = await apiAs(page.request, baseURL!, PEOPLE.alice);
  const prefs = await api.get<{ filters: { id: number; field_id: string | null }[] }>(
    `/api/events/${event.id}/matching/me`,
  );
  const filterOn = (field: string | null) => prefs.filters.find((f) => f.field_id === field)!.id;
  const saves: { filter: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    const match = /matching\/filter-values\/(\d+)$/.exec(r.url());
    if (match && r.method() === 'PUT') saves.push({ filter: match[1], body: r.postDataJSON() });
  });
  const savesOf = (id: number) => saves.filter((s) => s.filter === String(id)).map((s) => s.body);

  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, event);
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  await expect(shown(page, 'modeSwitcher')).toHaveCount(0);
  await page.getByRole('button', { name: 'Mes réglages de rencontre' }).click();
  const meet = page.getByRole('button', { name: 'Réseau', exact: true });
  const talk = page.getByRole('button', { name: 'Discuter', exact: true });
  await expect(talk).toHaveAttribute('aria-selected', 'true');

  // Refused: the chip goes back, with the service's text.
  await fault(page.request, baseURL!, { path: `/api/events/${event.id}/matching/selections/*`, status: 500 });
  await meet.click();
  await expect(page.getByText('Erreur lors du changement')).toBeVisible();
  await expect(talk).toHaveAttribute('aria-selected', 'true');
  await expect(meet).toHaveAttribute('aria-selected', 'false');
  await clearFaults(page.request, baseURL!);
  await meet.click();
  await expect(meet).toHaveAttribute('aria-selected', 'true');
  // The saved answer opens the catalogue beside the deck.
  await expect(shown(page, 'modeSwitcher.catalogue')).toBeVisible();

  // The age slider: one save per drag, null once back at its end.
  const age = filterOn(null);
  const track = (await page.getByTestId(`matchingPrefs.age.${age}-track`).boundingBox())!;
  const y = track.y + track.height / 2;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(from + ((to - from) * i) / 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  };
  await drag(track.x + 13, track.x + 113);
  await expect.poll(() => savesOf(age).length).toBe(1);
  const first = savesOf(age)[0];
  expect(first.range_min).toEqual(expect.any(Number));
  expect(first.range_max).toBeNull();
  const low = (first.range_min as number) - 18;
  await drag(track.x + 13 + (low / 52) * (track.width - 26), track.x - 40);
  await expect.poll(() => savesOf(age).length).toBe(2);
  expect(savesOf(age)[1]).toEqual({ range_min: null, range_max: null, accepted_values: null });

  // "25" typed: 2, then 25, in that order.
  const experience = filterOn('annees_dexperience');
  await page.getByLabel("Années d'expérience minimum").pressSequentially('25', { delay: 60 });
  await expect.poll(() => savesOf(experience).map((b) => b.range_min)).toEqual([2, 25]);

  // A date and a choice.
  const arrival = filterOn('date_darrivee');
  await page.getByTestId(`matchingPrefs.date.${arrival}.range_min`).click();
  await page.getByTestId('picker.input').fill('2025-03-01');
  await page.getByTestId('picker.confirm').click();
  await expect
    .poll(() => savesOf(arrival))
    .toEqual([{ range_min: '2025-03-01', range_max: null, accepted_values: null }]);
  const sector = filterOn('secteur');
  const tech = page.getByRole('button', { name: 'Tech', exact: true });
  await tech.click();
  await expect
    .poll(() => savesOf(sector))
    .toEqual([{ range_min: null, range_max: null, accepted_values: ['Tech'] }]);
  await expect(tech).toHaveAttribute('aria-selected', 'true');
  const kept = await api.get<{ filter_values: { filter_id: number }[] }>(
    `/api/events/${event.id}/matching/me`,
  );
  expect(kept.filter_values.map((v) => v.filter_id).sort()).toEqual(
    [age, experience, arrival, sector].sort(),
  );
});
