import type { Page } from '@playwright/test';

import { CONVERSATION_ROAD_EVENTS, DEMO_PARTICIPANT_PASSWORD } from '../devservice/fixtures';

import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import {
  historyQueries,
  accountId,
  matchOf,
  openConversationWith,
  openMessagesTab,
  type Who,
} from './messagingSession';
import { crowd, PEOPLE } from './people';

// Alice's conversations in every state (fixture "conversations"): sending that fails, the
// banners of closed conversations, reports, the match's profile, and the two lists.

test.use({ fixture: 'conversations' });

const chat = (page: Page) => page.getByTestId('conversation');

async function fault(page: Page, rule: object) {
  const res = await page.request.post('/__dev/faults', { data: rule });
  expect(res.ok()).toBe(true);
}

/** Alice's match in an event, with the person named by their crowd number. */
function aliceMatchWith(service: Parameters<typeof matchOf>[0], mail: string) {
  const alice = accountId(service, 'alice');
  const other = service.store.accountByMail(mail)!.id;
  return service.store.matching.matchesOf(alice).find((m) => m.user1 === other || m.user2 === other)!;
}

/** Opens a match's conversation from the global list, unfolding its event's group when folded. */
async function openRow(page: Page, match: { id: number; event_id: number }) {
  const row = page.getByTestId(`conversationRow.${match.id}`);
  const header = page.getByTestId(`group.${match.event_id}.header`);
  await header.waitFor();
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  await row.click();
  await chat(page).waitFor();
}

test.describe('sending', () => {
  test('a slow send shows at once; a refusal removes it, says so and gives the text back', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    await fault(page, { path: '/api/matching/matches/*/messages', method: 'POST', delayMs: 1500 });
    await chat(page).getByTestId('conversation.input').fill('Un message lent');
    await chat(page).getByTestId('conversation.send').click();
    await expect(chat(page).getByText('Un message lent')).toBeVisible({ timeout: 1000 });
    await expect(chat(page).getByTestId('conversation.input')).toHaveValue('');

    await fault(page, { path: '/api/matching/matches/*/messages', method: 'POST', status: 500 });
    await chat(page).getByTestId('conversation.input').fill('Un message refusé');
    await chat(page).getByTestId('conversation.send').click();
    await expect(chat(page).getByText("Erreur lors de l'envoi du message")).toBeVisible();
    await expect(chat(page).getByTestId('conversation.input')).toHaveValue('Un message refusé');
    await expect(
      chat(page)
        .getByTestId(/^message\./)
        .filter({ hasText: 'Un message refusé' }),
    ).toHaveCount(0);
    await expect(chat(page).getByText("Erreur lors de l'envoi du message")).toHaveCount(0, { timeout: 5000 });
  });

  test('the composer stops at 500 characters', async ({ page, baseURL }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    await chat(page).getByTestId('conversation.input').fill('a'.repeat(520));
    await expect(chat(page).getByTestId('conversation.input')).toHaveValue('a'.repeat(500));
  });
});

test.describe('older pages', () => {
  test('a first page of 49 never asks for more; one of 50 asks once, before its oldest id', async ({
    page,
    baseURL,
    service,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openMessagesTab(page);
    for (const [n, asks] of [
      [15, false],
      [14, true],
    ] as const) {
      const match = aliceMatchWith(service, crowd(n).mail);
      const first = service.store.chat.messagesOf(match.id)[0];
      await openRow(page, match);
      await expect(
        chat(page)
          .getByText(/^Message \d+ sur (49|50)$/)
          .first(),
      ).toBeVisible();
      const list = chat(page).getByTestId('conversation.list');
      await list.hover();
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -3000);
      await expect(chat(page).getByTestId(`message.${first.id}`)).toBeVisible();
      await page.waitForTimeout(500);
      expect(historyQueries(service, match.id)).toEqual(asks ? ['', `?before=${first.id}&limit=50`] : ['']);
      await chat(page).getByTestId('conversation.back').click();
      await page.getByTestId('messagery.global').waitFor();
    }
  });
});

