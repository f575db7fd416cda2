import { createServer } from 'node:net';

import { setApiBaseUrl } from '@/config';
import { disconnectAccount, dropRealtimeConnections, emitToUser } from '@/devservice/realtime/emit';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { pause, until } from '@/jest/waitFor';

import { authService, onSessionEnd } from './authService';
import { DISCONNECTED, SocketSession, type SocketState } from './socketSession';
import { PAYLOAD_READERS, socketService, type Unsubscribe } from './socketService';

const ALICE = DEMO.alice;
const BRUNO = DEMO.bruno;
const ORGA = DEMO.orga;

/**
 * Its service is read inside hooks, tests and the helpers they call, not while the module loads.
 */
const h = startHarness();

// Every handshake the stand-in accepts, with the token it carried.
let handshakes: string[] = [];
// Registered once for the whole run, since a listener added per test would record each handshake
// several times. It looks up the handshakes variable on every connection, so the fresh array
// assigned in beforeEach is the one it fills. A refused handshake raises no connection event and
// so leaves no entry here.
beforeAll(() => {
  h.service.io.on('connection', (socket) => handshakes.push(String(socket.handshake.auth.token)));
});

/**
 * Kept at this level so that teardown can stop the session even when a test fails halfway.
 */
let session: SocketSession | null = null;
let states: SocketState[] = [];

// Every transport handshake the stand-in was asked for; while `refusing`, each is refused
// before any Socket.IO exchange, as an unreachable service would be.
let engineHandshakes = 0;
/**
 * Read anew at each handshake, so a test can flip it between two rounds of attempts.
 */
let refusing = false;

beforeEach(() => {
  handshakes = [];
  states = [];
  // The service instance is shared, so its count would otherwise carry over: a round that was
  // given up leaves it at 5.
  socketService.reconnectAttempts = 0;
  engineHandshakes = 0;
  refusing = false;
  // Engine.IO calls this once for each new transport session, before any token is looked at. The
  // count goes up before the decision, so refused attempts count as well as accepted ones. The
  // callback takes an error first and the verdict second.
  h.service.io.engine.opts.allowRequest = (_req, answer) => {
    engineHandshakes += 1;
    if (refusing) answer('refused', false);
    else answer(null, true);
  };
});

/**
 * A polling transport closed mid-request holds the stand-in's shutdown for half a minute;
 * lets a fresh connection finish its upgrade to WebSocket before it is closed.
 */
async function upgraded() {
  // With no live connection there is nothing to wait for, and the helper returns at once.
  const engine = socketService.socket?.connected ? socketService.socket.io.engine : null;
  if (engine && engine.transport.name !== 'websocket') {
    // The one-second limit keeps a connection whose upgrade event does not come from hanging the
    // test.
    await Promise.race([new Promise((resolve) => engine.once('upgrade', resolve)), pause(1000)]);
  }
}

// The order matters. The upgrade can only be awaited while the connection is still open, so it
// comes before the stop. The explicit disconnect also covers tests that called connect on the
// service without any session.
afterEach(async () => {
  await upgraded();
  session?.stop();
  session = null;
  socketService.disconnect();
  // Let the closing handshakes reach the stand-in before it resets or shuts down.
  await pause(50);
});

/**
 * The non-null assertion checks nothing at run time: a mail the store does not know makes the test
 * fail here with a type error.
 */
function accountId(mail: string): number {
  return h.service.store.accountByMail(mail)!.id;
}

/**
 * Builds the session without starting it; the caller still has to call start. Leaving out the
 * pause passes undefined, which selects the constructor's default. The variable holds one session,
 * so a test that needs a second must stop the first itself, as teardown stops just the latest.
 */
function startSession(nextRoundMs?: number): SocketSession {
  session = new SocketSession((state) => states.push(state), socketService, authService, nextRoundMs);
  return session;
}

/**
 * Judges by the state the session publishes, not by the socket, and is false while there is no
 * session.
 */
const connectedNow = () => session?.current.isConnected === true;

/** A port on which nothing listens. */
async function deadPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The number has to be read before
  // closing, because a closed server has no address, and the close is awaited so that the port is
  // released before anyone connects to it.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Waits until every event the stand-in sent Alice before now has arrived. */
async function flush() {
  // Rests on Socket.IO keeping the order of events within one connection: once the marker is in,
  // whatever was sent earlier is in too. It needs a live connection signed in as Alice, and the
  // listener goes on before the marker is sent so that it can't be missed. The random name keeps
  // two calls apart.
  const marker = `flush-${Math.random()}`;
  const arrived = new Promise<void>((resolve) => socketService.socket!.once(marker, () => resolve()));
  emitToUser(h.service, accountId(ALICE.mail), marker, {});
  await arrived;
}

