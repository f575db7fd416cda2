/*
 * Pins how a service answer becomes the app's event record: defaults for missing fields, picture
 * and theme choice, date labels in three languages, theme keys, and the rule that turns a label
 * into a field key. Most cases are table rows that change a few fields of one complete answer and
 * check only the members they name. The service origin is module state shared by the record cases,
 * so it is replaced before the tests run and put back afterwards.
 */
import { API_BASE_URL, setApiBaseUrl } from '@/config';
import { dictionaries } from '@/i18n/dictionaries';

import {
  EVENT_STOCK_IMAGES,
  EVENT_THEME_VALUES,
  eventThemeKey,
  eventThemeLabel,
  formatEventDateRange,
  isSuspended,
  transformEventResponse,
  transformEventResponses,
} from './eventRecord';
import type { EventResponse } from '@/services/wire/event';
import { getFieldId } from '@/services/wireRules';

const ORIGIN = 'https://api.example.test';

/**
 * The overrides are spread last, so an explicit `undefined` replaces the default. That is how a
 * row simulates a field the service left out, such as `participant_count: undefined`, which must
 * then count as 0.
 */
function answer(fields: Partial<EventResponse> = {}): EventResponse {
  return {
    id: 7,
    name: 'Rencontre du jeudi',
    description: '',
    theme: 'Professionnel',
    start_at: null,
    end_at: null,
    location: '',
    place: null,
    latitude: null,
    longitude: null,
    app_start_at: '2025-06-14T17:00:00',
    app_end_at: '2025-06-14T23:59:00',
    swipe_start_at: null,
    participant_count: 3,
    max_participants: null,
    banner_path: null,
    orga_id: 2,
    orga_name: 'Les Nuits',
    orga_logo: null,
    has_whitelist: false,
    has_password_access: false,
    is_registered: true,
    is_blocked: false,
    moderation_notice: null,
    custom_fields: [],
    ...fields,
  };
}

/**
 * Built on the constant and not on `API_BASE_URL`, because the tables below are evaluated while
 * the tests are being collected, before `beforeAll` sets the origin. The theme must be an exact
 * key of the picture table, lower case with its accents, as in "étudiant".
 */
const stock = (theme: string) => ORIGIN + EVENT_STOCK_IMAGES[theme];

let previousOrigin: string;
beforeAll(() => {
  // The import is a live binding that follows `setApiBaseUrl`, so the old value has to be copied
  // before the call or there would be nothing to restore.
  previousOrigin = API_BASE_URL;
  setApiBaseUrl(ORIGIN);
});
afterAll(() => setApiBaseUrl(previousOrigin));

