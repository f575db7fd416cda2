import { apiAs, clearFaults, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { demoEvent, enterFromList, shown } from './participationHelpers';

// The discovery modes beside the deck: the switcher, the catalogue and the incoming likes.
test.use({ fixture: 'participation' });
test.slow();

test('"Grande Soirée Demo" offers three modes and shows their tour once; a mode chosen again loads afresh', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
  await startAs(page, baseURL!, PEOPLE.alice, { tours: ['modeSwitch'] });
  await enterFromList(page, grande);
  for (const label of ['Swipe', 'Catalogue', "Qui m'a liké"]) {
    await expect(shown(page, 'modeSwitcher').getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Plusieurs façons de découvrir')).toBeVisible();
  await page.getByText('Compris').click();
  await expect(page.getByText('Plusieurs façons de découvrir')).toHaveCount(0);

  const catalogue = page.waitForRequest((r) => r.url().includes(`/events/${grande.id}/catalogue`));
  await shown(page, 'modeSwitcher.catalogue').click();
  await catalogue;
  await expect(shown(page, 'catalogue')).toBeVisible();
  await shown(page, 'modeSwitcher.swipe').click();
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  const again = page.waitForRequest((r) => r.url().includes(`/events/${grande.id}/catalogue`));
  await shown(page, 'modeSwitcher.catalogue').click();
  await again;

  // Once dismissed, the tour stays away.
  await shown(page, 'eventTabs.back').click();
  await shown(page, 'eventDetail.enter').click();
  await expect(shown(page, 'modeSwitcher')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByText('Plusieurs façons de découvrir')).toHaveCount(0);
});

test('the catalogue: a like waits for an answer, a failing like shows its text and keeps the row, a pass offers "Aimer quand même"', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, small);
  await shown(page, 'modeSwitcher.catalogue').click();
  const row = shown(page, 'catalogue')
    .locator('[data-testid^="catalogue.row."]')
    .filter({ hasText: 'Chloé' });
  await expect(row).toBeVisible();

  await fault(page.request, baseURL!, {
    path: `/api/matching/events/${small.id}/like-from-catalogue`,
    status: 500,
  });
  await row.getByRole('button', { name: 'Aimer Chloé' }).click();
  await expect(shown(page, 'catalogue.error')).toHaveText('Erreur lors du like');
  await expect(row.getByRole('button', { name: 'Aimer Chloé' })).toBeVisible();
  await clearFaults(page.request, baseURL!);

  await row.getByRole('button', { name: 'Passer Chloé' }).click();
  await expect(row.getByText('Passé', { exact: true })).toBeVisible();
  await page.getByText('Passés', { exact: true }).click();
  await expect(shown(page, 'catalogue').locator('[data-testid^="catalogue.row."]')).toHaveCount(1);
  await row.getByRole('button', { name: 'Aimer quand même' }).click();
  // Liked now: no longer among the passed ones.
  await expect(row).toHaveCount(0);
  await page.getByText('Tous', { exact: true }).click();
  await expect(row.getByText('En attente de sa réponse')).toBeVisible();
});

test('incoming likes: "Accepter" celebrates the match and opens its conversation; "Écarter" removes a row', async ({
  page,
  baseURL,
}) => {
  const grande = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, grande);
  await shown(page, 'modeSwitcher.liste').click();
  await expect(page.getByText('Ces personnes vous ont liké.')).toBeVisible();
  const rows = shown(page, 'incoming').locator('[data-testid^="incoming.row."]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const dismiss = page.waitForResponse((r) => r.url().endsWith('/dismiss-from-incoming'));
  await rows
    .first()
    .getByRole('button', { name: /^Écarter / })
    .click();
  expect((await dismiss).ok()).toBe(true);
  await expect(rows).toHaveCount(before - 1);

  const accept = page.waitForResponse((r) => r.url().endsWith('/like-from-incoming'));
  await rows
    .first()
    .getByRole('button', { name: /^Accepter / })
    .click();
  const answer = (await (await accept).json()).data as { match: { match_id: number } };
  await expect(page.getByText("It's a Match !")).toBeVisible();
  await page.getByText('Envoyer un message').click();
  await expect(page).toHaveURL(new RegExp(`/events/${grande.id}/messagery/${answer.match.match_id}$`));
  // The stand-in holds the match the accept made.
  const matches = await (
    await apiAs(page.request, baseURL!, PEOPLE.alice)
  ).get<{ match_id: number }[]>(`/api/matching/events/${grande.id}/matches`);
  expect(matches.map((m) => m.match_id)).toContain(answer.match.match_id);
});