describe('opening the connection', () => {
  it('connects a participant with the stored token and learns its account id', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await startSession().start();
    // The end of start does not promise an open connection, so the state is awaited separately.
    await until(connectedNow, 5000, 'connection');
    expect(session!.current).toEqual({ isConnected: true, currentUserId: accountId(ALICE.mail) });
    expect(handshakes).toEqual([accessToken]);
    expect(socketService.isConnected()).toBe(true);
  });

  it('opens nothing for an organisation account, at the start or on return to the foreground', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const s = startSession();
    await s.start();
    await s.foreground();
    await pause(200);
    expect(socketService.socket).toBeNull();
    expect(h.service.io.engine.clientsCount).toBe(0);
    expect(s.current).toEqual(DISCONNECTED);
    expect(h.requests('GET', '/api/orga/me')).toHaveLength(0);
  });

  it('refreshes a token that has expired before connecting with the new one', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The lifetime of -60 puts the expiry in the past, so the token is out of date from the moment
    // it is made.
    const expired = await h.service.tokens.access(accountId(ALICE.mail), 'user', -60);
    await authService.setToken(expired);
    await startSession().start();
    await until(connectedNow, 5000, 'connection');
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(1);
    // The stored token is read after connecting, so this compares the handshake with what the
    // refresh put in the store, and the single entry shows that one connection was accepted.
    expect(handshakes).toEqual([await authService.getToken()]);
    expect(handshakes[0]).not.toBe(expired);
  });

  it('connects all the same when the profile cannot be read, the user id staying unknown', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: '/api/users/me', status: 500 });
    await startSession().start();
    await until(connectedNow, 5000, 'connection');
    // A null id goes together with an open connection: subscribers can't take isConnected as proof
    // that the id is known.
    expect(session!.current).toEqual({ isConnected: true, currentUserId: null });
    expect(handshakes).toEqual([accessToken]);
  });

  it("closes one participant's connection when the flag falls at sign-out, and opens the next one's", async () => {
    const alice = await h.signIn(ALICE.mail, ALICE.password);
    await startSession().start();
    await until(connectedNow, 5000, 'connection');
    // Held separately because the service drops its own reference on stop, while the test still
    // has to watch this socket close and later tell it from Bruno's.
    const first = socketService.socket!;

    await upgraded();
    await authService.logout();
    // The service sends away the connection of the session that signed out.
    await until(() => !first.connected, 2000, 'the connection sent away');
    session!.stop();
    expect(socketService.socket).toBeNull();

    const bruno = await h.signIn(BRUNO.mail, BRUNO.password);
    await startSession().start();
    await until(connectedNow, 5000, 'the second connection');
    expect(socketService.socket).not.toBe(first);
    expect(handshakes).toEqual([alice.accessToken, bruno.accessToken]);
    // The first three states are Alice's id becoming known, her connection opening, and the
    // service closing it at sign-out with the id kept. The stop then clears the id as well, giving
    // DISCONNECTED. Bruno's session repeats the first two steps, and none of his states carries
    // Alice's id.
    expect(states).toEqual([
      { isConnected: false, currentUserId: accountId(ALICE.mail) },
      { isConnected: true, currentUserId: accountId(ALICE.mail) },
      { isConnected: false, currentUserId: accountId(ALICE.mail) },
      DISCONNECTED,
      { isConnected: false, currentUserId: accountId(BRUNO.mail) },
      { isConnected: true, currentUserId: accountId(BRUNO.mail) },
    ]);
  });

  it('stops a start still waiting for the profile when the flag falls', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: '/api/users/me', delayMs: 300 });
    const s = startSession();
    const starting = s.start();
    // The profile answer takes 300 ms, so a stop after 50 ms lands while start is still waiting
    // for it.
    await pause(50);
    s.stop();
    // Waiting for the stopped start to finish makes the checks below cover what it does once its
    // wait is over, which is when a connection could still be opened by mistake.
    await starting;
    expect(socketService.socket).toBeNull();
    expect(s.current).toEqual(DISCONNECTED);
  });
});

describe('the realtime library, fetched with the first connection', () => {
  it('opens nothing when the connection is closed before the library is in', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    // Deliberately not awaited: the disconnect on the next line runs in the same turn, before the
    // library's promise can settle. The pending connect then has to notice that it was cancelled
    // and return null.
    const connecting = socketService.connect(accessToken);
    socketService.disconnect();
    expect(await connecting).toBeNull();
    await pause(200);
    expect(socketService.socket).toBeNull();
    expect(handshakes).toEqual([]);

    // The earlier cancellation must not stick: a new connect opens normally and hands back the
    // very object the service holds.
    expect(await socketService.connect(accessToken)).toBe(socketService.socket);
    await until(() => socketService.isConnected(), 5000, 'connection');
    expect(handshakes).toEqual([accessToken]);
  });
});

