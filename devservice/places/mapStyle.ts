import { GAZETTEER } from './gazetteer';

// The stand-in's map style service and web directions page. It has no tiles: each style is a
// background in the theme's colors with the gazetteer's cities and venues as dots, enough for
// a development build to draw a map and its layers.

export type MapStyleName = 'bright' | 'dark';

export const MAP_STYLE_NAMES: readonly MapStyleName[] = ['bright', 'dark'];

const PALETTE: Record<MapStyleName, { land: string; city: string; venue: string }> = {
  bright: { land: '#f2efe9', city: '#9aa5b1', venue: '#c3cad3' },
  dark: { land: '#1f2328', city: '#5d6773', venue: '#3d4550' },
};

/** A MapLibre style (version 8) for one theme; `origin` makes the glyph address absolute. */
export function mapStyle(name: MapStyleName, origin: string) {
  const colors = PALETTE[name];
  return {
    version: 8,
    name: `Mivra ${name}`,
    glyphs: `${origin}/map-style/fonts/{fontstack}/{range}.pbf`,
    sources: {
      places: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: GAZETTEER.map((entry) => ({
            type: 'Feature',
            properties: { kind: entry.type, name: entry.name },
            geometry: { type: 'Point', coordinates: [entry.lon, entry.lat] },
          })),
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': colors.land } },
      {
        id: 'cities',
        type: 'circle',
        source: 'places',
        filter: ['==', ['get', 'kind'], 'city'],
        paint: { 'circle-radius': 6, 'circle-color': colors.city },
      },
      {
        id: 'venues',
        type: 'circle',
        source: 'places',
        filter: ['!=', ['get', 'kind'], 'city'],
        paint: { 'circle-radius': 3, 'circle-color': colors.venue },
      },
    ],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small web page naming the destination, standing in for a web map's directions page. */
export function directionsPage(destination: string): string {
  const shown = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(destination) ? destination : '?';
  return [
    '<!doctype html>',
    '<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">',
    '<title>Itinéraire</title></head>',
    `<body><h1>Itinéraire</h1><p data-testid="directions.destination">${escapeHtml(shown)}</p></body></html>`,
  ].join('\n');
}
