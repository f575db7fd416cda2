import { io as connectClient, type Socket } from 'socket.io-client';

import { startHarness } from '@/jest/serviceHarness';
import { until } from '@/jest/waitFor';

import { participantOf } from '../events/data';
import { TokenIssuer } from '../sessions/tokens';

import { dropRealtimeConnections, emitToRoom, emitToUser } from './emit';

const h = startHarness();

const open: Socket[] = [];
afterEach(() => {
  while (open.length > 0) open.pop()?.disconnect();
});

function idOf(mail: string): number {
  const account = h.service.store.accountByMail(mail);
  if (!account) throw new Error(`no account ${mail}`);
  return account.id;
}

const ALICE = 'alice@demo.mivra.app';
const BRUNO = 'bruno@demo.mivra.app';
const CHLOE = 'chloe@demo.mivra.app';
const ORGA = 'orga@demo.mivra.app';

function tokenFor(mail: string, ttlSeconds?: number) {
  const account = h.service.store.accountByMail(mail)!;
  return h.service.tokens.access(account.id, account.kind, ttlSeconds);
}

// Straight to WebSocket: a polling transport caught mid-request holds the stand-in's
// shutdown for half a minute.
function client(token: unknown): Socket {
  const socket = connectClient(h.url, {
    auth: { token },
    reconnection: false,
    forceNew: true,
    transports: ['websocket'],
  });
  open.push(socket);
  return socket;
}

/** Resolves on connection, rejects with the refusal's message. */
function connected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => reject(error));
  });
}

async function participant(mail: string) {
  return connected(client(await tokenFor(mail)));
}

/** Sends a client event and waits for the stand-in's acknowledgement. */
function ask(socket: Socket, event: string, payload: unknown): Promise<{ ok: boolean }> {
  return socket.timeout(2000).emitWithAck(event, payload);
}

