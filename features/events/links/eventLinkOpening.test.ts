/*
 * Runs resolveAndOpenEventLink against the service harness and checks four things: the states
 * shown, the router moves, the requests sent and the data stored. Most tests go through `open`,
 * which records states and moves in arrays; comparing an array whole makes an extra state or move
 * fail as well. Where a test needs an account or a fault, it signs in and plants the fault before
 * opening the link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO_ACCOUNTS, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { dictionaries } from '@/i18n/dictionaries';
import { startHarness } from '@/jest/serviceHarness';
import { pause } from '@/jest/waitFor';
import { takePendingEventLink } from '@/services/eventAccess';
import { eventLinkService } from '@/services/eventLinkService';

import {
  COLD_START_PUSH_MS,
  type LinkNavigator,
  type LinkOpenState,
  resolveAndOpenEventLink,
} from './eventLinkOpening';

const h = startHarness();
const { fr, en } = dictionaries;
/**
 * Taken by position, so these tests depend on the order of the demo accounts; index 2 is used
 * further down as well.
 */
const [ORGA, ALICE] = DEMO_ACCOUNTS;

const asAlice = () => h.signIn(ALICE.mail, ALICE.password);
/**
 * Looked up at each call instead of kept in a constant, so a test sees the event as the service's
 * store holds it at that moment.
 */
const grande = () => h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;

/**
 * Both kinds of move go into one list, which lets a test check their order. The answer of
 * `canGoBack` is fixed for the whole run.
 */
function navigator(canGoBack: boolean) {
  const moves: string[] = [];
  const nav: LinkNavigator = {
    canGoBack: () => canGoBack,
    replace: (href) => moves.push(`replace ${href}`),
    push: (href) => moves.push(`push ${href}`),
  };
  return { nav, moves };
}

/**
 * LinkOpenState carries its message as a function, which toEqual could not compare by its words;
 * here the message is already text.
 */
type Shown = { kind: 'loading' } | { kind: 'error'; message: string; retry: boolean };

async function open(token: unknown, { canGoBack = true, t = fr } = {}) {
  const states: Shown[] = [];
  const { nav, moves } = navigator(canGoBack);
  // The callback that tells whether the page is still there is left out; the late-answer test
  // calls the function directly to pass one.
  await resolveAndOpenEventLink(
    token,
    (s: LinkOpenState) => states.push(s.kind === 'loading' ? s : { ...s, message: s.message(t) }),
    nav,
  );
  // `moves` is the live array, so a push made by a timer after this return still shows up in it.
  return { states, moves, last: states[states.length - 1] };
}

/** Everything the app keeps about links and event caches, on either store. */
async function storedLinkData() {
  const secure = [...h.secureStore().keys()].filter((k) => k.startsWith('event_link_'));
  // The wider prefix takes in both the cached events, `event_<id>`, and the index
  // `event_link_ids`.
  const plain = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('event_'));
  return [...secure, ...plain];
}

const api = () => h.requests().filter((r) => r.path.startsWith('/api/'));

describe('a token of the wrong form', () => {
  // A well-formed token to spoil in one way at a time. `good.slice(1)` has 42 characters; adding a
  // dot brings it back to 43, so only the character is wrong, and `../` plus 40 characters is
  // again 43. The list holds a good token and must be refused for not being a string.
  const good = 'A'.repeat(43);
  it.each([
    ['42 characters', good.slice(1)],
    ['44 characters', `${good}A`],
    ['a dot', `${good.slice(1)}.`],
    ['a plus', `${good.slice(1)}+`],
    ['a path', `../${good.slice(3)}`],
    ['no parameter', undefined],
    ['a list of parameters', [good]],
  ])('(%s) shows the invalid text without retry, sends nothing and keeps nothing', async (_n, token) => {
    // Signed in, so that the refusal can only come from the token's form and not from the missing
    // session.
    await asAlice();
    const { states, moves } = await open(token);
    // The whole list is compared: the form is checked before the loading state is reported.
    expect(states).toEqual([{ kind: 'error', message: fr.eventLinks.invalid, retry: false }]);
    expect(moves).toEqual([]);
    expect(api()).toEqual([]);
    expect(await storedLinkData()).toEqual([]);
  });

  it('is not remembered for after a sign-in either', async () => {
    // No sign-in here: this is the situation in which a well-formed token would be kept for later.
    await open('short');
    expect(takePendingEventLink()).toBeNull();
  });
});

