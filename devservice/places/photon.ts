import { COUNTRY_NAMES, GAZETTEER, type GazetteerEntry } from './gazetteer';

// Forward search and reverse lookup over the gazetteer, answered as the outside geocoder
// answers them: a GeoJSON feature collection whose properties carry its names.

type GeocoderLang = 'fr' | 'en' | 'de' | 'it';

export const GEOCODER_LANGS: readonly GeocoderLang[] = ['fr', 'en', 'de', 'it'];

/** Accents, case and punctuation dropped, as the app folds its own searches. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

function toFeature(entry: GazetteerEntry, lang: GeocoderLang) {
  const properties: Record<string, string | number> = {
    osm_type: entry.osm_type,
    osm_id: entry.osm_id,
    osm_key: entry.osm_key,
    osm_value: entry.osm_value,
    type: entry.type,
    name: entry.name,
    country: COUNTRY_NAMES[entry.country][lang],
    countrycode: entry.country,
  };
  for (const key of ['housenumber', 'street', 'postcode', 'city', 'district'] as const) {
    const value = entry[key];
    if (value) properties[key] = value;
  }
  return {
    type: 'Feature' as const,
    geometry: { type: 'Point' as const, coordinates: [entry.lon, entry.lat] },
    properties,
  };
}

const collection = (features: ReturnType<typeof toFeature>[]) => ({ type: 'FeatureCollection', features });

const searchable = new Map(
  GAZETTEER.map((entry) => [
    entry,
    fold(
      [
        entry.name,
        entry.housenumber,
        entry.street,
        entry.postcode,
        entry.city,
        entry.district,
        ...Object.values(COUNTRY_NAMES[entry.country]),
      ]
        .filter(Boolean)
        .join(' '),
    ),
  ]),
);

type ForwardQuery = {
  q: string;
  limit: number;
  lang: GeocoderLang;
  near?: { lat: number; lon: number };
};

/**
 * Places whose texts hold every folded word of the query. Names that begin with the query
 * come first; with a position bias, nearer places before farther ones.
 */
export function forwardSearch({ q, limit, lang, near }: ForwardQuery) {
  const words = fold(q).split(' ').filter(Boolean);
  if (words.length === 0) return collection([]);
  const folded = fold(q);
  const found = GAZETTEER.map((entry, order) => ({ entry, order }))
    .filter(({ entry }) => words.every((word) => searchable.get(entry)!.includes(word)))
    .map(({ entry, order }) => ({
      entry,
      order,
      prefix: fold(entry.name).startsWith(folded) ? 0 : 1,
      distance: near ? distanceKm(near.lat, near.lon, entry.lat, entry.lon) : 0,
    }))
    .sort((a, b) => a.prefix - b.prefix || a.distance - b.distance || a.order - b.order);
  return collection(found.slice(0, limit).map(({ entry }) => toFeature(entry, lang)));
}

/** The nearest venue or street within 2 km of the point, else the nearest city within 30 km. */
export function reverseLookup(point: { lat: number; lon: number }, lang: GeocoderLang) {
  const nearest = (entries: readonly GazetteerEntry[], withinKm: number) =>
    entries
      .map((entry) => ({ entry, d: distanceKm(point.lat, point.lon, entry.lat, entry.lon) }))
      .filter(({ d }) => d <= withinKm)
      .sort((a, b) => a.d - b.d)[0]?.entry;
  const found =
    nearest(
      GAZETTEER.filter((e) => e.type !== 'city'),
      2,
    ) ??
    nearest(
      GAZETTEER.filter((e) => e.type === 'city'),
      30,
    );
  return collection(found ? [toFeature(found, lang)] : []);
}
