/*
 * Exercises staffService against the service the harness provides, going through real requests.
 * Signing in decides whose rights the calls that follow use, so each scenario signs in again
 * whenever it changes sides between manager and invitee. Expected ids are looked up in the harness
 * store, and a fault puts a chosen status and body on one path to test how errors and malformed
 * answers are read. Sent bodies and recorded queries are checked as well as results, because part
 * of the contract is what the client leaves out of a request.
 */
import { router } from 'expo-router';
import { io as connectClient, type Socket } from 'socket.io-client';

import { DEMO_PARTICIPANT_PASSWORD, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { crowdMail, DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { ApiStatusError } from './errors';
import { saveEventLinkToken } from './eventAccess';
import { DATA_ACCESS_WARNING, staffService, type StaffScope } from './staffService';

const ORGA = DEMO.orga;
const ALICE = DEMO.alice;
// p05 takes part in the big demo event; p24 is a member of the organisation.
const P05 = crowdMail(5);

const h = startHarness();

/**
 * A function, not a constant: the id is looked up by name at each call, so it follows whatever the
 * store holds then. An absent event fails here with a TypeError on `.id`.
 */
function grandeId(): number {
  return h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.id;
}

const userId = (mail: string) => h.service.store.accountByMail(mail, 'user')!.id;

/** The JSON bodies the client sends from now on; the returned function stops watching. */
function watchBodies() {
  // Requests without a body are dropped, so a run that mixes reads and writes compares as its
  // writes alone, in order.
  const sent = watchRequests();
  return () => sent().flatMap((r) => (r.body === undefined ? [] : [r.body]));
}

describe('an invitation into an event team', () => {
  let socket: Socket | null = null;
  // The socket is held outside the test so that it is closed even when an expectation fails
  // halfway through.
  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  // The steps build on each other: the role can only change once p05 has accepted, and the journal
  // check counts on exactly these three actions being the latest.
  it('from the invitation to the role change, the journal and the departure', async () => {
    const scope: StaffScope = { kind: 'event', eventId: String(grandeId()) };
    // p05 listens for invitations.
    const p05Session = await h.signIn(P05, DEMO_PARTICIPANT_PASSWORD);
    // `forceNew` gives this test its own connection instead of a shared cached one, and without
    // reconnection a lost connection stays lost rather than coming back unnoticed.
    socket = connectClient(h.url, {
      auth: { token: p05Session.accessToken },
      reconnection: false,
      forceNew: true,
    });
    const heard: unknown[] = [];
    socket.on('staff:invitation', (payload: unknown) => heard.push(payload));
    // Wait for the connection before inviting, since an event sent earlier would not reach this
    // socket. If it never connects, the promise stays pending and the test ends by its timeout.
    await new Promise<void>((resolve) => socket!.once('connect', () => resolve()));

    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    // Watching starts after the sign-in, so nothing sent while signing in can appear among the
    // bodies.
    const sent = watchBodies();
    const invited = await staffService.invite(
      scope,
      '  P05@Demo.Mivra.APP ',
      { role: 'custom', permissions: ['participants.manage'] },
      true,
    );
    expect(sent()).toEqual([
      { mail: P05, role: 'custom', permissions: ['participants.manage'], notify: true },
    ]);
    // p05 takes part in the event and will see the others' data.
    expect(invited).toEqual({ notified_by: 'app', warnings: [DATA_ACCESS_WARNING] });
    // The event arrives on a separate connection with no promise to wait for, hence the short
    // pause. The comparison with a one-item list then also rules out a second event within that
    // time.
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual([
      expect.objectContaining({ orga_name: 'Les Nuits Demo', invitation_id: expect.any(Number) }),
    ]);

    const team = await staffService.getTeam(scope);
    expect(team.invitations.map((i) => i.mail)).toContain(P05);
    expect(team.orgaMembers.map((m) => m.user_id)).toEqual([userId(crowdMail(24))]);

    await h.signIn(P05, DEMO_PARTICIPANT_PASSWORD);
    const mine = await staffService.listMyInvitations();
    expect(mine).toEqual([
      expect.objectContaining({ event_name: GRANDE_SOIREE_NAME, role: 'custom', status: 'pending' }),
    ]);
    await staffService.acceptInvitation(mine[0].id);
    expect(await staffService.listMyInvitations()).toEqual([]);
    const rights = await staffService.getMyPermissions(grandeId());
    expect(rights).toMatchObject({
      is_owner: false,
      can_view_journal: false,
      scopes: [{ scope: 'event', role: 'custom' }],
    });
    // Only `participants.manage` was asked for; the service adds the two view permissions that go
    // with it. Sorting keeps the check independent of their order.
    expect(rights.permissions.sort()).toEqual(['event.view', 'participants.manage', 'participants.view']);
    const events = await staffService.listMyStaffEvents();
    expect(events).toEqual([
      expect.objectContaining({ id: grandeId(), event_role: 'custom', orga_name: 'Les Nuits Demo' }),
    ]);

    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    // The permissions given here are not sent: a fixed role travels alone, and only a custom one
    // carries a list.
    const changed = await staffService.updateRole(scope, userId(P05), {
      role: 'observer',
      permissions: ['event.edit'],
    });
    // Observers do not see the participants: no warning.
    expect(changed).toEqual({ warnings: [] });
    const people = (await staffService.getTeam(scope)).people;
    expect(people.find((p) => p.user_id === userId(P05))).toMatchObject({
      role: 'observer',
      is_participant: true,
    });
    // The journal starts with the latest action, so the three steps come back in reverse. The
    // slice leaves out whatever older entries the demo data holds.
    const journal = (await staffService.getJournal(scope, 50, 0)).entries;
    expect(journal.slice(0, 3).map((e) => e.action)).toEqual([
      'staff.role_change',
      'staff.invitation_accept',
      'staff.invite',
    ]);

    await h.signIn(P05, DEMO_PARTICIPANT_PASSWORD);
    await staffService.leaveEvent(grandeId());
    // Someone who no longer belongs to the team gets the empty set as a normal answer, not an
    // error.
    expect(await staffService.getMyPermissions(grandeId())).toEqual({
      is_owner: false,
      permissions: [],
      scopes: [],
      can_view_journal: false,
    });
  });

  it.each([
    ['an address without an account, notified', 'nouvelle@exemple.fr', true, 'email'],
    ['an account, not notified', crowdMail(7), false, ''],
  ])('tells the manager how the invitee learnt of it: %s', async (_label, mail, notify, by) => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const answer = await staffService.invite(
      { kind: 'event', eventId: grandeId() },
      mail,
      { role: 'reception' },
      notify,
    );
    expect(answer.notified_by).toBe(by);
    // The mailbox is checked on the service side, so the answer's claim about the channel is
    // compared with what was really sent.
    expect(h.service.store.mailbox.has(mail)).toBe(by === 'email');
  });

  it('sends a custom choice without permissions as an empty list, and a fixed role alone', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const sent = watchBodies();
    const scope: StaffScope = { kind: 'event', eventId: grandeId() };
    // The service refuses this invitation with a 400, but its body has left the client by then, so
    // it still counts as the first item in the comparison below.
    await expect(staffService.invite(scope, 'x@exemple.fr', { role: 'custom' }, false)).rejects.toMatchObject(
      { status: 400 },
    );
    await staffService.updateRole(scope, userId(DEMO.chloe.mail), {
      role: 'manager',
      permissions: ['event.edit'],
    });
    expect(sent()).toEqual([
      { mail: 'x@exemple.fr', role: 'custom', permissions: [], notify: false },
      { role: 'manager' },
    ]);
  });
});