test.describe('closed conversations', () => {
  const cases: [string, () => string | null, string, boolean][] = [
    ['removed from the event', () => null, "Vous avez été retiré de cet événement par l'organisateur", false],
    ['the other removed', () => crowd(6).mail, "Cet utilisateur a été retiré de l'événement", false],
    [
      'an ended event',
      () => crowd(20).mail,
      'La période de disponibilité de cet événement est terminée',
      true,
    ],
    ['an event she left', () => crowd(25).mail, "Vous n'êtes plus inscrit à cet événement", true],
    ['a deleted account', () => crowd(9).mail, 'Ce compte a été supprimé', false],
    ['the other gone', () => crowd(8).mail, "Cet utilisateur n'est plus inscrit à cet événement", false],
  ];
  for (const [name, mailOf, banner, opensProfile] of cases) {
    test(`${name}: its banner in the composer's place`, async ({ page, baseURL, service }) => {
      const removedEvent = service.store.events.find((e) => e.name === CONVERSATION_ROAD_EVENTS.removed)!;
      const mail = mailOf();
      const match = mail
        ? aliceMatchWith(service, mail)
        : service.store.matching.matchesOf(accountId(service, 'alice'), removedEvent.id)[0];
      await startAs(page, baseURL!, PEOPLE.alice);
      await openMessagesTab(page);
      await openRow(page, match);
      await expect(chat(page).getByText(banner)).toBeVisible();
      await expect(chat(page).getByTestId('conversation.input')).toHaveCount(0);
      await chat(page).getByTestId('conversation.profileButton').click();
      if (opensProfile) await expect(page.getByTestId('profileSheet')).toBeVisible();
      else {
        await page.waitForTimeout(500);
        await expect(page.getByTestId('profileSheet')).toHaveCount(0);
      }
    });
  }
});

test.describe('reports and the profile', () => {
  test('a message report reaches the organiser with the conversation; a second is refused', async ({
    page,
    baseURL,
    service,
  }) => {
    const match = matchOf(service, 'alice', 'bruno');
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const report = async () => {
      await chat(page).getByTestId('conversation.menuButton').click();
      await page.getByTestId('conversation.reportItem').click();
      await page.getByTestId('report.type.message').click();
      await page.getByTestId('report.description').fill('Insultes répétées');
      await page.getByTestId('report.submit').click();
    };
    await report();
    await expect(page.getByText('Signalement envoyé')).toBeVisible();
    expect(service.store.reports.participantReports.at(-1)).toMatchObject({
      match_id: match.id,
      reason: 'harassment',
      report_type: 'message',
      reported_user_id: accountId(service, 'bruno'),
      description: 'Insultes répétées',
    });
    await expect(page.getByTestId('report.dialog')).toHaveCount(0, { timeout: 5000 });
    await report();
    await expect(page.getByTestId('report.error')).toHaveText('Vous avez déjà signalé cette personne');
  });

  test('the sheet shows the name, age, contact and labelled answers; a failure says so', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    await chat(page).getByTestId('conversation.profileButton').click();
    const sheet = page.getByTestId('profileSheet');
    await expect(sheet.getByTestId('profileSheet.name')).toContainText(/Bruno\s+\d+/);
    await expect(sheet.getByText('EMAIL', { exact: true })).toBeVisible();
    await expect(sheet.getByText('bruno@demo.mivra.app')).toBeVisible();
    await expect(sheet.getByText('+33612345678')).toBeVisible();
    await expect(sheet.getByText('STYLE DE MUSIQUE')).toBeVisible();
    await expect(sheet.getByText('Électro')).toBeVisible();
    // 0, false and "" make no row.
    await expect(sheet.getByText('NB CONCERTS')).toHaveCount(0);
    await expect(sheet.getByText('PREMIERE VENUE')).toHaveCount(0);
    await sheet.getByTestId('profileSheet.close').click();
    await expect(sheet).toHaveCount(0);

    await fault(page, { path: '/api/matching/matches/*/profile', status: 500 });
    await chat(page).getByTestId('conversation.profileButton').click();
    await expect(chat(page).getByText('Impossible de charger le profil')).toBeVisible();
    await expect(page.getByTestId('profileSheet')).toHaveCount(0);
  });
});

