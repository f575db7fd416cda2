import type { Page } from '@playwright/test';

import { apiAs, clearFaults, fault, openFromEventsTab } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { crowd, PEOPLE, type Person } from './people';
import {
  deckOf,
  demoEvent,
  dragTop,
  enterFromList,
  roomMembers,
  setEventTimes,
  shown,
  topName,
} from './participationHelpers';

// One event's participant tabs and the swipe deck, against the "participation" fixture.
test.use({ fixture: 'participation' });
test.slow();

const idOfMe = async (page: Page, baseURL: string, person: Person = PEOPLE.alice) =>
  (await (await apiAs(page.request, baseURL, person)).get<{ id: number }>('/api/users/me')).id;

test('the tabs open on "Découvrir" under the event\'s name; the back arrow replaces the frame with the event page, or goes back to it', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, small);
  await expect(shown(page, 'eventTabs.title')).toHaveText('Petit Comité');
  await expect(shown(page, 'tabBar.tab.swiper')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'tabBar.tab.swiper')).toContainText('Découvrir');
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();

  // Entered from the list: the frame gives way to the event page.
  await shown(page, 'eventTabs.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}$`));
  await expect(shown(page, 'eventDetail.name')).toHaveText('Petit Comité');

  // Entered from the event page: back goes back to it.
  await shown(page, 'eventDetail.enter').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}/swiper$`));
  await shown(page, 'tabBar.tab.messagery').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}/messagery$`));
  await shown(page, 'eventTabs.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}$`));
  await expect(shown(page, 'eventDetail.enter')).toBeVisible();
});

test('not registered: the notice and its way back; a failing check shows its error, and "Réessayer" works', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.chloe);
  await openFromEventsTab(page, small);
  // Chloé leaves the event elsewhere; the page still offers to enter.
  await (
    await apiAs(page.request, baseURL!, PEOPLE.chloe)
  ).send('DELETE', `/api/events/${small.id}/register`);
  await fault(page.request, baseURL!, { path: `/api/events/${small.id}`, method: 'GET', status: 500 });
  // As if the event page's read were more than five minutes old: the tabs ask the service.
  await page.evaluate((id) => localStorage.removeItem(`mivra.plain.event_${id}`), small.id);
  await shown(page, 'eventDetail.enter').click();
  await expect(page.getByText("Impossible de charger les détails de l'événement.")).toBeVisible();
  await page.getByText('Réessayer').click();
  await expect(page.getByText("Vous n'êtes pas inscrit à cet événement.")).toBeVisible();
  await page.getByText('Retour aux événements').click();
  await expect(page).toHaveURL(/\/events$/);
});

