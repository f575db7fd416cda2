import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { apiAs, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { accountId, historyQueries, matchOf, openConversationWith, secondPerson } from './messagingSession';
import { PEOPLE } from './people';

/** The open conversation (the list stays beneath it). */
const chat = (page: Page) => page.getByTestId('conversation');

// A conversation between two people, each in a browser of their own: the history and its
// older pages, typing, live messages, read marks and likes.

test.describe('a conversation between Alice and Bruno', () => {
  test('the history pages back from the oldest listed id, without duplicates', async ({
    page,
    baseURL,
    service,
  }) => {
    const match = matchOf(service, 'alice', 'bruno');
    const all = service.store.chat.messagesOf(match.id);
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    await expect(
      chat(page)
        .getByText(all[all.length - 1].content)
        .last(),
    ).toBeVisible();
    expect(historyQueries(service, match.id)).toEqual(['']);

    // Up to the top of the first page: the next 50 before its oldest message.
    const oldestShown = all[all.length - 50];
    const list = page.getByTestId('conversation.list');
    await list.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -4000);
        return historyQueries(service, match.id).length;
      })
      .toBeGreaterThan(1);
    expect(historyQueries(service, match.id)[1]).toBe(`?before=${oldestShown.id}&limit=50`);
    // The page that came is drawn above, once each.
    const older = all[all.length - 51];
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -2000);
        return page.getByTestId(`message.${older.id}`).count();
      })
      .toBe(1);
    // Each day's messages sit under their separator.
    const separators = chat(page).getByTestId(/^date-\d{4}-\d{2}-\d{2}$/);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -2000);
        return separators.count();
      })
      .toBeGreaterThan(0);
  });

  test('typing, a live message, its read mark, and a like seen on both screens', async ({
    page,
    baseURL,
    browser,
    service,
  }) => {
    const match = matchOf(service, 'alice', 'bruno');
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const bruno = await secondPerson(browser, baseURL!, 'bruno');
    await openConversationWith(bruno, 'Alice');

    await bruno.getByTestId('conversation.input').fill('On se retrouve');
    await expect(chat(page).getByText('Bruno écrit...')).toBeVisible();
    await bruno.getByTestId('conversation.input').fill('');
    await expect(chat(page).getByText('Bruno écrit...')).toHaveCount(0);

    await bruno.getByTestId('conversation.input').fill('On se retrouve au bar ?');
    await bruno.getByTestId('conversation.send').click();
    await expect(chat(page).getByText('On se retrouve au bar ?')).toBeVisible();
    await expect(chat(page).getByText('Bruno écrit...')).toHaveCount(0);
    // Alice had it on screen: Bruno sees it read.
    await expect(bruno.getByTestId('message.read')).toBeVisible();
    const sent = service.store.chat.messagesOf(match.id).at(-1)!;
    expect(sent.content).toBe('On se retrouve au bar ?');
    await expect(bruno.getByTestId(`message.${sent.id}`)).toBeVisible();

    // A double tap likes it on both screens; another takes the like back.
    const bubble = page.getByTestId(`message.${sent.id}`);
    await bubble.dblclick();
    await expect(page.getByTestId(`message.${sent.id}.liked`)).toBeVisible();
    await expect(bruno.getByTestId(`message.${sent.id}.liked`)).toBeVisible();
    await bubble.dblclick();
    await expect(page.getByTestId(`message.${sent.id}.liked`)).toHaveCount(0);
    await expect(bruno.getByTestId(`message.${sent.id}.liked`)).toHaveCount(0);
    await bruno.context().close();
  });

  test('after the connections drop, the open conversation still gets the next message', async ({
    page,
    baseURL,
    browser,
  }) => {
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const bruno = await secondPerson(browser, baseURL!, 'bruno');
    await openConversationWith(bruno, 'Alice');
    const dropped = await page.request.post('/__dev/sockets/drop');
    expect(dropped.ok()).toBe(true);
    // Both reconnect by themselves and join the room again.
    await page.waitForTimeout(2500);
    await bruno.getByTestId('conversation.input').fill('Toujours là ?');
    await bruno.getByTestId('conversation.send').click();
    await expect(chat(page).getByText('Toujours là ?')).toBeVisible({ timeout: 15_000 });
    await bruno.context().close();
  });

  test('what Bruno sends while Alice is offline shows in her open conversation once she is back', async ({
    page,
    baseURL,
    service,
  }) => {
    const match = matchOf(service, 'alice', 'bruno');
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const bruno = await apiAs(page.request, baseURL!, PEOPLE.bruno);
    // Alice's reconnections are refused until both messages are stored.
    const handshake = '**/socket.io/**';
    await page.route(handshake, (route) => route.abort('connectionrefused'));
    expect((await page.request.post('/__dev/sockets/drop')).ok()).toBe(true);
    for (const content of ['Tu es où ?', 'Je suis au bar'])
      await bruno.send('POST', `/api/matching/matches/${match.id}/messages`, { content });
    await page.waitForTimeout(500);
    await page.unroute(handshake);
    for (const content of ['Tu es où ?', 'Je suis au bar'])
      await expect(chat(page).getByText(content, { exact: true })).toHaveCount(1, { timeout: 15_000 });
    // Read again after the reconnection, not opened again.
    expect(historyQueries(service, match.id)[0]).toBe('');
    expect(historyQueries(service, match.id).length).toBeGreaterThan(1);
  });

  test('realtime refused for 25 s while Bruno writes comes back by itself, his messages in her open conversation', async ({
    page,
    baseURL,
    service,
  }) => {
    // Two rounds of attempts, the pause between them, and the catch-up take more than the usual time.
    test.slow();
    const match = matchOf(service, 'alice', 'bruno');
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const bruno = await apiAs(page.request, baseURL!, PEOPLE.bruno);
    const handshake = '**/socket.io/**';
    await page.route(handshake, (route) => route.abort('connectionrefused'));
    const refusedAt = Date.now();
    expect((await page.request.post('/__dev/sockets/drop')).ok()).toBe(true);
    await expect(page.getByTestId('offlineBanner.lost')).toBeVisible();

    // One message at once, one once the client has spent its round of five attempts.
    const send = (content: string) =>
      bruno.send('POST', `/api/matching/matches/${match.id}/messages`, { content });
    await send('Tu es où ?');
    await page.waitForTimeout(20_000 - (Date.now() - refusedAt));
    await send('Je suis au bar');
    await page.waitForTimeout(25_000 - (Date.now() - refusedAt));
    await page.unroute(handshake);

    for (const content of ['Tu es où ?', 'Je suis au bar'])
      await expect(chat(page).getByText(content, { exact: true })).toHaveCount(1, { timeout: 35_000 });
    await expect(page.getByTestId('offlineBanner.lost')).toHaveCount(0);
    // Read again after the reconnection, not opened again.
    expect(historyQueries(service, match.id)[0]).toBe('');
    expect(historyQueries(service, match.id).length).toBeGreaterThan(1);
  });

  test('once a round is spent offline, the network coming back brings realtime back without waiting for the next round', async ({
    page,
    baseURL,
    service,
    request,
  }) => {
    test.slow();
    const match = matchOf(service, 'alice', 'bruno');
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const bruno = await apiAs(request, baseURL!, PEOPLE.bruno);
    await page.context().setOffline(true);
    expect((await request.post(`${baseURL}/__dev/sockets/drop`)).ok()).toBe(true);
    await expect(page.getByTestId('offlineBanner.lost')).toBeVisible();
    // Five attempts take at most about 20 s; the next round would come 30 s after the last.
    await page.waitForTimeout(21_000);
    await bruno.send('POST', `/api/matching/matches/${match.id}/messages`, { content: 'Tu me reçois ?' });

    await page.context().setOffline(false);
    await expect(chat(page).getByText('Tu me reçois ?', { exact: true })).toHaveCount(1, { timeout: 8_000 });
    await expect(page.getByTestId('offlineBanner.lost')).toHaveCount(0);
  });

  test('a like the service refuses puts the heart back', async ({ page, baseURL, service }) => {
    const match = matchOf(service, 'alice', 'bruno');
    const brunoId = accountId(service, 'bruno');
    const last = service.store.chat
      .messagesOf(match.id)
      .filter((m) => m.sender_id === brunoId)
      .at(-1)!;
    await startAs(page, baseURL!, PEOPLE.alice);
    await openConversationWith(page, 'Bruno');
    const liked = page.getByTestId(`message.${last.id}.liked`);
    const before = await liked.count();
    // A slow refusal: the heart shows at once, then goes back.
    await fault(page.request, baseURL!, {
      path: '/api/matching/messages/*/like',
      method: 'PUT',
      status: 500,
      delayMs: 1000,
    });
    const likes = page.waitForResponse((r) => r.url().endsWith(`/messages/${last.id}/like`));
    await page.getByTestId(`message.${last.id}`).dblclick();
    await expect(liked).toHaveCount(1 - before);
    expect((await likes).status()).toBe(500);
    await expect(liked).toHaveCount(before);
    expect(service.store.chat.messagesOf(match.id).find((m) => m.id === last.id)!.is_liked).toBe(
      before === 1,
    );
  });
});