describe('reconnection', () => {
  it('reconnects after a drop with the token current at the moment of the attempt', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await startSession().start();
    await until(connectedNow, 5000, 'connection');

    dropRealtimeConnections(h.service);
    // The drop has to be seen first, otherwise the later wait for a connection would succeed on
    // the old one.
    await until(() => !connectedNow(), 2000, 'the drop');
    // The token rotates between the drop and the attempt, which comes about a second later.
    const rotated = await h.service.tokens.access(accountId(ALICE.mail), 'user', 1800);
    await authService.setToken(rotated);
    await until(connectedNow, 8000, 'reconnection');

    // The second entry is the token stored after the drop, so the token is looked up at each
    // attempt and not fixed when the socket is created.
    expect(handshakes).toEqual([accessToken, rotated]);
    // The account id comes first, then the connection's ups and downs.
    expect(states.map((s) => s.isConnected)).toEqual([false, true, false, true]);
    // A success clears the count, so drops far apart don't add up to a give-up.
    expect(socketService.reconnectAttempts).toBe(0);
  });

  it('on return to the foreground does nothing while connected, and reconnects with a fresh token once given up', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const s = startSession();
    await s.start();
    await until(connectedNow, 5000, 'connection');
    // Compared later with the socket opened on return: after a give-up the service builds a new
    // object, whereas an ordinary reconnection keeps the same one.
    const first = socketService.socket;
    await s.foreground();
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(0);

    // What the client does itself at its fifth connection error.
    await upgraded();
    socketService.disconnect();
    await until(() => !connectedNow(), 2000, 'the disconnection');
    // Only the service was disconnected and the session was not stopped, so it still wants a
    // connection and may open one here.
    await s.foreground();
    await until(connectedNow, 5000, 'reconnection');
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(1);
    expect(socketService.socket).not.toBe(first);
    expect(handshakes).toHaveLength(2);
    expect(handshakes[1]).toBe(await authService.getToken());
  });

  it('after a refused reconnection, renews the token and reconnects the same connection object with it, the foreground then doing nothing', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    const s = startSession();
    await s.start();
    await until(connectedNow, 5000, 'connection');
    const first = socketService.socket;

    // The stored token has expired by the time the connection drops: the attempt is refused.
    const expired = await h.service.tokens.access(accountId(ALICE.mail), 'user', -60);
    await authService.setToken(expired);
    dropRealtimeConnections(h.service);
    // The refused attempt with the expired token is missing from handshakes, so the second entry
    // belongs to the attempt made after the renewal. Checking the state too makes sure the session
    // has caught up with that handshake.
    await until(() => handshakes.length === 2 && connectedNow(), 8000, 'reconnection');
    const fresh = await authService.getToken();
    expect(fresh).not.toBe(expired);
    // The object survives a refusal, so listeners attached to it stay in place across the renewal.
    expect(socketService.socket).toBe(first);
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(1);
    expect(handshakes).toEqual([accessToken, fresh]);
    expect(socketService.reconnectAttempts).toBe(0);

    await s.foreground();
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(1);
    expect(handshakes).toHaveLength(2);
  });

  it('gives a round up after five connection errors without a success, and a later connection a round of its own', async () => {
    setApiBaseUrl(`http://127.0.0.1:${await deadPort()}`);
    // The local reference is needed because the service sets its own to null when it gives up, and
    // the errors must still be counted on this object afterwards.
    const socket = (await socketService.connect('any-token'))!;
    let errors = 0;
    socket.on('connect_error', () => (errors += 1));
    // A null socket is the sign of a give-up. Two such waits of up to 30 s each are why this test
    // sets its own time limit.
    await until(() => socketService.socket === null, 30000, 'giving up');
    expect(errors).toBe(5);
    // The count stays at 5 after the give-up, yet the next connection below still gets five
    // attempts, so a spent count does not shorten the round after it.
    expect(socketService.reconnectAttempts).toBe(5);
    // No further attempt: the given-up connection stays quiet.
    await pause(2500);
    expect(errors).toBe(5);
    // In the Socket.IO client, active tells whether the socket will still try to reconnect by
    // itself; false confirms that the silence is final and not a long delay.
    expect(socket.active).toBe(false);

    // The next connection starts a new round of five attempts.
    const next = (await socketService.connect('any-token'))!;
    let nextErrors = 0;
    next.on('connect_error', () => (nextErrors += 1));
    await until(() => socketService.socket === null, 30000, 'the second give-up');
    expect(nextErrors).toBe(5);

    // A successful connection sets the count back to 0.
    setApiBaseUrl(h.url);
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await socketService.connect(accessToken);
    await until(() => socketService.isConnected(), 5000, 'connection');
    expect(socketService.reconnectAttempts).toBe(0);
  }, 60000);
});