test('two pending questions: the banner opens the sheet; both answered, "C\'est réglé", and the banner goes', async ({
  page,
  baseURL,
}) => {
  const pending = await demoEvent(page.request, baseURL!, 'Deux Questions');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, pending);
  await shown(page, 'swiper.pendingBanner').click();
  await expect(page.getByTestId('pendingAxes.title')).toHaveText('Une question vous concerne désormais');
  await expect(page.getByText('Plus tard')).toBeVisible();
  await page.getByText('Amitié', { exact: true }).click();
  await expect(page.getByText('Amitié', { exact: true })).toHaveCount(0);
  await page.getByText('Tard', { exact: true }).click();
  await expect(page.getByTestId('pendingAxes.title')).toHaveText("C'est réglé");
  await expect(page.getByText('Vous apparaissez à nouveau auprès des personnes concernées.')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await expect(shown(page, 'swiper.pendingBanner')).toHaveCount(0);
});

test('"Grand Salon" catalogue: pages at offsets 20 and 40, 45 rows none twice; the search asks once after the pause', async ({
  page,
  baseURL,
}) => {
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const asked: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/events/${big.id}/catalogue`)) asked.push(new URL(r.url()));
  });
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await shown(page, 'modeSwitcher.catalogue').click();
  const rows = shown(page, 'catalogue').locator('[data-testid^="catalogue.row."]');
  await expect(rows.first()).toBeVisible();
  const seen = new Set<string>();
  const box = (await shown(page, 'catalogue').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && seen.size < 45; i++) {
    for (const id of await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? '')))
      seen.add(id);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  expect(seen.size).toBe(45);
  expect(asked.map((u) => u.searchParams.get('offset'))).toEqual(['0', '20', '40']);

  // Typed and cleared within the pause: nothing asked; typed and left: asked once.
  asked.length = 0;
  await page.getByTestId('catalogue.search').fill('ch');
  await page.getByTestId('catalogue.search').fill('');
  await page.waitForTimeout(700);
  expect(asked).toHaveLength(0);
  await page.getByTestId('catalogue.search').pressSequentially('chloe', { delay: 40 });
  await expect(rows.filter({ hasText: 'Chloé' }).first()).toBeVisible();
  await expect(rows.filter({ hasNotText: /Chlo/ })).toHaveCount(0);
  expect(asked.map((u) => u.searchParams.get('search'))).toEqual(['chloe']);
});

test('"Fin Anticipée": the early end and its date in French and English; the catalogue says it is suspended and asks no more', async ({
  page,
  baseURL,
}) => {
  const frozen = await demoEvent(page.request, baseURL!, 'Fin Anticipée');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, frozen);
  const banner = shown(page, 'moderationNotice');
  await expect(banner).toContainText('Fin anticipée');
  await expect(banner).toContainText(
    "Cet événement se termine plus tôt : son organisateur a été suspendu par la modération d'Mivra.",
  );
  await expect(banner).toContainText(/Fin : .+\. Vos conversations restent ouvertes jusque-là\./);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/events/${frozen.id}/catalogue`)) asked.push(r.url());
  });
  await shown(page, 'modeSwitcher.catalogue').click();
  await expect(shown(page, 'catalogue.error')).toHaveText('Cet événement est suspendu');
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(1);

  const english = page.context();
  const second = await english.newPage();
  await startAs(second, baseURL!, PEOPLE.bruno, { lang: 'en' });
  await enterFromList(second, frozen);
  await expect(shown(second, 'moderationNotice')).toContainText('Early end');
});
