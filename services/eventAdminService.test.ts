/*
 * Runs the organiser's event calls over HTTP against the harness, then judges them by their
 * results, the requests it recorded and the cache keys left behind. `h.fault` makes a chosen path
 * answer with a given status or text a set number of times, which is how the refresh and
 * unreadable-answer paths are reached. Apart from the test without a session, each one signs in
 * through `asOrga` before calling the service. The matching configuration is tested on an event
 * created in the same test, because its axis, types and filter hang on that event's id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bannerOnDisk, cacheEntry, eventTestKit, listMarker, storedKeys } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { LandedAnswerError } from './answers';
import { setApiLocale } from './authService';
import { eventAdminService } from './eventAdminService';
import { matchingConfigService } from './matchingConfigService';

const h = startHarness();
const { asOrga, grande } = eventTestKit(h);
const { bannerDir, bannerBytes, bannerFile } = bannerOnDisk();

describe('the banner upload', () => {
  it('meets a 401 once, refreshes, sends again and keeps the second answer', async () => {
    await asOrga();
    const id = grande().id;
    // `times: 1` spends the fault on the first upload, so the repeated one gets the ordinary
    // answer.
    await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 401, times: 1 });
    // These three entries are the ones an upload must drop: the event itself and both lists that
    // may show its banner.
    await AsyncStorage.setItem(`event_${id}`, cacheEntry({ id }));
    await AsyncStorage.setItem('events_public', cacheEntry(listMarker('x')));
    await AsyncStorage.setItem('events_registered', cacheEntry(listMarker('y')));

    const bannerPath = await eventAdminService.uploadEventBanner(
      String(id),
      `file://${bannerFile}`,
      'banner.jpg',
      'image/jpeg',
    );
    expect(bannerPath).toBe(grande().banner_path);
    const uploads = h.requests('POST', `/api/events/${id}/banner`);
    expect(uploads).toHaveLength(2);
    // Different authorization headers prove that the second upload carried the refreshed token,
    // not the one just refused.
    expect(uploads[0].headers.authorization).not.toBe(uploads[1].headers.authorization);
    // The upload is sent without the app's language. Checking for "not fr" still holds if the HTTP
    // client adds a default header of its own.
    expect(uploads[1].headers['accept-language']).not.toBe('fr');
    expect(h.requests('POST', '/api/orga/refresh')).toHaveLength(1);
    expect(await storedKeys()).toEqual([]);

    const served = await fetch(h.url + bannerPath);
    // The picture is served as PNG although the call passed 'banner.jpg' and 'image/jpeg': those
    // extra arguments have no effect.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bannerBytes)).toBe(true);
  });

  it('fails with the first answer when the refresh gives no token, and on a missing file', async () => {
    await asOrga();
    const id = grande().id;
    await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 401, times: 1 });
    // With the refresh failing too, there is no new token to send again with. The error shown must
    // be the upload's 401, not the refresh's 500, and one upload is recorded.
    await h.fault({ path: '/api/orga/refresh', method: 'POST', status: 500, times: 1 });
    await expect(eventAdminService.uploadEventBanner(id, `file://${bannerFile}`)).rejects.toThrow(
      'Erreur simulée 401',
    );
    expect(h.requests('POST', `/api/events/${id}/banner`)).toHaveLength(1);

    // Emptying the record here makes the zero below cover the missing file alone: the call fails
    // before anything is sent.
    h.service.clearRequests();
    await expect(eventAdminService.uploadEventBanner(id, `file://${bannerDir}/absent.png`)).rejects.toThrow(
      `Fichier introuvable : file://${bannerDir}/absent.png`,
    );
    expect(h.service.requests).toHaveLength(0);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer that is not JSON', '<html>ok</html>'],
  ])(
    'counts an accepted upload with %s as stored, without its path, and drops the cache',
    async (_case, text) => {
      await asOrga();
      const id = grande().id;
      await AsyncStorage.setItem(`event_${id}`, cacheEntry({ id }));
      await h.fault({ path: `/api/events/${id}/banner`, method: 'POST', status: 200, text, times: 1 });
      // The server answered 200, so the error must differ from an ordinary failure: the banner was
      // accepted and just its path is unknown.
      await expect(eventAdminService.uploadEventBanner(id, `file://${bannerFile}`)).rejects.toBeInstanceOf(
        LandedAnswerError,
      );
      // The cache is dropped before the path is looked for, so the entry goes even though the call
      // rejects.
      expect(await storedKeys()).toEqual([]);
    },
  );

  it('refuses without a session', async () => {
    // No sign-in comes first, so the call stops on the banner's own message for a missing token.
    await expect(eventAdminService.uploadEventBanner(1, `file://${bannerFile}`)).rejects.toThrow(
      'Non authentifié',
    );
  });
});

describe('the organiser side', () => {
  it('creates, reads for management and changes an event, then configures its matching', async () => {
    await asOrga();
    // The app window opens two days from now and lasts four hours, so the dates stay in the future
    // whenever the test runs.
    const start = Date.now() + 2 * 86400000;
    const created = await eventAdminService.createEvent({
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
    // The management record is accepted with a name alone, so its id is optional in the type and
    // asserted here.
    const id = created.id!;
    const managed = await eventAdminService.getEventForManagement(id);
    expect(managed).toMatchObject({
      name: 'Brunch des voisins',
      is_public: false,
      has_password_access: true,
      mode: 'festif',
      enabled_immutable_fields: ['firstname', 'bio'],
    });
    // A password was sent at creation, but the record read back tells of it through the
    // `has_password_access` flag alone.
    expect(managed).not.toHaveProperty('access_password');
    const changed = await eventAdminService.updateEvent(id, { show_participant_email: true });
    // One member was sent; the password flag staying true shows that an update leaves unsent
    // members as they were.
    expect(changed).toMatchObject({ show_participant_email: true, has_password_access: true });
    expect((await eventAdminService.getModeFields('festif')).map((f) => f.id)).toContain('tel');

    const axis = await matchingConfigService.createMatchingAxis(id, 'Tu viens pour…');
    const friends = await matchingConfigService.createMatchingType(id, axis.id, {
      label: 'Amis',
      enabled_discovery_modes: ['swipe'],
    });
    const work = await matchingConfigService.createMatchingType(id, axis.id, {
      label: 'Travail',
      enabled_discovery_modes: [],
    });
    // With no visibility edge yet, both types are unmatchable. Both sides are sorted because the
    // order of the list is not under test.
    expect((await matchingConfigService.listUnmatchableTypes(id, axis.id)).map((t) => t.id).sort()).toEqual(
      [friends.id, work.id].sort(),
    );
    // A single edge from one type to the other is enough to take both off the unmatchable list.
    await matchingConfigService.setVisibilityEdge(id, axis.id, friends.id, work.id);
    expect(await matchingConfigService.listUnmatchableTypes(id, axis.id)).toEqual([]);
    await matchingConfigService.removeVisibilityEdge(id, axis.id, friends.id, work.id);
    const [listed] = await matchingConfigService.listMatchingAxes(id);
    expect(listed).toMatchObject({ label: 'Tu viens pour…', visibility: [] });
    const filter = await matchingConfigService.createMatchingFilter(id, {
      field_source: 'age',
      field_id: 'ignoré',
      filter_type: 'range',
      type_ids: [friends.id],
    });
    // The filter's source is 'age', so the `field_id` sent with it is not kept and comes back
    // null.
    expect(filter.field_id).toBeNull();
    // 204 without a body: done, with no result.
    expect(await matchingConfigService.deleteMatchingFilter(id, filter.id)).toBeUndefined();
    expect(await matchingConfigService.listMatchingFilters(id)).toEqual([]);
  });
});

describe('the field catalogue', () => {
  // The locale set by a case outlives it, so it is put back to French for whatever runs next.
  afterEach(() => setApiLocale('fr'));

  it.each([
    ['fr', ['Prénom', 'Date de naissance', 'Poste', 'Entreprise']],
    ['en', ['First name', 'Date of birth', 'Job title', 'Company']],
    ['es', ['Nombre', 'Fecha de nacimiento', 'Puesto', 'Empresa']],
  ] as const)('answers in the language of the request (%s), one label per field', async (lang, labels) => {
    await asOrga();
    setApiLocale(lang);
    const pro = await eventAdminService.getModeFields('pro');
    // Looking labels up by id keeps the check free of catalogue order; a missing field gives
    // undefined and fails the comparison.
    const byId = new Map(pro.map((f) => [f.id, f.label]));
    expect(['firstname', 'birthday', 'job', 'company'].map((id) => byId.get(id))).toEqual(labels);
    for (const mode of ['pro', 'festif'] as const) {
      const shown = (await eventAdminService.getModeFields(mode)).map((f) => f.label);
      // A set drops repeats, so ten labels with one used twice would give 9 against 10 and fail.
      expect(new Set(shown).size).toBe(shown.length);
    }
  });
});
