/*
 * Runs the session client end to end against a local HTTP service started by the harness. A test
 * signs in through the harness, queues faults that decide how the service answers a path, makes a
 * call, then compares three things: the result or error, the requests the service received, and
 * the keys left in the secure store. The client is one shared object with a token in memory and a
 * session counter, so the order of sign-in, fault, call and clearing decides which branch runs.
 * Requests made by the harness sign-in do not show up in the recorded list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import fs from 'node:fs';
import path from 'node:path';

import { __cacheRoot } from '@/jest/mocks/fileSystem';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { pause, until } from '@/jest/waitFor';

import type { FaultSpec } from '@/devservice/control/faults';

import {
  apiFetch,
  authenticatedFetch,
  authService,
  type CallOptions,
  COMMON_CALL,
  isExpiringSoon,
  onSessionEnd,
  setApiLocale,
} from './authService';
import { ApiStatusError, SessionEndedError } from './errors';
import { getEventLinkToken, getEventPassword, saveEventLinkToken, saveEventPassword } from './eventAccess';

const ALICE = DEMO.alice;
const ME = '/api/users/me';
const REFRESH = '/api/users/refresh';

/** The common authenticated call of the domain services. */
function common<T = unknown>(path: string, fallback?: string): Promise<T> {
  // An omitted fallback arrives as undefined, which `apiFetch` replaces with its default text.
  // `COMMON_CALL` also turns on the profile redirect and lets the JSON reader's own error through.
  return apiFetch<T>(path, { ...COMMON_CALL, fallback });
}

const h = startHarness();

function bearerOf(headers: Record<string, unknown>): string {
  // A request without the header gives an empty string instead of throwing, so a comparison with a
  // token fails as a plain mismatch.
  return String(headers.authorization ?? '').replace(/^Bearer /, '');
}

describe('language header', () => {
  // Kept first: nothing in this file has called setApiLocale yet.
  it('carries "fr" until a language is set, then the new one from the next request on', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await common(ME);
    // The language is read while each request is being built, so a change needs no new sign-in and
    // leaves the recorded first request at "fr".
    setApiLocale('en');
    await common(ME);
    setApiLocale('es');
    await authenticatedFetch(ME);
    expect(h.requests('GET', ME).map((r) => r.headers['accept-language'])).toEqual(['fr', 'en', 'es']);
    // Puts the starting language back, because the setting outlives this test.
    setApiLocale('fr');
  });
});