test.describe('the global list', () => {
  test('groups by event, folds the ended one, finds accented names, filters the unread', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openMessagesTab(page);
    const festival = page.getByTestId(/^group\.\d+$/).filter({ hasText: 'Festival passé' });
    await expect(festival.getByText('TERMINÉ')).toBeVisible();
    await expect(festival.getByRole('button', { name: /^(Adam|Louise|Maël)/ })).toHaveCount(0);

    await page.getByTestId('messagery.search').fill('festival passe');
    await expect(page.getByTestId(/^group\.\d+$/)).toHaveCount(1);
    await expect(festival.getByTestId(/^conversationRow\.\d+$/)).toHaveCount(3);
    await page.getByTestId('messagery.search').fill('zzz');
    await expect(page.getByText('Aucune conversation')).toBeVisible();
    await page.getByTestId('messagery.searchClear').click();

    await expect(page.getByTestId('messagery.filterUnread')).toHaveText('Non lus · 14');
    await page.getByTestId('messagery.filterUnread').click();
    await expect(page.getByTestId(/^conversationRow\.\d+$/)).toHaveCount(2);
  });

  test('a new match reloads it, and everything read shows "Tout est lu"', async ({
    page,
    baseURL,
    service,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openMessagesTab(page);
    await page.getByTestId('messagery.filterUnread').click();
    // Alice reads both conversations elsewhere; a return to the list reloads it.
    const token = (await page.evaluate(() => localStorage.getItem('token')))!;
    for (const who of ['bruno'] as Who[]) {
      const res = await page.request.put(`/api/matching/matches/${matchOf(service, 'alice', who).id}/read`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.ok()).toBe(true);
    }
    const hugo = service.store.matching
      .matchesOf(accountId(service, 'alice'))
      .find((m) =>
        service.store.chat
          .messagesOf(m.id)
          .some((x) => x.read_at === null && x.sender_id !== accountId(service, 'alice')),
      )!;
    await page.request.put(`/api/matching/matches/${hugo.id}/read`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Back to the tab: its return of focus reloads the list.
    await page.getByTestId('tabBar.tab.events').click();
    await page.getByTestId('tabBar.tab.messagery').click();
    await expect(page.getByText('Tout est lu')).toBeVisible();
    await expect(page.getByTestId('messagery.filterUnread')).toHaveText('Non lus');

    await page.getByTestId('messagery.filterAll').click();
    await expect(page.getByTestId('messagery.allRead')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bruno', exact: true }).first()).toBeVisible();
    // p05 liked Alice already: her like makes a match, announced live.
    const grande = service.store.events.find((e) => e.name === 'Grande Soirée Demo')!;
    // Counted in its own group: the ended event's rows fade out as it folds again.
    const rows = page.getByTestId(`group.${grande.id}`).getByTestId(/^conversationRow\.\d+$/);
    const count = service.store.matching.matchesOf(accountId(service, 'alice'), grande.id).length;
    await expect(rows).toHaveCount(count);
    const like = await page.request.post(`/api/matching/events/${grande.id}/like`, {
      headers: { authorization: `Bearer ${token}` },
      data: { user_id: service.store.accountByMail(crowd(5).mail)!.id },
    });
    expect((await like.json()).data.matched).toBe(true);
    await expect(rows).toHaveCount(count + 1);
  });

  test('a participant without a match sees the tour over sample rows, then "Pas encore de matchs"', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, crowd(5), { tours: ['messagery'] });
    await openMessagesTab(page);
    await expect(page.getByTestId('messagery.samples').getByText("Soirée d'exemple")).toBeVisible();
    await expect(page.getByText('Rangées par événement')).toBeVisible();
    await page.getByText('Passer', { exact: true }).click();
    await expect(page.getByText('Pas encore de matchs')).toBeVisible();
    await expect(page.getByTestId('messagery.samples')).toHaveCount(0);
  });
});

