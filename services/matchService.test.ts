/*
 * These tests call matchService against a running harness service and compare its results with
 * that service's own store. A test signs in first, since the client acts for the last account
 * signed in, and sets a fault before the call it should affect. The recorded requests then show
 * what was sent. The first groups follow likes, messages, paging and fallbacks on real answers;
 * the later ones feed in refusals and malformed bodies to fix what is dropped, defaulted or
 * raised.
 */
import { router } from 'expo-router';
import { io as connectClient, type Socket } from 'socket.io-client';

import { DEMO_PARTICIPANT_PASSWORD, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { until } from '@/jest/waitFor';

import { authService } from './authService';
import { ApiStatusError } from './errors';
import { matchService } from './matchService';

const ALICE = DEMO.alice;
const BRUNO = DEMO.bruno;

const h = startHarness();

const sockets: Socket[] = [];
// Popping until the list is empty closes the connections a test opened, even if it failed halfway,
// and leaves nothing for the next test.
afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect();
});

/**
 * Looked up by name at each call, so tables built while the file loads must wrap it in a function.
 */
function grandeId(): number {
  return h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.id;
}

function account(mail: string) {
  return h.service.store.accountByMail(mail, 'user')!;
}

/** A realtime connection of one participant that records what it receives. */
async function listen(token: string) {
  // forceNew gives each listener its own connection instead of a shared one, and without
  // reconnection a refused token fails at once.
  const socket = connectClient(h.url, { auth: { token }, reconnection: false, forceNew: true });
  sockets.push(socket);
  const received: { name: string; payload: Record<string, unknown> }[] = [];
  // Registered before the connection is awaited, so an event sent right after connecting is
  // recorded too.
  socket.onAny((name: string, payload: Record<string, unknown>) => received.push({ name, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // The array is live: events keep being added after the return, which is why tests poll it with
  // until.
  return received;
}

describe('the road of one like', () => {
  it('20 profiles, a like not yet returned, the like that returns it, the first message read back', async () => {
    const eventId = grandeId();
    const bruno = await h.signIn(BRUNO.mail, BRUNO.password);
    // The socket keeps Bruno's token, so it goes on hearing his events after h.signIn switches the
    // client to another account.
    const brunoHears = await listen(bruno.accessToken);

    const deck = await matchService.getProfiles(eventId, 20);
    expect(deck).toHaveLength(20);
    // A set of 20 distinct ids out of 20 profiles shows that nobody is dealt twice.
    expect(new Set(deck.map((p) => p.user_id)).size).toBe(20);
    expect(deck.every((p) => p.user_id !== account(BRUNO.mail).id && p.photos.length > 0)).toBe(true);
    // Index 0 is the first GET recorded in this test, so this also requires that no other recorded
    // GET comes before the deck.
    expect(h.requests('GET')[0].query).toBe('?limit=20');

    // Someone of the deck who has not liked Bruno yet.
    const target = deck.find(
      (p) => !h.service.store.matching.swipe(eventId, p.user_id, account(BRUNO.mail).id),
    )!;
    // The target was picked for having no swipe towards Bruno, so this like cannot complete a
    // match yet.
    const first = await matchService.likeProfile(eventId, target.user_id);
    expect(first.matched).toBe(false);
    expect(first.match).toBeUndefined();

    // The other side returns it.
    const targetMail = h.service.store.account(target.user_id)!.mail;
    await h.signIn(targetMail, DEMO_PARTICIPANT_PASSWORD);
    // Now signed in as the target, the same call with Bruno's id is the returning like, and it
    // makes the match.
    const back = await matchService.likeProfile(eventId, account(BRUNO.mail).id);
    expect(back.matched).toBe(true);
    const matchId = back.match!.match_id!;
    expect(typeof matchId).toBe('number');
    // The event travels over the socket, apart from the HTTP answer, so it may arrive after
    // likeProfile has resolved.
    await until(() => brunoHears.some((e) => e.name === 'match:new'));
    expect(brunoHears.find((e) => e.name === 'match:new')!.payload).toMatchObject({
      match_id: matchId,
      event_id: eventId,
    });

    const sent = await matchService.sendMessage(matchId, 'Salut Bruno, on se voit au bar ?');
    expect(sent).toMatchObject({
      sender_id: target.user_id,
      content: 'Salut Bruno, on se voit au bar ?',
      is_read: false,
    });
    await until(() => brunoHears.some((e) => e.name === 'chat:conversationUpdate'));
    // is_mine is false because the update is written from the view of Bruno, who receives it, not
    // of the sender.
    expect(brunoHears.find((e) => e.name === 'chat:conversationUpdate')!.payload).toMatchObject({
      match_id: matchId,
      last_message: { content: sent.content, is_mine: false },
    });
    // Outside the conversation's room only the update comes: a list counts the message once.
    expect(brunoHears.some((e) => e.name === 'chat:newMessage')).toBe(false);

    // Bruno reads it back in the history and marks it read; the sender then sees the mark.
    await h.signIn(BRUNO.mail, BRUNO.password);
    // The id is passed as a string here and as a number elsewhere; the service client takes both.
    const rows = await matchService.getEventConversations(String(eventId));
    expect(rows.conversations.find((r) => r.match_id === matchId)).toMatchObject({ unread_count: 1 });
    const history = await matchService.getMessages(matchId);
    expect(history.match).toMatchObject({
      event_id: eventId,
      event_name: GRANDE_SOIREE_NAME,
      user: { id: target.user_id },
    });
    // Matching the whole array proves the new match holds this one message. It is still unread:
    // fetching the history does not mark it, the call to markConversationAsRead does.
    expect(history.messages).toEqual([
      expect.objectContaining({ id: sent.id, content: sent.content, is_read: false }),
    ]);
    await matchService.markConversationAsRead(matchId);

    // Back to the sender, whose copy of the same message must now carry the read mark.
    await h.signIn(targetMail, DEMO_PARTICIPANT_PASSWORD);
    const seen = await matchService.getMessages(matchId);
    expect(seen.messages[0]).toMatchObject({ id: sent.id, is_read: true });
  });

  it('serves only the profiles the matching answers let the participant see', async () => {
    const eventId = grandeId();
    const event = h.service.store.events.find((e) => e.id === eventId)!;
    const lookingFor = event.matching_axes[0];
    // A participant's answers are stored as type ids keyed by the axis id as text. This resolves
    // the answer on the first axis to its type record, which holds the wildcard flag.
    const selection = (userId: number) =>
      lookingFor.types.find(
        (t) =>
          t.id ===
          event.participants.find((p) => p.user_id === userId)!.matching_selections[String(lookingFor.id)],
      );

    await h.signIn(ALICE.mail, ALICE.password);
    const mine = selection(account(ALICE.mail).id)!;
    // Precondition of the loop below: with a wildcard answer of her own, Alice would not exercise
    // the rule from one type to another.
    expect(mine.is_wildcard).toBe(false);
    const catalogue = await matchService.getCatalogue(eventId, { limit: 50 });
    // Without an entry the loop would check nothing and the test would pass on an empty catalogue.
    expect(catalogue.length).toBeGreaterThan(0);
    for (const entry of catalogue) {
      const theirs = selection(entry.user_id)!;
      // An entry may be shown when the other person's answer is a wildcard, or when a rule leads
      // from Alice's type to theirs. The rule has a direction, so from and to must not be swapped.
      expect(
        theirs.is_wildcard ||
          lookingFor.visibility.some((e) => e.from_type_id === mine.id && e.to_type_id === theirs.id),
      ).toBe(true);
    }
    // Alice's own likes and matches show in the statuses.
    const bruno = catalogue.find((e) => e.user_id === account(BRUNO.mail).id)!;
    expect(bruno).toMatchObject({
      my_status: 'matched',
      their_status: 'matched',
      match_id: expect.any(Number),
    });
  });
});

describe('history paging', () => {
  it('goes backwards with `before` until a page shorter than 50', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const match = h.service.store.matching.matchBetween(
      grandeId(),
      account(ALICE.mail).id,
      account(BRUNO.mail).id,
    )!;
    const total = h.service.store.chat.messagesOf(match.id).length;
    // Above 250 messages the history needs at least six pages, so the cursor is carried over
    // several times.
    expect(total).toBeGreaterThan(250);

    let page = await matchService.getMessages(match.id);
    const pages = [page.messages];
    // A page of 50 may have more behind it; a shorter one is the end. Messages come oldest first,
    // so messages[0].id is the cursor for the page before.
    while (page.messages.length >= 50) {
      page = await matchService.getMessages(match.id, { before: page.messages[0].id, limit: 50 });
      // Older pages go in front, which keeps the flattened list in ascending order.
      pages.unshift(page.messages);
    }
    const all = pages.flat();
    expect(all).toHaveLength(total);
    // Strictly rising ids rule out both a message repeated at a page border and pages joined in
    // the wrong order.
    expect(all.every((m, i) => i === 0 || m.id > all[i - 1].id)).toBe(true);
    // With 263 messages, for example, five pages of 50 are followed by one of 13, and 263 % 50 is
    // 13.
    expect(page.messages.length).toBe(total % 50);

    const queries = h.requests('GET', `/api/matching/matches/${match.id}/messages`).map((r) => r.query);
    expect(queries[0]).toBe('');
    // The last element of pages is the newest page, fetched first, so its first id is the cursor
    // of the second request.
    expect(queries[1]).toBe(`?before=${pages[pages.length - 1][0].id}&limit=50`);
    // For 263 messages, Math.ceil(263 / 50) gives 6 requests. The fixture total must not be a
    // multiple of 50: 300 messages would take a seventh request, answered empty, to find the end.
    expect(queries).toHaveLength(Math.ceil(total / 50));
  });
});

describe('requests', () => {
  // The first two rows leave out limit and offset, so they also fix the defaults of 20 and 0.
  // URLSearchParams writes the space inside a search as a plus sign.
  it.each([
    ['a search of two spaces sends no search', { search: '  ' }, '?limit=20&offset=0'],
    ['a padded search is sent trimmed', { search: '  Hugo ' }, '?limit=20&offset=0&search=Hugo'],
    [
      'paging and a two-word search',
      { limit: 20, offset: 40, search: 'Jean Luc' },
      '?limit=20&offset=40&search=Jean+Luc',
    ],
  ])('catalogue: %s', async (_label, options, query) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await matchService.getCatalogue(grandeId(), options);
    expect(h.requests('GET', `/api/matching/events/${grandeId()}/catalogue`)[0].query).toBe(query);
  });

  it('asks for 10 profiles by default and 50 incoming likes from 0', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await matchService.getProfiles(grandeId());
    await matchService.getIncomingLikes(grandeId());
    // The list is compared whole, so any further recorded GET in this test would fail it as well.
    expect(h.requests('GET').map((r) => r.query)).toEqual(['?limit=10', '?limit=50&offset=0']);
  });
});

