import { startHarness } from '@/jest/serviceHarness';

import { GRANDE_SOIREE_NAME } from './fixtures';

// The stand-in's own rules for the social routes: every body is checked, blocks close
// conversations and hide people, and a reset starts from the demo seed again.

const h = startHarness();

const ALICE = { mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026' };
const BRUNO = { mail: 'bruno@demo.mivra.app', password: 'Demo-Bruno-2026' };
const ORGA = { mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026' };
const DANA = { mail: 'dana@demo.mivra.app', password: 'Demo-Dana-2026' };

async function tokenOf(who: { mail: string; password: string }, kind: 'users' | 'orga' = 'users') {
  const res = await fetch(`${h.url}/api/${kind}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mail: who.mail, password: who.password }),
  });
  return (await res.json()).data.accessToken as string;
}

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${h.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const grande = () => h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!;
const id = (mail: string) => h.service.store.accountByMail(mail, 'user')!.id;
const aliceBruno = () => h.service.store.matching.matchBetween(grande().id, id(ALICE.mail), id(BRUNO.mail))!;

describe('body checks', () => {
  const E = () => `/api/matching/events/${grande().id}`;
  it.each([
    ['a like without user_id', 'POST', () => `${E()}/like`, {}, ['user_id']],
    ['a like with a text id', 'POST', () => `${E()}/pass`, { user_id: '12' }, ['user_id']],
    ['a body that is a list', 'POST', () => `${E()}/like-from-catalogue`, [1], ['body']],
    [
      'an empty message',
      'POST',
      () => `/api/matching/matches/${aliceBruno().id}/messages`,
      { content: '   ' },
      ['content'],
    ],
    [
      'a message too long',
      'POST',
      () => `/api/matching/matches/${aliceBruno().id}/messages`,
      { content: 'x'.repeat(2001) },
      ['content'],
    ],
    [
      'a reorder with repeated ids',
      'PUT',
      () => '/api/users/photos/reorder',
      { photoIds: [1, 1], eventId: null },
      ['photoIds'],
    ],
    ['a copy without event', 'POST', () => '/api/users/photos/copy-to-event', { photoIds: [] }, ['eventId']],
    [
      'an event report with an unknown reason',
      'POST',
      () => `/api/events/${grande().id}/report-event`,
      { reason: 'boring' },
      ['reason'],
    ],
    [
      'a participant report missing its parts',
      'POST',
      () => `/api/events/${grande().id}/reports`,
      { reportType: 'message', reason: 'harassment', description: 7 },
      ['reportedUserId', 'matchId', 'description'],
    ],
  ])('%s answers 400 with details', async (_label, method, path, body, fields) => {
    const token = await tokenOf(ALICE);
    const answer = await call(token, method, path(), body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.details).sort()).toEqual([...fields].sort());
  });

  it.each([
    [
      'an invitation',
      'POST',
      () => `/api/events/${grande().id}/staff/invitations`,
      { mail: 'pas-une-adresse', role: 'chef' },
      ['mail', 'role', 'notify'],
    ],
    [
      'a custom role without keys',
      'PUT',
      () => `/api/events/${grande().id}/staff/${id('chloe@demo.mivra.app')}`,
      { role: 'custom', permissions: ['event.view'] },
      ['permissions'],
    ],
    [
      'a custom role with an unknown key',
      'POST',
      () => `/api/events/${grande().id}/staff/invitations`,
      { mail: 'a@b.fr', role: 'custom', permissions: ['event.create'], notify: false },
      ['permissions'],
    ],
    [
      'a report change',
      'PUT',
      () => `/api/events/${grande().id}/reports/${h.service.store.reports.participantReports[0].id}`,
      { status: 'closed', orga_notes: 3 },
      ['status', 'orga_notes'],
    ],
  ])('%s from the owner answers 400 with details', async (_label, method, path, body, fields) => {
    const token = await tokenOf(ORGA, 'orga');
    const answer = await call(token, method, path(), body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.details).sort()).toEqual([...fields].sort());
  });

  it('an upload that is not multipart, or lacks its file, answers 400 with details', async () => {
    const token = await tokenOf(ALICE);
    const plain = await call(token, 'POST', '/api/users/photos', { photo: 'x' });
    expect(plain).toMatchObject({ status: 400, body: { details: { photo: expect.any(String) } } });
    const form = new FormData();
    form.append('eventId', 'abc');
    const res = await fetch(`${h.url}/api/users/photos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()).details).sort()).toEqual(['eventId', 'photo']);
  });
});