describe('the organisation scope', () => {
  it('lists members without organisation members, and reads its own journal', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const team = await staffService.getTeam({ kind: 'orga' });
    // The same person, p24, is listed under `orgaMembers` when the scope is an event and under
    // `people` here, where the members are the team being managed.
    expect(team.people.map((p) => p.user_id)).toEqual([userId(crowdMail(24))]);
    expect(team.orgaMembers).toEqual([]);
    const journal = (await staffService.getJournal({ kind: 'orga' }, 50, 0)).entries;
    expect(journal.length).toBeGreaterThan(0);
    // The organisation's journal also covers actions on its events, and those entries name the
    // event.
    expect(journal.some((e) => e.event_name === GRANDE_SOIREE_NAME)).toBe(true);
    expect(h.requests('GET', '/api/orga/me/journal')[0].query).toBe('?limit=50&offset=0');
  });

  it('a member may create events for the organisation; leaving ends it', async () => {
    await h.signIn(crowdMail(24), DEMO_PARTICIPANT_PASSWORD);
    const [orga] = await staffService.listMyStaffOrgas();
    expect(orga).toMatchObject({ orga_name: 'Les Nuits Demo', can_create_event: true });
    await staffService.leaveOrga(orga.orga_id);
    expect(await staffService.listMyStaffOrgas()).toEqual([]);
  });
});

