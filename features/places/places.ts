import * as config from '@/config';
import * as plainStore from '@/platform/plainStore';
import type { Place } from '@/services/eventService';

// Places: the outside geocoder (forward search, reverse lookup), the lasting lookup cache for
// events saved with a location text only, the written forms of a place, and the text folding
// and matching rules of the events search and place filter.

export type { Place };

/** A point in decimal degrees. */
export type GeoPoint = { latitude: number; longitude: number };

/** Whether two points are one place on a map (within about ten centimetres). */
export function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

/** One result of a forward search. */
export type PlaceSuggestion = {
  /** The geocoder object's identity; lists key their rows by it. */
  id: string;
  place: Place;
  latitude: number;
  longitude: number;
  /** `placeToString(place)`. */
  location: string;
  kind: 'venue' | 'address';
};

/** What a location picker edits: the place, its coordinates (both or neither) and its one-line text. */
export type EventLocationValue = {
  place: Place;
  latitude?: number;
  longitude?: number;
  location: string;
};

/** Plain-store prefix of the lookup cache; the sign-out purge leaves these keys alone. */
const GEOCODE_CACHE_PREFIX = 'geocode:v1:';

const NOT_VENUES = new Set(['highway', 'place', 'boundary', 'landuse', 'natural', 'waterway']);
const GEOCODER_LANGS = new Set(['fr', 'en', 'de', 'it']);

function photonLang(lang: string | undefined): string {
  const code = lang ?? 'fr';
  return GEOCODER_LANGS.has(code) ? code : 'en';
}

/** A property as a non-empty text, or nothing; numbers (such as ids) are written out. */
function prop(properties: Record<string, unknown>, key: string): string | undefined {
  const value = properties[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function featureToSuggestion(feature: unknown): PlaceSuggestion | null {
  const coordinates = record(record(feature).geometry).coordinates;
  const [longitude, latitude] = Array.isArray(coordinates) ? coordinates : [];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;

  const p = record(record(feature).properties);
  const name = prop(p, 'name');
  const type = prop(p, 'type');
  const isVenue = name !== undefined && !NOT_VENUES.has(prop(p, 'osm_key') ?? '');

  const housenumber = prop(p, 'housenumber');
  const streetName = prop(p, 'street');
  let street: string | undefined;
  if (housenumber && streetName) street = `${housenumber} ${streetName}`;
  else if (streetName) street = streetName;
  else if (type === 'street' && name) street = name;

  let city =
    prop(p, 'city') ??
    prop(p, 'district') ??
    prop(p, 'locality') ??
    prop(p, 'county') ??
    (type === 'city' ? name : undefined);
  // A bare named feature (a town, a hamlet) with no other clue is its own city.
  if (!isVenue && !street && name && !city) city = name;

  const place: Place = {};
  if (isVenue) place.name = name;
  if (street) place.street = street;
  const postcode = prop(p, 'postcode');
  if (postcode) place.postcode = postcode;
  if (city) place.city = city;
  const country = prop(p, 'country');
  if (country) place.country = country;
  const code = prop(p, 'countrycode');
  if (code) place.country_code = code.toLowerCase();
  if (Object.keys(place).length === 0) return null;

  const osmType = prop(p, 'osm_type') ?? 'x';
  const osmId = prop(p, 'osm_id');
  return {
    id: osmType + (osmId ?? `${latitude},${longitude}`),
    place,
    latitude,
    longitude,
    location: placeToString(place),
    kind: isVenue ? 'venue' : 'address',
  };
}

async function geocoderFeatures(url: string, signal?: AbortSignal): Promise<unknown[]> {
  // No header of the app's own: the language travels in the query, and the geocoder needs no token.
  const res = await fetch(url, signal ? { signal } : undefined);
  if (res.status < 200 || res.status > 299) throw new Error(`Photon ${res.status}`);
  const body: unknown = await res.json();
  const features = record(body).features;
  return Array.isArray(features) ? features : [];
}

type SearchPlacesOptions = { near?: GeoPoint; lang?: string; signal?: AbortSignal };

/** Forward search: up to the geocoder's 6 places for a text of 3 characters or more. */
export async function searchPlaces(
  text: string,
  options: SearchPlacesOptions = {},
): Promise<PlaceSuggestion[]> {
  const q = String(text ?? '').trim();
  if (q.length < 3) return [];
  const params = new URLSearchParams({ q, limit: '6', lang: photonLang(options.lang) });
  if (options.near) {
    params.append('lat', String(options.near.latitude));
    params.append('lon', String(options.near.longitude));
  }
  const features = await geocoderFeatures(`${config.GEOCODER_BASE_URL}/api/?${params}`, options.signal);
  const seen = new Set<string>();
  const suggestions: PlaceSuggestion[] = [];
  for (const feature of features) {
    const suggestion = featureToSuggestion(feature);
    if (!suggestion || seen.has(suggestion.location)) continue;
    seen.add(suggestion.location);
    suggestions.push(suggestion);
  }
  return suggestions;
}

/** Reverse lookup of a point: its address (never a venue name) at the asked coordinates. */
export async function reverseGeocode(
  point: GeoPoint,
  options: { lang?: string } = {},
): Promise<EventLocationValue | null> {
  const params = new URLSearchParams({
    lat: String(point.latitude),
    lon: String(point.longitude),
    lang: photonLang(options.lang),
  });
  const [first] = await geocoderFeatures(`${config.GEOCODER_BASE_URL}/reverse?${params}`);
  const suggestion = first === undefined ? null : featureToSuggestion(first);
  if (!suggestion) return null;
  const { name: _name, ...place } = suggestion.place;
  return { place, latitude: point.latitude, longitude: point.longitude, location: placeToString(place) };
}

// Lookup cache: key (trimmed, lower case) → the point found, or null when the geocoder found none.
const remembered = new Map<string, GeoPoint | null>();

function storedPoint(value: unknown): GeoPoint | null | undefined {
  if (value === null) return null;
  const { latitude, longitude } = record(value);
  if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude };
  return undefined;
}

/**
 * Coordinates for an event saved with a location text only. Answers from memory, then from
 * the store, then from the geocoder; results never expire. Never raises.
 */
export async function geocodeLegacyLocation(text: string): Promise<GeoPoint | null> {
  const key = String(text ?? '')
    .trim()
    .toLowerCase();
  if (key === '') return null;
  if (remembered.has(key)) return remembered.get(key) ?? null;

  try {
    const raw = await plainStore.getItem(GEOCODE_CACHE_PREFIX + key);
    if (raw) {
      const point = storedPoint(JSON.parse(raw));
      if (point !== undefined) {
        remembered.set(key, point);
        return point;
      }
    }
  } catch {
    // an unreadable entry counts as none
  }

  let found: GeoPoint | null;
  try {
    const [first] = await searchPlaces(text, { lang: 'fr' });
    found = first ? { latitude: first.latitude, longitude: first.longitude } : null;
  } catch {
    return null; // not remembered: the next call asks again
  }
  remembered.set(key, found);
  plainStore.setItem(GEOCODE_CACHE_PREFIX + key, JSON.stringify(found)).catch(() => undefined);
  return found;
}

/** Forgets the memory level of the lookup cache; only tests call this. */
export function forgetGeocodedLocations(): void {
  remembered.clear();
}

// Written forms ------------------------------------------------------------------------

function joined(parts: (string | undefined)[], separator: string): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(separator);
}

