/*
 * Checks the place search of ./places over real HTTP calls to a local harness: text search,
 * reverse lookup of a point, and the stored lookup of a location text. A test queues raw answers,
 * calls one of these functions, then compares both the result and the requests the harness
 * recorded. The text lookup keeps what it learned in memory and in AsyncStorage, so the setup
 * empties both before each test. Tests that stand for a restart empty the memory alone and expect
 * the stored entry to answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setOutsideServicesOrigin } from '@/config';
import { startHarness } from '@/jest/serviceHarness';
import { purgeLocalData } from '@/services/purge';

import { forgetGeocodedLocations, geocodeLegacyLocation, reverseGeocode, searchPlaces } from './places';

// The geocoder is an outside service; the stand-in plays it. Each test writes the answers of
// its next calls as faults of the stand-in (status and body as given), so every shape of
// answer can be tried; without one, the stand-in's gazetteer answers.

type Answer = { status?: number; body?: unknown; text?: string };

/**
 * Started once for the whole run; its url is read in beforeEach.
 */
const harness = startHarness('demo');

/** The geocoder's next answers, one call each, in order, on both of its addresses. */
async function answer(...answers: Answer[]) {
  // The faults are registered one after another, since their order is the order in which the calls
  // get them. A given text wins over a body, and an empty text still counts as given, because the
  // check is against undefined.
  for (const { status = 200, body, text } of answers)
    await harness.fault({ path: '/photon/**', status, ...(text === undefined ? { body } : { text }) });
}

/**
 * Gives the query both raw and parsed. The raw string, with its leading question mark, pins the
 * order and encoding of the parameters; the parsed one serves tests that look at a single
 * parameter.
 */
const geocoderCalls = () =>
  harness.requests('GET', /^\/photon\//).map(({ path, query, headers }) => ({
    path,
    query,
    params: new URLSearchParams(query),
    headers,
  }));

/**
 * GeoJSON order: longitude first, then latitude. The coordinates are typed unknown so that
 * malformed ones can be passed too.
 */
const feature = (coordinates: unknown, properties: Record<string, unknown>) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
});
/**
 * Takes unknown values so that a list can also hold entries that are no features at all.
 */
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });

/**
 * The country code is in capitals on purpose: the expected places hold it as "fr", which shows the
 * lower-casing.
 */
const rex = feature([2.3475, 48.8707], {
  osm_type: 'W',
  osm_id: 12345,
  osm_key: 'amenity',
  name: 'Le Grand Rex',
  housenumber: '1',
  street: 'Boulevard Poissonnière',
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  countrycode: 'FR',
});

beforeEach(async () => {
  // Must come before the first lookup of a test, or the request would not reach the harness.
  setOutsideServicesOrigin(harness.url);
  // Memory and storage are cleared together: an entry left in either could answer a later test
  // without a request and upset its call count.
  forgetGeocodedLocations();
  await AsyncStorage.clear();
});

