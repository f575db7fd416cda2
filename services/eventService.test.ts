/*
 * Runs the event client against a test harness and checks what callers get back when the service
 * refuses, breaks off or answers in the wrong form. A typical test signs in through `asOrga` or
 * `asCrowd`, plants an answer with `h.fault` for a path, calls the operation, then compares the
 * value or error it ends with. Sign-in comes first because a call without a token fails before it
 * reaches the planted answer. Several tests also look into AsyncStorage, since a damaged answer
 * must not be cached and a damaged cache entry must not be served. Expected texts are compared
 * word for word, so rewording a message in the service means changing it here too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { bannerOnDisk, cacheEntry, eventTestKit, storedKeys } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { eventService } from './eventService';
import { LandedAnswerError, UnreadableAnswerError } from './answers';
import { ApiStatusError } from './errors';
import { eventLinkService } from './eventLinkService';

/**
 * One harness serves the whole suite, and the kit below is built on it, so sign-ins, planted
 * answers and the request log all refer to the same instance.
 */
const h = startHarness();
/**
 * `grande` and `live` are functions, and they are called only from inside tests or from callbacks
 * that tests run. Jest builds describe bodies and `it.each` tables before any hook or test has
 * run, so calling them there would be too early.
 */
const { asOrga, asCrowd, grande, live } = eventTestKit(h);
const { bannerFile } = bannerOnDisk();

// The rules every operation of the gathered client keeps, whichever domain it belongs to.

