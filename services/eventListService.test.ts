import AsyncStorage from '@react-native-async-storage/async-storage';

import { GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { bannerOnDisk, cacheEntry, eventTestKit, listMarker, storedKeys } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { getEventLinkToken, saveEventLinkToken } from './eventAccess';
import { EVENT_CACHE_TTL_MS } from './eventCache';
import { eventAdminService } from './eventAdminService';
import { eventListService } from './eventListService';
import { eventProfileService } from './eventProfileService';
import { participantsService } from './participantsService';
import { registrationService } from './registrationService';
import { ApiStatusError } from './errors';

const h = startHarness();
const { asOrga, asCrowd, grande, live, afterwork, festival } = eventTestKit(h);
const { bannerFile } = bannerOnDisk();

describe('the event cache', () => {
  it('answers a second read within five minutes without a request', async () => {
    await asCrowd(1);
    const id = grande().id;
    const first = await eventListService.getPublicEvents({ upcoming: true, limit: 20 });
    const again = await eventListService.getPublicEvents({ upcoming: true, limit: 20 });
    expect(again).toEqual(first);
    expect(first.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);

    await eventListService.getMyRegisteredEvents({ upcoming: true });
    const registered = await eventListService.getMyRegisteredEvents({ upcoming: true });
    expect(registered.events.map((e) => e.id)).toEqual([id]);

    const record = await eventListService.getEventById(id);
    expect(await eventListService.getEventById(String(id))).toEqual(record);

    expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    expect(h.requests('GET', '/api/events/users/my-events')).toHaveLength(1);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(1);

    await eventListService.getEventById(id, { fresh: true });
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('keeps each filter of the registered list apart: the upcoming page is not the whole list', async () => {
    await h.signIn(DEMO.alice.mail, DEMO.alice.password);
    const names = (page: { events: { name: string }[] }) => page.events.map((e) => e.name);
    const upcoming = await eventListService.getMyRegisteredEvents({ upcoming: true });
    expect(names(upcoming)).not.toContain('Festival passé');
    const whole = await eventListService.getMyRegisteredEvents();
    expect(names(whole)).toContain('Festival passé');
    // Each answer is kept under its own key and read back from there.
    expect(names(await eventListService.getMyRegisteredEvents())).toEqual(names(whole));
    expect(names(await eventListService.getMyRegisteredEvents({ upcoming: true }))).toEqual(names(upcoming));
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
      await AsyncStorage.setItem(
        'events_public',
        cacheEntry(listMarker('en cache'), now - EVENT_CACHE_TTL_MS),
      );
      expect((await eventListService.getPublicEvents()).events[0].name).toBe('en cache');
      expect(h.requests('GET', '/api/events/users/list')).toHaveLength(0);

      await AsyncStorage.setItem(
        'events_public',
        cacheEntry(listMarker('en cache'), now - EVENT_CACHE_TTL_MS - 1),
      );
      const fresh = await eventListService.getPublicEvents();
      expect(fresh.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);
      expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    } finally {
      clock.mockRestore();
    }
  });

  it('asks again for a record that says the viewer is blocked, so a lifted block shows at once', async () => {
    await asCrowd(1);
    const id = grande().id;
    const record = await eventListService.getEventById(id);
    await AsyncStorage.setItem(`event_${id}`, cacheEntry({ ...record, is_blocked: true }));
    const fresh = await eventListService.getEventById(id);
    expect(fresh.is_blocked).toBe(false);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('treats unreadable or empty entries as misses', async () => {
    await asCrowd(1);
    const id = grande().id;
    await AsyncStorage.setItem(`event_${id}`, 'pas du JSON');
    expect((await eventListService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
    await AsyncStorage.setItem(`event_${id}`, cacheEntry({}));
    expect((await eventListService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
    expect(h.requests('GET', `/api/events/${id}`)).toHaveLength(2);
  });

  it('reads and writes the public entry only for unfiltered queries', async () => {
    await asCrowd(1);
    const paged = await eventListService.getPublicEvents({ limit: 1, location: 'Paris' });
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
      await AsyncStorage.setItem('events_public', cacheEntry(listMarker('en cache')));
      h.service.clearRequests();
      const page = await eventListService.getPublicEvents(query);
      const sent = h.requests('GET', '/api/events/users/list');
      if (cached) {
        expect(sent).toHaveLength(0);
        expect(page.events[0].name).toBe('en cache');
        // Without an entry it asks, then keeps the answer.
        await AsyncStorage.removeItem('events_public');
        await eventListService.getPublicEvents(query);
        const [request] = h.requests('GET', '/api/events/users/list');
        expect(request.query).toBe(search === '' ? '' : search);
        expect(JSON.parse((await AsyncStorage.getItem('events_public'))!).data.events.length).toBeGreaterThan(
          0,
        );
      } else {
        expect(sent.map((r) => r.query)).toEqual([search]);
        expect(JSON.parse((await AsyncStorage.getItem('events_public'))!).data).toEqual(
          listMarker('en cache'),
        );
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
        await AsyncStorage.setItem(key, key === 'preferredProfileMode' ? 'pro' : cacheEntry({ id: 1 }));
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
              registrationService.registerToEvent(live().id, {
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
          [grande().id, live().id, () => registrationService.unregisterFromEvent(grande().id)]
        ),
        'all',
      ],
      [
        'changing',
        async () => (
          await asOrga(),
          [grande().id, live().id, () => eventAdminService.updateEvent(grande().id, { name: 'Autre nom' })]
        ),
        'all',
      ],
      [
        'deleting',
        async () => (
          await asOrga(),
          [festival().id, live().id, () => eventAdminService.deleteEvent(festival().id)]
        ),
        'all',
      ],
      [
        'uploading a banner',
        async () => (
          await asOrga(),
          [
            grande().id,
            live().id,
            () => eventAdminService.uploadEventBanner(grande().id, `file://${bannerFile}`),
          ]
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
              eventAdminService.createEvent({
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
            () => eventProfileService.updateMyEventProfile(grande().id, { boisson_preferee: 'Vin' }),
          ]
        ),
        'none',
      ],
      [
        'deleting the banner',
        async () => (
          await asOrga(),
          [grande().id, live().id, () => eventAdminService.deleteEventBanner(grande().id)]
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
            () => participantsService.blockUser(grande().id, grande().participants[0].user_id, 'Spam'),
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
      cacheEntry({ id: hidden.id, name: 'ancien' }, Date.now() - EVENT_CACHE_TTL_MS - 1),
    );

    // No token: the 404 is raised with the service's text, and the stale entry is gone.
    const refused = await eventListService.getEventById(hidden.id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiStatusError);
    expect(refused).toMatchObject({ status: 404, code: 'EVENT_NOT_FOUND', message: 'Événement non trouvé' });
    expect(await AsyncStorage.getItem(`event_${hidden.id}`)).toBeNull();

    // A token of another event gives nothing either.
    await saveEventLinkToken(hidden.id, other.share_token);
    await expect(eventListService.getEventById(hidden.id)).rejects.toMatchObject({ status: 404 });

    // The event's own share link resolves it, and the record is cached.
    await saveEventLinkToken(hidden.id, hidden.share_token);
    const found = await eventListService.getEventById(hidden.id);
    expect(found).toMatchObject({ id: hidden.id, name: 'Afterwork Pro' });
    expect(JSON.parse((await AsyncStorage.getItem(`event_${hidden.id}`))!).data.id).toBe(hidden.id);
    await eventListService.getEventById(hidden.id);
    expect(h.requests('POST', '/api/events/links/resolve')).toHaveLength(2);

    // A link code on resolution forgets the token.
    await AsyncStorage.clear();
    hidden.has_link_access = false;
    await expect(eventListService.getEventById(hidden.id)).rejects.toMatchObject({ status: 404 });
    expect(await getEventLinkToken(hidden.id)).toBeNull();
  });
});