describe('blocks', () => {
  it('a blocked participant leaves the others’ decks and both sides of the conversation close', async () => {
    const event = grande();
    const brunoId = id(BRUNO.mail);
    const entry = event.participants.find((p) => p.user_id === brunoId)!;
    event.participants = event.participants.filter((p) => p !== entry);
    event.blocked.push({
      user_id: brunoId,
      reason: 'Comportement',
      blocked_at: new Date().toISOString(),
      participant: entry,
    });
    const match = aliceBruno();

    const alice = await tokenOf(ALICE);
    const catalogue = await call(alice, 'GET', `/api/matching/events/${event.id}/catalogue?limit=100`);
    expect(catalogue.body.data.map((p: { user_id: number }) => p.user_id)).not.toContain(brunoId);
    const history = await call(alice, 'GET', `/api/matching/matches/${match.id}/messages`);
    expect(history.body.data.match).toMatchObject({ is_other_user_blocked: true, is_blocked: false });
    expect(
      await call(alice, 'POST', `/api/matching/matches/${match.id}/messages`, { content: 'Tu es là ?' }),
    ).toMatchObject({
      status: 403,
      body: { code: 'OTHER_USER_BLOCKED' },
    });

    const bruno = await tokenOf(BRUNO);
    const own = await call(bruno, 'GET', `/api/matching/matches/${match.id}/messages`);
    expect(own.body.data.match).toMatchObject({ is_blocked: true, is_archived: true, is_registered: false });
    expect((await call(bruno, 'GET', `/api/matching/events/${event.id}/profiles`)).body.code).toBe('BLOCKED');
    // The conversation list still shows the closed conversation to the removed participant.
    const rows = await call(bruno, 'GET', `/api/matching/events/${event.id}/conversations`);
    expect(
      rows.body.data.conversations.find((r: { match_id: number }) => r.match_id === match.id),
    ).toMatchObject({ is_blocked: true });
  });
});

describe('message likes and reads', () => {
  it('only the recipient likes a message, and a second press takes the like back', async () => {
    const match = aliceBruno();
    const fromBruno = h.service.store.chat
      .messagesOf(match.id)
      .filter((m) => m.sender_id === id(BRUNO.mail) && !m.is_liked)
      .pop()!;
    const alice = await tokenOf(ALICE);
    const bruno = await tokenOf(BRUNO);
    expect((await call(bruno, 'PUT', `/api/matching/messages/${fromBruno.id}/like`)).status).toBe(403);
    expect((await call(alice, 'PUT', `/api/matching/messages/${fromBruno.id}/like`)).body.data.is_liked).toBe(
      true,
    );
    expect((await call(alice, 'PUT', `/api/matching/messages/${fromBruno.id}/like`)).body.data.is_liked).toBe(
      false,
    );
    const outsider = await tokenOf({ mail: 'chloe@demo.mivra.app', password: 'Demo-Chloe-2026' });
    expect((await call(outsider, 'PUT', `/api/matching/messages/${fromBruno.id}/like`)).status).toBe(404);
  });

  it('the demo leaves unread only the last messages it means to', async () => {
    const unreadWith = async (who: { mail: string; password: string }, other: string) => {
      const rows = (
        await call(await tokenOf(who), 'GET', `/api/matching/events/${grande().id}/conversations`)
      ).body.data.conversations as { user: { id: number }; unread_count: number }[];
      return rows.find((r) => r.user.id === id(other))!.unread_count;
    };
    expect(await unreadWith(ALICE, BRUNO.mail)).toBe(3);
    // None for Bruno in his conversation with p11: every message there is read.
    expect(await unreadWith(BRUNO, 'p11@demo.mivra.app')).toBe(0);
  });

  it('marking read clears the reader’s count and says how many it marked', async () => {
    const match = aliceBruno();
    const alice = await tokenOf(ALICE);
    const unread = async (token: string) =>
      (
        await call(token, 'GET', `/api/matching/events/${grande().id}/conversations`)
      ).body.data.conversations.find((r: { match_id: number }) => r.match_id === match.id).unread_count;
    expect(await unread(alice)).toBe(3);
    expect((await call(alice, 'PUT', `/api/matching/matches/${match.id}/read`)).body.data.read_count).toBe(3);
    expect(await unread(alice)).toBe(0);
  });
});

