import { startHarness } from '@/jest/serviceHarness';
import { eventService } from '@/services/eventService';

import { buildStore, DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, GRANDE_SOIREE_NAME } from '../fixtures';

// The stand-in's event routes, read over HTTP where the app's services would hide the
// answer's details.

const h = startHarness();
const [ORGA, ALICE] = DEMO_ACCOUNTS;
const crowd = (n: number) => `p${String(n).padStart(2, '0')}@demo.mivra.app`;

const byName = (name: string) => h.service.store.events.find((e) => e.name === name)!;

async function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(h.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const asOrga = async () => (await h.signIn(ORGA.mail, ORGA.password, 'orga')).accessToken;
const asCrowd = async (n: number) => (await h.signIn(crowd(n), DEMO_PARTICIPANT_PASSWORD)).accessToken;

describe('demo data', () => {
  it('holds the big live event with thirty crowd accounts that can sign in, answers and matching', async () => {
    const grande = byName(GRANDE_SOIREE_NAME);
    const now = Date.now();
    expect(Date.parse(grande.app_start_at)).toBeLessThan(now);
    expect(Date.parse(grande.app_end_at)).toBeGreaterThan(now);
    const mails = grande.participants.map((p) => h.service.store.account(p.user_id)!.mail);
    for (let n = 1; n <= 30; n++) expect(mails).toContain(crowd(n));
    for (const p of grande.participants) {
      expect(p.profil_info.boisson_preferee).toEqual(expect.any(String));
      expect(Object.keys(p.matching_selections).length).toBeGreaterThan(0);
    }
    expect(['Soirée Live', 'Afterwork Pro', 'Festival passé'].map((n) => byName(n).name)).toHaveLength(3);
    await expect(asCrowd(30)).resolves.toEqual(expect.any(String));
  });

  it('seeds every domain for "demo", and nothing at all for "empty"', () => {
    const holdings = (store: ReturnType<typeof buildStore>) => [
      store.accounts.length,
      store.events.length,
      store.photos.photos.length,
      store.matching.matches.length,
      store.chat.messages.length,
      store.reports.participantReports.length,
      store.staff.memberships.length,
      store.staff.invitations.length,
      store.staff.journal.length,
    ];
    expect(holdings(buildStore('demo')).every((n) => n > 0)).toBe(true);
    expect(holdings(buildStore('empty')).every((n) => n === 0)).toBe(true);
  });
});

it('gives Alice an evening she registered for whose app window opens later, for the waiting room', () => {
  const store = buildStore('demo');
  const alice = store.accounts.find((a) => a.mail === ALICE.mail)!;
  const later = store.events.filter(
    (e) =>
      e.participants.some((p) => p.user_id === alice.id) && Date.parse(e.app_start_at ?? '') > Date.now(),
  );
  expect(later.map((e) => e.name)).toEqual(['Apéro des Quais']);
});

describe('the public list', () => {
  it('pages by cursor until has_more is false, each event once', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const seen: number[] = [];
    let page = await eventService.getPublicEvents({ limit: 1, location: 'paris' });
    seen.push(...page.events.map((e) => e.id));
    while (page.has_more) {
      page = await eventService.getPublicEvents({ limit: 1, location: 'paris', cursor: page.next_cursor! });
      seen.push(...page.events.map((e) => e.id));
    }
    expect(page.next_cursor).toBeNull();
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.sort()).toEqual(
      h.service.store.events
        .filter((e) => e.is_public && /paris/i.test(e.location ?? ''))
        .map((e) => e.id)
        .sort(),
    );
  });

  it('filters by search, upcoming and a nearby circle, nearest first with its distance', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const upcoming = await eventService.getPublicEvents({ upcoming: true, search: 'soiree' });
    expect(upcoming.events.map((e) => e.name).sort()).toEqual([GRANDE_SOIREE_NAME, 'Soirée Live']);
    const near = await eventService.getPublicEvents({ nearby: { lat: 48.8707, lng: 2.3475, radius_km: 1 } });
    expect(near.events.map((e) => e.name)).toEqual([GRANDE_SOIREE_NAME]);
    // The app sends the centre rounded to 48.87, 2.35: about 200 m from the venue.
    expect(near.events[0].distance_km).toBeCloseTo(0.2, 1);
    const wide = await eventService.getPublicEvents({ nearby: { lat: 48.8707, lng: 2.3475, radius_km: 5 } });
    expect(wide.events[0].name).toBe(GRANDE_SOIREE_NAME);
    expect(wide.events.length).toBe(4);
  });

  it('refuses unreadable queries with the parameters at fault', async () => {
    const token = (await h.signIn(ALICE.mail, ALICE.password)).accessToken;
    const bad = await call(token, 'GET', '/api/events/users/list?limit=0&upcoming=yes&cursor=zzz&lat=48');
    expect(bad.status).toBe(400);
    expect(Object.keys(bad.body.details).sort()).toEqual(['cursor', 'limit', 'radius_km', 'upcoming']);
  });
});