describe('rounds of attempts, for as long as the flag is up', () => {
  it('follows a round spent on a refusing service with another of five attempts after the pause, until one connects', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await startSession(300).start();
    await until(connectedNow, 5000, 'connection');
    await upgraded();

    refusing = true;
    // Set back to 0 after the first connection, so the figures below count only attempts made
    // after the drop.
    engineHandshakes = 0;
    dropRealtimeConnections(h.service);
    // Both conditions are needed: five handshakes alone could be seen while the fifth refusal is
    // still on its way, and the null socket marks the round as closed.
    await until(() => engineHandshakes === 5 && socketService.socket === null, 30000, 'the first round');
    await until(() => engineHandshakes === 10 && socketService.socket === null, 30000, 'the second round');
    // Runs in the 300 ms pause after the second round, so that the first attempt of the third is
    // let through.
    refusing = false;
    await until(connectedNow, 5000, 'the third round');

    // Two spent rounds of five and one attempt that succeeds make 5 + 5 + 1 = 11.
    expect(engineHandshakes).toBe(11);
    expect(handshakes).toEqual([accessToken, accessToken]);
    // Ten refused attempts add no state: subscribers see one fall and one return, however many
    // rounds lie between.
    expect(states.map((s) => s.isConnected)).toEqual([false, true, false, true]);
  }, 60000);

  it('tries a handshake the service refused again after each pause, with a fresh token once one can be had', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const expired = await h.service.tokens.access(accountId(ALICE.mail), 'user', -60);
    await authService.setToken(expired);
    // The refresh fails at the start and at the first new round, then works.
    await h.fault({ path: '/api/users/refresh', status: 500, times: 2 });
    await startSession(200).start();
    await until(connectedNow, 5000, 'connection');

    const fresh = await authService.getToken();
    // Together with the single handshake below, this shows that the expired token was not accepted
    // at any point.
    expect(fresh).not.toBe(expired);
    // One refresh at the start and one at each new round.
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(3);
    expect(handshakes).toEqual([fresh]);
  });

  it('starts no more rounds once the flag falls', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await authService.setToken(await h.service.tokens.access(accountId(ALICE.mail), 'user', -60));
    await h.fault({ path: '/api/users/refresh', status: 500, times: 0 });
    const s = startSession(100);
    await s.start();
    // Each round refreshes the expired token first, in vain, and is refused.
    const rounds = () => h.requests('POST', '/api/users/refresh').length;
    await until(() => rounds() >= 3, 5000, 'rounds refused one after the other');

    s.stop();
    // Read in the same turn as the stop, so no request can slip in between. The 500 ms that follow
    // would hold about five pauses of 100 ms if the timer were still running.
    const seen = rounds();
    await pause(500);
    expect(rounds()).toBe(seen);
    expect(socketService.socket).toBeNull();
  });

  it('starts a spent round at once when a request succeeds or when asked, and never while connected', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The default pause is far longer than the 5 s waits below, so a reconnection seen in time
    // comes from the request or the call and not from the timer.
    const s = startSession();
    await s.start();
    await until(connectedNow, 5000, 'connection');
    await upgraded();
    // What the client does itself at its fifth connection error: the round is spent.
    const sendAway = async () => {
      socketService.disconnect();
      await until(() => !connectedNow(), 2000, 'the round given up');
    };

    // A refused request changes nothing; the next successful one brings the connection back.
    await sendAway();
    await h.fault({ path: '/api/users/me', status: 500 });
    await authService.getCurrentUser();
    await pause(300);
    // A failed answer is no proof that the service is reachable, so it must not start a round.
    expect(connectedNow()).toBe(false);
    // The fault was used up by the previous call, so this request succeeds and serves as the
    // signal.
    await authService.getCurrentUser();
    await until(connectedNow, 5000, 'reconnection after a successful request');
    expect(handshakes).toHaveLength(2);

    // Connected: neither a request nor a call starts anything.
    await upgraded();
    await authService.getCurrentUser();
    // Asking while connected must be harmless, because the caller may not know the current state.
    await s.retry();
    await pause(300);
    expect(handshakes).toHaveLength(2);

    // What the network coming back calls.
    await sendAway();
    await s.retry();
    await until(connectedNow, 5000, 'reconnection when asked');
    expect(handshakes).toHaveLength(3);
  });
});