describe('photo downloads', () => {
  const photoOf = (mail: string, eventId: () => number | null) => () =>
    h.service.store.photos.photoSet(id(mail), eventId())[0].id;
  const fileStatus = async (token: string, photoId: number) =>
    (await fetch(`${h.url}/api/photos/${photoId}/file`, { headers: { authorization: `Bearer ${token}` } }))
      .status;
  const paulFace = () => h.service.store.photos.photoSet(id('p24@demo.mivra.app'), null)[0].id;

  it.each([
    [
      "Alice's photo for the party",
      photoOf(ALICE.mail, () => grande().id),
      { ALICE: 200, BRUNO: 200, ORGA: 200, DANA: 404 },
    ],
    [
      "Bruno's general photo, shown at the party",
      photoOf(BRUNO.mail, () => null),
      { ALICE: 200, BRUNO: 200, ORGA: 200, DANA: 404 },
    ],
    [
      "a team member's face, on every page of the team",
      paulFace,
      { ALICE: 200, BRUNO: 200, ORGA: 200, DANA: 200 },
    ],
    ['a photo that does not exist', () => 999_999, { ALICE: 404, BRUNO: 404, ORGA: 404, DANA: 404 }],
  ])('%s: only who may see it gets it, the others are told it does not exist', async (_, photo, expected) => {
    const tokens = {
      ALICE: await tokenOf(ALICE),
      BRUNO: await tokenOf(BRUNO),
      ORGA: await tokenOf(ORGA, 'orga'),
      DANA: await tokenOf(DANA),
    };
    const got: Record<string, number> = {};
    for (const who of Object.keys(expected) as (keyof typeof tokens)[])
      got[who] = await fileStatus(tokens[who], photo());
    expect(got).toEqual(expected);
  });

  it('a participant removed from the party is still seen by its staff, no longer by the others', async () => {
    const alice = id(ALICE.mail);
    const photo = photoOf(ALICE.mail, () => grande().id)();
    const event = grande();
    const entry = event.participants.find((p) => p.user_id === alice)!;
    event.participants = event.participants.filter((p) => p !== entry);
    event.blocked.push({ user_id: alice, participant: entry } as (typeof event.blocked)[number]);
    expect(await fileStatus(await tokenOf(ORGA, 'orga'), photo)).toBe(200);
    expect(await fileStatus(await tokenOf(BRUNO), photo)).toBe(404);
    expect(await fileStatus(await tokenOf(ALICE), photo)).toBe(200);
  });
});

describe('reset', () => {
  it('starts from the demo seed again', async () => {
    const alice = await tokenOf(ALICE);
    await call(alice, 'POST', `/api/matching/matches/${aliceBruno().id}/messages`, {
      content: 'Avant la remise à zéro',
    });
    const count = h.service.store.chat.messagesOf(aliceBruno().id).length;
    h.service.reset('demo');
    expect(h.service.store.chat.messagesOf(aliceBruno().id)).toHaveLength(count - 1);
    h.service.reset('empty');
    expect(h.service.store.matching.matches).toEqual([]);
  });
});

describe('incoming likes and the catalogue', () => {
  const E = () => `/api/matching/events/${grande().id}`;
  const crowd = (n: number) => id(`p${String(n).padStart(2, '0')}@demo.mivra.app`);

  it('keep a liker passed in the deck; a dismissal takes them off the list and records no pass', async () => {
    const token = await tokenOf(ALICE);
    const liker = crowd(5);
    expect((await call(token, 'POST', `${E()}/pass`, { user_id: liker })).status).toBe(200);
    const likes = await call(token, 'GET', `${E()}/incoming-likes?limit=50`);
    expect(likes.body.data.map((p: { user_id: number }) => p.user_id)).toContain(liker);

    const other = crowd(8);
    expect((await call(token, 'POST', `${E()}/dismiss-from-incoming`, { user_id: other })).status).toBe(200);
    const after = await call(token, 'GET', `${E()}/incoming-likes?limit=50`);
    expect(after.body.data.map((p: { user_id: number }) => p.user_id)).not.toContain(other);
    expect(h.service.store.matching.swipe(grande().id, id(ALICE.mail), other)).toBeUndefined();
  });

  it('finds people by first name or pseudo, folded', async () => {
    const token = await tokenOf(ALICE);
    const byName = await call(token, 'GET', `${E()}/catalogue?search=${encodeURIComponent('CHLOE')}`);
    expect(byName.body.data.map((p: { firstname: string }) => p.firstname)).toEqual(['Chloé']);
    const byPseudo = await call(token, 'GET', `${E()}/catalogue?search=hugo2`);
    expect(byPseudo.body.data).toHaveLength(1);
    // The nickname comes once, as the pseudo: no answer is listed twice.
    expect(byPseudo.body.data[0].immutable_profile_info).toEqual({ pseudo: 'hugo2' });
  });
});
