import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { pause, until } from '@/jest/waitFor';

import { matchService } from './matchService';
import { socketService } from './socketService';
import { isAboutIncomingMessage, RECOUNT_DELAY_MS, UnreadCounter } from './unreadCounts';

const ALICE = DEMO.alice;
const BRUNO = DEMO.bruno.mail;
const CHLOE = DEMO.chloe.mail;
const ALL = '/api/matching/conversations';

const h = startHarness();

afterEach(async () => {
  socketService.disconnect();
  await pause(50);
});

const id = (mail: string) => h.service.store.accountByMail(mail)!.id;
const liveEvent = () =>
  h.service.store.events.find((e) => e.name === 'Soirée Live') ?? h.service.store.events[0];
const matchWith = (mail: string) =>
  h.service.store.matching.addMatch(liveEvent().id, id(ALICE.mail), id(mail));

/** Another participant sends a message through the REST interface. */
async function sendAs(mail: string, matchId: number, content: string) {
  const token = await h.service.tokens.access(id(mail), 'user');
  const res = await fetch(`${h.url}/api/matching/matches/${matchId}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ content }),
  });
  expect(res.status).toBe(201);
}

/**
 * Alice's app: the counter over the match service, fed from conversation updates the way
 * the main tabs feed it. `updates` counts every update that arrived, counted or not.
 */
async function aliceApp() {
  const app = { foreground: true, updates: 0 };
  const counter = new UnreadCounter({
    loadAll: () => matchService.getAllConversations(),
    isForeground: () => app.foreground,
  });
  const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
  await socketService.connect(accessToken);
  await until(() => socketService.isConnected(), 5000, 'connection');
  socketService.onConversationUpdate((update) => {
    app.updates += 1;
    if (isAboutIncomingMessage(update)) counter.onIncoming(update.match_id);
  });
  return { app, counter };
}

describe('counting from conversation updates', () => {
  it('adds one per message of the other participant and none for her own', async () => {
    const withBruno = matchWith(BRUNO);
    const withChloe = matchWith(CHLOE);
    const { app, counter } = await aliceApp();
    await counter.reload();
    expect(counter.getSnapshot().get(withBruno.id)).toEqual({ eventId: liveEvent().id, unread: 0 });
    // The demo data holds conversations of its own.
    const total = counter.totalUnread();
    const inEvent = counter.unreadForEvent(liveEvent().id);

    await sendAs(BRUNO, withBruno.id, 'Salut');
    await sendAs(BRUNO, withBruno.id, 'Ça va ?');
    await matchService.sendMessage(withBruno.id, 'Oui et toi ?');
    await sendAs(CHLOE, withChloe.id, 'Coucou');
    await until(() => app.updates === 4, 5000, 'four updates');

    expect(counter.getSnapshot().get(withBruno.id)?.unread).toBe(2);
    expect(counter.getSnapshot().get(withChloe.id)?.unread).toBe(1);
    expect(counter.totalUnread()).toBe(total + 3);
    expect(counter.unreadForEvent(liveEvent().id)).toBe(inEvent + 3);
    expect(counter.unreadForEvent(String(liveEvent().id))).toBe(inEvent + 3);
    expect(counter.unreadForEvent(999999)).toBe(0);
    // Only the first load asked the service.
    expect(h.requests('GET', ALL)).toHaveLength(1);
  });

  it('leaves the conversation open in the foreground alone, and counts it in the background', async () => {
    const withBruno = matchWith(BRUNO);
    const { app, counter } = await aliceApp();
    await counter.reload();
    counter.setActiveConversation(withBruno.id);
    const unread = () => counter.getSnapshot().get(withBruno.id)?.unread;

    await sendAs(BRUNO, withBruno.id, 'Tu es là ?');
    await until(() => app.updates === 1);
    expect(unread()).toBe(0);

    app.foreground = false;
    await sendAs(BRUNO, withBruno.id, 'Allô ?');
    await until(() => app.updates === 2);
    expect(unread()).toBe(1);

    counter.markRead(withBruno.id);
    expect(unread()).toBe(0);
  });

  it('recounts everything once, 500 ms after messages for a conversation not counted yet', async () => {
    matchWith(BRUNO);
    const { app, counter } = await aliceApp();
    await counter.reload();
    const total = counter.totalUnread();
    const withChloe = matchWith(CHLOE);
    const started = Date.now();
    for (const text of ['Un', 'Deux', 'Trois']) await sendAs(CHLOE, withChloe.id, text);
    await until(() => app.updates === 3);
    expect(h.requests('GET', ALL)).toHaveLength(1);

    await until(() => h.requests('GET', ALL).length === 2, 2000, 'the recount');
    expect(Date.now() - started).toBeGreaterThanOrEqual(RECOUNT_DELAY_MS);
    await until(() => counter.totalUnread() === total + 3, 1000, 'the recounted counts');
    expect(counter.getSnapshot().get(withChloe.id)).toEqual({ eventId: liveEvent().id, unread: 3 });
    await pause(RECOUNT_DELAY_MS + 100);
    expect(h.requests('GET', ALL)).toHaveLength(2);
  });
});

describe('recounts', () => {
  it('runs one at a time and keeps the counts when it fails', async () => {
    const withBruno = matchWith(BRUNO);
    const { app, counter } = await aliceApp();
    await sendAs(BRUNO, withBruno.id, 'Salut');
    await until(() => app.updates === 1);
    await h.fault({ path: ALL, delayMs: 300 });
    await Promise.all([counter.reload(), counter.reload()]);
    expect(h.requests('GET', ALL)).toHaveLength(1);
    expect(counter.getSnapshot().get(withBruno.id)?.unread).toBe(1);

    await h.fault({ path: ALL, status: 500 });
    const before = counter.getSnapshot();
    await counter.reload();
    expect(counter.getSnapshot()).toBe(before);
  });
});

describe('loads handed over by the conversation lists', () => {
  const counter = () => new UnreadCounter({ loadAll: async () => [], isForeground: () => true });
  const groups = [
    { event: { id: 7 }, conversations: [{ match_id: 1, unread_count: 2 }, { match_id: 2 }] },
    { event: { id: 8 }, conversations: [{ match_id: 3, unread_count: 4 }] },
  ];

  it('replaces one event part and keeps the others, missing counts being 0', () => {
    const c = counter();
    c.ingestAll(groups);
    expect([c.unreadForEvent(7), c.unreadForEvent(8), c.getSnapshot().get(2)?.unread]).toEqual([2, 4, 0]);

    c.ingestEvent('7', [{ match_id: 5, unread_count: 1 }]);
    expect([...c.getSnapshot().keys()].sort()).toEqual([3, 5]);
    expect([c.unreadForEvent(7), c.unreadForEvent(8), c.totalUnread()]).toEqual([1, 4, 5]);
  });

  it('keeps ids dropped from an event known, so a message for one starts no recount', async () => {
    const loadAll = jest.fn(async () => groups);
    const c = new UnreadCounter({ loadAll, isForeground: () => true });
    c.ingestAll(groups);
    c.ingestEvent(7, []);
    c.onIncoming(1);
    await pause(RECOUNT_DELAY_MS + 100);
    expect(loadAll).not.toHaveBeenCalled();
    expect(c.totalUnread()).toBe(4);
  });

  it('reads a conversation as read only when it has unread messages', () => {
    const c = counter();
    c.ingestAll(groups);
    const before = c.getSnapshot();
    c.markRead(2);
    c.markRead(99);
    expect(c.getSnapshot()).toBe(before);
    c.markRead(1);
    expect(c.unreadForEvent(7)).toBe(0);
  });

  it.each([
    [{ last_message: { content: 'x', sent_at: 'y', is_mine: false } }, true],
    [{ last_message: { content: 'x', sent_at: 'y' } }, true],
    [{ last_message: { content: 'x', sent_at: 'y', is_mine: true } }, false],
    [{ last_message: null }, false],
  ])('counts the update %j: %s', (update, counted) => {
    expect(isAboutIncomingMessage(update)).toBe(counted);
  });
});