describe('a token the service refuses', () => {
  const refreshes = () => h.requests('POST', '/api/users/refresh').length;
  // Lists which of the three stored entries of a sign-in remain: an empty list means the session
  // was erased, and all three mean it is intact.
  const sessionKeys = () => ['token', 'refreshToken', 'userType'].filter((key) => h.secureStore().has(key));

  // A token the service refuses although it has not expired: the one of a sign-in ended
  // elsewhere, while the stored refresh token still belongs to a live one.
  async function refusedToken(): Promise<string> {
    // The token below carries this session id as its last argument, so the service can refuse it
    // although its lifetime of 1800 is still running.
    h.service.store.endedSessions.add('ended-elsewhere');
    return h.service.tokens.access(accountId(ALICE.mail), 'user', 1800, 'ended-elsewhere');
  }

  it('ends the session at once when the account is deleted elsewhere: the connection is sent away, its handshake refused, the one renewal refused', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const ends: string[] = [];
    // The subscription is not tied to this test's session, so it is removed in the finally block;
    // otherwise it would keep listening after a failed check.
    const stopFollowing = onSessionEnd((cause) => ends.push(cause));
    try {
      // The pause between rounds is left at its 30 s: nothing may wait for it.
      await startSession().start();
      await until(connectedNow, 5000, 'connection');
      await upgraded();

      // A plain fetch plays the other device: going through authService would replace the tokens
      // stored here, and those must stay the ones of the first sign-in.
      const elsewhere = await fetch(`${h.url}/api/users/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mail: ALICE.mail, password: ALICE.password }),
      }).then((res) => res.json());
      const deleted = await fetch(`${h.url}/api/users/me`, {
        method: 'DELETE',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${elsewhere.data.accessToken}`,
        },
        body: JSON.stringify({ currentPassword: ALICE.password }),
      });
      expect(deleted.ok).toBe(true);
      // Clears the sign-in and deletion made for the other device, so that the log compared below
      // holds just what the client under test sends by itself.
      h.service.clearRequests();

      await until(() => ends.length > 0, 5000, 'the end of the session');
      expect(ends).toEqual(['refused']);
      expect(sessionKeys()).toEqual([]);
      // The renewal is the only request: no press was needed.
      expect(h.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/users/refresh']);
      expect(connectedNow()).toBe(false);
    } finally {
      stopFollowing();
    }
  });

  it('renews a refused token once, sharing the renewal with a refused request, and connects with the new one', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const refused = await refusedToken();
    await authService.setToken(refused);
    // Both start from the same refused token at the same time. Without a shared renewal each would
    // send its own refresh, and the count below would be 2.
    await Promise.all([startSession().start(), authService.getCurrentUser()]);
    await until(connectedNow, 5000, 'connection with the renewed token');

    const fresh = await authService.getToken();
    expect(fresh).not.toBe(refused);
    expect(refreshes()).toBe(1);
    expect(handshakes).toEqual([fresh]);
    expect(sessionKeys()).toHaveLength(3);
  });

  it('asks no second renewal when the renewed token is refused too, round after round, until a connection succeeds', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    let refusingEvery = true;
    const refusals: string[] = [];
    // Socket.IO middleware runs before the connection event, so these refusals are recorded here
    // and not in handshakes. The client receives the error as a connect_error.
    h.service.io.use((socket, next) => {
      if (!refusingEvery) return next();
      refusals.push(String(socket.handshake.auth.token));
      next(new Error('Token invalide ou expiré'));
    });
    try {
      await startSession(200).start();
      // Four refusals leave at least two after the first pair, so the check on the later rounds
      // has something to compare.
      await until(() => refusals.length >= 4, 5000, 'rounds refused one after the other');
      expect(refreshes()).toBe(1);
      const renewed = await authService.getToken();
      expect(renewed).not.toBe(accessToken);
      // The sign-in token is refused first and prompts the one renewal; the renewed token is tried
      // next and refused as well.
      expect(refusals.slice(0, 2)).toEqual([accessToken, renewed]);
      // Comparing sets ignores how many rounds have passed: all later attempts reuse the renewed
      // token.
      expect(new Set(refusals.slice(2))).toEqual(new Set([renewed]));
      expect(sessionKeys()).toHaveLength(3);

      // Once a connection succeeds, a later refusal may ask again.
      refusingEvery = false;
      await until(connectedNow, 5000, 'the next round');
      expect(refreshes()).toBe(1);
    } finally {
      refusingEvery = false;
    }
  });

  it('comes back at once when sent away with a token still good, and waits for the round when sent away again at once', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await startSession().start();
    await until(connectedNow, 5000, 'connection');
    await upgraded();

    disconnectAccount(h.service, accountId(ALICE.mail));
    await until(() => handshakes.length === 2 && connectedNow(), 5000, 'coming back');
    // Lets the second connection settle on WebSocket before it is closed in its turn.
    await upgraded();
    disconnectAccount(h.service, accountId(ALICE.mail));
    await until(() => !connectedNow(), 2000, 'the second sending away');
    // Long enough to show an immediate return like the first one, and far shorter than the default
    // pause after which the next round is due.
    await pause(500);
    expect(connectedNow()).toBe(false);
    expect(handshakes).toEqual([accessToken, accessToken]);
    // Being sent away with a good token is not treated as a refusal, so it costs no renewal.
    expect(refreshes()).toBe(0);
  });
});

