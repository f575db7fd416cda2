import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  AFTERWORK_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_PARTICIPANT_PASSWORD,
  GRANDE_SOIREE_NAME,
} from '@/devservice/fixtures';
import { solidPng } from '@/devservice/common/images';
import { crowdMail, DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { clearEventLinkToken, getEventLinkToken, saveEventLinkToken } from './eventAccess';
import { EVENT_CACHE_TTL_MS } from './eventCache';
import { setApiLocale } from './authService';
import { eventService } from './eventService';
import { UnreadableAnswerError } from './answers';
import { ApiStatusError, ApiValidationError } from './errors';
import { eventLinkService } from './eventLinkService';

const h = startHarness();

const [ORGA] = DEMO_ACCOUNTS;
const crowd = crowdMail;
const asOrga = () => h.signIn(ORGA.mail, ORGA.password, 'orga');
const asCrowd = (n: number) => h.signIn(crowd(n), DEMO_PARTICIPANT_PASSWORD);

const event = (name: string) => h.service.store.events.find((e) => e.name === name)!;
const grande = () => event(GRANDE_SOIREE_NAME);
const live = () => event('Soirée Live');
const afterwork = () => event('Afterwork Pro');
const festival = () => event('Festival passé');

const entry = (data: unknown, timestamp = Date.now()) => JSON.stringify({ data, timestamp });
const marker = (name: string) => ({ events: [{ id: -1, name }], has_more: false, next_cursor: null });

async function storedKeys(): Promise<string[]> {
  // The link-token index is the token store's business, not the cache's.
  return [...(await AsyncStorage.getAllKeys())].filter((k) => k !== 'event_link_ids').sort();
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-banner-'));
const bannerBytes = solidPng([200, 40, 90], 64, 32);
const bannerFile = path.join(dir, 'banner.png');
fs.writeFileSync(bannerFile, bannerBytes);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the event cache', () => {
  it('answers a second read within five minutes without a request', async () => {
    await asCrowd(1);
    const id = grande().id;
    const first = await eventService.getPublicEvents({ upcoming: true, limit: 20 });
    const again = await eventService.getPublicEvents({ upcoming: true, limit: 20 });
    expect(again).toEqual(first);
    expect(first.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);

    await eventService.getMyRegisteredEvents({ upcoming: true });
    const registered = await eventService.getMyRegisteredEvents({ upcoming: true });
    expect(registered.events.map((e) => e.id)).toEqual([id]);

    const record = await eventService.getEventById(id);
    expect(await eventService.getEventById(String(id))).toEqual(record);

    expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    expect(h.requests('GET', '/api/events/users/my-events')).toHaveLength(1);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(1);

    await eventService.getEventById(id, { fresh: true });
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('keeps each filter of the registered list apart: the upcoming page is not the whole list', async () => {
    await h.signIn(DEMO.alice.mail, DEMO.alice.password);
    const names = (page: { events: { name: string }[] }) => page.events.map((e) => e.name);
    const upcoming = await eventService.getMyRegisteredEvents({ upcoming: true });
    expect(names(upcoming)).not.toContain('Festival passé');
    const whole = await eventService.getMyRegisteredEvents();
    expect(names(whole)).toContain('Festival passé');
    // Each answer is kept under its own key and read back from there.
    expect(names(await eventService.getMyRegisteredEvents())).toEqual(names(whole));
    expect(names(await eventService.getMyRegisteredEvents({ upcoming: true }))).toEqual(names(upcoming));
    expect(h.requests('GET', '/api/events/users/my-events').map((r) => r.query)).toEqual([
      '?upcoming=true',
      '',
    ]);
    expect(await storedKeys()).toEqual(['events_registered', 'events_registered:upcoming=true']);
  });

  it('uses an entry exactly five minutes old, not one a millisecond older', async () => {
    await asCrowd(1);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await AsyncStorage.setItem('events_public', entry(marker('en cache'), now - EVENT_CACHE_TTL_MS));
      expect((await eventService.getPublicEvents()).events[0].name).toBe('en cache');
      expect(h.requests('GET', '/api/events/users/list')).toHaveLength(0);

      await AsyncStorage.setItem('events_public', entry(marker('en cache'), now - EVENT_CACHE_TTL_MS - 1));
      const fresh = await eventService.getPublicEvents();
      expect(fresh.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);
      expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    } finally {
      clock.mockRestore();
    }
  });

  it('asks again for a record that says the viewer is blocked, so a lifted block shows at once', async () => {
    await asCrowd(1);
    const id = grande().id;
    const record = await eventService.getEventById(id);
    await AsyncStorage.setItem(`event_${id}`, entry({ ...record, is_blocked: true }));
    const fresh = await eventService.getEventById(id);
    expect(fresh.is_blocked).toBe(false);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('treats unreadable or empty entries as misses', async () => {
    await asCrowd(1);
    const id = grande().id;
    await AsyncStorage.setItem(`event_${id}`, 'pas du JSON');
    expect((await eventService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
    await AsyncStorage.setItem(`event_${id}`, entry({}));
    expect((await eventService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('reads and writes the public entry only for unfiltered queries', async () => {
    await asCrowd(1);
    const paged = await eventService.getPublicEvents({ limit: 1, location: 'Paris' });
    expect(paged.has_more).toBe(true);
    const cursor = paged.next_cursor!;
    h.service.clearRequests();

    const cases: [object, string, boolean][] = [
      [{ upcoming: true, limit: 20 }, '?upcoming=true&limit=20', true],
      [{ upcoming: true, limit: 20, offset: 0, search: '', location: '' }, '?upcoming=true&limit=20', true],
      [{ upcoming: false, limit: 0 }, '?upcoming=false', true],
      [{}, '', true],
      [{ search: 'Grande soirée' }, '?search=Grande+soir%C3%A9e', false],
      [{ location: 'Paris' }, '?location=Paris', false],
      [{ offset: 20 }, '?offset=20', false],
      [{ upcoming: true, limit: 20, cursor }, `?upcoming=true&limit=20&cursor=${cursor}`, false],
      [
        { upcoming: true, nearby: { lat: 48.85661, lng: 2.35222, radius_km: 5 } },
        '?upcoming=true&lat=48.86&lng=2.35&radius_km=5',
        false,
      ],
      [{ nearby: { lat: -0.005, lng: 1.005, radius_km: 2.5 } }, '?lat=0&lng=1.01&radius_km=2.5', false],
    ];
    for (const [query, search, cached] of cases) {
      await AsyncStorage.setItem('events_public', entry(marker('en cache')));
      h.service.clearRequests();
      const page = await eventService.getPublicEvents(query);
      const sent = h.requests('GET', '/api/events/users/list');
      if (cached) {
        expect(sent).toHaveLength(0);
        expect(page.events[0].name).toBe('en cache');
        // Without an entry it asks, then keeps the answer.
        await AsyncStorage.removeItem('events_public');
        await eventService.getPublicEvents(query);
        const [request] = h.requests('GET', '/api/events/users/list');
        expect(request.query).toBe(search === '' ? '' : search);
        expect(JSON.parse((await AsyncStorage.getItem('events_public'))!).data.events.length).toBeGreaterThan(
          0,
        );
      } else {
        expect(sent.map((r) => r.query)).toEqual([search]);
        expect(JSON.parse((await AsyncStorage.getItem('events_public'))!).data).toEqual(marker('en cache'));
      }
    }
  });

  describe('writes drop exactly their keys', () => {
    const seed = async (...ids: number[]) => {
      for (const key of [
        'events_public',
        'events_registered',
        'events_registered:upcoming=true',
        ...ids.map((id) => `event_${id}`),
        'preferredProfileMode',
      ]) {
        await AsyncStorage.setItem(key, key === 'preferredProfileMode' ? 'pro' : entry({ id: 1 }));
      }
    };
    const lists = ['events_public', 'events_registered', 'events_registered:upcoming=true'];

    it.each<[string, () => Promise<[number, number, () => Promise<unknown>]>, 'lists' | 'all' | 'none']>([
      [
        'registering',
        async () => {
          await asCrowd(5);
          return [
            live().id,
            grande().id,
            () =>
              eventService.registerToEvent(live().id, {
                profil_info: {},
                immutable_profile_info: { firstname: 'Léa' },
              }),
          ];
        },
        'all',
      ],
      [
        'leaving',
        async () => (
          await asCrowd(5),
          [grande().id, live().id, () => eventService.unregisterFromEvent(grande().id)]
        ),
        'all',
      ],
      [
        'changing',
        async () => (
          await asOrga(),
          [grande().id, live().id, () => eventService.updateEvent(grande().id, { name: 'Autre nom' })]
        ),
        'all',
      ],
      [
        'deleting',
        async () => (
          await asOrga(),
          [festival().id, live().id, () => eventService.deleteEvent(festival().id)]
        ),
        'all',
      ],
      [
        'uploading a banner',
        async () => (
          await asOrga(),
          [grande().id, live().id, () => eventService.uploadEventBanner(grande().id, `file://${bannerFile}`)]
        ),
        'all',
      ],
      [
        'creating',
        async () => {
          await asOrga();
          const start = Date.now() + 86400000;
          return [
            grande().id,
            live().id,
            () =>
              eventService.createEvent({
                name: 'Nouvelle soirée',
                description: 'Une description',
                is_public: true,
                has_whitelist: false,
                has_link_access: true,
                has_password_access: false,
                app_start_at: new Date(start).toISOString(),
                app_end_at: new Date(start + 3600000).toISOString(),
                theme: 'Fête',
              }),
          ];
        },
        'lists',
      ],
      [
        'changing the event profile',
        async () => (
          await asCrowd(5),
          [
            grande().id,
            live().id,
            () => eventService.updateMyEventProfile(grande().id, { boisson_preferee: 'Vin' }),
          ]
        ),
        'none',
      ],
      [
        'deleting the banner',
        async () => (
          await asOrga(),
          [grande().id, live().id, () => eventService.deleteEventBanner(grande().id)]
        ),
        'none',
      ],
      [
        'blocking',
        async () => (
          await asOrga(),
          [
            grande().id,
            live().id,
            () => eventService.blockUser(grande().id, grande().participants[0].user_id, 'Spam'),
          ]
        ),
        'none',
      ],
    ])('%s', async (_name, prepare, dropped) => {
      const [target, other, run] = await prepare();
      await seed(target, other);
      await run();
      const all = [...lists, `event_${target}`, `event_${other}`, 'preferredProfileMode'].sort();
      const gone = dropped === 'all' ? [...lists, `event_${target}`] : dropped === 'lists' ? lists : [];
      expect(await storedKeys()).toEqual(all.filter((k) => !gone.includes(k)));
    });
  });

  it('reads an event answering 404 again through its stored link token', async () => {
    await asCrowd(2);
    const hidden = afterwork();
    hidden.is_public = false;
    hidden.participants = [];
    const other = live();
    await AsyncStorage.setItem(
      `event_${hidden.id}`,
      entry({ id: hidden.id, name: 'ancien' }, Date.now() - EVENT_CACHE_TTL_MS - 1),
    );

    // No token: the 404 is raised with the service's text, and the stale entry is gone.
    const refused = await eventService.getEventById(hidden.id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiStatusError);
    expect(refused).toMatchObject({ status: 404, code: 'EVENT_NOT_FOUND', message: 'Événement non trouvé' });
    expect(await AsyncStorage.getItem(`event_${hidden.id}`)).toBeNull();

    // A token of another event gives nothing either.
    await saveEventLinkToken(hidden.id, other.share_token);
    await expect(eventService.getEventById(hidden.id)).rejects.toMatchObject({ status: 404 });

    // The event's own share link resolves it, and the record is cached.
    await saveEventLinkToken(hidden.id, hidden.share_token);
    const found = await eventService.getEventById(hidden.id);
    expect(found).toMatchObject({ id: hidden.id, name: 'Afterwork Pro' });
    expect(JSON.parse((await AsyncStorage.getItem(`event_${hidden.id}`))!).data.id).toBe(hidden.id);
    await eventService.getEventById(hidden.id);
    expect(h.requests('POST', '/api/events/links/resolve')).toHaveLength(2);

    // A link code on resolution forgets the token.
    await AsyncStorage.clear();
    hidden.has_link_access = false;
    await expect(eventService.getEventById(hidden.id)).rejects.toMatchObject({ status: 404 });
    expect(await getEventLinkToken(hidden.id)).toBeNull();
  });
});

describe('the banner upload', () => {
  it('meets a 401 once, refreshes, sends again and keeps the second answer', async () => {
    await asOrga();
    const id = grande().id;
    await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 401, times: 1 });
    await AsyncStorage.setItem(`event_${id}`, entry({ id }));
    await AsyncStorage.setItem('events_public', entry(marker('x')));
    await AsyncStorage.setItem('events_registered', entry(marker('y')));

    const bannerPath = await eventService.uploadEventBanner(
      String(id),
      `file://${bannerFile}`,
      'banner.jpg',
      'image/jpeg',
    );
    expect(bannerPath).toBe(grande().banner_path);
    const uploads = h.requests('POST', `/api/events/${id}/banner`);
    expect(uploads).toHaveLength(2);
    expect(uploads[0].headers.authorization).not.toBe(uploads[1].headers.authorization);
    expect(uploads[1].headers['accept-language']).not.toBe('fr');
    expect(h.requests('POST', '/api/orga/refresh')).toHaveLength(1);
    expect(await storedKeys()).toEqual([]);

    const served = await fetch(h.url + bannerPath);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bannerBytes)).toBe(true);
  });

  it('fails with the first answer when the refresh gives no token, and on a missing file', async () => {
    await asOrga();
    const id = grande().id;
    await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 401, times: 1 });
    await h.fault({ path: '/api/orga/refresh', method: 'POST', status: 500, times: 1 });
    await expect(eventService.uploadEventBanner(id, `file://${bannerFile}`)).rejects.toThrow(
      'Erreur simulée 401',
    );
    expect(h.requests('POST', `/api/events/${id}/banner`)).toHaveLength(1);

    h.service.clearRequests();
    await expect(eventService.uploadEventBanner(id, `file://${dir}/absent.png`)).rejects.toThrow(
      `Fichier introuvable : file://${dir}/absent.png`,
    );
    expect(h.service.requests).toHaveLength(0);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer that is not JSON', '<html>ok</html>'],
  ])('fails on %s and keeps the cache', async (_case, text) => {
    await asOrga();
    const id = grande().id;
    await AsyncStorage.setItem(`event_${id}`, entry({ id }));
    await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 200, text, times: 1 });
    await expect(eventService.uploadEventBanner(id, `file://${bannerFile}`)).rejects.toThrow(
      "La réponse à l'envoi de la bannière est illisible",
    );
    expect(await storedKeys()).toEqual([`event_${id}`]);
  });

  it('refuses without a session', async () => {
    await expect(eventService.uploadEventBanner(1, `file://${bannerFile}`)).rejects.toThrow(
      'Non authentifié',
    );
  });
});

describe('registration', () => {
  it('takes a participant through eligibility, password, registration and their event profile', async () => {
    await asCrowd(3);
    const pro = afterwork();
    const eligibility = await eventService.checkEligibility(pro.id);
    expect(eligibility).toMatchObject({ eligible: true, mode: 'pro', requires_password: true });
    expect(eligibility.immutable_fields.map((f) => f.id)).toEqual([
      'firstname',
      'lastname',
      'job',
      'company',
    ]);

    await expect(eventService.verifyEventPassword(pro.id, 'mauvais')).rejects.toThrow(
      'Mot de passe incorrect',
    );
    await eventService.verifyEventPassword(pro.id, AFTERWORK_PASSWORD);

    const withoutPassword = await eventService
      .registerToEvent(pro.id, { profil_info: { ce_que_tu_cherches: 'Échanger' } })
      .catch((e: unknown) => e);
    expect(withoutPassword).toBeInstanceOf(ApiStatusError);
    expect((withoutPassword as Error).message).toMatch(/mot de passe/i);

    const missing = await eventService
      .registerToEvent(pro.id, {
        access_password: AFTERWORK_PASSWORD,
        profil_info: {},
        immutable_profile_info: {},
      })
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiValidationError);
    expect((missing as ApiValidationError).details).toEqual({
      ce_que_tu_cherches: 'Le champ « Ce que tu cherches » est obligatoire',
      'immutable_profile_info.firstname': 'Le champ « Prénom » est obligatoire',
      'immutable_profile_info.job': 'Le champ « Poste » est obligatoire',
    });
    // "Le champ" texts are shown as they are, one per line.
    expect((missing as Error).message.split('\n')).toHaveLength(3);

    await eventService.registerToEvent(pro.id, {
      access_password: AFTERWORK_PASSWORD,
      profil_info: { ce_que_tu_cherches: 'Échanger' },
      immutable_profile_info: { firstname: 'Manon', job: 'Architecte' },
      matching_selections: undefined,
    });
    const profile = await eventService.getMyEventProfile(pro.id);
    expect(profile).toMatchObject({
      mode: 'pro',
      profil_info: { ce_que_tu_cherches: 'Échanger' },
      immutable_profile_info: { firstname: 'Manon', job: 'Architecte' },
      discovery_modes: ['swipe', 'catalogue', 'liste'],
      default_discovery_mode: 'swipe',
    });
    expect((await eventService.getEventById(pro.id)).is_registered).toBe(true);

    const again = await eventService
      .registerToEvent(pro.id, { access_password: AFTERWORK_PASSWORD })
      .catch((e) => e);
    expect(again).toMatchObject({ name: 'ApiStatusError', status: 409, code: 'ALREADY_REGISTERED' });
  });

  it('sends the stored link token and forgets it after a registration or a link refusal', async () => {
    await asCrowd(4);
    const soiree = live();
    await eventService.checkEligibility(soiree.id);
    expect(h.requests('GET', `/api/events/${soiree.id}/check-eligibility`)[0].query).toBe('');

    await saveEventLinkToken(soiree.id, soiree.share_token);
    const viaLink = await eventService.checkEligibility(soiree.id);
    expect(viaLink.eligible).toBe(true);
    expect(h.requests('GET', `/api/events/${soiree.id}/check-eligibility`)[1].query).toBe(
      `?link=${soiree.share_token}`,
    );

    // A link the organiser turned off: the refusal carries the code and the token is dropped.
    soiree.has_link_access = false;
    const refused = await eventService
      .registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Lucas' }, link_token: 'ignoré' })
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'ApiStatusError', status: 404, code: 'LINK_INVALID' });
    expect(await getEventLinkToken(soiree.id)).toBeNull();

    soiree.has_link_access = true;
    await saveEventLinkToken(soiree.id, soiree.share_token);
    await eventService.registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Lucas' } });
    expect(await getEventLinkToken(soiree.id)).toBeNull();
    const entryOf = soiree.participants.find((p) => p.immutable_profile_info.firstname === 'Lucas');
    expect(entryOf).toBeDefined();
  });

  it('tells a full event, a blocked participant and an answer to an unknown matching question', async () => {
    await asOrga();
    const big = grande();
    const someone = big.participants[1].user_id;
    await eventService.blockUser(big.id, someone, null);
    expect((await eventService.getBlockedUsers(big.id)).map((b) => b.user_id)).toEqual([someone]);

    await asCrowd(2);
    const blocked = await eventService.registerToEvent(big.id, {}).catch((e: unknown) => e);
    expect(blocked).toMatchObject({ status: 403, code: 'EVENT_BLOCKED' });
    const mine = await eventService.getMyRegisteredEvents();
    expect(mine.events.find((e) => e.id === big.id)).toMatchObject({
      is_blocked: true,
      is_registered: false,
    });

    await clearEventLinkToken(big.id);
    const soiree = live();
    soiree.max_participants = soiree.participants.length;
    await expect(
      eventService.registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Manon' } }),
    ).rejects.toMatchObject({
      status: 409,
      code: 'EVENT_FULL',
    });

    soiree.max_participants = null;
    const unknown = await eventService
      .registerToEvent(soiree.id, {
        immutable_profile_info: { firstname: 'Manon' },
        matching_selections: { 999: 1 },
      })
      .catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(ApiValidationError);
    expect((unknown as Error).message).toBe('matching_selections.999 : Réponse inconnue pour cette question');
  });

  it('keeps answer sets per mode and the event profile, with field-level refusals', async () => {
    await asCrowd(6);
    expect(await eventService.getProfileVariants()).toEqual({});
    const fields = await eventService.getProfileFields('pro');
    expect(fields.map((f) => f.id)).toEqual([
      'pitch',
      'competences_cles',
      'poste_actuel',
      'entreprise',
      'secteur_activite',
      'lien_professionnel',
    ]);

    const bad = await eventService
      .updateProfileVariant('festif', { birthday: 'demain', bio: 'Salut' })
      .catch((e) => e);
    expect(bad).toBeInstanceOf(ApiValidationError);
    expect(Object.keys((bad as ApiValidationError).details)).toEqual(['birthday']);
    await eventService.updateProfileVariant('festif', { birthday: '1995-03-02', bio: 'Salut' });
    expect(await eventService.getProfileVariants()).toEqual({
      festif: { birthday: '1995-03-02', bio: 'Salut' },
    });

    const id = grande().id;
    const changed = await eventService.updateMyEventProfile(
      id,
      { boisson_preferee: 'Vin', premiere_venue: false },
      {
        firstname: 'Inès',
        birthday: '1994-07-07',
      },
    );
    expect(changed).toEqual({ pending_matching_axes: [] });
    // Answering "first visit" puts the conditional question to the participant.
    const pending = await eventService.updateMyEventProfile(id, {
      boisson_preferee: 'Vin',
      premiere_venue: true,
    });
    expect(pending.pending_matching_axes.map((a) => a.label)).toEqual(['Comment nous as-tu connus ?']);
    const refused = await eventService
      .updateMyEventProfile(id, { boisson_preferee: 'Whisky' })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(ApiValidationError);
  });

  it('reads and changes matching preferences', async () => {
    await asCrowd(1);
    const id = grande().id;
    const prefs = await eventService.getMyMatchingPreferences(id);
    const [looking] = prefs.axes;
    expect(looking.label).toBe('Tu cherches…');
    expect(prefs.selections[String(looking.id)]).toBe(looking.types[0].id);
    expect(prefs.filters.map((f) => f.field_source)).toEqual(['age', 'custom_field']);

    await eventService.updateMatchingSelection(id, looking.id, looking.types[1].id);
    const [put] = h.requests('PUT', `/api/events/${id}/matching/selections/${looking.id}`);
    expect(put).toBeDefined();
    const [age, drink] = prefs.filters;
    await eventService.updateFilterValue(id, age.id, { range_min: 25, range_max: 35, accepted_values: null });
    await eventService.updateFilterValue(id, drink.id, {
      range_min: null,
      range_max: null,
      accepted_values: ['Vin'],
    });
    const after = await eventService.getMyMatchingPreferences(id);
    expect(after.selections[String(looking.id)]).toBe(looking.types[1].id);
    expect(after.filter_values).toEqual([
      { filter_id: age.id, range_min: 25, range_max: 35, accepted_values: null },
      { filter_id: drink.id, range_min: null, range_max: null, accepted_values: ['Vin'] },
    ]);
    await expect(eventService.updateMatchingSelection(id, looking.id, 123456)).rejects.toThrow(
      'Données invalides',
    );
  });
});