function postcodeAndCity(place: Place): string {
  return joined([place.postcode, place.city], ' ');
}

/** The place on one line: name, street, postcode and city, country. */
export function placeToString(place: Place): string {
  return joined([place.name, place.street, postcodeAndCity(place), place.country], ', ');
}

/** The address without the name: street, postcode and city, and the country when asked. */
export function placeAddress(place: Place, options: { withCountry?: boolean } = {}): string {
  return joined(
    [place.street, postcodeAndCity(place), options.withCountry ? place.country : undefined],
    ', ',
  );
}

const ARRONDISSEMENT_PREFIX: Readonly<Record<string, string>> = { paris: '75', lyon: '69', marseille: '13' };

/** The short label of lists and maps: the city (with its arrondissement), the country abroad. */
export function placeCityLabel(place: Place, homeCountryCode = 'fr'): string {
  let label: string | undefined;
  const city = place.city ?? '';
  const postcode = place.postcode ?? '';
  const prefix = ARRONDISSEMENT_PREFIX[city.toLowerCase()];
  if (prefix && postcode.length === 5 && postcode.startsWith(prefix) && /^\d\d$/.test(postcode.slice(3))) {
    const n = Number(postcode.slice(3));
    if (n >= 1 && n <= 20) label = `${city} ${n === 1 ? '1er' : `${n}e`}`;
  }
  label ??= [place.city, place.name, place.street].find((v) => typeof v === 'string' && v !== '') ?? '';
  const code = place.country_code;
  if (place.country && code && code.toLowerCase() !== homeCountryCode.toLowerCase()) {
    label += `, ${place.country}`;
  }
  return label;
}

// Folding and matching -----------------------------------------------------------------

/** Accents and case dropped, every run of other characters than a-z and 0-9 made one blank. */
export function foldText(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Whether every folded word of the query occurs in the place's folded texts, in any order. */
export function placeMatches(query: string, place?: Place | null, location?: string | null): boolean {
  const words = foldText(query).split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const texts = place
    ? [place.name, place.street, place.postcode, place.city, place.country, placeCityLabel(place), location]
    : [location];
  const searched = foldText(
    joined(
      texts.map((t) => t ?? undefined),
      ' ',
    ),
  );
  return words.every((word) => searched.includes(word));
}