describe('body checks', () => {
  it('names every field at fault when creating an event', async () => {
    const token = await asOrga();
    const res = await call(token, 'POST', '/api/events', {
      name: 'x'.repeat(101),
      description: 42,
      is_public: 'oui',
      has_whitelist: false,
      has_link_access: true,
      has_password_access: true,
      app_start_at: '2030-01-02T10:00:00.000Z',
      app_end_at: '2030-01-01T10:00:00.000Z',
      theme: 'Cirque',
      max_participants: 0,
      mode: 'pro',
      enabled_immutable_fields: ['firstname', 'shoe_size'],
      custom_fields: [
        { label: 'Choix', type: 'select' },
        { label: '', type: 'text' },
        { label: 'Âge', type: 'slider' },
      ],
      cooldown: '24h',
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION');
    expect(Object.keys(res.body.details).sort()).toEqual(
      [
        'access_password',
        'app_end_at',
        'cooldown',
        'custom_fields.0.options',
        'custom_fields.1.label',
        'custom_fields.2.type',
        'description',
        'enabled_immutable_fields',
        'is_public',
        'max_participants',
        'name',
        'theme',
      ].sort(),
    );
  });

  it('keeps left-out members on change and refuses to change the mode', async () => {
    const token = await asOrga();
    const grande = byName(GRANDE_SOIREE_NAME);
    const ok = await call(token, 'PUT', `/api/events/${grande.id}`, {
      location: '',
      latitude: null,
      max_participants: null,
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({
      name: GRANDE_SOIREE_NAME,
      location: '',
      latitude: null,
      max_participants: null,
    });
    const refused = await call(token, 'PUT', `/api/events/${grande.id}`, {
      mode: 'pro',
      swipe_start_at: '2000-01-01T00:00:00Z',
    });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body.details).sort()).toEqual(['mode', 'swipe_start_at']);
    const notJson = await call(token, 'PUT', `/api/events/${grande.id}`, '[1, 2]');
    expect(notJson.status).toBe(400);
  });

  it('checks registration answers by their question type', async () => {
    const token = await asCrowd(1);
    const soiree = byName('Soirée Live');
    soiree.custom_fields = [
      { id: 'age', label: 'Âge', type: 'number', min: 18, max: 99 },
      {
        id: 'styles',
        label: 'Styles',
        type: 'multiselect',
        options: ['Rock', 'Aucun'],
        exclusive_options: ['Aucun'],
      },
      { id: 'mail_pro', label: 'Mail pro', type: 'email' },
      { id: 'pseudo', label: 'Pseudo', type: 'text', max: 5, pattern: '^[a-z]+$' },
    ];
    const res = await call(token, 'POST', `/api/events/${soiree.id}/register`, {
      profil_info: {
        age: 12,
        styles: ['Rock', 'Aucun'],
        mail_pro: 'pas-un-mail',
        pseudo: 'ABC',
        inconnue: 1,
      },
      immutable_profile_info: { firstname: 7 },
    });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.details).sort()).toEqual(
      ['age', 'immutable_profile_info.firstname', 'inconnue', 'mail_pro', 'pseudo', 'styles'].sort(),
    );
    expect(byName('Soirée Live').participants.map((p) => p.user_id)).not.toContain(
      h.service.store.accountByMail(crowd(1))!.id,
    );
  });
});