describe('event conversations', () => {
  // One status below 500 and one at 500 show that the fallback does not depend on the kind of
  // refusal.
  it.each([404, 500])('answered %i, builds the rows from the matches with nothing unread', async (status) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({
      path: `/api/matching/events/${grandeId()}/conversations`,
      status,
      body: { error: 'Refusé' },
    });
    const { conversations } = await matchService.getEventConversations(String(grandeId()));
    // The expected rows come from the service's store, so the test holds whatever number of
    // matches the fixtures give Alice.
    const matches = h.service.store.matching.matchesOf(account(ALICE.mail).id, grandeId());
    expect(conversations).toHaveLength(matches.length);
    // These are the marks of rows built from matches: a match carries neither an unread count nor
    // a last message.
    expect(conversations.every((c) => c.unread_count === 0 && c.last_message === undefined)).toBe(true);
    expect(conversations.find((c) => c.user.id === account(BRUNO.mail).id)).toMatchObject({
      user: {
        firstname: 'Bruno',
        photos: expect.arrayContaining([expect.objectContaining({ is_primary: true })]),
      },
    });
    // A refusal here sends nobody to profile completion.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('wraps a bare list, keeps a record, and fails only when the matches cannot be read either', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const path = `/api/matching/events/${grandeId()}/conversations`;
    const row = { match_id: 9, user: { id: 1, firstname: 'A', lastname: '', photos: [] }, unread_count: 2 };
    // The reply's data is the list itself here, while the service's usual answer is a record with
    // a conversations member.
    await h.fault({ path, status: 200, body: { data: [row] } });
    expect(await matchService.getEventConversations(grandeId())).toEqual({ conversations: [row] });

    // The fault was used up by the previous call, so this one gets the service's own record. The 3
    // unread from Bruno could not come from the fallback, which sets 0.
    const own = await matchService.getEventConversations(grandeId());
    expect(own.conversations.find((c) => c.user.id === account(BRUNO.mail).id)).toMatchObject({
      unread_count: 3,
    });

    // Both reads must be refused for the call to fail. The error that comes out is the one from
    // the matches request, with status 500 and its own text, not the 403.
    await h.fault({ path, status: 403 });
    await h.fault({
      path: `/api/matching/events/${grandeId()}/matches`,
      status: 500,
      body: { error: 'interne' },
    });
    await expect(matchService.getEventConversations(grandeId())).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 500,
      message: 'Erreur lors du chargement des matchs',
    });
  });
});