describe('forward search', () => {
  // The language is "es", which the query carries as "en"; the blanks around the text are gone and
  // those inside it become plus signs.
  it('asks with the trimmed text, six results, the geocoder language and the bias, and no header of its own', async () => {
    await answer({ body: collection(rex) });
    const found = await searchPlaces('  grand rex paris ', {
      lang: 'es',
      near: { latitude: 48.85, longitude: 2.35 },
    });
    const [{ path, query, headers }] = geocoderCalls();
    expect(path).toBe('/photon/api/');
    // Compared as one string, so a change in the order of the parameters fails here as well.
    expect(query).toBe('?q=grand+rex+paris&limit=6&lang=en&lat=48.85&lon=2.35');
    expect(headers.authorization).toBeUndefined();
    // Node's own client says "*"; the app adds no language of its own.
    expect(headers['accept-language'] ?? '*').toBe('*');
    // The coordinates come back swapped from the feature's order, the house number is joined to
    // the street, and the id is the OSM type followed by the OSM id: W and 12345.
    expect(found).toEqual([
      {
        id: 'W12345',
        kind: 'venue',
        latitude: 48.8707,
        longitude: 2.3475,
        place: {
          name: 'Le Grand Rex',
          street: '1 Boulevard Poissonnière',
          postcode: '75002',
          city: 'Paris',
          country: 'France',
          country_code: 'fr',
        },
        location: 'Le Grand Rex, 1 Boulevard Poissonnière, 75002 Paris, France',
      },
    ]);
  });

  // Four languages pass through unchanged, Spanish is asked as English, and a missing language
  // becomes French.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'de'],
    ['it', 'it'],
    ['es', 'en'],
    [undefined, 'fr'],
  ])('asks the app language %s as %s', async (lang, asked) => {
    await searchPlaces('Lyon', lang ? { lang } : {});
    expect(geocoderCalls()[0].params.get('lang')).toBe(asked);
  });

  // The length counts after trimming: "  ab  " is six characters long but leaves two, too few to
  // ask.
  it.each(['', '  ab  ', '\t\n  '])('asks nothing for %j', async (text) => {
    expect(await searchPlaces(text)).toEqual([]);
    expect(geocoderCalls()).toHaveLength(0);
  });

  // One feature per rule: a street's name goes into street, a locality's name into city, and a
  // county stands in for a missing city. Without an OSM id the id is built from latitude and
  // longitude, after the type letter or an "x" when the type is missing too.
  it('reads streets, bare names and missing ids by the place rules', async () => {
    await answer({
      body: collection(
        feature([2.35, 48.86], {
          osm_type: 'W',
          osm_id: 1,
          osm_key: 'highway',
          type: 'street',
          name: 'Rue de Rivoli',
          postcode: '75004',
          city: 'Paris',
        }),
        feature([4.86, 50.46], {
          osm_type: 'N',
          osm_id: 2,
          osm_key: 'place',
          name: 'Namur',
          country: 'Belgique',
          countrycode: 'BE',
        }),
        feature([6.63, 46.52], { osm_key: 'place', type: 'city', name: 'Lausanne', countrycode: 'CH' }),
        feature([4.83, 45.76], { osm_type: 'N', osm_key: 'amenity', name: 'Café', county: 'Rhône' }),
      ),
    });
    const found = await searchPlaces('divers');
    expect(found.map(({ id, kind, place }) => ({ id, kind, place }))).toEqual([
      { id: 'W1', kind: 'address', place: { street: 'Rue de Rivoli', postcode: '75004', city: 'Paris' } },
      { id: 'N2', kind: 'address', place: { city: 'Namur', country: 'Belgique', country_code: 'be' } },
      { id: 'x46.52,6.63', kind: 'address', place: { city: 'Lausanne', country_code: 'ch' } },
      { id: 'N45.76,4.83', kind: 'venue', place: { name: 'Café', city: 'Rhône' } },
    ]);
  });

  // Traced through the list: a text coordinate, a lone coordinate, no geometry, a bare string and
  // a feature with nothing to write are dropped. Then 7 gives "Rennes", 8 gives the same text and
  // is dropped, and 9 gives "Brest".
  it('keeps the geocoder order, drops repeated one-line texts and features it cannot place', async () => {
    await answer({
      body: collection(
        feature(['2.1', 48], { name: 'Texte' }),
        feature([2.1], { name: 'Une seule coordonnée' }),
        { type: 'Feature', properties: { name: 'Sans géométrie' } },
        'pas un objet',
        feature([2.2, 48.1], { osm_key: 'amenity' }),
        feature([2.3, 48.2], { osm_id: 7, name: 'Rennes', osm_key: 'place' }),
        feature([2.4, 48.3], { osm_id: 8, name: 'Rennes', osm_key: 'boundary' }),
        feature([2.5, 48.4], { osm_id: 9, name: 'Brest', osm_key: 'place' }),
      ),
    });
    expect((await searchPlaces('rennes brest')).map((s) => s.id)).toEqual(['x7', 'x9']);
  });

  // The last column is the expected error, or null where the answer counts as an empty result. The
  // JSON case accepts any message, since the wording of a parse error depends on the engine.
  it.each<[string, Answer, RegExp | null]>([
    ['an error status', { status: 503, body: { message: 'down' } }, /^Photon 503$/],
    ['a redirect status', { status: 304, text: '' }, /^Photon 304$/],
    ['a body that is not JSON', { text: '<html>oops</html>' }, /./],
    ['a body without features', { body: { type: 'FeatureCollection' } }, null],
    ['features that are no list', { body: { features: { 0: rex } } }, null],
    ['a JSON null body', { body: null }, null],
  ])('handles %s', async (_case, given, error) => {
    await answer(given);
    if (error) await expect(searchPlaces('Paris')).rejects.toThrow(error);
    else await expect(searchPlaces('Paris')).resolves.toEqual([]);
  });

  // The signal is already aborted when the search starts, so the rejection does not hang on
  // timing.
  it('stops when the caller cancels', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(searchPlaces('Paris', { signal: controller.signal })).rejects.toThrow();
  });
});