describe('access rules', () => {
  it('lets a guest-listed participant in and no one else, and counts the guest list', async () => {
    const soiree = byName('Soirée Live');
    soiree.has_whitelist = true;
    const orga = await asOrga();
    const added = await call(orga, 'POST', `/api/events/${soiree.id}/whitelist`, {
      mail: crowd(7).toUpperCase(),
    });
    expect(added.status).toBe(201);
    expect((await call(orga, 'POST', `/api/events/${soiree.id}/whitelist`, { mail: crowd(7) })).status).toBe(
      409,
    );
    expect(
      (await call(orga, 'POST', `/api/events/${soiree.id}/whitelist`, { phone: '0612' })).body.details,
    ).toHaveProperty('phone');

    const outsider = await asCrowd(8);
    const elig = await call(outsider, 'GET', `/api/events/${soiree.id}/check-eligibility`);
    expect(elig.body.data).toMatchObject({ eligible: false, reason: 'not_whitelisted' });
    const refused = await call(outsider, 'POST', `/api/events/${soiree.id}/register`, {
      immutable_profile_info: { firstname: 'Théo' },
    });
    expect(refused.body.code).toBe('NOT_WHITELISTED');

    const guest = await asCrowd(7);
    const ok = await call(guest, 'POST', `/api/events/${soiree.id}/register`, {
      immutable_profile_info: { firstname: 'Inès' },
    });
    expect(ok.status).toBe(201);

    const stats = await call(await asOrga(), 'GET', `/api/events/${soiree.id}/statistics`);
    expect(stats.body.data.statistics.whitelist).toMatchObject({
      total: 1,
      registered: 1,
      pending: 0,
      conversion_rate: 100,
    });
  });

  // Every refusal of a right reads the same, whichever right was missing.
  const REFUSED = {
    status: 403,
    body: { code: 'FORBIDDEN', error: "Vous n'avez pas les droits nécessaires sur cet événement" },
  };

  it('keeps management to the organiser and its staff', async () => {
    const grande = byName(GRANDE_SOIREE_NAME);
    const participant = await asCrowd(1);
    for (const [method, path] of [
      ['GET', `/api/events/${grande.id}/manage`],
      ['GET', `/api/events/${grande.id}/statistics`],
      ['GET', `/api/events/${grande.id}/links/share`],
      ['GET', `/api/events/${grande.id}/staff`],
      ['GET', `/api/events/${grande.id}/staff/journal`],
      ['DELETE', `/api/events/${grande.id}`],
    ]) {
      expect(await call(participant, method, path)).toMatchObject(REFUSED);
    }
    // An organisation account that is not the organiser sees nothing either.
    const other = h.service.store.addAccount({
      kind: 'orga',
      mail: 'autre@demo.mivra.app',
      password: 'Autre-Orga-2026',
      nom: 'Autre',
    });
    const otherToken = (await h.signIn(other.mail, 'Autre-Orga-2026', 'orga')).accessToken;
    expect(await call(otherToken, 'GET', `/api/events/${grande.id}/manage`)).toMatchObject(REFUSED);
    expect((await call(otherToken, 'POST', '/api/events', { orga_id: grande.orga_id })).status).toBe(400);
  });

  it('lets staff act within their role, and journals what they do', async () => {
    const grande = byName(GRANDE_SOIREE_NAME);
    const moderator = h.service.store.accountByMail(crowd(3))!;
    h.service.store.staff.memberships.push({
      scope: 'event',
      event_id: grande.id,
      orga_id: grande.orga_id,
      user_id: moderator.id,
      role: 'moderator',
      permissions: [],
      invited_mail: moderator.mail,
      joined_at: new Date().toISOString(),
    });
    const token = await asCrowd(3);
    const target = grande.participants.find((p) => p.user_id !== moderator.id)!.user_id;
    expect((await call(token, 'GET', `/api/events/${grande.id}/manage`)).status).toBe(200);
    expect(await call(token, 'PUT', `/api/events/${grande.id}`, { name: 'Autre' })).toMatchObject(REFUSED);
    // Deleting is the organisation's alone, whoever else manages the event.
    expect(await call(token, 'DELETE', `/api/events/${grande.id}`)).toMatchObject(REFUSED);
    const blocked = await call(token, 'POST', `/api/events/${grande.id}/blocked`, {
      user_id: target,
      reason: ' Insultes ',
    });
    expect(blocked.status).toBe(201);
    expect(
      (await call(token, 'POST', `/api/events/${grande.id}/blocked`, { user_id: target })).body.code,
    ).toBe('ALREADY_BLOCKED');
    const entry = h.service.store.staff.journal.findLast((j) => j.action === 'participant.block');
    expect(entry).toMatchObject({
      event_id: grande.id,
      actor_type: 'user',
      actor_id: moderator.id,
      target_id: target,
      details: { reason: 'Insultes' },
    });
  });

  it('refuses a banner that is not an image and serves nothing for it', async () => {
    const token = await asOrga();
    const grande = byName(GRANDE_SOIREE_NAME);
    const before = grande.banner_path;
    const form = new FormData();
    form.append('banner', new Blob([Buffer.from('bonjour')], { type: 'image/png' }), 'faux.png');
    const res = await fetch(`${h.url}/api/events/${grande.id}/banner`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).details).toHaveProperty('banner');
    const none = await call(token, 'POST', `/api/events/${grande.id}/banner`, {});
    expect(none.status).toBe(400);
    // The demo banner stays in place.
    expect(grande.banner_path).toBe(before);
  });
});