describe('signed out', () => {
  it('keeps the token in memory only and goes to the landing page', async () => {
    const token = grande().share_token;
    const { states, moves } = await open(token);
    // Loading stays the last state, as the landing page takes the place of the link page.
    expect(states).toEqual([{ kind: 'loading' }]);
    expect(moves).toEqual(['replace /(auth)/landing']);
    expect(api()).toEqual([]);
    expect(await storedLinkData()).toEqual([]);
    expect(takePendingEventLink()).toBe(token);
  });
});

it('an organisation account is told links are for participants, without any request', async () => {
  await h.signIn(ORGA.mail, ORGA.password, 'orga');
  // The token is a good one, so the account type alone causes the refusal.
  const { last, moves } = await open(grande().share_token, { t: en });
  expect(last).toEqual({ kind: 'error', message: en.eventLinks.orgaAccount, retry: false });
  expect(moves).toEqual([]);
  expect(api()).toEqual([]);
  expect(takePendingEventLink()).toBeNull();
});

describe('a participant opening a share link', () => {
  it('stores the token for its event, primes its cache and replaces the link page', async () => {
    await asAlice();
    const event = grande();
    const { states, moves } = await open(event.share_token);
    expect(states).toEqual([{ kind: 'loading' }]);
    expect(moves).toEqual([`replace /(main)/events/${event.id}`]);
    // The token itself goes to the secure store; plain storage only gets the index of event ids,
    // as strings, and the cached event.
    expect(h.secureStore().get(`event_link_${event.id}`)).toBe(event.share_token);
    expect(JSON.parse((await AsyncStorage.getItem('event_link_ids'))!)).toEqual([String(event.id)]);
    const cached = JSON.parse((await AsyncStorage.getItem(`event_${event.id}`))!);
    expect(cached.data).toMatchObject({ id: event.id, name: GRANDE_SOIREE_NAME });
    expect(Date.now() - cached.timestamp).toBeLessThan(5000);
  });

  it('at a cold start puts the events tab under the event page', async () => {
    await asAlice();
    const { moves } = await open(grande().share_token, { canGoBack: false });
    // Only the first move has happened when the opening resolves, because the push waits on a
    // timer. The pause below lasts 80 ms against a delay of 50.
    expect(moves).toEqual(['replace /(main)/events']);
    await pause(COLD_START_PUSH_MS + 30);
    expect(moves).toEqual(['replace /(main)/events', `push /(main)/events/${grande().id}`]);
  });

  it('opening it twice keeps one entry in the index', async () => {
    await asAlice();
    await open(grande().share_token);
    await open(grande().share_token);
    expect(JSON.parse((await AsyncStorage.getItem('event_link_ids'))!)).toEqual([String(grande().id)]);
  });
});