describe('token refresh after a 401', () => {
  it('fifty requests refused at once share one refresh and are each repeated once with the new token', async () => {
    const { accessToken: old } = await h.signIn(ALICE.mail, ALICE.password);
    // Fifty faults cover the fifty first attempts exactly, so the repeats get the real answer: 50
    // refused + 50 repeated = the 100 reads expected below.
    await h.fault({ path: ME, status: 401, times: 50 });
    // The refresh leaves only once all fifty 401s have reached the client, however long that
    // takes: every request meets it while it runs.
    const real = global.fetch;
    let refused = 0;
    let allRefused: () => void = () => {};
    const refusals = new Promise<void>((resolve) => (allRefused = resolve));
    const held = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Without this hold the refresh could finish while some 401s were still on their way. The
      // shared promise is dropped once it settles, so a late 401 would start a second refresh and
      // the count of one would fail.
      if (String(input).endsWith(REFRESH)) await refusals;
      const res = await real(input, init);
      // The count moves as each 401 comes back; the fiftieth opens the gate. Repeats and the
      // refresh itself are answered with other statuses and leave it alone.
      if (res.status === 401 && ++refused === 50) allRefused();
      return res;
    });
    // The spy is removed in `finally`, so a rejected call cannot leave the held `fetch` in place
    // for later tests.
    const results = await Promise.all(Array.from({ length: 50 }, () => common<{ id: number }>(ME))).finally(
      () => held.mockRestore(),
    );
    expect(results.every((r) => typeof r.id === 'number')).toBe(true);
    expect(h.requests('POST', REFRESH)).toHaveLength(1);
    const reads = h.requests('GET', ME);
    expect(reads).toHaveLength(100);
    const fresh = await authService.getToken();
    expect(fresh).not.toBe(old);
    // The split at 50 is exact because no repeat can leave before the refresh, and the refresh
    // waits for all fifty refusals.
    expect(reads.slice(0, 50).every((r) => bearerOf(r.headers) === old)).toBe(true);
    expect(reads.slice(50).every((r) => bearerOf(r.headers) === fresh)).toBe(true);
    expect(h.secureStore().get('token')).toBe(fresh);
  });

  it('gives the caller a second 401 without refreshing again', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The first 401 sets off the refresh and the second meets the repeat. The repeat's answer is
    // returned without another look at its status, so it becomes an ordinary `ApiStatusError` and
    // cannot loop.
    await h.fault({ path: ME, status: 401, times: 2, body: { error: 'Toujours refusé' } });
    await expect(common(ME)).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 401,
      message: 'Toujours refusé',
    });
    expect(h.requests('POST', REFRESH)).toHaveLength(1);
    expect(h.requests('GET', ME)).toHaveLength(2);
  });

  it('keeps the tokens when the refresh fails with 500, and the caller gets the first 401', async () => {
    const session = await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: ME, status: 401, body: { error: 'Première réponse' } });
    // Only 401 and 403 from the refresh end the session. A 500 yields no new token but leaves the
    // session counter unchanged, so the caller is handed the first answer and the stored keys
    // stay.
    await h.fault({ path: REFRESH, status: 500 });
    await expect(common(ME)).rejects.toMatchObject({ status: 401, message: 'Première réponse' });
    expect(h.secureStore().get('token')).toBe(session.accessToken);
    expect(h.secureStore().get('refreshToken')).toBe(session.refreshToken);
    expect(h.secureStore().get('userType')).toBe('user');
  });

  it.each([
    ['a successful refresh', undefined],
    ['a refused refresh', 401],
  ])('drops %s that arrives after the session was cleared', async (_label, refreshStatus) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: ME, status: 401 });
    // The delay leaves room to end one session and begin another before the answer lands. With no
    // status given, the spread adds nothing and the service performs a genuine refresh, just late.
    await h.fault({ path: REFRESH, delayMs: 300, ...(refreshStatus ? { status: refreshStatus } : {}) });
    const pending = common(ME).catch((e: unknown) => e);
    // Waiting for the request to arrive proves the refresh has already read the old refresh token
    // and noted the old session number; clearing earlier would exercise a different path.
    await until(() => h.service.requests.some((r) => r.path === REFRESH));
    // The session ends on the device and another one begins while the refresh is out.
    await authService.clearAuth();
    // Clearing raised the session counter, so the late answer no longer matches: a success is
    // dropped before any write, and a refusal skips the local sign-out that would otherwise delete
    // these new keys.
    const next = await h.signIn(DEMO.bruno.mail, DEMO.bruno.password);
    await h.secureStore().set('themeMode', 'dark');
    // the call belonged to the session that ended: it did not land, whatever the refresh said
    expect(await pending).toBeInstanceOf(SessionEndedError);
    expect(h.secureStore().get('token')).toBe(next.accessToken);
    expect(h.secureStore().get('refreshToken')).toBe(next.refreshToken);
    expect(await authService.getToken()).toBe(next.accessToken);
  });

  it.each(['token', 'refreshToken'])(
    'a session ended while the refresh writes "%s" keeps no token in memory or store',
    async (key) => {
      await h.signIn(ALICE.mail, ALICE.password);
      const store = jest.requireMock('expo-secure-store');
      // Slow writes keep the chosen key's write in flight long enough for `clearAuth` to be called
      // in the middle of it.
      store.__setWriteDelay(150);
      // Forgets writes recorded so far, which may name the same keys; otherwise the wait below
      // could end before the refresh has written anything.
      store.setItemAsync.mockClear();
      await h.fault({ path: ME, status: 401 });
      const pending = common(ME).catch((e: unknown) => e);
      await until(() => store.setItemAsync.mock.calls.some(([written]: string[]) => written === key));
      // The deletions queue behind the write in progress, so they land last. For "token", the
      // counter check after the write stops the refresh before it fills the memory or writes the
      // next key; for "refreshToken", the new access token is already stored and cached, and
      // clearing removes both.
      await authService.clearAuth();
      await pending;
      expect([...h.secureStore().keys()]).toEqual([]);
      expect(await authService.getToken()).toBeNull();
      await expect(common(ME)).rejects.toThrow('No token available');
    },
  );

  it.each([401, 403])('a refresh refused with %i ends the session and purges local data', async (status) => {
    await h.signIn(ALICE.mail, ALICE.password);
    const secure = h.secureStore();
    secure.set('themeMode', 'dark');
    secure.set('lang', 'es');
    await saveEventPassword(12, 'secret');
    await saveEventLinkToken('7', 'a'.repeat(43));
    // A mix of entries tied to the account and entries tied to the device. Of these seven, the
    // event entries must go, while the profile mode, the tip and the geocode entry must survive.
    const plain: Record<string, string> = {
      events_public: '{}',
      events_registered: '{}',
      'events_registered:upcoming=true': '{}',
      event_12: '{}',
      preferredProfileMode: 'pro',
      'tip:v1:swiper': '1',
      'geocode:v1:paris': '[]',
    };
    await AsyncStorage.multiSet(Object.entries(plain));
    // Two cache files tell a selective purge from a full wipe: the JSON export has to disappear
    // and the picture has to stay.
    fs.writeFileSync(path.join(__cacheRoot, 'mivra-mes-donnees-1700000000000.json'), '{}');
    fs.writeFileSync(path.join(__cacheRoot, 'photo.jpg'), 'x');

    await h.fault({ path: ME, status: 401 });
    await h.fault({ path: REFRESH, status });
    const causes: string[] = [];
    const stop = onSessionEnd((cause) => causes.push(cause));
    // A call that unexpectedly succeeds gives null here, which then fails the class check instead
    // of passing unnoticed.
    const failure = await common(ME).then(
      () => null,
      (e: unknown) => e,
    );
    stop();
    // not a refusal of the call itself, which a page could count as settled
    expect(failure).toBeInstanceOf(SessionEndedError);
    expect(failure).not.toBeInstanceOf(ApiStatusError);
    expect(causes).toEqual(['refused']);

    // `clearAuth` deletes just the three session keys, so the absence of the event password and
    // link token shows that the purge reaches the secure store too. The refresh waits for that
    // purge before it gives up, so everything is already gone when the caller receives its error.
    expect([...secure.keys()].sort()).toEqual(['lang', 'themeMode']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'geocode:v1:paris',
      'preferredProfileMode',
      'tip:v1:swiper',
    ]);
    expect(fs.readdirSync(__cacheRoot)).toEqual(['photo.jpg']);
    expect(await getEventPassword(12)).toBeNull();
    expect(await getEventLinkToken(7)).toBeNull();
    expect(await authService.getToken()).toBeNull();
    await expect(common(ME)).rejects.toThrow('No token available');
  });

  it('an account deleted on another device: its next call ends the session here as refused; later calls find none', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // A bare `fetch` opens the second session without going through the client, so the device
    // keeps its own tokens and learns of the deletion from its next call alone.
    const elsewhere = await fetch(`${h.url}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mail: ALICE.mail, password: ALICE.password }),
    }).then((res) => res.json());
    const deleted = await fetch(`${h.url}${ME}`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${elsewhere.data.accessToken}` },
      body: JSON.stringify({ currentPassword: ALICE.password }),
    });
    expect(deleted.ok).toBe(true);
    const causes: string[] = [];
    const stop = onSessionEnd((cause) => causes.push(cause));
    // The chain has two refusals: the read is answered 401, then the refresh is refused as well.
    // The latter ends the session with the cause "refused" and turns the first 401 into
    // `SessionEndedError`.
    await expect(authenticatedFetch(ME)).rejects.toBeInstanceOf(SessionEndedError);
    stop();
    expect(causes).toEqual(['refused']);
    expect([...h.secureStore().keys()]).toEqual([]);
    // after the end, a call finds no session at all
    await expect(apiFetch('/api/photos/me', { form: async () => undefined })).rejects.toThrow(
      'No token available',
    );
  });

  it('accepts a refresh answer carrying the token only as `token`, and ignores one without a token', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: ME, status: 401 });
    // The token is looked up as `data.accessToken`, `accessToken`, `data.token`, then `token`, so
    // this body matches at the last step. It has no refresh token, and the stored one is left as
    // it was.
    await h.fault({ path: REFRESH, status: 200, body: { token: 'only.at-the.top' } });
    // The raw call returns its answer whatever the status, so the made-up token cannot make this
    // line raise if the repeat is refused.
    await authenticatedFetch(ME);
    expect(h.secureStore().get('token')).toBe('only.at-the.top');

    const before = { ...Object.fromEntries(h.secureStore()) };
    await h.fault({ path: ME, status: 401 });
    // A new refresh token without an access token is discarded whole: the check on the access
    // token comes before the first write, so "r2" is not stored and the caller gets the original
    // 401.
    await h.fault({ path: REFRESH, status: 200, body: { data: { refreshToken: 'r2' } } });
    expect((await authenticatedFetch(ME)).status).toBe(401);
    expect(Object.fromEntries(h.secureStore())).toEqual(before);
  });
});