/**
 * call and path are functions because the tables are built while the tests are being declared;
 * grandeId() must wait until a test runs.
 */
type ErrorCase = [
  label: string,
  call: () => Promise<unknown>,
  path: () => string,
  status: number,
  message: string,
];
type ListCase = [label: string, call: () => Promise<unknown>, path: () => string, body: unknown];

describe('errors', () => {
  const eventPath = () => `/api/matching/events/${grandeId()}`;
  // The two like rows differ in status alone: 409 keeps the service's text and 500 replaces it.
  // The 499 row sits right under that border.
  it.each<ErrorCase>([
    [
      'profiles 503',
      () => matchService.getProfiles(grandeId()),
      () => `${eventPath()}/profiles`,
      503,
      'Erreur lors du chargement des profils',
    ],
    [
      'like 500',
      () => matchService.likeProfile(grandeId(), 1),
      () => `${eventPath()}/like`,
      500,
      'Erreur lors du like',
    ],
    [
      'like 409',
      () => matchService.likeProfile(grandeId(), 1),
      () => `${eventPath()}/like`,
      409,
      'Texte du service',
    ],
    [
      'messages 404',
      () => matchService.getMessages(1),
      () => '/api/matching/matches/1/messages',
      404,
      'Texte du service',
    ],
    [
      'send 500',
      () => matchService.sendMessage(1, 'x'),
      () => '/api/matching/matches/1/messages',
      500,
      'Erreur envoi message',
    ],
    [
      'read 499',
      () => matchService.markConversationAsRead(1),
      () => '/api/matching/matches/1/read',
      499,
      'Texte du service',
    ],
    [
      'all conversations 502',
      () => matchService.getAllConversations(),
      () => '/api/matching/conversations',
      502,
      'Erreur chargement conversations',
    ],
  ])(
    '%s: service text below 500, the French fallback from 500 on',
    async (_label, call, path, status, message) => {
      await h.signIn(ALICE.mail, ALICE.password);
      // Every row gets the same body, so the message that comes out depends on the status and on
      // the fallback of the method called.
      await h.fault({ path: path(), status, body: { error: 'Texte du service', code: 'SOME_CODE' } });
      // A call that wrongly succeeds yields its value here, which then fails the class check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiStatusError);
      // The code survives even when the text is replaced by the fallback, so callers can still
      // branch on it.
      expect(error).toMatchObject({ status, message, code: 'SOME_CODE' });
    },
  );

  it('a refusal without text shows the fallback; a 403 "PROFILE_INCOMPLETE" opens profile completion first', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // 400 is below 500, but an empty body offers no text to show, so the method's fallback is
    // used.
    await h.fault({ path: '/api/matching/conversations', status: 400, text: '' });
    await expect(matchService.getAllConversations()).rejects.toMatchObject({
      status: 400,
      message: 'Erreur chargement conversations',
    });
    await h.fault({
      path: '/api/matching/conversations',
      status: 403,
      body: { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' },
    });
    // Opening profile completion does not swallow the refusal: the call still rejects, and the
    // caller has to handle it.
    await expect(matchService.getAllConversations()).rejects.toMatchObject({
      status: 403,
      code: 'PROFILE_INCOMPLETE',
    });
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });

  it('a like the stand-in refuses (the person is not visible) comes back as a 4xx the deck counts as done', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const event = h.service.store.events.find((e) => e.id === grandeId())!;
    const lookingFor = event.matching_axes[0];
    // Picks the first participant whose answer on the first axis is the "Amitié" type, which the
    // service does not show to Alice. Wildcards are skipped, as they are visible to everyone.
    const unseen = event.participants.find((p) => {
      const type = lookingFor.types.find((t) => t.id === p.matching_selections[String(lookingFor.id)]);
      return type && !type.is_wildcard && type.label === 'Amitié';
    })!;
    await expect(matchService.likeProfile(grandeId(), unseen.user_id)).rejects.toMatchObject({ status: 404 });
  });

  it('fails before any request without a session', async () => {
    // The test does not sign in, so the token lookup throws and the request list below stays
    // empty.
    await expect(matchService.getProfiles(grandeId())).rejects.toThrow('No token available');
    expect(h.requests()).toHaveLength(0);
    expect(await authService.getToken()).toBeNull();
  });
});