describe('the public team', () => {
  it('asks with the stored link token only when there is one', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const team = await staffService.getPublicTeam(grandeId());
    expect(team.map((m) => m.firstname).sort()).toEqual(['Chloé', 'Paul']);
    // `every` would also hold for an empty list; the check on the two names above rules that out.
    expect(team.every((m) => typeof m.photo_id === 'number')).toBe(true);
    // Made only of characters that `encodeURIComponent` leaves alone, 6 × 7 + 1 = 43 of them, so
    // the query can be compared with the token as it is.
    const token = 'Zz09_-'.repeat(7) + 'q';
    // Saved between the two calls, so the first request goes out without a link and the second
    // with it.
    await saveEventLinkToken(grandeId(), token);
    await staffService.getPublicTeam(grandeId());
    expect(h.requests('GET', `/api/events/${grandeId()}/team`).map((r) => r.query)).toEqual([
      '',
      `?link=${token}`,
    ]);
  });

  it('keeps only the faces it can read: an id and a first name, a photo id or none', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // Two of the five survive. Max falls for a first name that is not a text, Noé for an id sent
    // as text, and the null for being no record; Zoé stays because an unreadable photo id only
    // costs the photo.
    const data = [
      { user_id: 4, firstname: 'Léa', photo_id: 9 },
      { user_id: 5, firstname: { fr: 'Max' }, photo_id: 3 },
      { user_id: '6', firstname: 'Noé' },
      { user_id: 7, firstname: 'Zoé', photo_id: 'x' },
      null,
    ];
    await h.fault({ path: `/api/events/${grandeId()}/team`, status: 200, body: { data } });
    expect(await staffService.getPublicTeam(grandeId())).toEqual([
      { user_id: 4, firstname: 'Léa', photo_id: 9 },
      { user_id: 7, firstname: 'Zoé', photo_id: null },
    ]);
  });
});

/**
 * The call and the path are functions because the table is built while the tests are being
 * collected; `grandeId()` then runs only inside the test itself.
 */
type ErrorCase = [
  label: string,
  call: () => Promise<unknown>,
  path: () => string,
  status: number,
  message: string,
];