describe('failed answers', () => {
  beforeEach(async () => {
    await h.signIn(ALICE.mail, ALICE.password);
  });

  // The rows sit on the edges of the text rule: 499 is the highest status whose text is shown and
  // 500 the first whose text is withheld. An empty `error` counts as no text, so a 404 can still
  // end with the fallback.
  it.each([
    [499, { error: 'Texte du service' }, 'Texte du service'],
    [400, { message: 'Seulement message' }, 'Seulement message'],
    [500, { error: 'Détail interne' }, 'Repli'],
    [503, {}, 'Repli'],
    [404, { error: '' }, 'Repli'],
  ])('status %i with %j shows "%s"', async (status, body, shown) => {
    await h.fault({ path: ME, status, body });
    await expect(common(ME, 'Repli')).rejects.toMatchObject({
      name: 'ApiStatusError',
      status,
      message: shown,
    });
  });

  it('a failed answer without a JSON body shows the fallback and has no code', async () => {
    // A failure's unreadable body counts as an empty record by default, which leaves neither text
    // nor code to pick up. The 418 below shows the same for an empty body under a status whose
    // text would have been shown.
    await h.fault({ path: ME, status: 502, text: '<html>Bad gateway</html>' });
    const error = (await common(ME, 'Repli').catch((e: unknown) => e)) as ApiStatusError;
    expect([error.status, error.message, error.code]).toEqual([502, 'Repli', undefined]);
    await h.fault({ path: ME, status: 418, text: '' });
    await expect(common(ME, 'Repli')).rejects.toMatchObject({ status: 418, message: 'Repli' });
  });

  it('PROFILE_INCOMPLETE from a common call replaces the route and still raises; a raw call does not', async () => {
    const body = { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' };
    await h.fault({ path: ME, status: 403, body });
    await expect(common(ME)).rejects.toMatchObject({ status: 403, code: 'PROFILE_INCOMPLETE' });
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
    // Forgets the redirect just checked, so the last expectation speaks for the raw call alone.
    // That call does not read the body, hence cannot see the code.
    (router.replace as jest.Mock).mockClear();

    await h.fault({ path: ME, status: 403, body });
    expect((await authenticatedFetch(ME)).status).toBe(403);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('a successful answer that is not JSON raises the reader error from a common call', async () => {
    // The "raise" rule passes on the JSON reader's error untouched. An empty body fails in the
    // same way because this is a GET; an authenticated write answered 2xx with an empty body would
    // count as an empty record.
    await h.fault({ path: ME, status: 200, text: 'bonjour' });
    await expect(common(ME)).rejects.toMatchObject({ name: 'SyntaxError' });
    await h.fault({ path: ME, status: 200, text: '' });
    await expect(common(ME)).rejects.toMatchObject({ name: 'SyntaxError' });
    expect(h.secureStore().get('token')).toBeTruthy();
  });

  it('a dropped connection reaches the caller as the platform error and keeps the session', async () => {
    // `fetch` rejects before there is any status, so neither the refresh nor the reading of a body
    // comes into play, and the platform error passes through unchanged.
    await h.fault({ path: ME, drop: true });
    const error = await common(ME).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect(h.secureStore().get('token')).toBeTruthy();
  });

  it('aborts a request after 15 s and keeps the session', async () => {
    // Longer than the client's 15,000 ms limit, so the abort has to come before the answer.
    await h.fault({ path: ME, delayMs: 17000 });
    // The client's time-out and the stand-in's delay both run on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      let outcome: string | null = null;
      // Left unawaited so the outcome can be watched while the clock is moved by hand; it stays
      // null as long as the request is open.
      void common(ME).then(
        () => (outcome = 'answered'),
        (e: Error) => (outcome = e.name),
      );
      await until(() => h.service.requests.some((r) => r.path === ME), 5000, 'the request');
      // Stops one millisecond short of the limit: 14,999 leaves the request open, and the single
      // millisecond added later makes 15,000 and fires the abort. The short pause between them
      // gives an early abort time to show.
      await jest.advanceTimersByTimeAsync(14_999);
      await pause(50);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await until(() => outcome !== null, 5000, 'the end of the request');
      expect(outcome).toBe('AbortError');
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave later tests on a
      // clock that does not move by itself.
      jest.useRealTimers();
    }
    expect(h.secureStore().get('token')).toBeTruthy();
  });

  it('raises "No token available" when signed out', async () => {
    await authService.clearAuth();
    await expect(common(ME)).rejects.toThrow('No token available');
    // The missing token is noticed before anything is sent, so the list stays empty.
    expect(h.requests()).toHaveLength(0);
  });
});

describe('apiFetch: the variations of one call', () => {
  beforeEach(async () => {
    await h.signIn(ALICE.mail, ALICE.password);
  });

  const serverError = (status: number) => `Erreur serveur (${status})`;

  // Each row gives the options, the queued answer and the part of the error that must match. All
  // are GET calls, so the rules for reads apply. In the last row the text is valid JSON, yet
  // without the JSON content type it counts as unreadable and the text made from status 200 is
  // raised.
  it.each<[string, CallOptions, FaultSpec, Record<string, unknown>]>([
    [
      'a plain error keeps the rule below 500',
      { raise: 'plain' },
      { path: ME, status: 409, body: { error: 'Pris' } },
      { name: 'ApiMessageError', message: 'Pris' },
    ],
    [
      'a plain error hides the text from 500',
      { raise: 'plain' },
      { path: ME, status: 500, body: { error: 'Pile' } },
      { name: 'ApiMessageError', message: 'Repli' },
    ],
    [
      'the text kept at any status',
      { raise: 'plain', keepText: 'always' },
      { path: ME, status: 503, body: { message: 'Maintenance' } },
      { name: 'ApiMessageError', message: 'Maintenance' },
    ],
    [
      '`error` alone ignores `message`',
      { raise: 'plain', keepText: 'always', textFrom: 'error' },
      { path: ME, status: 400, body: { message: 'Ignoré' } },
      { name: 'ApiMessageError', message: 'Repli' },
    ],
    [
      'field by field',
      { raise: 'fields' },
      { path: ME, status: 422, body: { details: { tel: 'invalide' } } },
      { name: 'ApiValidationError', message: 'tel : invalide' },
    ],
    [
      'field by field without details',
      { raise: 'fields' },
      { path: ME, status: 409, body: { error: 'Pris', code: 'TAKEN' } },
      { name: 'ApiStatusError', status: 409, code: 'TAKEN' },
    ],
    [
      'an unreadable failure with a status text',
      { unreadableFailure: serverError },
      { path: ME, status: 413, text: '<html>' },
      { name: 'ApiMessageError', message: 'Erreur serveur (413)' },
    ],
    [
      'an unreadable success with the fallback',
      { unreadable: 'fallback' },
      { path: ME, status: 200, text: '' },
      { name: 'UnreadableAnswerError', message: 'Repli' },
    ],
    [
      'JSON only by its content type',
      { jsonOnly: true, unreadable: serverError },
      { path: ME, status: 200, text: '{"data":{}}' },
      { message: 'Erreur serveur (200)' },
    ],
  ])('%s', async (_case, options, fault, expected) => {
    await h.fault(fault);
    // If the call succeeded, its payload would land in `error` and fail the match, so an
    // unexpected success is caught too.
    const error = (await apiFetch(ME, { ...options, fallback: 'Repli' }).catch((e: unknown) => e)) as Error;
    expect(error).toMatchObject(expected);
  });

  // The body has no `data` member, which separates the three results: "payload" falls back to the
  // whole body, "data" gives undefined, and "answer" wraps the body with its status 201.
  it.each<[CallOptions['result'], unknown]>([
    ['payload', { n: 1 }],
    ['data', undefined],
    ['answer', { status: 201, body: { n: 1 } }],
  ])('a success gives its %s', async (result, expected) => {
    await h.fault({ path: ME, status: 201, body: { n: 1 } });
    await expect(apiFetch(ME, { result })).resolves.toEqual(expected);
  });

  it('a failure hook runs before the error and may raise its own', async () => {
    const seen: unknown[] = [];
    await h.fault({ path: ME, status: 400, body: { error: 'Refus' } });
    // This hook returns normally, so the usual status error follows. The second hook throws, and
    // because hooks are awaited before that error is built, its own error takes the place.
    const hook = (status: number, body: unknown) => void seen.push(status, body);
    await expect(apiFetch(ME, { onFailure: hook })).rejects.toMatchObject({ message: 'Refus' });
    expect(seen).toEqual([400, { error: 'Refus' }]);
    await h.fault({ path: ME, status: 400, body: {} });
    const own = () => {
      throw new Error('Le mien');
    };
    await expect(apiFetch(ME, { onFailure: own })).rejects.toThrow('Le mien');
  });

  it('public calls carry no bearer token; family calls go under the account kind', async () => {
    await apiFetch('/me', { family: 'session' });
    // The outcome is ignored because just the requested path matters. The exact list of three
    // requests below also rules out an automatic refresh, which would have added an entry.
    await apiFetch('/me', { family: 'orga' }).catch(() => undefined);
    await apiFetch('/refresh', { public: true, family: 'user', method: 'POST', json: {} }).catch(
      () => undefined,
    );
    expect(h.requests().map((r) => [r.method, r.path, Boolean(r.headers.authorization)])).toEqual([
      ['GET', ME, true],
      ['GET', '/api/orga/me', true],
      ['POST', REFRESH, false],
    ]);
  });
});

describe('the stand-in checks bearer tokens', () => {
  it.each([
    ['expired', async () => h.service.tokens.access(2, 'user', -60)],
    [
      'forged',
      async () => {
        // Keeps the header and claims of a genuine token and replaces the signature alone, so a
        // refusal can come from nothing but the signature check.
        const [head, body] = (await h.service.tokens.access(2, 'user')).split('.');
        return `${head}.${body}.${'A'.repeat(43)}`;
      },
    ],
    ['of another kind', async () => h.service.tokens.access(2, 'orga')],
  ])('refuses an %s token with 401', async (_label, make) => {
    // Sent with bare `fetch`: through the client, a 401 would set off a refresh and a repeat that
    // could hide the refusal.
    const res = await fetch(`${h.url}${ME}`, { headers: { authorization: `Bearer ${await make()}` } });
    expect(res.status).toBe(401);
  });
});

describe('isExpiringSoon', () => {
  // Strings are encoded as they are, which lets a row carry a payload that decodes but is not
  // JSON. The base64url form has no padding, so the function under test has to add it back before
  // decoding.
  const b64 = (v: unknown) =>
    Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
  // `exp` is in seconds while the margin is 30,000 ms. At now + 20 the expiry falls inside the
  // margin and gives true; at now + 3600 it lies well outside and gives false. Anything without a
  // finite numeric `exp` also gives true.
  const now = Math.floor(Date.now() / 1000);
  it.each([
    ['no second part', 'abc', true],
    ['empty text', '', true],
    ['payload not base64 JSON', 'h.%%%.s', true],
    ['payload not JSON', `h.${b64('not json')}.s`, true],
    ['exp as text', `h.${b64({ exp: String(now + 3600) })}.s`, true],
    ['no exp', `h.${b64({ sub: '1' })}.s`, true],
    ['payload a list', `h.${b64([now + 3600])}.s`, true],
    ['exp within 30 s', `h.${b64({ exp: now + 20 })}.s`, true],
    ['exp passed', `h.${b64({ exp: now - 10 })}.s`, true],
    ['exp in an hour', `h.${b64({ exp: now + 3600 })}.s`, false],
    ['exp in an hour, unpadded url-safe payload', `h.${b64({ exp: now + 3600, n: '??>>' })}.s`, false],
  ])('%s → %s', (_label, token, expiring) => {
    expect(isExpiringSoon(token)).toBe(expiring);
  });
});

describe('session check at start-up', () => {
  it.each([
    ['token only', { token: 't' }],
    ['kind only', { userType: 'user' }],
  ])('with %s it deletes the session keys and gives none without a request', async (_label, stored) => {
    // Writes one key straight to the store to build a half session that a normal sign-in would not
    // leave. Both token and kind are required, so the check clears what is there without asking
    // the service.
    for (const [k, v] of Object.entries(stored)) h.secureStore().set(k, v);
    expect(await authService.isAuthenticated()).toBe(false);
    expect(await authService.validateAndGetUserType()).toBeNull();
    expect(h.secureStore().size).toBe(0);
    expect(h.requests()).toHaveLength(0);
  });

  // Null comes from two outcomes: a 403, or a 401 for which no new token could be had. Here even
  // an offline refresh ends the session, unlike an ordinary call, which keeps it. After a
  // successful refresh the second read is compared with 403 alone, so a second 401 still keeps the
  // kind.
  it.each([
    ['200', 'user', []],
    ['500', 'user', [{ path: ME, status: 500 }]],
    ['404', 'user', [{ path: ME, status: 404 }]],
    ['a second 401', 'user', [{ path: ME, status: 401, times: 2 }]],
    ['no network', 'user', [{ path: ME, drop: true }]],
    ['403', null, [{ path: ME, status: 403 }]],
    [
      '401, refresh refused',
      null,
      [
        { path: ME, status: 401 },
        { path: REFRESH, status: 401 },
      ],
    ],
    [
      '401, refresh offline',
      null,
      [
        { path: ME, status: 401 },
        { path: REFRESH, drop: true },
      ],
    ],
  ] as const)('answered %s gives %s', async (_label, result, faults) => {
    await h.signIn(ALICE.mail, ALICE.password);
    // A trace for the purge: it must vanish when the check ends the session, which shows that more
    // than the session keys was removed.
    await AsyncStorage.setItem('event_3', '{}');
    for (const f of faults) await h.fault(f);
    expect(await authService.validateAndGetUserType()).toBe(result);
    if (result === null) {
      expect(h.secureStore().has('token')).toBe(false);
      expect(await AsyncStorage.getItem('event_3')).toBeNull();
    } else {
      expect(h.secureStore().get('userType')).toBe('user');
    }
  });
});

describe('sign-out', () => {
  it('tells the service with the refresh token, then deletes the session and purges', async () => {
    const session = await h.signIn(ALICE.mail, ALICE.password);
    await AsyncStorage.setItem('events_registered', '{}');
    await authService.logout();
    const [logout] = h.requests('POST', '/api/users/logout');
    // The request has to leave before the local deletion, because afterwards there would be no
    // access token to send and no refresh token for the service to revoke.
    expect(bearerOf(logout.headers)).toBe(session.accessToken);
    expect(h.secureStore().size).toBe(0);
    expect(await AsyncStorage.getItem('events_registered')).toBeNull();
    // The stand-in revoked the refresh token.
    const res = await fetch(`${h.url}${REFRESH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(res.status).toBe(401);
  });

  it('refreshes an expiring token first and signs out locally even when the service fails', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // Ten seconds of life is inside the 30-second margin, so sign-out renews the token first: one
    // refresh is counted and the logout carries a different bearer.
    const expiring = await h.service.tokens.access(2, 'user', 10);
    await authService.setToken(expiring);
    // A 500 is still an answer, and sign-out does not look at its status; the local deletion
    // follows either way.
    await h.fault({ path: '/api/users/logout', status: 500 });
    await authService.logout();
    expect(h.requests('POST', REFRESH)).toHaveLength(1);
    const [logout] = h.requests('POST', '/api/users/logout');
    expect(bearerOf(logout.headers)).not.toBe(expiring);
    expect(h.secureStore().size).toBe(0);
  });

  it('waits for a running refresh so the logout carries the newest tokens', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: ME, status: 401 });
    // Keeps the refresh running when `logout` is called. Sign-out waits for that shared promise
    // before reading the tokens; otherwise it would send the old pair, already being replaced.
    await h.fault({ path: REFRESH, delayMs: 200 });
    const request = common(ME);
    await until(() => h.service.requests.some((r) => r.path === REFRESH));
    await authService.logout();
    // Lets the repeated read finish, so that it is on record before its bearer is compared. The
    // read at index 1 is that repeat, and it must carry the same new token as the logout.
    await request;
    const rotated = h.requests('POST', '/api/users/logout')[0];
    expect(bearerOf(rotated.headers)).toBe(bearerOf(h.requests('GET', ME)[1].headers));
    expect(h.secureStore().size).toBe(0);
  });
});
