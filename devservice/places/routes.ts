import { HttpError } from '../common/errors';
import type { App } from '../common/http';
import { parseQuery, queryInt, queryNumber, queryOneOf, queryText } from '../common/schema';

import { directionsPage, MAP_STYLE_NAMES, mapStyle, type MapStyleName } from './mapStyle';
import { forwardSearch, GEOCODER_LANGS, reverseLookup } from './photon';

// The three outside services the app reaches beside the service, as the stand-in plays them:
// the place geocoder (forward search and reverse lookup), the map style service and a web
// map's directions page. Each lives under its own path prefix of the stand-in's origin.

const PLACE_SERVICE_PREFIXES = ['/photon/', '/map-style/', '/directions/'] as const;

/** Whether a path belongs to one of the outside services (logged and open to faults like the API). */
export function isPlaceServicePath(pathname: string): boolean {
  return PLACE_SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

const Lang = queryOneOf(GEOCODER_LANGS as unknown as readonly ['fr', 'en', 'de', 'it']);

const Forward = {
  q: queryText(300),
  limit: queryInt(1, 50),
  lang: Lang,
  lat: queryNumber(-90, 90),
  lon: queryNumber(-180, 180),
};

const Reverse = { lat: queryNumber(-90, 90), lon: queryNumber(-180, 180), lang: Lang };

export function registerPlaceRoutes(app: App) {
  app.get('/photon/api/', async (req) => {
    const q = parseQuery(req.query, Forward);
    if (!q.q) throw new HttpError(400, 'missing search term "q"', 'BAD_REQUEST');
    if ((q.lat === undefined) !== (q.lon === undefined)) {
      throw new HttpError(400, 'lat and lon go together', 'BAD_REQUEST');
    }
    return forwardSearch({
      q: q.q,
      limit: q.limit ?? 15,
      lang: q.lang ?? 'fr',
      near: q.lat !== undefined && q.lon !== undefined ? { lat: q.lat, lon: q.lon } : undefined,
    });
  });

  app.get('/photon/reverse', async (req) => {
    const q = parseQuery(req.query, Reverse);
    if (q.lat === undefined || q.lon === undefined) {
      throw new HttpError(400, 'lat and lon are required', 'BAD_REQUEST');
    }
    return reverseLookup({ lat: q.lat, lon: q.lon }, q.lang ?? 'fr');
  });

  app.get('/map-style/styles/:name', async (req) => {
    const name = (req.params as { name: string }).name;
    if (!(MAP_STYLE_NAMES as readonly string[]).includes(name)) {
      throw new HttpError(404, 'Style inconnu', 'NOT_FOUND');
    }
    return mapStyle(name as MapStyleName, `${req.protocol}://${req.headers.host ?? 'localhost'}`);
  });

  app.get('/directions/maps/dir/', async (req, reply) => {
    const { destination } = parseQuery(req.query, { destination: queryText(100) });
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(directionsPage(destination ?? ''));
  });
}