test('the deck: a drag past a quarter of the width likes, a shorter one springs back; pass, full profile, a dropped like, a 409, batches of 20 to the end', async ({
  page,
  baseURL,
}) => {
  // 42 cards answered one drag at a time: about 25 s on a busy machine
  test.slow();
  const big = await demoEvent(page.request, baseURL!, 'Grand Salon');
  const order = await deckOf(page.request, baseURL!, PEOPLE.alice, big.id);
  // 45 people, less the three Alice already passed or matched.
  expect(order).toHaveLength(42);
  const profiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/matching/events/${big.id}/profiles`)) profiles.push(r.url());
  });
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, big);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));
  expect(profiles[0]).toMatch(/limit=20$/);

  // 80 px is short of a quarter of 393: back in place, nothing sent.
  await dragTop(page, 80);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));
  const like = page.waitForRequest(
    (r) => r.url().endsWith(`/events/${big.id}/like`) && r.method() === 'POST',
  );
  const liked = page.waitForResponse(
    (r) => r.url().endsWith(`/events/${big.id}/like`) && r.request().method() === 'POST',
  );
  await dragTop(page, 150);
  expect((await like).postDataJSON()).toEqual({ user_id: order[0].user_id });
  // Most of the room liked Alice already: this like may well be a match.
  if ((await (await liked).json()).data.matched) await shown(page, 'celebration.keepSwiping').click();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[1].firstname}`));

  await shown(page, 'swipeDeck.pass').click();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[2].firstname}`));

  await shown(page, 'swipeCard.viewProfile').click();
  for (const title of ['À propos', 'Photos', 'Informations']) {
    await expect(shown(page, 'fullProfile').getByText(title, { exact: true })).toBeVisible();
  }
  await shown(page, 'fullProfile.close').click();
  await expect(shown(page, 'fullProfile')).toHaveCount(0);

  // A like the network drops: the toast, and the card back on top.
  // (The browser tries a dropped request again by itself: drop them all for a moment.)
  await fault(page.request, baseURL!, { path: `/api/matching/events/${big.id}/like`, drop: true, times: 0 });
  await shown(page, 'swipeDeck.like').click();
  await expect(page.getByText("Pas de connexion : ce choix n'a pas été envoyé. Réessayez.")).toBeVisible();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[2].firstname}`));
  await clearFaults(page.request, baseURL!);
  // A 409 settles the choice: on to the next card.
  await fault(page.request, baseURL!, { path: `/api/matching/events/${big.id}/like`, status: 409 });
  await shown(page, 'swipeDeck.like').click();
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[3].firstname}`));
  await clearFaults(page.request, baseURL!);

  // Card 21 comes from a second request of 20, after the 20th card was answered.
  // Each press answers the card shown: the next one waits for the next card.
  for (let i = 3; i < 20; i++) {
    await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[i].firstname}`));
    await shown(page, 'swipeDeck.pass').click();
  }
  await expect.poll(() => profiles.length).toBe(2);
  const second = await deckOf(page.request, baseURL!, PEOPLE.alice, big.id);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${second[0].firstname}`));
  // The 22 left: 20, then 2, then an empty answer.
  const empty = page.getByText('Plus de profils disponibles');
  for (let i = 0; i < 60 && !(await empty.isVisible()); i++) {
    const pass = shown(page, 'swipeDeck.pass');
    // The button goes while a batch reloads; a press that misses it is tried again.
    if (await pass.isVisible()) await pass.click({ timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  }
  expect(profiles).toHaveLength(4);
  await expect(page.getByText('Plus de profils disponibles')).toBeVisible();
  await expect(page.getByText('Revenez plus tard !')).toBeVisible();
});

test('two people in "Petit Comité": a mutual like is celebrated and opens the conversation; a leaver ahead in the batch never shows', async ({
  browser,
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  const brunoContext = await browser.newContext();
  const brunoPage = await brunoContext.newPage();
  const likeWho = async (p: Page, name: string) => {
    for (let i = 0; i < 6; i++) {
      await expect(shown(p, 'swipeDeck.top')).toBeVisible();
      if ((await topName(p)).startsWith(name)) break;
      await shown(p, 'swipeDeck.pass').click();
      await p.waitForTimeout(400);
    }
    expect(await topName(p)).toMatch(new RegExp(`^${name}`));
    const answer = p.waitForResponse((r) => r.url().endsWith(`/events/${small.id}/like`));
    await shown(p, 'swipeDeck.like').click();
    return (await (await answer).json()).data as { matched: boolean; match?: { match_id: number } };
  };

  await startAs(brunoPage, baseURL!, PEOPLE.bruno);
  await enterFromList(brunoPage, small);
  expect((await likeWho(brunoPage, 'Alice')).matched).toBe(false);

  // Alice's batch: someone ahead of her leaves the event, and never shows.
  const order = await deckOf(page.request, baseURL!, PEOPLE.alice, small.id);
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, small);
  await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));
  const leaver = order.slice(1).find((p) => p.firstname !== 'Bruno')!;
  // The leaver unregisters with their own account.
  const candidates = [PEOPLE.chloe, crowd(1), crowd(2)];
  for (const person of candidates) {
    if ((await idOfMe(page, baseURL!, person)) !== leaver.user_id) continue;
    await (await apiAs(page.request, baseURL!, person)).send('DELETE', `/api/events/${small.id}/register`);
  }
  await page.waitForTimeout(500);
  const seen: string[] = [];
  let answer: { matched: boolean; match?: { match_id: number } } | null = null;
  for (let i = 0; i < order.length && answer === null; i++) {
    const name = await topName(page);
    seen.push(name);
    if (name.startsWith('Bruno')) answer = await likeWho(page, 'Bruno');
    else {
      await shown(page, 'swipeDeck.pass').click();
      await page.waitForTimeout(400);
    }
  }
  expect(seen.some((name) => name.startsWith(leaver.firstname))).toBe(false);
  expect(answer?.matched).toBe(true);
  await expect(page.getByText("It's a Match !")).toBeVisible();
  await expect(page.getByText('Vous et Bruno vous êtes likés mutuellement')).toBeVisible();
  await page.getByText('Envoyer un message').click();
  await expect(page).toHaveURL(new RegExp(`/events/${small.id}/messagery/${answer!.match!.match_id}$`));
  await brunoContext.close();
});

test('"Bientôt le Swipe": the waiting room counts down and follows registrations live; the opening card starts the deck', async ({
  page,
  baseURL,
}) => {
  const soon = await demoEvent(page.request, baseURL!, 'Bientôt le Swipe');
  await setEventTimes(page.request, baseURL!, soon.id, { swipeStart: 9 });
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, soon);
  await expect(shown(page, 'waitingRoom.title')).toHaveText('Le swipe ouvre bientôt');
  for (const label of ['H', 'MIN', 'SEC'])
    await expect(shown(page, 'waitingRoom.units').getByText(label, { exact: true })).toBeVisible();
  await expect(shown(page, 'waitingRoom.count.text')).toHaveText('2 déjà inscrits');
  expect(await roomMembers(page.request, baseURL!, soon.id)).toContain(await idOfMe(page, baseURL!));

  const chloe = await apiAs(page.request, baseURL!, PEOPLE.chloe);
  await chloe.send('POST', `/api/events/${soon.id}/register`, {});
  await expect(shown(page, 'waitingRoom.count.text')).toHaveText('3 déjà inscrits');
  await chloe.send('DELETE', `/api/events/${soon.id}/register`);
  await expect(shown(page, 'waitingRoom.count.text')).toHaveText('2 déjà inscrits');

  await expect(page.getByText('Le swipe est ouvert !')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Commencer à swiper').click();
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  expect(await roomMembers(page.request, baseURL!, soon.id)).toContain(await idOfMe(page, baseURL!));
});

test('an event that starts first, then opens its swipe: two countdowns, then the deck; the room follows discovery', async ({
  page,
  baseURL,
}) => {
  const soon = await demoEvent(page.request, baseURL!, 'Bientôt le Swipe');
  const me = await idOfMe(page, baseURL!);
  await startAs(page, baseURL!, PEOPLE.alice);
  await openFromEventsTab(page, soon);
  await setEventTimes(page.request, baseURL!, soon.id, { appStart: 4, swipeStart: 9 });
  await shown(page, 'eventDetail.enter').click();
  await expect(shown(page, 'waitingRoom.title')).toHaveText("L'événement n'a pas encore commencé");
  await page.getByText('Commencer à swiper').click({ timeout: 15_000 });
  await expect(shown(page, 'waitingRoom.title')).toHaveText('Le swipe ouvre bientôt');
  await expect(page.getByTestId('waitingRoom.openedCard')).toHaveCount(0);
  await page.getByText('Commencer à swiper').click({ timeout: 15_000 });
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();

  // In the room while discovery shows, also from the messages tab; out once she leaves.
  await expect.poll(() => roomMembers(page.request, baseURL!, soon.id)).toContain(me);
  await shown(page, 'tabBar.tab.messagery').click();
  await page.waitForTimeout(500);
  expect(await roomMembers(page.request, baseURL!, soon.id)).toContain(me);
  await shown(page, 'eventTabs.back').click();
  await expect(page).toHaveURL(new RegExp(`/events/${soon.id}$`));
  await expect.poll(() => roomMembers(page.request, baseURL!, soon.id)).not.toContain(me);
});

test('a countdown of days shows "JOURS" and no seconds', async ({ page, baseURL }) => {
  const afterwork = await demoEvent(page.request, baseURL!, 'Afterwork Pro');
  // Its app window opens in three days.
  await setEventTimes(page.request, baseURL!, afterwork.id, { appStart: 3 * 86_400 - 7_200 });
  await startAs(page, baseURL!, PEOPLE.chloe);
  await enterFromList(page, afterwork);
  await expect(shown(page, 'waitingRoom.title')).toHaveText("L'événement n'a pas encore commencé");
  await expect(shown(page, 'waitingRoom.units').getByText('JOURS', { exact: true })).toBeVisible();
  await expect(shown(page, 'waitingRoom.units').getByText('SEC', { exact: true })).toHaveCount(0);
});

test('"Mes réglages de rencontre" only on the discovery tab of an event with something to set; an answer shows at once', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  const pending = await demoEvent(page.request, baseURL!, 'Deux Questions');
  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, small);
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  await expect(page.getByLabel('Mes réglages de rencontre')).toHaveCount(0);

  await startAs(page, baseURL!, PEOPLE.alice);
  await enterFromList(page, pending);
  const tune = page.getByRole('button', { name: 'Mes réglages de rencontre' });
  await expect(tune).toBeVisible();
  await tune.click();
  await expect(page.getByText('Mes réglages', { exact: true })).toBeVisible();
  await expect(page.getByText('Tu cherches…')).toBeVisible();
  const chip = page.getByRole('button', { name: 'Amitié' });
  await chip.click();
  const api = await apiAs(page.request, baseURL!, PEOPLE.alice);
  await expect
    .poll(async () => {
      const me = await api.get<{ selections: Record<string, number | null> }>(
        `/api/events/${pending.id}/matching/me`,
      );
      return Object.values(me.selections ?? {}).filter((v) => v !== null).length;
    })
    .toBe(1);
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await expect(page.getByText('Tu cherches…')).toHaveCount(0);

  await shown(page, 'tabBar.tab.messagery').click();
  await expect(tune).toHaveCount(0);
});