test.describe('the event list', () => {
  async function openEventList(page: Page) {
    await page.getByText('Grande Soirée Demo', { exact: true }).first().click();
    await page.getByText('Entrer', { exact: true }).click();
    await page.getByTestId('tabBar.tab.messagery').click();
    await page.getByTestId('messagery.list').waitFor();
  }

  test('previews, badges and staff; a message moves its row up with one more unread', async ({
    page,
    baseURL,
    service,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openEventList(page);
    const list = page.getByTestId('messagery.list');
    const bruno = matchOf(service, 'alice', 'bruno');
    const staff = aliceMatchWith(service, crowd(24).mail);
    await expect(list.getByTestId(`conversationRow.${bruno.id}.badge`)).toHaveText('9+');
    await expect(list.getByTestId(`conversationRow.${staff.id}.preview`)).toHaveText(/^Vous : /);
    await expect(list.getByTestId(`conversationRow.${staff.id}`).getByText('Équipe')).toBeVisible();
    await expect(list.getByText('Nouveau match ! Dites bonjour 👋')).toBeVisible();

    const hugo = list.getByTestId(/^conversationRow\.\d+$/).nth(3);
    const hugoId = Number((await hugo.getAttribute('data-testid'))!.split('.')[1]);
    const other = service.store.matching.match(hugoId)!;
    const sender = other.user1 === accountId(service, 'alice') ? other.user2 : other.user1;
    const mail = service.store.account(sender)!.mail;
    const login = await page.request.post('/api/users/login', {
      data: { mail, password: DEMO_PARTICIPANT_PASSWORD },
    });
    const token = (await login.json()).data.accessToken;
    // The row may have no badge yet: nothing unread reads as 0, without waiting for one.
    const badge = list.getByTestId(`conversationRow.${hugoId}.badge`);
    const before = (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
    await page.request.post(`/api/matching/matches/${hugoId}/messages`, {
      headers: { authorization: `Bearer ${token}` },
      data: { content: 'Je suis au bar' },
    });
    // Rows are recycled views: the order on screen is the order of their tops.
    const top = async (id: number) => (await list.getByTestId(`conversationRow.${id}`).boundingBox())!.y;
    await expect.poll(async () => (await top(hugoId)) < (await top(bruno.id))).toBe(true);
    await expect(list.getByTestId(`conversationRow.${hugoId}.badge`)).toHaveText(String(before + 1));
    await expect(list.getByTestId(`conversationRow.${hugoId}.preview`)).toHaveText('Je suis au bar');
  });

  test('a failed first load says so and its retry works; a refused list falls back on the matches', async ({
    page,
    baseURL,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    // Every try cut (the browser tries a cut GET once more by itself).
    await fault(page, { path: '/api/matching/events/*/conversations', drop: true, times: 0 });
    await page.getByText('Grande Soirée Demo', { exact: true }).first().click();
    await page.getByText('Entrer', { exact: true }).click();
    await page.getByTestId('tabBar.tab.messagery').click();
    await expect(page.getByText('Impossible de charger les conversations')).toBeVisible();
    expect((await page.request.delete('/__dev/faults')).ok()).toBe(true);
    await fault(page, { path: '/api/matching/events/*/conversations', status: 500 });
    await page.getByText('Réessayer', { exact: true }).click();
    const rows = page.getByTestId('messagery.list').getByTestId(/^conversationRow\.\d+\.preview$/);
    await expect(rows.first()).toHaveText('Nouveau match ! Dites bonjour 👋');
    await expect(page.getByTestId('messagery.list').getByTestId(/\.badge$/)).toHaveCount(0);
  });
});

test.describe('what a finger and a screen reader meet', () => {
  /** The drawn box of each, at least 48 × 48 (hit slop does not count in a browser). */
  async function atLeast48(page: Page, ids: string[]) {
    for (const id of ids) {
      const target = page.getByTestId(id).filter({ visible: true }).first();
      // Measured once a sheet or a dialog has ended its opening animation.
      await expect
        .poll(async () => {
          const box = (await target.boundingBox())!;
          return [id, Math.round(box.width) >= 48, Math.round(box.height) >= 48];
        })
        .toEqual([id, true, true]);
    }
  }

  test('the conversation, its report dialog and the list: 48 to touch, states heard', async ({
    page,
    baseURL,
    service,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openMessagesTab(page);
    const group = page.getByTestId(/^group\.\d+\.header$/);
    await atLeast48(page, [(await group.first().getAttribute('data-testid'))!]);
    await expect(group.first()).toHaveAttribute('aria-expanded', /true|false/);
    await page.getByTestId('messagery.search').fill('zzz');
    await atLeast48(page, ['messagery.searchClear']);
    await page.getByTestId('messagery.searchClear').click();

    const bruno = matchOf(service, 'alice', 'bruno');
    await page.getByTestId(`conversationRow.${bruno.id}`).filter({ visible: true }).first().click();
    await atLeast48(page, ['conversation.back', 'conversation.menuButton', 'conversation.send']);
    await expect(page.getByTestId('conversation.send')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('conversation.input').fill('Salut');
    await expect(page.getByTestId('conversation.send')).not.toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('conversation.menuButton').click();
    await page.getByTestId('conversation.reportItem').click();
    await atLeast48(page, ['report.close', 'report.type.message', 'report.cancel', 'report.submit']);
    await expect(page.getByTestId('report.submit')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('report.type.message').click();
    await expect(page.getByTestId('report.type.message')).toHaveAttribute('role', 'radio');
    await expect(page.getByTestId('report.type.message')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('report.type.photo')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('report.submit')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('report.close').click();

    await page.getByTestId('conversation.profileButton').click();
    await page.getByTestId('profileSheet').waitFor();
    await atLeast48(page, ['profileSheet.report', 'profileSheet.close']);
  });
});