describe('the organiser side', () => {
  it('creates, reads for management and changes an event, then configures its matching', async () => {
    await asOrga();
    const start = Date.now() + 2 * 86400000;
    const created = await eventService.createEvent({
      name: '  Brunch des voisins ',
      description: 'Un brunch',
      is_public: false,
      has_whitelist: false,
      has_link_access: true,
      has_password_access: true,
      access_password: 'secret-1',
      app_start_at: new Date(start).toISOString(),
      app_end_at: new Date(start + 4 * 3600000).toISOString(),
      theme: 'Café',
      mode: 'festif',
      enabled_immutable_fields: ['firstname', 'bio'],
      required_immutable_fields: ['firstname'],
      custom_fields: [{ id: 'allergies', label: 'Allergies', type: 'text', required: false }],
    });
    const id = created.id!;
    const managed = await eventService.getEventForManagement(id);
    expect(managed).toMatchObject({
      name: 'Brunch des voisins',
      is_public: false,
      has_password_access: true,
      mode: 'festif',
      enabled_immutable_fields: ['firstname', 'bio'],
    });
    expect(managed).not.toHaveProperty('access_password');
    const changed = await eventService.updateEvent(id, { show_participant_email: true });
    expect(changed).toMatchObject({ show_participant_email: true, has_password_access: true });
    expect((await eventService.getModeFields('festif')).map((f) => f.id)).toContain('tel');

    const axis = await eventService.createMatchingAxis(id, 'Tu viens pour…');
    const friends = await eventService.createMatchingType(id, axis.id, {
      label: 'Amis',
      enabled_discovery_modes: ['swipe'],
    });
    const work = await eventService.createMatchingType(id, axis.id, {
      label: 'Travail',
      enabled_discovery_modes: [],
    });
    expect((await eventService.listUnmatchableTypes(id, axis.id)).map((t) => t.id).sort()).toEqual(
      [friends.id, work.id].sort(),
    );
    await eventService.setVisibilityEdge(id, axis.id, friends.id, work.id);
    expect(await eventService.listUnmatchableTypes(id, axis.id)).toEqual([]);
    await eventService.removeVisibilityEdge(id, axis.id, friends.id, work.id);
    const [listed] = await eventService.listMatchingAxes(id);
    expect(listed).toMatchObject({ label: 'Tu viens pour…', visibility: [] });
    const filter = await eventService.createMatchingFilter(id, {
      field_source: 'age',
      field_id: 'ignoré',
      filter_type: 'range',
      type_ids: [friends.id],
    });
    expect(filter.field_id).toBeNull();
    // 204 without a body: done, with no result.
    expect(await eventService.deleteMatchingFilter(id, filter.id)).toBeUndefined();
    expect(await eventService.listMatchingFilters(id)).toEqual([]);
  });

  it('refuses to delete a question or an answer that registrants answered; an unanswered one goes', async () => {
    await asOrga();
    const big = grande();
    const [looking] = big.matching_axes;
    const chosen = looking.types[0];
    const refusal = await eventService
      .deleteMatchingType(big.id, looking.id, chosen.id)
      .catch((e: unknown) => e);
    expect(refusal).toMatchObject({
      message: 'Des inscrits ont déjà choisi cette réponse : elle ne peut plus être supprimée.',
    });
    await expect(eventService.deleteMatchingAxis(big.id, looking.id)).rejects.toThrow(
      'Des inscrits ont déjà répondu à cette question : elle ne peut plus être supprimée.',
    );
    expect((await eventService.listMatchingAxes(big.id))[0].types).toHaveLength(looking.types.length);

    const unused = await eventService.createMatchingType(big.id, looking.id, { label: 'Personne' });
    await eventService.deleteMatchingType(big.id, looking.id, unused.id);
    const fresh = await eventService.createMatchingAxis(big.id, 'Jamais posée');
    await eventService.deleteMatchingAxis(big.id, fresh.id);
    expect((await eventService.listMatchingAxes(big.id)).map((a) => a.id)).not.toContain(fresh.id);
  });

  it.each([
    ['a reason', 'Spam', { reason: 'Spam' }],
    ['no reason', undefined, {}],
    ['a null reason', null, {}],
  ])('blocks with %s, the reason key left out without one', async (_case, reason, member) => {
    await asOrga();
    const big = grande();
    const someone = big.participants[1].user_id;
    const sent = watchRequests();
    await eventService.blockUser(big.id, someone, reason);
    expect(sent().map((r) => r.body)).toEqual([{ user_id: someone, ...member }]);
    expect((await eventService.getBlockedUsers(big.id)).map((b) => [b.user_id, b.reason])).toEqual([
      [someone, reason ?? null],
    ]);
  });

  it('removes participants by blocking unless told, and reads statistics and organisation pages', async () => {
    await asOrga();
    const big = grande();
    const [first, second] = big.participants.map((p) => p.user_id);
    await eventService.removeParticipant(big.id, first);
    await eventService.removeParticipant(big.id, second, 'delete');
    expect(h.requests('DELETE').map((r) => r.query)).toEqual(['?action=block', '?action=delete']);
    expect((await eventService.getBlockedUsers(big.id)).map((b) => b.user_id)).toEqual([first]);
    await eventService.unblockUser(big.id, first);
    expect(await eventService.getBlockedUsers(big.id)).toEqual([]);

    const detail = await eventService.getParticipant(big.id, big.participants[0].user_id);
    expect(detail).toMatchObject({ firstname: expect.any(String), profil_info: expect.any(Object) });

    const stats = await eventService.getEventStatistics(big.id);
    expect(stats.participants.total).toBe(big.participants.length);
    expect(stats).not.toHaveProperty('statistics');

    const orgaId = big.orga_id;
    const page = await eventService.getOrgaProfile(orgaId);
    expect(page.orga).toMatchObject({ nom: ORGA.name, event_count: 5 });
    expect(page.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);

    await h.fault({ path: `/api/orga/${orgaId}/events`, status: 500, times: 1 });
    expect((await eventService.getOrgaProfile(orgaId)).events).toEqual([]);
    await expect(eventService.getOrgaProfile(999999)).rejects.toThrow('Organisation introuvable');
  });
});