describe('guarded listeners', () => {
  type EventName = keyof typeof PAYLOAD_READERS;
  const SENT_AT = '2026-03-10T10:00:00.000Z';
  // One whole payload per event. Being keyed by the names in PAYLOAD_READERS, this table and the
  // two below stop compiling when an event is added there without an entry here.
  const FULL: Record<EventName, Record<string, unknown>> = {
    'chat:newMessage': { matchId: 1, senderId: 2, message: { id: 3, content: 'Salut', sent_at: SENT_AT } },
    'chat:typing': { matchId: 1, isTyping: false, userId: 2 },
    'chat:conversationUpdate': {
      match_id: 1,
      last_message: { content: 'Salut', sent_at: SENT_AT, is_mine: false },
    },
    'chat:messageRead': { matchId: 1, messageId: 3, readBy: 2 },
    'chat:messageLiked': { matchId: 1, messageId: 3, isLiked: true },
    'event:userJoined': { eventId: 4, user: { id: 2 } },
    'event:userLeft': { eventId: 4, userId: 2 },
    'staff:invitation': { invitation_id: 5, orga_name: 'Les Nuits' },
    'match:new': { match_id: 1, user1: { id: 2 }, user2: { id: 6 }, event_id: 4 },
  };
  // The required keys; a null counts as sent for the events read by their keys alone.
  const REQUIRED: Record<EventName, { keys: string[]; nullKept: boolean }> = {
    'chat:newMessage': { keys: ['matchId', 'message', 'senderId'], nullKept: false },
    'chat:typing': { keys: ['matchId', 'isTyping'], nullKept: false },
    'chat:conversationUpdate': { keys: ['match_id'], nullKept: false },
    'chat:messageRead': { keys: ['matchId', 'messageId'], nullKept: false },
    'chat:messageLiked': { keys: ['matchId', 'messageId', 'isLiked'], nullKept: false },
    'event:userJoined': { keys: ['eventId', 'user'], nullKept: true },
    'event:userLeft': { keys: ['eventId', 'userId'], nullKept: true },
    'staff:invitation': { keys: ['invitation_id', 'orga_name'], nullKept: true },
    'match:new': { keys: ['match_id'], nullKept: false },
  };

  // Pairs each event name on the wire with the method that subscribes to it, so that the tests can
  // loop over names. The callbacks take unknown because malformed payloads are sent on purpose.
  const subscribe = (
    s: typeof socketService,
  ): Record<EventName, (fn: (p: unknown) => void) => Unsubscribe> => ({
    'chat:newMessage': (fn) => s.onNewMessage(fn),
    'chat:typing': (fn) => s.onTyping(fn),
    'chat:conversationUpdate': (fn) => s.onConversationUpdate(fn),
    'chat:messageRead': (fn) => s.onMessageRead(fn),
    'chat:messageLiked': (fn) => s.onMessageLiked(fn),
    'event:userJoined': (fn) => s.onUserJoinedEvent(fn),
    'event:userLeft': (fn) => s.onUserLeftEvent(fn),
    'staff:invitation': (fn) => s.onStaffInvitation(fn),
    'match:new': (fn) => s.onNewMatch(fn),
  });

  // Connects through the service alone, with no session that would reconnect or publish states,
  // and returns the id that events are addressed to.
  async function connected() {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await socketService.connect(accessToken);
    await until(() => socketService.isConnected(), 5000, 'connection');
    return accountId(ALICE.mail);
  }

  it('delivers whole payloads and drops those missing a required key, or of no record at all', async () => {
    const alice = await connected();
    const on = subscribe(socketService);
    const events = Object.keys(FULL) as EventName[];
    const received = new Map<string, unknown[]>();
    const expected = new Map<string, unknown[]>();
    for (const event of events) {
      received.set(event, []);
      on[event]((payload) => received.get(event)!.push(payload));
      // For chat:messageRead, with two keys and nulls refused, 1 payload is kept and 2 + 2 + 4 = 8
      // are dropped. For event:userLeft, also with two keys but nulls allowed, 1 + 2 = 3 are kept
      // and 2 + 4 = 6 are dropped.
      const { keys, nullKept } = REQUIRED[event];
      const nulls = keys.map((key) => ({ ...FULL[event], [key]: null }));
      const missing = keys.map((key) => {
        // Copied before the key is deleted, because FULL is shared by the tests and must stay
        // whole.
        const payload = { ...FULL[event] };
        delete payload[key];
        return payload;
      });
      const kept = [FULL[event], ...(nullKept ? nulls : [])];
      const dropped = [...missing, ...(nullKept ? [] : nulls), null, 'texte', 42, []];
      for (const payload of [...kept, ...dropped]) emitToUser(h.service, alice, event, payload);
      expected.set(event, kept);
    }
    // A dropped payload leaves no trace to wait for, so the marker sent after all of them tells
    // when the result can be compared.
    await flush();
    expect(Object.fromEntries(received)).toEqual(Object.fromEntries(expected));
  });

  const message = FULL['chat:newMessage'].message as Record<string, unknown>;
  // Spoils or adds one field of the message and leaves the rest whole, so that a rejection can be
  // put down to that field. Both levels are copied, which keeps FULL unchanged.
  const withMessage = (change: Record<string, unknown>) => ({
    ...FULL['chat:newMessage'],
    message: { ...message, ...change },
  });
  // Each row holds the words for the test title, the event and the payload to send. Here the
  // required keys are present and it is the kind of value that is wrong, unlike the missing keys
  // of the test above.
  const MALFORMED: [string, EventName, unknown][] = [
    ['a date that is no date', 'chat:newMessage', withMessage({ sent_at: 'pas une date' })],
    ['an empty date', 'chat:newMessage', withMessage({ sent_at: '' })],
    ['a date given as a number', 'chat:newMessage', withMessage({ sent_at: 1_773_136_800_000 })],
    ['a text given as a record', 'chat:newMessage', withMessage({ content: { text: 'Salut' } })],
    ['a text given as a list', 'chat:newMessage', withMessage({ content: ['Salut'] })],
    ['a message id given as text', 'chat:newMessage', withMessage({ id: '3' })],
    ['a message id below zero', 'chat:newMessage', withMessage({ id: -3 })],
    ['a message id with a fraction', 'chat:newMessage', withMessage({ id: 3.5 })],
    ['a sender given as a record', 'chat:newMessage', { ...FULL['chat:newMessage'], senderId: { id: 2 } }],
    ['a sender of the message given as text', 'chat:newMessage', withMessage({ sender_id: '2' })],
    ['a match id given as text', 'chat:newMessage', { ...FULL['chat:newMessage'], matchId: '1' }],
    ['a message given as text', 'chat:newMessage', { ...FULL['chat:newMessage'], message: 'Salut' }],
    [
      'an update whose date is no date',
      'chat:conversationUpdate',
      { match_id: 1, last_message: { content: 'Salut', sent_at: 'demain', is_mine: false } },
    ],
    [
      'an update whose text is a record',
      'chat:conversationUpdate',
      { match_id: 1, last_message: { content: {}, sent_at: SENT_AT, is_mine: false } },
    ],
    ['a read mark for an id given as text', 'chat:messageRead', { matchId: 1, messageId: '3' }],
    ['a like that is no yes or no', 'chat:messageLiked', { matchId: 1, messageId: 3, isLiked: 'true' }],
    ['typing that is no yes or no', 'chat:typing', { matchId: 1, isTyping: 1 }],
    ['a match whose id is a record', 'match:new', { match_id: { id: 1 }, user1: {}, user2: {} }],
  ];

  it.each(MALFORMED)('%s never reaches a subscriber', async (_case, event, payload) => {
    const alice = await connected();
    const received: unknown[] = [];
    const unreadable: (number | null)[] = [];
    subscribe(socketService)[event]((p) => received.push(p));
    socketService.onUnreadableMessage((matchId) => unreadable.push(matchId));
    emitToUser(h.service, alice, event, payload);
    await flush();
    expect(received).toEqual([]);
    // An unreadable message is told by its match id, when that much can be read.
    const matchId = (payload as { matchId?: unknown }).matchId;
    // A bad date with matchId 1 gives [1]; a matchId sent as the text '1' can't be read as an id
    // and gives [null]. Events other than a new message give an empty list, since they are dropped
    // without notice.
    expect(unreadable).toEqual(event === 'chat:newMessage' ? [matchId === 1 ? 1 : null] : []);
  });

  it('reads a whole message of another conversation as it came, and tells of no unreadable one', async () => {
    const alice = await connected();
    const received: unknown[] = [];
    const unreadable: unknown[] = [];
    socketService.onNewMessage((p) => received.push(p));
    socketService.onUnreadableMessage((matchId) => unreadable.push(matchId));
    // The is_liked value is not a boolean, but it is not among the fields that decide whether a
    // message is readable, so the payload goes through unchanged.
    const other = { ...FULL['chat:newMessage'], matchId: 77, message: { ...message, is_liked: 'oui' } };
    emitToUser(h.service, alice, 'chat:newMessage', other);
    await flush();
    expect(received).toEqual([other]);
    expect(unreadable).toEqual([]);
  });

  it('does nothing when asked for without a connection, and the unsubscribe action stops delivery', async () => {
    const early: unknown[] = [];
    // Subscribing without a socket is not remembered for later: this callback stays silent even
    // after the connection opens, yet the action it returns can still be called.
    const unsubscribeEarly = socketService.onTyping((p) => early.push(p));
    expect(() => unsubscribeEarly()).not.toThrow();

    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    await socketService.connect(accessToken);
    await until(() => socketService.isConnected(), 5000, 'connection');
    const late: unknown[] = [];
    const unsubscribe = socketService.onTyping((p) => late.push(p));
    const alice = accountId(ALICE.mail);
    emitToUser(h.service, alice, 'chat:typing', { matchId: 1, isTyping: true });
    // The first event must be delivered before the unsubscribe, or it would be lost along with the
    // second.
    await flush();
    unsubscribe();
    emitToUser(h.service, alice, 'chat:typing', { matchId: 1, isTyping: false });
    await flush();
    expect(early).toEqual([]);
    expect(late).toEqual([{ matchId: 1, isTyping: true }]);
  });

  it('reaches subscribers that subscribe again whenever the state turns connected, once each, across a drop', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const before: unknown[] = [];
    socketService.onNewMatch((p) => before.push(p));

    // A screen as the app writes one: subscribe on connected, unsubscribe when it falls.
    const seen: unknown[] = [];
    let unsubscribe: Unsubscribe | null = null;
    // Built directly because the callback does more than record states. It is still stored in the
    // shared variable, so teardown stops it.
    session = new SocketSession((state) => {
      states.push(state);
      // Dropping the old subscription before taking a new one is what gives one delivery per
      // event: the socket object survives a drop, so a listener left on it would receive match 2 a
      // second time.
      unsubscribe?.();
      unsubscribe = state.isConnected ? socketService.onNewMatch((p) => seen.push(p)) : null;
    });
    await session.start();
    await until(connectedNow, 5000, 'connection');
    const alice = accountId(ALICE.mail);
    const match = (n: number) => ({ match_id: n, user1: {}, user2: {} });
    emitToUser(h.service, alice, 'match:new', match(1));
    await flush();

    dropRealtimeConnections(h.service);
    await until(() => !connectedNow(), 2000, 'the drop');
    await until(connectedNow, 8000, 'reconnection');
    emitToUser(h.service, alice, 'match:new', match(2));
    await flush();

    // The subscription taken before any connection existed receives neither match, which is why a
    // screen has to subscribe on the connected state.
    expect(before).toEqual([]);
    expect(seen).toEqual([match(1), match(2)]);
  });
});