describe('the event record built from service answers', () => {
  // Inferred themes depend on the order of the word list. "Soirée jazz au port" holds both "jazz"
  // and "soirée", and gives "musique" because that entry is tried before "fête". "Matchmaking"
  // gives "sport" since it merely contains "match".
  it.each<[string, Partial<EventResponse>, Partial<ReturnType<typeof transformEventResponse>>]>([
    ['a text participant count', { participant_count: '12' }, { participants: 12 }],
    ['a numeric participant count', { participant_count: 7 }, { participants: 7 }],
    ['a missing participant count', { participant_count: undefined }, { participants: 0 }],
    [
      'latitude 0 kept, null longitude dropped',
      { latitude: 0, longitude: null },
      { latitude: 0, longitude: undefined },
    ],
    [
      'missing app window',
      { app_start_at: undefined, app_end_at: undefined },
      { appStartAt: '', appEndAt: '', appDate: 'Date à confirmer' },
    ],
    [
      'missing physical dates',
      { start_at: null, end_at: null },
      { physicalDate: 'Date à confirmer', startAt: undefined, hasPhysicalEvent: false },
    ],
    [
      'a place text alone makes a physical event',
      { location: 'Lyon' },
      { hasPhysicalEvent: true, location: 'Lyon' },
    ],
    ['a theme with a stock picture', { theme: 'Musique' }, { theme: 'Musique', image: stock('musique') }],
    ['an accented theme value', { theme: 'Fête' }, { image: stock('fête') }],
    ['an accented theme value in decomposed form', { theme: 'E\u0301tudiant' }, { image: stock('étudiant') }],
    ['"Général" shows the professional picture', { theme: 'Général' }, { image: stock('professionnel') }],
    [
      'an unknown theme is kept, with the professional picture',
      { theme: 'Cirque' },
      { theme: 'Cirque', image: stock('professionnel') },
    ],
    ['a theme named like an object member', { theme: 'Constructor' }, { image: stock('professionnel') }],
    [
      'no theme: inferred from the name',
      { theme: '', name: 'Soirée jazz au port' },
      { theme: 'musique', image: stock('musique') },
    ],
    [
      'no theme: plain substrings, so "matchmaking" is sport',
      { theme: '', name: 'Matchmaking' },
      { theme: 'sport', image: stock('sport') },
    ],
    [
      'no theme: inferred from the description too',
      { theme: '', description: 'Un brunch entre voisins' },
      { theme: 'café' },
    ],
    ['no theme and no hint', { theme: '', name: 'Rendez-vous' }, { theme: 'professionnel' }],
    [
      'a banner wins over the theme',
      { theme: 'Musique', banner_path: '/uploads/banners/7-1.png' },
      { image: `${ORIGIN}/uploads/banners/7-1.png` },
    ],
    [
      'an organiser logo becomes absolute',
      { orga_logo: '/uploads/logos/2.png' },
      { orgaLogo: `${ORIGIN}/uploads/logos/2.png` },
    ],
    ['an empty organiser logo stays absent', { orga_logo: '' }, { orgaLogo: undefined }],
    [
      'missing flags',
      {
        is_registered: undefined,
        is_blocked: undefined,
        moderation_notice: undefined,
        custom_fields: undefined,
      },
      { isRegistered: false, isBlocked: false, moderationNotice: null, customFields: [] },
    ],
    ['capacity null is absent', { max_participants: null }, { maxParticipants: undefined }],
  ])('%s', (_case, fields, expected) => {
    const summary = transformEventResponse(answer(fields));
    for (const [key, value] of Object.entries(expected)) {
      expect(summary[key as keyof typeof summary]).toEqual(value);
      // `toEqual` against `undefined` passes both for an absent member and for one set to
      // `undefined`. This line demands real absence, which holds because the optional members are
      // assigned only when they have a value.
      if (value === undefined) expect(key in summary).toBe(false);
    }
  });

  it('keeps identity fields and the order of a list', () => {
    const list = transformEventResponses([answer({ id: 3 }), answer({ id: 1, distance_km: 2.5 })]);
    // Ids come out as text even when the service sends numbers, and 3 stays before 1 because the
    // list is mapped without sorting.
    expect(list.map((e) => e.id)).toEqual(['3', '1']);
    expect(list[1].distanceKm).toBe(2.5);
    expect(list[0]).toMatchObject({
      orgaId: 2,
      orgaName: 'Les Nuits',
      bannerPath: null,
      hasPasswordAccess: false,
    });
  });
});