describe('error rule', () => {
  // Operation name, HTTP method, path, the call itself and the French fallback text. Four of the
  // five are plain strings, so the compiler does not notice two of them being swapped.
  type Row = [string, string, string, () => Promise<unknown>, string];
  // Kept as a function so that the event id is read when a test asks for the path, not while the
  // describe body is being set up.
  const E = () => `/api/events/${grande().id}`;
  const id = () => grande().id;
  // Building the list already evaluates `E()` for the paths, so `rows()` has to be called inside a
  // test. The method column is as important as the path: the bare event path is shared by a GET, a
  // PUT and a DELETE, and `/register` by a POST, a DELETE and a PUT.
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

  // Operations whose error must also carry the HTTP status and the service's code. The names have
  // to match the first column of `rows` exactly, because a misspelt one would simply skip the
  // extra check without failing. For operations outside the set, the loop below checks the message
  // alone.
  const statusErrors = new Set([
    'getEventById',
    'registerToEvent',
    'getEventForManagement',
    'updateMyEventProfile',
    'updateProfileVariant',
  ]);

  // Walks the whole table inside a single test: four planted answers for each operation, three
  // with a service text and one without. The first mismatch ends the test, so later rows are not
  // reached until it is solved.
  it('shows the service text below 500 and the French fallback from 500 on, for every operation', async () => {
    // One organiser sign-in is enough for the participant operations too, because the outcome of
    // each call is decided by the planted answer.
    await asOrga();
    for (const [name, method, path, run, fallback] of rows()) {
      // 499 and 500 sit on either side of the limit, and 503 shows that the rule holds further up.
      // The body is the same in all three, so only the status can decide between the service text
      // and the fallback.
      for (const [status, expected] of [
        [499, 'Refus du service'],
        [500, fallback],
        [503, fallback],
      ] as const) {
        // `times: 1` ties the planted answer to the one call that follows, so it cannot leak into
        // the next status or into another operation that uses the same path.
        await h.fault({
          path,
          method,
          status,
          body: { error: 'Refus du service', code: 'SOME_CODE' },
          times: 1,
        });
        // Both outcomes are turned into an Error. If the call wrongly succeeds, the comparison
        // below fails with a message such as "createEvent 500 resolved" instead of a missing
        // rejection that names no operation.
        const error = await run().then(
          () => new Error(`${name} ${status} resolved`),
          (e: Error) => e,
        );
        // Name and status are compared along with the message so that a failure in this long loop
        // shows which row it came from. For `createEvent` at 500 the expected triple ends in
        // "Erreur lors de la création de l'événement", at 499 in "Refus du service".
        expect([name, status, error.message]).toEqual([name, status, expected]);
        // Status and code must survive from 500 on as well: at 503 the message is the fallback,
        // yet the error still has status 503 and code SOME_CODE.
        if (statusErrors.has(name))
          expect([name, error]).toEqual([name, expect.objectContaining({ status, code: 'SOME_CODE' })]);
      }
      // Without any text the fallback is shown, whatever the status.
      await h.fault({ path, method, status: 400, body: {}, times: 1 });
      // 400 lies below the limit, so here it is the missing text, not the status, that brings out
      // the fallback. `toThrow` with a string accepts a message that contains it.
      await expect(run()).rejects.toThrow(fallback);
    }
  });

  it('passes failures before a reply through unchanged', async () => {
    // This has to stand before the sign-in, since it is the missing token that makes the call
    // fail.
    await expect(eventService.getMyOrgaEvents()).rejects.toThrow('No token available');
    await asOrga();
    // The connection is dropped without a reply, so there is neither a status nor a body from
    // which an error text could be chosen.
    await h.fault({ path: '/api/events/orga/my-events', drop: true, times: 1 });
    // A success is mapped to null, which makes the name check below fail, because `error?.name` is
    // then undefined.
    const error = await eventService.getMyOrgaEvents().then(
      () => null,
      (e: Error) => e,
    );
    // Node's own network error, from outside the test's realm: recognised by its name.
    expect(error?.name).toBe('TypeError');
    // These two checks show that the network failure was neither wrapped as a refusal with a
    // status nor given the operation's French text. Callers can therefore tell "no reply" from
    // "the service said no".
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect(error?.message).not.toBe('Erreur lors de la récupération de vos événements');
  });

  it('never sends anyone to profile completion, except for the management read', async () => {
    // `requireMock` hands back the mocked module, so `replace` is a mock function whose calls can
    // be inspected here.
    const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
    await asOrga();
    const incomplete = { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' };
    // The same 403 body is planted for both reads in this test. What differs is only the
    // operation, so the redirect cannot be explained by the answer.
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
    // The order of the two halves matters: the mock keeps its calls, so checking the management
    // read first would make this check fail.
    expect(router.replace).not.toHaveBeenCalled();
    await h.fault({ path: `/api/events/${grande().id}/manage`, status: 403, body: incomplete, times: 1 });
    await expect(eventService.getEventForManagement(grande().id)).rejects.toMatchObject({ status: 403 });
    // The redirect happens in addition to the rejection, not instead of it, so callers of the
    // management read still have to handle the error.
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });
});

describe('bad input', () => {
  // The second column becomes `data` in each planted body. The status is 200 throughout, so it is
  // only the form of the answer that is wrong.
  it.each<[string, unknown]>([
    ['a list where a page is due', [1, 2]],
    ['a page without events', { has_more: true }],
    ['text', 'pas une liste'],
    ['nothing', null],
  ])('a list answered with %s gives an empty result and is not cached', async (_case, data) => {
    await asCrowd(1);
    await h.fault({ path: '/api/events/users/list', status: 200, body: { data }, times: 1 });
    const page = await eventService.getPublicEvents();
    // `has_more` comes out false even in the case where the answer said true: a page without an
    // event list is replaced as a whole, not patched, so a caller will not go on asking for
    // further pages.
    expect(page).toEqual({ events: [], has_more: false, next_cursor: null });
    // `getItem` gives null for a key that does not exist. Had the empty page been stored, an
    // unreadable answer could later pass for a true "no events".
    expect(await AsyncStorage.getItem('events_public')).toBeNull();

    await h.fault({ path: '/api/events/users/my-events', status: 200, body: { data }, times: 1 });
    expect((await eventService.getMyRegisteredEvents()).events).toEqual([]);
    // This operation and `getProfileFields` below return a bare list, so `[1, 2]` has the right
    // outer form for them. The empty result shows that the entries are checked as well and that
    // numbers are dropped.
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
    // The object form, with the list under `events`. The text and the null are left out, and the
    // one record among the three items is kept.
    await h.fault({
      path: '/api/events/orga/my-events',
      status: 200,
      body: { data: { events: [{ id: 1, name: 'a' }, 'x', null] } },
      times: 1,
    });
    expect(await eventService.getMyOrgaEvents()).toEqual([{ id: 1, name: 'a' }]);
    // An object without `events` counts as an empty list, not as an error, even though `total`
    // claims three.
    await h.fault({
      path: '/api/events/orga/my-events',
      status: 200,
      body: { data: { total: 3 } },
      times: 1,
    });
    expect(await eventService.getMyOrgaEvents()).toEqual([]);
    // The bare list form. `getOrgaProfile` also reads the organisation itself from
    // `/api/orga/<id>`, which is not faulted here, so the id has to be one the harness can answer
    // for.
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
    // The write follows the opposite rule. A readable body without `data` still means the profile
    // was saved, so the call resolves and reports no pending matching questions.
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

describe('answers read into records', () => {
  it("the event profile and the organiser's event keep their members of the right kind only", async () => {
    await asCrowd(1);
    const id = grande().id;
    // Each member mixes usable values with values of the wrong kind, so the result shows whether
    // damage stays confined to the entry it occurs in.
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
    // Bad entries are removed one by one: the field whose label is a record, the nested `boisson`,
    // the number 4 and the `{ m: 'liste' }` mode. `immutable_profile_info` is a text and becomes
    // an empty record. `mode` and `default_discovery_mode` are missing from the result; the latter
    // is a text, but "ailleurs" is not accepted as a mode.
    expect(await eventService.getMyEventProfile(id)).toEqual({
      custom_fields: [{ label: 'Âge', type: 'number' }],
      profil_info: { age: 30 },
      immutable_profile_info: {},
      required_immutable_fields: ['firstname'],
      discovery_modes: ['swipe', 'catalogue'],
    });

    // The management route belongs to the organiser, so the account is switched in the middle of
    // the test.
    await asOrga();
    await h.fault({
      path: `/api/events/${id}/manage`,
      status: 200,
      body: {
        data: { id, name: 'Gala', description: { html: 'x' }, is_public: 'oui', show_participant_age: true },
      },
    });
    // Values are not converted: "oui" does not become true, and the member is left out. A caller
    // must therefore expect `is_public` to be absent, which is not the same as false.
    expect(await eventService.getEventForManagement(id)).toEqual({
      id,
      name: 'Gala',
      show_participant_age: true,
    });
  });

  it("a participant's sheet reads texts of the wrong kind as empty and keeps the readable photos and answers", async () => {
    await asOrga();
    const id = grande().id;
    // The sheet holds damage at two depths: members that are wrong themselves, and records or
    // lists that are sound but contain a bad entry.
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
    // Unlike the event readers, which leave out a bad member, this one fills the three texts, so
    // they are present as strings. The number 12 becomes an empty text, not "12". A photo without
    // `is_primary` is read as not primary, and the bare file name is dropped from the list.
    expect(await eventService.getParticipant(id, 7)).toEqual({
      firstname: '',
      lastname: 'Roux',
      registered_at: '',
      photos: [{ id: 3, file_path: 'a.png', is_primary: false }],
      immutable_profile_info: { firstname: 'Léa' },
      profil_info: {},
    });
  });

  // The calls are wrapped in functions because the table is built before the tests run, when
  // `grande()` must not be called yet.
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
    // The route decides the account: `manage` needs the organiser, and the profile is read as a
    // participant.
    await (route === 'manage' ? asOrga() : asCrowd(1));
    await h.fault({ path: `/api/events/${grande().id}/${route}`, status: 200, body: { data } });
    await expect(call()).rejects.toEqual(new UnreadableAnswerError(text));
  });

  // The id is sound and only the name is of the wrong kind. The record is used twice below, once
  // in an answer from the service and once in a cached page.
  const broken = { id: 7, name: { fr: 'Soirée' }, orga_id: 1 };

  it('keeps the members of the right kind, drops the others, and leaves out events without id or name', async () => {
    await asCrowd(1);
    // Four events: one with many bad optional members, one without an id, one without a readable
    // name, and one whose custom fields are partly bad.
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
    // Two of the four remain. Jazz loses five members and its textual `custom_fields` becomes an
    // empty list; "48.8" is not turned into a number, nor "false" into a boolean. Quiz keeps one
    // field of three, as null and the type "code" are not accepted.
    expect(page.events).toEqual([
      { id: 5, name: 'Jazz', custom_fields: [] },
      { id: 6, name: 'Quiz', custom_fields: [{ label: 'Âge', type: 'number' }] },
    ]);
    // a page that lost events on the way is not kept for the next start
    expect(await AsyncStorage.getItem('events_public')).toBeNull();
  });

  it('a cached page that no longer reads whole is a miss, and the service is asked', async () => {
    await asCrowd(1);
    // A fresh answer may lose an event and still be shown, but a stored page gets no such
    // leniency: a single unreadable event makes the whole entry count as absent.
    await AsyncStorage.setItem(
      'events_public',
      cacheEntry({ events: [broken], has_more: false, next_cursor: null }),
    );
    await AsyncStorage.setItem(
      'events_registered',
      cacheEntry({ events: [broken], has_more: false, next_cursor: null }),
    );
    const page = await eventService.getPublicEvents({ upcoming: true, limit: 20 });
    // The cached page held only the broken event, so finding this fixture name shows that the list
    // came from the service.
    expect(page.events.map((e) => e.name)).toContain(GRANDE_SOIREE_NAME);
    expect((await eventService.getMyRegisteredEvents()).events.length).toBeGreaterThan(0);
    // One request for each list shows that the cache was passed over and that the service was not
    // asked twice.
    expect(h.requests('GET', '/api/events/users/list')).toHaveLength(1);
    expect(h.requests('GET', '/api/events/users/my-events')).toHaveLength(1);
  });

  // The first case is a sound event in every respect except that its id is not the one asked for.
  // It is in the table because a reader that checked only the form would accept it.
  it.each<[string, unknown]>([
    ['another event', () => ({ ...grande(), id: live().id, name: 'Soirée Live' })],
    ['an event whose name is a record', () => ({ id: grande().id, name: { fr: 'x' } })],
    ['a list', () => [{ id: grande().id, name: 'x' }]],
  ])('one event answered with %s fails as unreadable and is not cached', async (_case, data) => {
    await asCrowd(1);
    const id = grande().id;
    // The table holds functions, since the events can only be looked up inside a test. The column
    // is typed `unknown`, hence the cast before the call.
    await h.fault({ path: `/api/events/${id}`, status: 200, body: { data: (data as () => unknown)() } });
    await expect(eventService.getEventById(id)).rejects.toEqual(
      new UnreadableAnswerError('Événement non trouvé'),
    );
    expect(await AsyncStorage.getItem(`event_${id}`)).toBeNull();
    // a cached record of another event is not served under this id either
    await AsyncStorage.setItem(`event_${id}`, cacheEntry({ id: live().id, name: 'Soirée Live' }));
    // This read depends on the planted answer having been used up by the first call. The stored
    // entry is refused because its id differs from the requested one, so the name comes from the
    // service and not from the cache.
    expect((await eventService.getEventById(id)).name).toBe(GRANDE_SOIREE_NAME);
  });

  // Eligibility is read strictly: one bad entry in a list fails the whole answer, whereas event
  // lists and custom fields simply drop it.
  it.each<[string, Record<string, unknown>]>([
    ['an identity field of null', { immutable_fields: [null] }],
    ['a matching question of null', { matching_axes: [null] }],
    ['an axis whose answers are a text', { matching_axes: [{ id: 1, label: 'Rôle', types: 'a,b' }] }],
    ['an identity field without a label', { immutable_fields: [{ id: 'age', type: 'number' }] }],
    ['no verdict', { eligible: 'yes' }],
  ])('an eligibility answer with %s fails as unreadable', async (_case, members) => {
    await asCrowd(1);
    const id = grande().id;
    // The base answer is complete and valid, and `members` is spread last so that it replaces
    // exactly one member. In the last case `eligible: true` becomes "yes", which is then the only
    // possible reason for the failure.
    const data = { eligible: true, mode: 'pro', immutable_fields: [], matching_axes: [], ...members };
    await h.fault({ path: `/api/events/${id}/check-eligibility`, status: 200, body: { data } });
    await expect(eventService.checkEligibility(id)).rejects.toEqual(
      new UnreadableAnswerError('Erreur lors de la vérification'),
    );
  });

  it('an organisation answered as a list fails as unreadable', async () => {
    await asCrowd(1);
    const orgaId = grande().orga_id;
    // The list does contain a usable organisation, but the reader does not look inside it: the
    // record has to be `data` itself.
    await h.fault({ path: `/api/orga/${orgaId}`, status: 200, body: { data: [{ nom: 'Orga' }] } });
    await expect(eventService.getOrgaProfile(orgaId)).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it("an organisation's texts of the wrong kind read as the page's fallbacks, and a figure that is no count as none", async () => {
    await asCrowd(1);
    const orgaId = grande().orga_id;
    // Only `nom` is usable. `created_at` is left out on purpose of the literal, so the absent case
    // is covered next to the wrong kinds.
    const data = {
      nom: 'Les Nuits',
      event_count: { n: 3 },
      total_participants: '12',
      description: ['x'],
      logo_path: 7,
    };
    await h.fault({ path: `/api/orga/${orgaId}`, status: 200, body: { data } });
    // Texts fall back to an empty string, the logo path to null. The counts become null and not 0,
    // so an unknown figure stays distinct from a true zero; "12" is not converted although it
    // looks like a number.
    expect((await eventService.getOrgaProfile(orgaId)).orga).toEqual({
      nom: 'Les Nuits',
      logo_path: null,
      created_at: '',
      event_count: null,
      total_participants: null,
      description: '',
    });
    // Being a number is not enough for a count: it must also be whole and not negative, so 2.5 and
    // -3 are both read as unknown.
    await h.fault({
      path: `/api/orga/${orgaId}`,
      status: 200,
      body: { data: { ...data, event_count: 2.5, total_participants: -3 } },
    });
    expect((await eventService.getOrgaProfile(orgaId)).orga).toMatchObject({
      event_count: null,
      total_participants: null,
    });
  });

  it('a link answer whose event id is no number names no event, and nothing is primed', async () => {
    await asCrowd(1);
    await h.fault({
      path: '/api/events/links/resolve',
      status: 200,
      body: { data: { event: { id: { n: 1 }, name: 'x' } } },
    });
    // The link service fails in the same way as the event reads, with an unreadable-answer error
    // that carries its own text.
    await expect(eventLinkService.resolve('x'.repeat(43))).rejects.toEqual(
      new UnreadableAnswerError('Lien invalide'),
    );
    // The cast lets an event through that the parameter type would reject. The call must finish
    // quietly, since priming the cache has no result to report.
    await eventService.primeEventCache({ id: { n: 1 }, name: 'x' } as never);
    // Checking all stored keys also catches an odd one: a record put into the `event_<id>` pattern
    // would give "event_[object Object]".
    expect(await storedKeys()).toEqual([]);
  });
});

describe('writes answered with a body that cannot be read', () => {
  const E = () => `/api/events/${grande().id}`;
  // Neither operation returns anything, so the status alone says that the write happened and the
  // broken body can be ignored. Reporting a failure here would invite a second attempt at
  // something already done.
  it.each([
    ['the deletion', 'DELETE', () => E(), () => eventService.deleteEvent(grande().id)],
    ['an unblocking', 'DELETE', () => `${E()}/blocked/1`, () => eventService.unblockUser(grande().id, 1)],
  ])('%s answered 200 with a body cut short is counted done', async (_case, method, path, call) => {
    await asOrga();
    // `text` sends the body exactly as written, so the client receives JSON that stops in the
    // middle of a string and cannot be parsed.
    await h.fault({ path: path(), method, status: 200, text: '{"data": {"id": 1, "na' });
    await expect(call()).resolves.toBeUndefined();
  });

  // These two writes hand a result back to the caller, so the broken body cannot just be ignored
  // as it is for the deletions above.
  it.each([
    [
      'the event profile',
      () => `${E()}/register`,
      () => eventService.updateMyEventProfile(grande().id, { boisson_preferee: 'Vin' }),
    ],
    ['an event change', () => E(), () => eventService.updateEvent(grande().id, { name: 'Autre nom' })],
  ])('%s answered 200 with a body cut short is stored, its answer unread', async (_case, path, call) => {
    // The account is chosen by the case's title, so changing that title in the table would
    // silently run the profile case as the organiser.
    await (_case === 'the event profile' ? h.signIn(DEMO.alice.mail, DEMO.alice.password) : asOrga());
    await h.fault({ path: path(), method: 'PUT', status: 200, text: '{"data": {"id": 1, "na' });
    // A class of its own lets callers tell "saved, but the answer is unknown" from a refusal, so
    // they can read the record again and not report the change as lost.
    await expect(call()).rejects.toBeInstanceOf(LandedAnswerError);
  });

  it('an empty answer (204) still counts the write done', async () => {
    await asOrga();
    // A 204 has no body by definition, so a client that insisted on parsing JSON would turn this
    // success into an error.
    await h.fault({ path: `${E()}/blocked/1`, method: 'DELETE', status: 204, text: '' });
    await expect(eventService.unblockUser(grande().id, 1)).resolves.toBeUndefined();
  });
});

describe('the reads of the lists, the organiser and the access', () => {
  // Name, account, path, call, fallback text and, last, the outcome expected when `data` is null.
  type Row = [string, 'orga' | 'crowd', string, () => Promise<unknown>, string, unknown];
  const E = () => `/api/events/${grande().id}`;
  const emptyPage = { events: [], has_more: false, next_cursor: null };
  const unreadable = (text: string) => new UnreadableAnswerError(text);
  // An Error in the last column means the call must reject with it; any other entry is the value
  // it must resolve to. With null `data` the lists come back empty, the statistics resolve to
  // undefined, and only eligibility fails.
  const rows = (): Row[] => [
    [
      'getPublicEvents',
      'crowd',
      '/api/events/users/list',
      () => eventService.getPublicEvents(),
      'Erreur lors de la récupération des événements',
      emptyPage,
    ],
    [
      'getMyRegisteredEvents',
      'crowd',
      '/api/events/users/my-events',
      () => eventService.getMyRegisteredEvents(),
      'Erreur lors de la récupération de vos événements',
      emptyPage,
    ],
    [
      'getMyOrgaEvents',
      'orga',
      '/api/events/orga/my-events',
      () => eventService.getMyOrgaEvents(),
      'Erreur lors de la récupération de vos événements',
      [],
    ],
    [
      'getModeFields',
      'orga',
      '/api/events/profile-fields/pro',
      () => eventService.getModeFields('pro'),
      'Erreur lors de la récupération des champs',
      [],
    ],
    [
      'getEventStatistics',
      'orga',
      `${E()}/statistics`,
      () => eventService.getEventStatistics(grande().id),
      'Erreur lors de la récupération des statistiques',
      undefined,
    ],
    [
      'checkEligibility',
      'crowd',
      `${E()}/check-eligibility`,
      () => eventService.checkEligibility(grande().id),
      'Erreur lors de la vérification',
      unreadable('Erreur lors de la vérification'),
    ],
  ];

  it('fail with their text on a body that is not JSON, refuse with a plain error, and read only `data`', async () => {
    for (const [name, who, path, run, fallback, outsideData] of rows()) {
      // The account is set anew for each row because the table mixes organiser and participant
      // reads.
      await (who === 'orga' ? asOrga() : asCrowd(1));
      // Wraps success and failure in one comparable form, `{ value }` or `{ error }`. It is a
      // function because each row needs three separate calls, one for each planted answer.
      const outcome = () =>
        run().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );

      await h.fault({ path, status: 200, text: 'pas du JSON', times: 1 });
      // Even the list reads fail here, although they accept null `data` as empty: a body that
      // cannot be parsed is an error, while a parsed body without records is an empty result.
      expect([name, await outcome()]).toEqual([name, { error: unreadable(fallback) }]);

      await h.fault({ path, status: 409, body: { error: 'Refus du service', code: 'SOME_CODE' }, times: 1 });
      const refused = (await outcome()) as { error?: Error };
      expect([name, refused.error?.message]).toEqual([name, 'Refus du service']);
      // None of these six operations is in `statusErrors` above, and this is the other side of
      // that rule: their refusals carry the message without the status class. The names are equal,
      // so only the class of the error can make the two arrays differ.
      expect([name, refused.error]).not.toEqual([name, expect.any(ApiStatusError)]);

      // The same records beside `data` rather than in it are not read.
      await h.fault({
        path,
        status: 200,
        body: { events: [{ id: 1, name: 'a' }], statistics: { total: 3 }, eligible: true, data: null },
        times: 1,
      });
      const beside = await outcome();
      // The planted body has an event, statistics and a verdict beside `data`. If any of them were
      // read, a list would hold event 1, the statistics would not be undefined, or eligibility
      // would not fail.
      expect([name, beside]).toEqual([
        name,
        outsideData instanceof Error ? { error: outsideData } : { value: outsideData },
      ]);
    }
  });
});