describe('rooms and typing', () => {
  it('sends nothing without a connection, and the bare ids and typing marks with one', async () => {
    expect(() => {
      socketService.joinChat(1);
      socketService.sendTyping(1, true);
      socketService.joinEvent(2);
    }).not.toThrow();

    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    const sent: [string, unknown][] = [];
    // Has to be in place before connecting, as it attaches to the next socket accepted. Using once
    // keeps it from recording the connections of later tests.
    h.service.io.once('connection', (socket) =>
      socket.onAny((event: string, payload: unknown) => sent.push([event, payload])),
    );
    await socketService.connect(accessToken);
    await until(() => socketService.isConnected(), 5000, 'connection');
    socketService.joinChat(7);
    socketService.sendTyping(7, true);
    socketService.leaveChat(7);
    socketService.joinEvent(3);
    socketService.leaveEvent(3);
    await until(() => sent.length === 5, 2000, 'the events');
    // Exactly five entries also show that the three calls made before the connection were
    // discarded and not queued. Room events carry the id itself, while typing wraps it in a
    // record.
    expect(sent).toEqual([
      ['chat:join', 7],
      ['chat:typing', { matchId: 7, isTyping: true }],
      ['chat:leave', 7],
      ['event:join', 3],
      ['event:leave', 3],
    ]);
  });
});