describe('refused links', () => {
  // Leaves the organiser signed in, so a test must sign in as a participant before opening any of
  // these tokens. The invitation called `used` is still unused when this returns; the caller marks
  // it. Tokens are looked up by id in the service's store.
  async function invites() {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const id = grande().id;
    const [used, expired, revoked] = await eventLinkService.createInvites(id, { count: 3 });
    await eventLinkService.updateInvite(id, expired.id, {
      expires_at: new Date(Date.now() - 1000).toISOString(),
    });
    await eventLinkService.revokeInvite(id, revoked.id);
    const token = (link: { id: number }) => grande().invites.find((i) => i.id === link.id)!.token;
    return { used: token(used), expired: token(expired), revoked: token(revoked) };
  }

  it('tell expired, used, revoked and unknown links apart, without retry and without storing', async () => {
    const tokens = await invites();
    // Bruno took the first invitation.
    const taken = grande().invites.find((i) => i.token === tokens.used)!;
    // Written straight into the service's store, which spares a second participant's sign-in and
    // opening.
    taken.used_at = new Date().toISOString();
    taken.used_by = h.service.store.accounts.find((a) => a.mail === DEMO_ACCOUNTS[2].mail)!.id;
    await asAlice();
    // 43 times Z has the right form, so it passes the local check and it is the service that
    // refuses it. A revoked link reads the same as an unknown one.
    const cases: [string, string][] = [
      [tokens.expired, fr.eventLinks.expired],
      [tokens.used, fr.eventLinks.used],
      [tokens.revoked, fr.eventLinks.invalid],
      ['Z'.repeat(43), fr.eventLinks.invalid],
    ];
    for (const [token, message] of cases) {
      const { last, moves } = await open(token);
      expect(last).toEqual({ kind: 'error', message, retry: false });
      expect(moves).toEqual([]);
    }
    expect(h.secureStore().has(`event_link_${grande().id}`)).toBe(false);
    expect(await AsyncStorage.getItem(`event_${grande().id}`)).toBeNull();
  });

  // The 404's own text reaches the page, whereas the 500's 'boom' must not: a general text stands
  // in for it.
  it.each([
    ['a 500', { status: 500, body: { error: 'boom' } }, 'Lien invalide'],
    [
      'a 404 with a text and no link code',
      { status: 404, body: { error: 'Pas trouvé ici' } },
      'Pas trouvé ici',
    ],
  ])(
    '%s offers retry with its message, and retry succeeds once the fault is gone',
    async (_n, fault, message) => {
      await asAlice();
      await h.fault({ path: '/api/events/links/resolve', ...fault });
      const first = await open(grande().share_token);
      expect(first.last).toEqual({ kind: 'error', message, retry: true });
      expect(await storedLinkData()).toEqual([]);
      // Nothing clears the fault in between: it is used up by the first request, so the second
      // opening gets the real answer.
      const again = await open(grande().share_token);
      expect(again.moves).toEqual([`replace /(main)/events/${grande().id}`]);
    },
  );

  // Each case leaves the opening without a usable event. As a string, an id that is a record would
  // read '[object Object]', so it has to be refused before anything is stored under it.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer that is no JSON', { status: 200, text: '<!doctype html><p>proxy</p>' }],
    ['an answer without an event', { status: 200, body: { data: {} } }],
    [
      'an event whose id is a record',
      { status: 200, body: { data: { event: { id: { n: 1 }, name: 'x' } } } },
    ],
  ])('%s shows the network text with retry, in the page language, and stores nothing', async (_n, fault) => {
    await asAlice();
    await h.fault({ path: '/api/events/links/resolve', ...fault });
    const { last } = await open(grande().share_token, { t: en });
    expect(last).toEqual({ kind: 'error', message: en.common.networkError, retry: true });
    expect(await storedLinkData()).toEqual([]);
  });

  it('an answer that comes once the page is gone opens nothing and keeps nothing', async () => {
    await asAlice();
    await h.fault({ path: '/api/events/links/resolve', delayMs: 300 });
    let shown = true;
    // Without a page to go back to, an opening makes two moves, one of them delayed, so this
    // covers the later push too.
    const { nav, moves } = navigator(false);
    const states: LinkOpenState[] = [];
    const run = resolveAndOpenEventLink(
      grande().share_token,
      (s) => states.push(s),
      nav,
      () => shown,
    );
    // The answer takes 300 ms, so after 100 the request is still under way when `shown` is
    // lowered. The callback reads the variable anew and sees the change.
    await pause(100);
    shown = false;
    await run;
    // Waits past the push delay, since a push still on its timer would otherwise go unnoticed.
    await pause(COLD_START_PUSH_MS + 50);
    expect(moves).toEqual([]);
    expect(states.map((s) => s.kind)).toEqual(['loading']);
    expect(await storedLinkData()).toEqual([]);
  });
});