describe('error rule', () => {
  type Row = [string, string, string, () => Promise<unknown>, string];
  const E = () => `/api/events/${grande().id}`;
  const id = () => grande().id;
  const rows = (): Row[] => [
    [
      'getPublicEvents',
      'GET',
      '/api/events/users/list',
      () => eventService.getPublicEvents({ search: 'x' }),
      'Erreur lors de la récupération des événements',
    ],
    [
      'getMyRegisteredEvents',
      'GET',
      '/api/events/users/my-events',
      () => eventService.getMyRegisteredEvents(),
      'Erreur lors de la récupération de vos événements',
    ],
    [
      'getMyOrgaEvents',
      'GET',
      '/api/events/orga/my-events',
      () => eventService.getMyOrgaEvents(),
      'Erreur lors de la récupération de vos événements',
    ],
    ['getEventById', 'GET', E(), () => eventService.getEventById(id()), 'Événement non trouvé'],
    [
      'checkEligibility',
      'GET',
      `${E()}/check-eligibility`,
      () => eventService.checkEligibility(id()),
      'Erreur lors de la vérification',
    ],
    [
      'verifyEventPassword',
      'POST',
      `${E()}/verify-password`,
      () => eventService.verifyEventPassword(id(), 'x'),
      'Mot de passe incorrect',
    ],
    [
      'registerToEvent',
      'POST',
      `${E()}/register`,
      () => eventService.registerToEvent(id()),
      "Erreur lors de l'inscription",
    ],
    [
      'unregisterFromEvent',
      'DELETE',
      `${E()}/register`,
      () => eventService.unregisterFromEvent(id()),
      'Erreur lors de la désinscription',
    ],
    [
      'getMyEventProfile',
      'GET',
      `${E()}/my-profile`,
      () => eventService.getMyEventProfile(id()),
      'Erreur lors de la récupération du profil',
    ],
    [
      'updateMyEventProfile',
      'PUT',
      `${E()}/register`,
      () => eventService.updateMyEventProfile(id(), {}),
      'Erreur lors de la mise à jour du profil',
    ],
    [
      'getProfileVariants',
      'GET',
      '/api/users/me/profile-variants',
      () => eventService.getProfileVariants(),
      'Erreur lors de la récupération du profil',
    ],
    [
      'updateProfileVariant',
      'PUT',
      '/api/users/me/profile-variants/pro',
      () => eventService.updateProfileVariant('pro', {}),
      'Erreur lors de la mise à jour du profil',
    ],
    [
      'getProfileFields',
      'GET',
      '/api/users/me/profile-variants/pro/fields',
      () => eventService.getProfileFields('pro'),
      'Erreur lors de la récupération des champs',
    ],
    [
      'getMyMatchingPreferences',
      'GET',
      `${E()}/matching/me`,
      () => eventService.getMyMatchingPreferences(id()),
      'Erreur lors du chargement',
    ],
    [
      'updateMatchingSelection',
      'PUT',
      `${E()}/matching/selections/1`,
      () => eventService.updateMatchingSelection(id(), 1, 2),
      'Erreur lors du changement',
    ],
    [
      'updateFilterValue',
      'PUT',
      `${E()}/matching/filter-values/1`,
      () =>
        eventService.updateFilterValue(id(), 1, { range_min: null, range_max: null, accepted_values: null }),
      "Erreur lors de l'enregistrement du filtre",
    ],
    [
      'createEvent',
      'POST',
      '/api/events',
      () => eventService.createEvent({ name: 'x' }),
      "Erreur lors de la création de l'événement",
    ],
    [
      'getEventForManagement',
      'GET',
      `${E()}/manage`,
      () => eventService.getEventForManagement(id()),
      'Événement non trouvé',
    ],
    ['updateEvent', 'PUT', E(), () => eventService.updateEvent(id(), {}), 'Erreur lors de la mise à jour'],
    ['deleteEvent', 'DELETE', E(), () => eventService.deleteEvent(id()), 'Erreur lors de la suppression'],
    [
      'getModeFields',
      'GET',
      '/api/events/profile-fields/pro',
      () => eventService.getModeFields('pro'),
      'Erreur lors de la récupération des champs',
    ],
    [
      'uploadEventBanner',
      'POST',
      `${E()}/banner`,
      () => eventService.uploadEventBanner(id(), `file://${bannerFile}`),
      "Erreur lors de l'upload de la bannière",
    ],
    [
      'deleteEventBanner',
      'DELETE',
      `${E()}/banner`,
      () => eventService.deleteEventBanner(id()),
      'Erreur lors de la suppression de la bannière',
    ],
    [
      'getParticipant',
      'GET',
      `${E()}/participants/1`,
      () => eventService.getParticipant(id(), 1),
      'Erreur lors de la récupération du participant',
    ],
    [
      'removeParticipant',
      'DELETE',
      `${E()}/participants/1`,
      () => eventService.removeParticipant(id(), 1),
      'Erreur lors de la suppression du participant',
    ],
    [
      'getBlockedUsers',
      'GET',
      `${E()}/blocked`,
      () => eventService.getBlockedUsers(id()),
      'Erreur lors de la récupération des utilisateurs bloqués',
    ],
    [
      'blockUser',
      'POST',
      `${E()}/blocked`,
      () => eventService.blockUser(id(), 1, null),
      'Erreur lors du blocage',
    ],
    [
      'unblockUser',
      'DELETE',
      `${E()}/blocked/1`,
      () => eventService.unblockUser(id(), 1),
      'Erreur lors du déblocage',
    ],
    [
      'getEventStatistics',
      'GET',
      `${E()}/statistics`,
      () => eventService.getEventStatistics(id()),
      'Erreur lors de la récupération des statistiques',
    ],
    [
      'getOrgaProfile',
      'GET',
      '/api/orga/1',
      () => eventService.getOrgaProfile(1),
      "Erreur lors de la récupération de l'organisation",
    ],
    [
      'listMatchingAxes',
      'GET',
      `${E()}/matching/axes`,
      () => eventService.listMatchingAxes(id()),
      'Erreur lors du chargement',
    ],
    [
      'listUnmatchableTypes',
      'GET',
      `${E()}/matching/axes/1/unmatchable-types`,
      () => eventService.listUnmatchableTypes(id(), 1),
      'Erreur lors du chargement',
    ],
    [
      'createMatchingAxis',
      'POST',
      `${E()}/matching/axes`,
      () => eventService.createMatchingAxis(id(), 'x'),
      'Erreur lors de la création de la question',
    ],
    [
      'updateMatchingAxis',
      'PUT',
      `${E()}/matching/axes/1`,
      () => eventService.updateMatchingAxis(id(), 1, 'x'),
      'Erreur lors de la modification de la question',
    ],
    [
      'deleteMatchingAxis',
      'DELETE',
      `${E()}/matching/axes/1`,
      () => eventService.deleteMatchingAxis(id(), 1),
      'Erreur lors de la suppression',
    ],
    [
      'createMatchingType',
      'POST',
      `${E()}/matching/axes/1/types`,
      () => eventService.createMatchingType(id(), 1, { label: 'x' }),
      'Erreur lors de la création de la réponse',
    ],
    [
      'updateMatchingType',
      'PUT',
      `${E()}/matching/axes/1/types/2`,
      () => eventService.updateMatchingType(id(), 1, 2, { label: 'x' }),
      'Erreur lors de la modification de la réponse',
    ],
    [
      'deleteMatchingType',
      'DELETE',
      `${E()}/matching/axes/1/types/2`,
      () => eventService.deleteMatchingType(id(), 1, 2),
      'Erreur lors de la suppression',
    ],
    [
      'setVisibilityEdge',
      'POST',
      `${E()}/matching/axes/1/visibility`,
      () => eventService.setVisibilityEdge(id(), 1, 2, 3),
      'Erreur lors de la modification de la visibilité',
    ],
    [
      'removeVisibilityEdge',
      'DELETE',
      `${E()}/matching/axes/1/visibility`,
      () => eventService.removeVisibilityEdge(id(), 1, 2, 3),
      'Erreur lors de la modification de la visibilité',
    ],
    [
      'listMatchingFilters',
      'GET',
      `${E()}/matching/filters`,
      () => eventService.listMatchingFilters(id()),
      'Erreur lors du chargement des filtres',
    ],
    [
      'createMatchingFilter',
      'POST',
      `${E()}/matching/filters`,
      () =>
        eventService.createMatchingFilter(id(), {
          field_source: 'age',
          field_id: null,
          filter_type: 'range',
          type_ids: [],
        }),
      'Erreur lors de la création du filtre',
    ],
    [
      'deleteMatchingFilter',
      'DELETE',
      `${E()}/matching/filters/1`,
      () => eventService.deleteMatchingFilter(id(), 1),
      'Erreur lors de la suppression du filtre',
    ],
  ];

  const statusErrors = new Set([
    'getEventById',
    'registerToEvent',
    'getEventForManagement',
    'updateMyEventProfile',
    'updateProfileVariant',
  ]);

  it('shows the service text below 500 and the French fallback from 500 on, for every operation', async () => {
    await asOrga();
    for (const [name, method, path, run, fallback] of rows()) {
      for (const [status, expected] of [
        [499, 'Refus du service'],
        [500, fallback],
        [503, fallback],
      ] as const) {
        await h.fault({
          path,
          method,
          status,
          body: { error: 'Refus du service', code: 'SOME_CODE' },
          times: 1,
        });
        const error = await run().then(
          () => new Error(`${name} ${status} resolved`),
          (e: Error) => e,
        );
        expect([name, status, error.message]).toEqual([name, status, expected]);
        if (statusErrors.has(name))
          expect([name, error]).toEqual([name, expect.objectContaining({ status, code: 'SOME_CODE' })]);
      }
      // Without any text the fallback is shown, whatever the status.
      await h.fault({ path, method, status: 400, body: {}, times: 1 });
      await expect(run()).rejects.toThrow(fallback);
    }
  });

  it('passes failures before a reply through unchanged', async () => {
    await expect(eventService.getMyOrgaEvents()).rejects.toThrow('No token available');
    await asOrga();
    await h.fault({ path: '/api/events/orga/my-events', drop: true, times: 1 });
    const error = await eventService.getMyOrgaEvents().then(
      () => null,
      (e: Error) => e,
    );
    // Node's own network error, from outside the test's realm: recognised by its name.
    expect(error?.name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect(error?.message).not.toBe('Erreur lors de la récupération de vos événements');
  });

  it('never sends anyone to profile completion, except for the management read', async () => {
    const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
    await asOrga();
    const incomplete = { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' };
    await h.fault({
      path: `/api/events/${grande().id}`,
      method: 'GET',
      status: 403,
      body: incomplete,
      times: 1,
    });
    await expect(eventService.getEventById(grande().id)).rejects.toMatchObject({
      status: 403,
      code: 'PROFILE_INCOMPLETE',
    });
    expect(router.replace).not.toHaveBeenCalled();
    await h.fault({ path: `/api/events/${grande().id}/manage`, status: 403, body: incomplete, times: 1 });
    await expect(eventService.getEventForManagement(grande().id)).rejects.toMatchObject({ status: 403 });
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });
});

describe('bad input', () => {
  it.each<[string, unknown]>([
    ['a list where a page is due', [1, 2]],
    ['a page without events', { has_more: true }],
    ['text', 'pas une liste'],
    ['nothing', null],
  ])('a list answered with %s gives an empty result and is not cached', async (_case, data) => {
    await asCrowd(1);
    await h.fault({ path: '/api/events/users/list', status: 200, body: { data }, times: 1 });
    const page = await eventService.getPublicEvents();
    expect(page).toEqual({ events: [], has_more: false, next_cursor: null });
    expect(await AsyncStorage.getItem('events_public')).toBeNull();

    await h.fault({ path: '/api/events/users/my-events', status: 200, body: { data }, times: 1 });
    expect((await eventService.getMyRegisteredEvents()).events).toEqual([]);
    await h.fault({ path: `/api/events/${grande().id}/blocked`, status: 200, body: { data }, times: 1 });
    await expect(eventService.getBlockedUsers(grande().id)).resolves.toEqual([]);
    await h.fault({
      path: '/api/users/me/profile-variants/pro/fields',
      status: 200,
      body: { data },
      times: 1,
    });
    await expect(eventService.getProfileFields('pro')).resolves.toEqual([]);
  });

  it('reads the organisation list and events in either form, and drops junk items', async () => {
    await asOrga();
    await h.fault({
      path: '/api/events/orga/my-events',
      status: 200,
      body: { data: { events: [{ id: 1, name: 'a' }, 'x', null] } },
      times: 1,
    });
    expect(await eventService.getMyOrgaEvents()).toEqual([{ id: 1, name: 'a' }]);
    await h.fault({
      path: '/api/events/orga/my-events',
      status: 200,
      body: { data: { total: 3 } },
      times: 1,
    });
    expect(await eventService.getMyOrgaEvents()).toEqual([]);
    await h.fault({
      path: `/api/orga/${grande().orga_id}/events`,
      status: 200,
      body: { data: [{ id: 2, name: 'b' }] },
      times: 1,
    });
    expect((await eventService.getOrgaProfile(grande().orga_id)).events).toEqual([{ id: 2, name: 'b' }]);
  });

  it('an event answer without a record fails with the operation text', async () => {
    await asCrowd(1);
    await h.fault({ path: `/api/events/${grande().id}`, status: 200, body: { data: 'rien' }, times: 1 });
    await expect(eventService.getEventById(grande().id)).rejects.toThrow('Événement non trouvé');
    expect(await AsyncStorage.getItem(`event_${grande().id}`)).toBeNull();
    await h.fault({
      path: `${`/api/events/${grande().id}`}/register`,
      method: 'PUT',
      status: 200,
      body: {},
      times: 1,
    });
    await expect(eventService.updateMyEventProfile(grande().id, {})).resolves.toEqual({
      pending_matching_axes: [],
    });
  });
});

describe('the field catalogue', () => {
  afterEach(() => setApiLocale('fr'));

  it.each([
    ['fr', ['Prénom', 'Date de naissance', 'Poste', 'Entreprise']],
    ['en', ['First name', 'Date of birth', 'Job title', 'Company']],
    ['es', ['Nombre', 'Fecha de nacimiento', 'Puesto', 'Empresa']],
  ] as const)('answers in the language of the request (%s), one label per field', async (lang, labels) => {
    await asOrga();
    setApiLocale(lang);
    const pro = await eventService.getModeFields('pro');
    const byId = new Map(pro.map((f) => [f.id, f.label]));
    expect(['firstname', 'birthday', 'job', 'company'].map((id) => byId.get(id))).toEqual(labels);
    for (const mode of ['pro', 'festif'] as const) {
      const shown = (await eventService.getModeFields(mode)).map((f) => f.label);
      expect(new Set(shown).size).toBe(shown.length);
    }
  });
});

describe('answers read into records', () => {
  it("the event profile and the organiser's event keep their members of the right kind only", async () => {
    await asCrowd(1);
    const id = grande().id;
    await h.fault({
      path: `/api/events/${id}/my-profile`,
      status: 200,
      body: {
        data: {
          custom_fields: [
            { label: { fr: 'Boisson' }, type: 'text' },
            { label: 'Âge', type: 'number' },
          ],
          profil_info: { age: 30, boisson: { fr: 'thé' } },
          immutable_profile_info: 'Alice',
          required_immutable_fields: ['firstname', 4],
          mode: { value: 'pro' },
          discovery_modes: ['swipe', { m: 'liste' }, 'catalogue'],
          default_discovery_mode: 'ailleurs',
        },
      },
    });
    expect(await eventService.getMyEventProfile(id)).toEqual({
      custom_fields: [{ label: 'Âge', type: 'number' }],
      profil_info: { age: 30 },
      immutable_profile_info: {},
      required_immutable_fields: ['firstname'],
      discovery_modes: ['swipe', 'catalogue'],
    });

    await asOrga();
    await h.fault({
      path: `/api/events/${id}/manage`,
      status: 200,
      body: {
        data: { id, name: 'Gala', description: { html: 'x' }, is_public: 'oui', show_participant_age: true },
      },
    });
    expect(await eventService.getEventForManagement(id)).toEqual({
      id,
      name: 'Gala',
      show_participant_age: true,
    });
  });

  it("a participant's sheet reads texts of the wrong kind as empty and keeps the readable photos and answers", async () => {
    await asOrga();
    const id = grande().id;
    await h.fault({
      path: `/api/events/${id}/participants/7`,
      status: 200,
      body: {
        data: {
          firstname: { fr: 'Léa' },
          lastname: 'Roux',
          registered_at: 12,
          photos: [{ id: 3, file_path: 'a.png' }, 'b.png'],
          immutable_profile_info: { nickname: { v: 'x' }, firstname: 'Léa' },
          profil_info: 'aucune',
        },
      },
    });
    expect(await eventService.getParticipant(id, 7)).toEqual({
      firstname: '',
      lastname: 'Roux',
      registered_at: '',
      photos: [{ id: 3, file_path: 'a.png', is_primary: false }],
      immutable_profile_info: { firstname: 'Léa' },
      profil_info: {},
    });
  });

  it.each<[string, string, () => Promise<unknown>, unknown, string]>([
    [
      'the event profile',
      'my-profile',
      () => eventService.getMyEventProfile(grande().id),
      ['x'],
      'Erreur lors de la récupération du profil',
    ],
    [
      "the organiser's event",
      'manage',
      () => eventService.getEventForManagement(grande().id),
      { name: { fr: 'x' } },
      'Événement non trouvé',
    ],
  ])('%s answered with no record fails as unreadable', async (_case, route, call, data, text) => {
    await (route === 'manage' ? asOrga() : asCrowd(1));
    await h.fault({ path: `/api/events/${grande().id}/${route}`, status: 200, body: { data } });
    await expect(call()).rejects.toEqual(new UnreadableAnswerError(text));
  });

  const broken = { id: 7, name: { fr: 'Soirée' }, orga_id: 1 };

  it('keeps the members of the right kind, drops the others, and leaves out events without id or name', async () => {
    await asCrowd(1);
    const events = [
      {
        id: 5,
        name: 'Jazz',
        description: { html: '<b>x</b>' },
        orga_name: ['Orga'],
        participant_count: { n: 3 },
        custom_fields: 'aucune',
        latitude: '48.8',
        is_registered: 'false',
      },
      { name: 'Sans id' },
      broken,
      {
        id: 6,
        name: 'Quiz',
        custom_fields: [null, { label: 'Âge', type: 'number' }, { label: 'x', type: 'code' }],
      },
    ];
    await h.fault({
      path: '/api/events/users/list',
      status: 200,
      body: { data: { events, has_more: false } },
    });
    const page = await eventService.getPublicEvents({ upcoming: true, limit: 20 });
    expect(page.events).toEqual([
      { id: 5, name: 'Jazz', custom_fields: [] },
      { id: 6, name: 'Quiz', custom_fields: [{ label: 'Âge', type: 'number' }] },
    ]);
    // a page that lost events on the way is not kept for the next start
    expect(await AsyncStorage.getItem('events_public')).toBeNull();
  });

  it('a cached page that no longer reads whole is a miss, and the service is asked', async () => {
    await asCrowd(1);
    await AsyncStorage.setItem(
      'events_public',
      entry({ events: [broken], has_more: false, next_cursor: null }),
    );
    await AsyncStorage.setItem(
      'events_registered',
      entry({ events: [broken], has_more: false, next_cursor: null }),
    );
    const page = await eventService.getPublicEvents({ upcoming: true, limit: 20 });
    expect(page.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);
    expect((await eventService.getMyRegisteredEvents()).events.length).toBeGreaterThan(0);
    expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    expect(h.requests('GET', '/api/events/users/my-events')).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['another event', () => ({ ...grande(), id: live().id, name: 'Soirée Live' })],
    ['an event whose name is a record', () => ({ id: grande().id, name: { fr: 'x' } })],
    ['a list', () => [{ id: grande().id, name: 'x' }]],
  ])('one event answered with %s fails as unreadable and is not cached', async (_case, data) => {
    await asCrowd(1);
    const id = grande().id;
    await h.fault({ path: `/api/events/${id}`, status: 200, body: { data: (data as () => unknown)() } });
    await expect(eventService.getEventById(id)).rejects.toEqual(
      new UnreadableAnswerError('Événement non trouvé'),
    );
    expect(await AsyncStorage.getItem(`event_${id}`)).toBeNull();
    // a cached record of another event is not served under this id either
    await AsyncStorage.setItem(`event_${id}`, entry({ id: live().id, name: 'Soirée Live' }));
    expect((await eventService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an identity field of null', { immutable_fields: [null] }],
    ['a matching question of null', { matching_axes: [null] }],
    ['an axis whose answers are a text', { matching_axes: [{ id: 1, label: 'Rôle', types: 'a,b' }] }],
    ['an identity field without a label', { immutable_fields: [{ id: 'age', type: 'number' }] }],
    ['no verdict', { eligible: 'yes' }],
  ])('an eligibility answer with %s fails as unreadable', async (_case, members) => {
    await asCrowd(1);
    const id = grande().id;
    const data = { eligible: true, mode: 'pro', immutable_fields: [], matching_axes: [], ...members };
    await h.fault({ path: `/api/events/${id}/check-eligibility`, status: 200, body: { data } });
    await expect(eventService.checkEligibility(id)).rejects.toEqual(
      new UnreadableAnswerError('Erreur lors de la vérification'),
    );
  });

  it('an organisation answered as a list fails as unreadable', async () => {
    await asCrowd(1);
    const orgaId = grande().orga_id;
    await h.fault({ path: `/api/orga/${orgaId}`, status: 200, body: { data: [{ nom: 'Orga' }] } });
    await expect(eventService.getOrgaProfile(orgaId)).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it("an organisation's counts and texts of the wrong kind read as the page's own fallbacks", async () => {
    await asCrowd(1);
    const orgaId = grande().orga_id;
    const data = {
      nom: 'Les Nuits',
      event_count: { n: 3 },
      total_participants: '12',
      description: ['x'],
      logo_path: 7,
    };
    await h.fault({ path: `/api/orga/${orgaId}`, status: 200, body: { data } });
    expect((await eventService.getOrgaProfile(orgaId)).orga).toEqual({
      nom: 'Les Nuits',
      logo_path: null,
      created_at: '',
      event_count: 0,
      total_participants: 0,
      description: '',
    });
  });

  it('a link answer whose event id is no number names no event, and nothing is primed', async () => {
    await asCrowd(1);
    await h.fault({
      path: '/api/events/links/resolve',
      status: 200,
      body: { data: { event: { id: { n: 1 }, name: 'x' } } },
    });
    await expect(eventLinkService.resolve('x'.repeat(43))).rejects.toEqual(
      new UnreadableAnswerError('Lien invalide'),
    );
    await eventService.primeEventCache({ id: { n: 1 }, name: 'x' } as never);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('writes answered with a body that cannot be read', () => {
  const E = () => `/api/events/${grande().id}`;
  it.each([
    ['the deletion', 'DELETE', () => E(), () => eventService.deleteEvent(grande().id)],
    ['an unblocking', 'DELETE', () => `${E()}/blocked/1`, () => eventService.unblockUser(grande().id, 1)],
    [
      'the event profile',
      'PUT',
      () => `${E()}/register`,
      () => eventService.updateMyEventProfile(grande().id, { boisson_preferee: 'Vin' }),
    ],
  ])('%s answered 200 with a body cut short is not counted done', async (_case, method, path, call) => {
    await (method === 'PUT' ? h.signIn(DEMO.alice.mail, DEMO.alice.password) : asOrga());
    await h.fault({ path: path(), method, status: 200, text: '{"data": {"id": 1, "na' });
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('an empty answer (204) still counts the write done', async () => {
    await asOrga();
    await h.fault({ path: `${E()}/blocked/1`, method: 'DELETE', status: 204, text: '' });
    await expect(eventService.unblockUser(grande().id, 1)).resolves.toBeUndefined();
  });
});