/** Collects one event's payloads on a socket. */
function record(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

/** Waits until every event sent to the socket before now has arrived (one connection keeps order). */
async function settled(socket: Socket, userId: number) {
  const marker = `flush-${Math.random()}`;
  const arrived = new Promise<void>((resolve) => socket.once(marker, () => resolve()));
  emitToUser(h.service, userId, marker, {});
  await arrived;
}

async function roomMembers(room: string): Promise<number[]> {
  const sockets = await h.service.io.in(room).fetchSockets();
  return sockets.map((s) => (s.data as { accountId: number }).accountId).sort();
}

describe('authentication', () => {
  it.each([
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['an expired token', () => tokenFor(ALICE, -60)],
    ['a token signed with another key', () => new TokenIssuer('another-key').access(idOf(ALICE), 'user')],
    ['a token that is no JWT', async () => 'not.a.token'],
    ['an organisation token', () => tokenFor(ORGA)],
  ])('refuses %s', async (_case, token) => {
    await expect(connected(client(await token()))).rejects.toThrow('Token invalide ou expiré');
    expect(h.service.io.sockets.sockets.size).toBe(0);
  });

  it('lets a participant in and puts the socket in its own user room', async () => {
    await participant(ALICE);
    expect(await roomMembers(`user:${idOf(ALICE)}`)).toEqual([idOf(ALICE)]);
  });

  it('refuses an account deleted after its token was issued', async () => {
    const token = await tokenFor(BRUNO);
    h.service.store.account(idOf(BRUNO))!.deleted = true;
    await expect(connected(client(token))).rejects.toThrow('Token invalide ou expiré');
  });
});

describe('emitters', () => {
  it('reach every socket of one account, and only the members of a room', async () => {
    const [alice1, alice2, bruno] = await Promise.all([
      participant(ALICE),
      participant(ALICE),
      participant(BRUNO),
    ]);
    const seen = [record(alice1, 'ping'), record(alice2, 'ping'), record(bruno, 'ping')];
    emitToUser(h.service, idOf(ALICE), 'ping', { n: 1 });
    const everyone = () =>
      Promise.all([settled(alice1, idOf(ALICE)), settled(alice2, idOf(ALICE)), settled(bruno, idOf(BRUNO))]);
    await everyone();
    expect(seen).toEqual([[{ n: 1 }], [{ n: 1 }], []]);

    const eventId = h.service.store.events[0].id;
    expect(await ask(bruno, 'event:join', eventId)).toEqual({ ok: true });
    emitToRoom(h.service, `event:${eventId}`, 'ping', { n: 2 });
    await everyone();
    expect(seen).toEqual([[{ n: 1 }], [{ n: 1 }], [{ n: 2 }]]);
  });
});

describe('conversation rooms and typing', () => {
  function matchOf(a: string, b: string) {
    return h.service.store.matching.addMatch(h.service.store.events[0].id, idOf(a), idOf(b));
  }

  it('lets only the two participants of a match join its room', async () => {
    const match = matchOf(ALICE, BRUNO);
    const [alice, chloe] = await Promise.all([participant(ALICE), participant(CHLOE)]);
    expect(await ask(alice, 'chat:join', match.id)).toEqual({ ok: true });
    expect(await ask(chloe, 'chat:join', match.id)).toMatchObject({ ok: false });
    expect(await ask(alice, 'chat:join', 999999)).toMatchObject({ ok: false });
    expect(await ask(alice, 'chat:join', 'abc')).toMatchObject({ ok: false });
    expect(await roomMembers(`chat:${match.id}`)).toEqual([idOf(ALICE)]);

    expect(await ask(alice, 'chat:leave', match.id)).toEqual({ ok: true });
    expect(await roomMembers(`chat:${match.id}`)).toEqual([]);
  });

  it('relays typing to the other participant only, with who is typing', async () => {
    const match = matchOf(ALICE, BRUNO);
    const [alice, bruno, chloe] = await Promise.all([
      participant(ALICE),
      participant(BRUNO),
      participant(CHLOE),
    ]);
    const toAlice = record(alice, 'chat:typing');
    const toBruno = record(bruno, 'chat:typing');
    const toChloe = record(chloe, 'chat:typing');

    alice.emit('chat:typing', { matchId: match.id, isTyping: true });
    alice.emit('chat:typing', { matchId: match.id, isTyping: false });
    // Not a participant, no boolean, no match: nothing is relayed.
    expect(await ask(chloe, 'chat:typing', { matchId: match.id, isTyping: true })).toMatchObject({
      ok: false,
    });
    expect(await ask(alice, 'chat:typing', { matchId: match.id, isTyping: 'yes' })).toMatchObject({
      ok: false,
    });
    expect(await ask(alice, 'chat:typing', { isTyping: true })).toMatchObject({ ok: false });

    await Promise.all([
      settled(alice, idOf(ALICE)),
      settled(bruno, idOf(BRUNO)),
      settled(chloe, idOf(CHLOE)),
    ]);
    expect(toBruno).toEqual([
      { matchId: match.id, isTyping: true, userId: idOf(ALICE) },
      { matchId: match.id, isTyping: false, userId: idOf(ALICE) },
    ]);
    expect(toAlice).toEqual([]);
    expect(toChloe).toEqual([]);
  });
});

describe('event rooms', () => {
  const call = async (mail: string, method: string, path: string, body?: unknown) => {
    const res = await fetch(`${h.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${await tokenFor(mail)}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.ok ? '' : await res.text()).toBe('');
  };

  it('tells the room who registers and who leaves the event, not who opens or closes a screen', async () => {
    const event = h.service.store.events.find(
      (e) => participantOf(e, idOf(CHLOE)) && participantOf(e, idOf(ALICE)),
    )!;
    const eventId = event.id;
    const [alice, bruno] = await Promise.all([participant(ALICE), participant(BRUNO)]);
    const joined = record(alice, 'event:userJoined');
    const left = record(alice, 'event:userLeft');
    expect(await ask(alice, 'event:join', eventId)).toEqual({ ok: true });
    // Presence alone announces nothing.
    if (participantOf(event, idOf(BRUNO))) {
      expect(await ask(bruno, 'event:join', eventId)).toEqual({ ok: true });
      expect(await ask(bruno, 'event:leave', eventId)).toEqual({ ok: true });
    }
    bruno.disconnect();
    await settled(alice, idOf(ALICE));
    expect(joined).toEqual([]);
    expect(left).toEqual([]);
    expect(await roomMembers(`event:${eventId}`)).toEqual([idOf(ALICE)]);

    await call(CHLOE, 'DELETE', `/api/events/${eventId}/register`);
    await call(CHLOE, 'POST', `/api/events/${eventId}/register`, {
      immutable_profile_info: { firstname: 'Chloé' },
    });
    await settled(alice, idOf(ALICE));
    expect(left).toEqual([{ eventId, userId: idOf(CHLOE) }]);
    expect(joined).toEqual([
      { eventId, user: expect.objectContaining({ id: idOf(CHLOE), firstname: 'Chloé' }) },
    ]);

    await call(ORGA, 'DELETE', `/api/events/${eventId}/participants/${idOf(CHLOE)}?action=delete`);
    await settled(alice, idOf(ALICE));
    expect(left).toHaveLength(2);
  });

  it('takes only registered participants, and only into existing events', async () => {
    const event = h.service.store.events[0];
    const eventId = event.id;
    const alice = await participant(ALICE);
    expect(await ask(alice, 'event:join', 987654)).toMatchObject({ ok: false });
    event.participants = event.participants.filter((p) => p.user_id !== idOf(CHLOE));
    expect(participantOf(event, idOf(CHLOE))).toBeUndefined();
    expect(await ask(await participant(CHLOE), 'event:join', eventId)).toMatchObject({ ok: false });
  });
});

describe('dropping connections', () => {
  it('closes the transport without sending clients away, so they reconnect by themselves', async () => {
    const token = await tokenFor(ALICE);
    const socket = connectClient(h.url, {
      auth: { token },
      forceNew: true,
      reconnectionDelay: 100,
      transports: ['websocket'],
    });
    open.push(socket);
    await connected(socket);
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    const back = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    expect(dropRealtimeConnections(h.service)).toBe(1);
    await back;
    expect(reasons).toEqual(['transport close']);
    expect(socket.connected).toBe(true);
  });

  it('ends a polling connection at once, even between two of its polls', async () => {
    const socket = connectClient(h.url, {
      auth: { token: await tokenFor(ALICE) },
      forceNew: true,
      reconnection: false,
      transports: ['polling'],
    });
    open.push(socket);
    await connected(socket);
    // An event answers the poll the client had waiting; until it polls again, nothing is waiting.
    emitToUser(h.service, idOf(ALICE), 'match:new', { match_id: 1 });
    expect(dropRealtimeConnections(h.service)).toBe(1);
    // Gone now, not once the client polls again or half a minute later.
    expect(h.service.io.engine.clientsCount).toBe(0);
  });
});

describe('sessions that end', () => {
  const call = async (method: string, path: string, body: unknown, token?: string) => {
    const res = await fetch(`${h.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as { data: Record<string, string> };
  };
  const PASSWORD = 'Demo-Alice-2026';
  const signIn = async () =>
    (await call('POST', '/api/users/login', { mail: ALICE, password: PASSWORD })).data.accessToken;

  /** A socket of a real sign-in, in the conversation room of Alice and Bruno. */
  async function inRoom(token: string, matchId: number) {
    const socket = await connected(client(token));
    expect(await ask(socket, 'chat:join', matchId)).toEqual({ ok: true });
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    return { socket, reasons, updates: record(socket, 'chat:conversationUpdate') };
  }

  it.each([
    [
      'the account is deleted',
      async (token: string) => {
        await call('POST', '/api/users/me/reauth-code', {}, token);
        const code = h.service.store.mailbox.get(ALICE)!.code;
        await call('DELETE', '/api/users/me', { code }, token);
      },
    ],
    [
      'the password changes',
      (token: string) =>
        call(
          'PUT',
          '/api/users/me/password',
          { currentPassword: PASSWORD, newPassword: 'Reprise-2026!' },
          token,
        ),
    ],
  ])(
    'sends away every socket of the account when %s: out of its rooms, deaf to its events',
    async (_c, end) => {
      const alice = idOf(ALICE);
      const match = h.service.store.matching.addMatch(h.service.store.events[0].id, alice, idOf(BRUNO));
      const [phone, tablet] = [await signIn(), await signIn()];
      const sockets = [await inRoom(phone, match.id), await inRoom(tablet, match.id)];
      const bruno = await participant(BRUNO);

      await end(phone);
      await until(() => sockets.every(({ socket }) => !socket.connected), 2000, 'the sockets sent away');
      expect(sockets.map(({ reasons }) => reasons)).toEqual([
        ['io server disconnect'],
        ['io server disconnect'],
      ]);
      expect(await roomMembers(`chat:${match.id}`)).toEqual([]);
      expect(await roomMembers(`user:${alice}`)).toEqual([]);

      // Its typing goes nowhere; the room's updates no longer reach it.
      const toBruno = record(bruno, 'chat:typing');
      sockets[1].socket.emit('chat:typing', { matchId: match.id, isTyping: true });
      emitToRoom(h.service, `chat:${match.id}`, 'chat:conversationUpdate', { match_id: match.id });
      await settled(bruno, idOf(BRUNO));
      expect(toBruno).toEqual([]);
      expect(sockets.map(({ updates }) => updates)).toEqual([[], []]);
    },
  );

  it('sends away the sockets of a sign-in that signs out, not those of the other devices', async () => {
    const match = h.service.store.matching.addMatch(h.service.store.events[0].id, idOf(ALICE), idOf(BRUNO));
    const phoneSession = (await call('POST', '/api/users/login', { mail: ALICE, password: PASSWORD })).data;
    const phone = await inRoom(phoneSession.accessToken, match.id);
    const tablet = await inRoom(await signIn(), match.id);

    await call(
      'POST',
      '/api/users/logout',
      { refreshToken: phoneSession.refreshToken },
      phoneSession.accessToken,
    );
    await until(() => !phone.socket.connected, 2000, 'the signed-out socket sent away');
    expect(phone.reasons).toEqual(['io server disconnect']);

    emitToRoom(h.service, `chat:${match.id}`, 'chat:conversationUpdate', { match_id: match.id });
    await settled(tablet.socket, idOf(ALICE));
    expect(tablet.socket.connected).toBe(true);
    expect(tablet.updates).toEqual([{ match_id: match.id }]);
    expect(phone.updates).toEqual([]);
  });
});