describe('errors', () => {
  // The rows fix one rule: on a 5xx the user sees the method's own fallback, on a 403 or 404 the
  // service's text. The code is passed on in both cases.
  it.each<ErrorCase>([
    [
      'permissions 500',
      () => staffService.getMyPermissions(grandeId()),
      () => `/api/events/${grandeId()}/my-permissions`,
      500,
      'Impossible de lire vos droits sur cet événement',
    ],
    [
      'invitations 403',
      () => staffService.listMyInvitations(),
      () => '/api/users/me/staff-invitations',
      403,
      'Texte du service',
    ],
    [
      'team 502 (event)',
      () => staffService.getTeam({ kind: 'event', eventId: 3 }),
      () => '/api/events/3/staff',
      502,
      "Impossible de charger l'équipe",
    ],
    [
      'team 500 (organisation)',
      () => staffService.getTeam({ kind: 'orga' }),
      () => '/api/orga/me/members',
      500,
      'Impossible de charger les membres',
    ],
    [
      'journal 404',
      () => staffService.getJournal({ kind: 'event', eventId: 3 }, 50, 0),
      () => '/api/events/3/staff/journal',
      404,
      'Texte du service',
    ],
    [
      'leave 500',
      () => staffService.leaveOrga(4),
      () => '/api/users/me/staff/orgas/4',
      500,
      "Impossible de quitter l'organisation",
    ],
  ])('%s', async (_label, call, path, status, message) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: path(), status, body: { error: 'Texte du service', code: 'X' } });
    // The rejection becomes a plain value. Should the call resolve instead, its result lands here
    // and fails the class check below.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiStatusError);
    expect(error).toMatchObject({ status, message, code: 'X' });
  });

  it('a 403 "PROFILE_INCOMPLETE" opens profile completion before the error', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({
      path: '/api/users/me/staff-events',
      status: 403,
      body: { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' },
    });
    await expect(staffService.listMyStaffEvents()).rejects.toMatchObject({ status: 403 });
    // Checked straight after the rejection with no further wait, which shows that the redirect was
    // made before the caller saw the error.
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });

  it('a team keeps its people and invitations by id, their texts of the wrong kind read as empty', async () => {
    await h.signIn(DEMO.orga.mail, DEMO.orga.password, 'orga');
    // The first person keeps the id and last name, while the object, the array and the number 1
    // are discarded; the second is dropped because '6' is a text, not a number.
    const staff = [
      { user_id: 5, firstname: { fr: 'Léa' }, lastname: 'Roux', role: ['admin'], permissions: ['a', 1] },
      { user_id: '6', firstname: 'Sans id' },
    ];
    const invitations = [{ id: 9, mail: { at: 'x' }, phone: 7, role: 'moderator', status: 'pending' }, {}];
    await h.fault({
      path: `/api/events/${grandeId()}/staff`,
      status: 200,
      body: { data: { staff, members: 'aucun', invitations } },
    });
    expect(await staffService.getTeam({ kind: 'event', eventId: grandeId() })).toEqual({
      people: [{ user_id: 5, firstname: '', lastname: 'Roux', role: '', permissions: ['a'] }],
      orgaMembers: [],
      invitations: [{ id: 9, mail: '', phone: null, role: 'moderator', status: 'pending', expires_at: '' }],
    });
  });

  it('a journal page leaves out the entries it cannot read and counts every one the service sent', async () => {
    await h.signIn(DEMO.orga.mail, DEMO.orga.password, 'orga');
    const entry = {
      id: 3,
      action: 'guest.add',
      actor_type: 'orga',
      details: {},
      created_at: '2026-12-26T21:05:00Z',
    };
    // Six items, two readable: the text, the null, the array and the entry whose id is an object
    // are dropped. The last one stays, losing only its three malformed fields.
    const data = [
      entry,
      'guest.add',
      null,
      [entry],
      { ...entry, id: { id: 4 } },
      { ...entry, id: 5, actor_firstname: { fr: 'Léa' }, details: 'x', event_name: 7 },
    ];
    await h.fault({ path: `/api/events/${grandeId()}/staff/journal`, status: 200, body: { data } });
    const page = await staffService.getJournal({ kind: 'event', eventId: grandeId() }, 50, 0);
    // The next page must start at offset 6, not 2, or it would fetch entries already seen.
    expect(page.sent).toBe(6);
    expect(page.entries.map((e) => e.id)).toEqual([3, 5]);
    expect(page.entries[1]).toMatchObject({ actor_firstname: null, details: {} });
    expect(page.entries[1]).not.toHaveProperty('event_name');
  });

  it('odd answers give empty lists and the empty permission set', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // A right counts only when it is exactly `true`, so 'yes' grants nothing, and 'all' is not a
    // list of permissions.
    await h.fault({
      path: `/api/events/${grandeId()}/my-permissions`,
      status: 200,
      body: { data: { permissions: 'all', is_owner: 'yes' } },
    });
    await expect(staffService.getMyPermissions(grandeId())).resolves.toEqual({
      is_owner: false,
      permissions: [],
      scopes: [],
      can_view_journal: false,
    });
    // A list wrapped in an object is not unwrapped: anything but an array reads as no entries.
    await h.fault({ path: '/api/users/me/staff-orgas', status: 200, body: { data: { orgas: [] } } });
    await expect(staffService.listMyStaffOrgas()).resolves.toEqual([]);
    await h.fault({ path: `/api/events/${grandeId()}/staff`, status: 200, body: { data: { staff: null } } });
    await expect(staffService.getTeam({ kind: 'event', eventId: grandeId() })).resolves.toEqual({
      people: [],
      orgaMembers: [],
      invitations: [],
    });
  });
});