describe('reverse lookup', () => {
  // The asked point differs from the feature's in the fifth decimal (48.87071 against 48.8707),
  // which shows that the result keeps the asked one. The venue name is missing from the place and
  // from the one-line text.
  it('answers the asked point and the first place without its name', async () => {
    await answer({ body: collection(rex, feature([2.1, 48.1], { name: 'Autre', city: 'Ailleurs' })) });
    const value = await reverseGeocode({ latitude: 48.87071, longitude: 2.34751 }, { lang: 'de' });
    expect(geocoderCalls()[0].path).toBe('/photon/reverse');
    expect(geocoderCalls()[0].query).toBe('?lat=48.87071&lon=2.34751&lang=de');
    expect(value).toEqual({
      place: {
        street: '1 Boulevard Poissonnière',
        postcode: '75002',
        city: 'Paris',
        country: 'France',
        country_code: 'fr',
      },
      latitude: 48.87071,
      longitude: 2.34751,
      location: '1 Boulevard Poissonnière, 75002 Paris, France',
    });
  });

  // In the second case a usable feature follows the broken one and still gives null: only the
  // first feature is considered.
  it.each<[string, Answer]>([
    ['no features', { body: collection() }],
    ['a first feature without coordinates', { body: collection(feature(null, { name: 'X' }), rex) }],
  ])('answers nothing for %s', async (_case, given) => {
    await answer(given);
    expect(await reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull();
  });

  // A failure rejects while "nothing there" resolves to null; AdjustOnMap treats the two
  // differently.
  it('raises on an error status', async () => {
    await answer({ status: 500, text: 'boom' });
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toThrow('Photon 500');
  });
});

describe('lookup of a location text', () => {
  // The request keeps the capitals of the trimmed text, while the storage key is lower-cased, so
  // the second spelling finds the first one's entry.
  it('asks the geocoder once per text, case and blanks aside, and stores the point', async () => {
    await answer({ body: collection(rex) });
    const point = { latitude: 48.8707, longitude: 2.3475 };
    expect(await geocodeLegacyLocation('  Le Grand Rex, Paris ')).toEqual(point);
    expect(geocoderCalls()[0].params.get('q')).toBe('Le Grand Rex, Paris');
    expect(geocoderCalls()[0].params.get('lang')).toBe('fr');
    expect(await geocodeLegacyLocation('le grand rex, paris')).toEqual(point);
    expect(geocoderCalls()).toHaveLength(1);
    // Lets a write still under way finish before the entry is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem('geocode:v1:le grand rex, paris')).toBe(JSON.stringify(point));
  });

  it('remembers a text the geocoder did not find, also across a restart', async () => {
    expect(await geocodeLegacyLocation('Nulle Part')).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    // The stored text "null" marks a known miss; getItem answers a real null when there is no
    // entry.
    expect(await AsyncStorage.getItem('geocode:v1:nulle part')).toBe('null');
    forgetGeocodedLocations();
    expect(await geocodeLegacyLocation('NULLE PART')).toBeNull();
    expect(geocoderCalls()).toHaveLength(1);
  });

  it('keeps its stored entries through the sign-out purge', async () => {
    await answer({ body: collection(rex) });
    await geocodeLegacyLocation('Le Grand Rex');
    // A control entry: its disappearance proves that the purge ran, so the surviving geocode entry
    // means something.
    await AsyncStorage.setItem('events_public', '{}');
    await new Promise((resolve) => setImmediate(resolve));
    await purgeLocalData();
    expect(await AsyncStorage.getItem('events_public')).toBeNull();
    // Without this the answer could come from memory and would say nothing about the store.
    forgetGeocodedLocations();
    expect(await geocodeLegacyLocation('le grand rex')).toEqual({ latitude: 48.8707, longitude: 2.3475 });
    expect(geocoderCalls()).toHaveLength(1);
  });

  it('answers from the store after a restart without asking', async () => {
    await AsyncStorage.setItem('geocode:v1:genève', JSON.stringify({ latitude: 46.2, longitude: 6.14 }));
    expect(await geocodeLegacyLocation('Genève')).toEqual({ latitude: 46.2, longitude: 6.14 });
    expect(geocoderCalls()).toHaveLength(0);
  });

  // Neither the 502 nor the unparsable answer is remembered, so each of the three lookups sends a
  // request. The broken entry counts as absent; otherwise the first call would not have gone out.
  it('asks again after a failure, and ignores an unreadable stored entry', async () => {
    await AsyncStorage.setItem('geocode:v1:lyon', '{not json');
    await answer({ status: 502, text: 'bad gateway' }, { text: 'not json' }, { body: collection(rex) });
    expect(await geocodeLegacyLocation('Lyon')).toBeNull();
    expect(await geocodeLegacyLocation('Lyon')).toBeNull();
    expect(await geocodeLegacyLocation('Lyon')).toEqual({ latitude: 48.8707, longitude: 2.3475 });
    expect(geocoderCalls()).toHaveLength(3);
  });

  // "ab" is too short after trimming, the same limit as in the forward search.
  it('answers nothing for an empty text and for a short one, asking the geocoder nothing', async () => {
    expect(await geocodeLegacyLocation('   ')).toBeNull();
    expect(await geocodeLegacyLocation(' ab ')).toBeNull();
    expect(geocoderCalls()).toHaveLength(0);
  });
});