describe('malformed answers', () => {
  // Each row is wrong in its own way: a record around the list, a text, a number, no data member,
  // and null. The answer is still a 200, so the call must resolve and not reject.
  it.each<ListCase>([
    [
      'profiles',
      () => matchService.getProfiles(grandeId()),
      () => `/api/matching/events/${grandeId()}/profiles`,
      { data: { profiles: [] } },
    ],
    [
      'catalogue',
      () => matchService.getCatalogue(grandeId()),
      () => `/api/matching/events/${grandeId()}/catalogue`,
      { data: 'oops' },
    ],
    [
      'incoming likes',
      () => matchService.getIncomingLikes(grandeId()),
      () => `/api/matching/events/${grandeId()}/incoming-likes`,
      { data: 42 },
    ],
    [
      'matches',
      () => matchService.getEventMatches(grandeId()),
      () => `/api/matching/events/${grandeId()}/matches`,
      { nothing: true },
    ],
    [
      'all conversations',
      () => matchService.getAllConversations(),
      () => '/api/matching/conversations',
      { data: null },
    ],
  ])('%s: a list that is not a list gives an empty list', async (_label, call, path, body) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: path(), status: 200, body });
    await expect(call()).resolves.toEqual([]);
  });

  it("an event's matches keep their ids; names and photos of the wrong kind read as empty", async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The first record has a usable match id and user id, so it is kept with its bad parts
    // emptied. The second has a null match id and is dropped whole, since no conversation could be
    // opened from it.
    const data = [
      {
        match_id: 4,
        user_id: 8,
        firstname: { fr: 'Eva' },
        lastname: 'Blanc',
        photos: [{ id: 'x' }, { id: 2 }],
      },
      { match_id: null, user_id: 9, firstname: 'Sans match' },
    ];
    await h.fault({ path: `/api/matching/events/${grandeId()}/matches`, status: 200, body: { data } });
    // The firstname given as a record becomes an empty text. The photo with id "x" is dropped,
    // while photo 2 stays with an empty path and is not primary.
    expect(await matchService.getEventMatches(grandeId())).toEqual([
      {
        match_id: 4,
        user_id: 8,
        firstname: '',
        lastname: 'Blanc',
        photos: [{ id: 2, file_path: '', is_primary: false }],
      },
    ]);
  });

  it('history and likes take what they can from odd answers', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({
      path: '/api/matching/matches/5/messages',
      status: 200,
      body: { data: { messages: 'x' } },
    });
    // A history whose messages member is no list reads as empty, with a null match, instead of
    // raising.
    await expect(matchService.getMessages(5)).resolves.toMatchObject({ match: null, messages: [] });
    await h.fault({
      path: `/api/matching/events/${grandeId()}/like`,
      status: 200,
      body: { data: { matched: 'yes', match: 3 } },
    });
    // Only the boolean true counts as matched, so the text "yes" reads as false and the match
    // member is dropped with it.
    await expect(matchService.likeProfile(grandeId(), 2)).resolves.toMatchObject({
      matched: false,
      match: undefined,
    });
    await h.fault({
      path: `/api/matching/events/${grandeId()}/conversations`,
      status: 200,
      body: { data: { conversations: 'x' } },
    });
    await expect(matchService.getEventConversations(grandeId())).resolves.toEqual({ conversations: [] });
  });

  it('a match made without a readable id is still a match', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const path = `/api/matching/events/${grandeId()}/like-from-incoming`;
    // matched is true and match is a record, which is enough to count. The null id tells the
    // caller that there is a match but no conversation id to open.
    await h.fault({ path, status: 200, body: { data: { matched: true, match: { match_id: null } } } });
    await expect(matchService.likeFromIncoming(grandeId(), 2)).resolves.toEqual({
      matched: true,
      match: { match_id: null },
    });
  });

  it('discovery records keep each member to its kind: texts given as records, bad photos, no id', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // Almost every member has the wrong kind, each in a way a screen could trip over: records in
    // place of texts, a number as text, an unknown status. The valid ones between them show that a
    // bad neighbour does not take them down.
    const entry = {
      user_id: 8,
      firstname: { text: 'Eva' },
      lastname: 'Martin',
      age: '31',
      profil_info: { bio: { text: 'x' }, langues: ['fr', { t: 'en' }], sport: true },
      immutable_profile_info: { pseudo: 'eva' },
      photos: [
        { id: 'p1', file_path: 'a.jpg' },
        { id: 81, file_path: { p: 1 } },
      ],
      mail: { m: 1 },
      my_status: 'weird',
      their_status: 3,
      match_id: { id: 4 },
      is_staff: 'yes',
    };
    // Of the three items only the first has a numeric user_id. The copy with a record as id and
    // the bare text are left out.
    await h.fault({
      path: `/api/matching/events/${grandeId()}/catalogue`,
      status: 200,
      body: { data: [entry, { ...entry, user_id: { n: 9 } }, 'x'] },
    });
    const [read, ...rest] = await matchService.getCatalogue(grandeId());
    expect(rest).toEqual([]);
    // The age "31" is dropped, not converted. In the answers, bio goes and langues keeps "fr"
    // alone. Both statuses fall back to "none", and the unreadable match id becomes null.
    expect(read).toEqual({
      user_id: 8,
      firstname: '',
      lastname: 'Martin',
      profil_info: { langues: ['fr'], sport: true },
      immutable_profile_info: { pseudo: 'eva' },
      photos: [{ id: 81, file_path: '', is_primary: false }],
      my_status: 'none',
      their_status: 'none',
      match_id: null,
      is_hidden: false,
      is_staff: false,
    });
  });
});

