/*
 * Drives forward search, reverse lookup and the cached text lookup through real HTTP requests to
 * the harness server, then checks both the values returned and the requests the server recorded.
 * Forward search and reverse lookup ask the geocoder on each valid call, while the text lookup
 * answers from memory or the store first. The request counts and indexes below rely on a request
 * log that holds only the running test's calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setOutsideServicesOrigin } from '@/config';
import { startHarness } from '@/jest/serviceHarness';

import { forgetGeocodedLocations, geocodeLegacyLocation, reverseGeocode, searchPlaces } from './places';

// Place search against the stand-in's geocoder, over HTTP: its gazetteer answers in the outside
// geocoder's form, and the app writes those answers in its own place forms.

const harness = startHarness('demo');
/**
 * Matches forward and reverse calls alike, since both paths start with /photon/.
 */
const geocoderCalls = () => harness.requests('GET', /^\/photon\//);

// The lookup memory lives at module level, so without the clearing a text found by one test would
// be answered in the next with no request.
beforeEach(() => {
  setOutsideServicesOrigin(harness.url);
  forgetGeocodedLocations();
});

describe('place search on the stand-in geocoder', () => {
  it('suggests venues in their place forms, accents kept, and cities and streets as addresses', async () => {
    const found = await searchPlaces('grand rex');
    // The id is the osm type and osm id run together, and the location is the place's own parts
    // joined with commas.
    expect(found[0]).toEqual({
      id: 'W100101',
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
    });
    const [city] = await searchPlaces('Genève', { lang: 'en' });
    expect(city).toMatchObject({
      kind: 'address',
      place: { city: 'Genève', country: 'Switzerland', country_code: 'ch' },
    });
    const streets = await searchPlaces('rue de la republique');
    expect(streets[0]).toMatchObject({
      kind: 'address',
      place: { street: 'Rue de la République', city: 'Lyon' },
    });
  });

  it('asks for six results and ranks places near the bias first', async () => {
    const near = await searchPlaces('cathedrale', { near: { latitude: 46.52, longitude: 6.63 } });
    expect(near[0].place.city).toBe('Lausanne');
    const far = await searchPlaces('cathedrale', { near: { latitude: 48.58, longitude: 7.75 } });
    expect(far[0].place.city).toBe('Strasbourg');
    // Without a lang option the query says fr; lat and lon are appended last, hence this order.
    expect(geocoderCalls()[0].query).toMatch(/^\?q=cathedrale&limit=6&lang=fr&lat=46\.52&lon=6\.63$/);
    expect((await searchPlaces('paris')).length).toBeLessThanOrEqual(6);
  });

  it('looks a position up as an address without a venue name, at the asked point', async () => {
    // The answer repeats the asked 48.87068, not the venue's 48.8707, and the location is rebuilt
    // after the name is taken out.
    const value = await reverseGeocode({ latitude: 48.87068, longitude: 2.34752 });
    expect(value).toEqual({
      place: {
        street: '1 Boulevard Poissonnière',
        postcode: '75002',
        city: 'Paris',
        country: 'France',
        country_code: 'fr',
      },
      latitude: 48.87068,
      longitude: 2.34752,
      location: '1 Boulevard Poissonnière, 75002 Paris, France',
    });
    expect(await reverseGeocode({ latitude: 0, longitude: -30 })).toBeNull();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['features without coordinates', { status: 200, body: { features: [{ properties: { name: 'Lyon' } }] } }],
  ])('gives no suggestion and no crash on %s', async (_case, fault) => {
    await harness.fault({ path: '/photon/api/', ...fault });
    const asked = searchPlaces('Lyon');
    // The 500 raises on its status and the HTML raises in the JSON parsing, while a feature
    // without coordinates is merely skipped, which leaves an empty list.
    if (fault.status === 200 && !('text' in fault)) await expect(asked).resolves.toEqual([]);
    else await expect(asked).rejects.toThrow();
    // The forward search neither reads nor writes the lookup cache, so its failure does not mark
    // Lyon as not found.
    expect(await geocodeLegacyLocation('Lyon')).toEqual({ latitude: 45.764, longitude: 4.8357 });
  });
});

describe('lookup of a location text on the stand-in geocoder', () => {
  it('asks nothing the second time, case and blanks aside, also after a restart', async () => {
    const first = await geocodeLegacyLocation('Palais des Nations');
    expect(first).toEqual({ latitude: 46.2266, longitude: 6.1404 });
    expect(await geocodeLegacyLocation('  palais des NATIONS ')).toEqual(first);
    // The lookup does not wait for its store write, so one turn of the event loop lets the write
    // land before the memory is cleared.
    await new Promise((resolve) => setImmediate(resolve));
    forgetGeocodedLocations();
    expect(await geocodeLegacyLocation('PALAIS DES NATIONS')).toEqual(first);
    // Three lookups, one request: the second was answered from memory, the third from the store.
    expect(geocoderCalls()).toHaveLength(1);
    expect(await AsyncStorage.getItem('geocode:v1:palais des nations')).toBe(JSON.stringify(first));
  });

  it('asks nothing for a text of blanks only', async () => {
    // Five blanks would pass the three-character minimum if counted before trimming; trimmed, they
    // count zero.
    expect(await geocodeLegacyLocation('     ')).toBeNull();
    expect(await searchPlaces('     ')).toEqual([]);
    expect(geocoderCalls()).toHaveLength(0);
  });
});