describe('date labels', () => {
  // These texts have no zone suffix, so they are parsed as local time and formatted in local time
  // too. The expected hours therefore hold whatever time zone the machine uses.
  const sameDay = ['2025-06-14T18:00:00', '2025-06-14T23:30:00'] as const;
  const twoDays = ['2025-06-14T18:00:00', '2025-06-15T23:30:00'] as const;
  const languages = [
    ['fr-FR', dictionaries.fr.eventDates],
    ['en-GB', dictionaries.en.eventDates],
    ['es-ES', dictionaries.es.eventDates],
  ] as const;

  it.each([
    [
      'fr-FR',
      '14 juin 2025, 18:00 - 23:30',
      'Du 14 juin 2025 à 18:00 au 15 juin 2025 à 23:30',
      '14 juin 2025 à 18:00',
      'Date à confirmer',
    ],
    [
      'en-GB',
      '14 June 2025, 18:00 – 23:30',
      'From 14 June 2025 at 18:00 to 15 June 2025 at 23:30',
      '14 June 2025 at 18:00',
      'Date to be confirmed',
    ],
    [
      'es-ES',
      '14 de junio de 2025, 18:00 - 23:30',
      'Del 14 de junio de 2025 a las 18:00 al 15 de junio de 2025 a las 23:30',
      '14 de junio de 2025 a las 18:00',
      'Fecha por confirmar',
    ],
  ])('%s: one day, two days, no end, no start', (locale, one, two, single, tbd) => {
    const labels = languages.find(([l]) => l === locale)![1];
    const options = { locale: locale as 'fr-FR', labels };
    // The four calls reach the four label forms. Two dates on one local day use the short form and
    // two different days the range. An empty end leaves a single moment, while an empty start
    // gives the "to be confirmed" text even though an end is known.
    expect(formatEventDateRange(...sameDay, options)).toBe(one);
    expect(formatEventDateRange(...twoDays, options)).toBe(two);
    expect(formatEventDateRange(sameDay[0], '', options)).toBe(single);
    expect(formatEventDateRange('', sameDay[1], options)).toBe(tbd);
  });

  it('French by default, for both spans of the record', () => {
    // The two spans get different dates so that a mix-up between them would show: `physicalDate`
    // must read `start_at` and `end_at`, and `appDate` the `app_` pair. Both texts are written by
    // getters on first read, so reading the member is what runs the formatting.
    const summary = transformEventResponse(
      answer({ start_at: twoDays[0], end_at: twoDays[1], app_start_at: sameDay[0], app_end_at: sameDay[1] }),
    );
    expect(summary.physicalDate).toBe('Du 14 juin 2025 à 18:00 au 15 juin 2025 à 23:30');
    expect(summary.appDate).toBe('14 juin 2025, 18:00 - 23:30');
    const english = transformEventResponse(answer({ start_at: sameDay[0] }), {
      locale: 'en-GB',
      labels: dictionaries.en.eventDates,
    });
    expect(english.physicalDate).toBe('14 June 2025 at 18:00');
  });

  it('replaces each placeholder once, at its first occurrence', () => {
    // With `{date} {date}` the first placeholder becomes "14 juin 2025" and the second stays as
    // written. The empty `range` is never reached, since one call has both dates on the same day
    // and the other has no end.
    const labels = { tbd: '?', sameDay: '{date} {date}', range: '', single: '{time}/{time}' };
    expect(formatEventDateRange(...sameDay, { locale: 'fr-FR', labels })).toBe('14 juin 2025 {date}');
    expect(formatEventDateRange(sameDay[0], null, { locale: 'fr-FR', labels })).toBe('18:00/{time}');
  });
});

describe('themes', () => {
  it('gives each theme value its dictionary key, and each key has a label in every language', () => {
    // Dictionary keys drop the accents, so "Café" gives "cafe", whereas the stock picture table
    // keeps them. The two spellings are not interchangeable.
    const keys = EVENT_THEME_VALUES.map(eventThemeKey);
    expect(keys).toEqual(['professionnel', 'musique', 'sport', 'cafe', 'etudiant', 'fete', 'general']);
    for (const lang of ['fr', 'en', 'es'] as const) {
      for (const key of keys) expect(dictionaries[lang].eventThemes).toHaveProperty(key);
    }
  });

  // The third value carries an acute accent where "Fête" has a circumflex, yet both reduce to
  // "fete" because every combining mark in the stripped range is dropped. "Cirque" has no label
  // and comes back unchanged.
  it.each([
    ['Étudiant', 'Étudiant'],
    ['Professionnel', 'Pro'],
    ['Fe\u0301te', 'Fête'],
    ['Cirque', 'Cirque'],
  ])('labels %s as %s in French', (value, label) => {
    expect(eventThemeLabel(value, dictionaries.fr.eventThemes)).toBe(label);
  });

  // An `Error` with the code as its message has no `code` member, so it does not count. `null`
  // needs its own case because `typeof null` is "object" and reading a member of it would throw.
  it('recognises a suspended event only by its code', () => {
    expect(isSuspended({ code: 'EVENT_SUSPENDED' })).toBe(true);
    expect(isSuspended(new Error('EVENT_SUSPENDED'))).toBe(false);
    expect(isSuspended(null)).toBe(false);
    expect(isSuspended(undefined)).toBe(false);
  });
});

describe('the field key rule', () => {
  // A run of blanks, tabs or line breaks gives one underscore, and none remains at either end:
  // "Boisson préférée ?" loses the mark and the space before it. A label with nothing but
  // punctuation and blanks gives an empty key.
  it.each([
    [' Âge  du Capitaine! ', 'age_du_capitaine'],
    ['Téléphone', 'telephone'],
    ['Boisson préférée ?', 'boisson_preferee'],
    ['«  »', ''],
    ['Ligne\tet\nretour', 'ligne_et_retour'],
  ])('%j gives %j', (label, key) => {
    expect(getFieldId(label)).toBe(key);
  });
});