describe('conversation answers read at the edge', () => {
  const at = '2026-03-10T10:00:00.000Z';
  // Builds a readable message; the second argument overrides single members, so each bad message
  // below differs from a good one in a single point.
  const message = (id: number, change: object = {}) => ({
    id,
    sender_id: 2,
    content: `Message ${id}`,
    sent_at: at,
    ...change,
  });
  const user = { id: 2, firstname: 'Bruno', lastname: '', photos: [{ id: 7 }, { id: 'x' }] };

  it('leaves out the messages and rows that cannot be read, and reads the rest as sent', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({
      path: '/api/matching/matches/5/messages',
      status: 200,
      body: {
        data: {
          match: { event_id: 9, event_name: { fr: 'Soirée' }, user, is_archived: 'oui' },
          messages: [
            message(1),
            message(2, { content: { text: 'Salut' } }),
            message(3, { sent_at: 'pas une date' }),
            message(4, { id: '4' }),
            message(5, { sender_id: null }),
            message(6, { is_liked: 'yes' }),
          ],
        },
      },
    });
    const page = await matchService.getMessages(5);
    // Message 2 has a record as content, 3 a date that cannot be parsed, 4 its id as text and 5 no
    // sender, so each is dropped. Message 6 has only a bad flag and stays, read as not liked.
    expect(page.messages.map((m) => m.id)).toEqual([1, 6]);
    expect(page.messages[1]).toMatchObject({ is_liked: false, is_read: false });
    // count is the 6 messages the service sent, not the 2 that could be read, so dropped messages
    // do not make a page look shorter than it was.
    expect(page).toMatchObject({ listed: true, count: 6 });
    // The event name given as a record and the text in is_archived are left out of the header, and
    // the photo with id "x" is gone from the user.
    expect(page.match).toEqual({ event_id: 9, user: { ...user, photos: [{ id: 7 }] } });

    await h.fault({
      path: '/api/matching/conversations',
      status: 200,
      body: {
        data: [
          {
            event: { id: 9, name: ['Soirée'], is_expired: 'no' },
            conversations: [
              { match_id: 1, user: { ...user, firstname: { v: 'B' } }, unread_count: -3 },
              { match_id: 'x', user },
              { match_id: 2, user, last_message: { content: {}, sent_at: at, is_mine: false } },
            ],
          },
          { event: { id: '9' }, conversations: [] },
        ],
      },
    });
    const groups = await matchService.getAllConversations();
    // The group whose event id is the text "9" is dropped, as is the row with match id "x". A
    // count of -3 reads as 0, and a last message without readable content is removed while its row
    // stays.
    expect(groups).toEqual([
      {
        event: { id: 9, name: '', is_expired: false },
        conversations: [
          { match_id: 1, user: { ...user, firstname: '', photos: [{ id: 7 }] }, unread_count: 0 },
          { match_id: 2, user: { ...user, photos: [{ id: 7 }] }, unread_count: 0 },
        ],
      },
    ]);
  });

  // Both answers are a 200 with nothing usable in them. The send has already stored its message,
  // so it must not look like a failure to repeat; the profile is a plain read and fails as
  // unreadable.
  it.each([
    [
      'a sent message',
      'LandedAnswerError',
      () => matchService.sendMessage(5, 'Salut'),
      '/api/matching/matches/5/messages',
      {},
    ],
    [
      'a profile',
      'UnreadableAnswerError',
      () => matchService.getMatchProfile(5),
      '/api/matching/matches/5/profile',
      [],
    ],
  ])('%s that cannot be read at all fails as %s', async (_name, name, call, path, data) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path, status: 200, body: { data } });
    // Checked by name, since the two rows expect different error classes from the same shared
    // body.
    await expect(call()).rejects.toMatchObject({ name });
  });
});
