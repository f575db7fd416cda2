import { startHarness } from '@/jest/serviceHarness';

// The stand-in's outside services over HTTP: the geocoder's refusals, the two map styles and
// the web directions page.

const harness = startHarness('empty');
const get = (path: string) => fetch(harness.url + path);

describe('stand-in outside services', () => {
  it.each([
    ['/photon/api/?limit=6', 400],
    ['/photon/api/?q=lyon&lang=es', 400],
    ['/photon/api/?q=lyon&lat=45', 400],
    ['/photon/reverse?lat=45.7', 400],
    ['/photon/reverse?lat=91&lon=4', 400],
    ['/photon/api/?q=lyon&lang=de', 200],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('writes country names in the asked language and answers with GeoJSON features', async () => {
    const body = await (await get('/photon/api/?q=atomium&limit=6&lang=de')).json();
    expect(body.type).toBe('FeatureCollection');
    expect(body.features[0]).toMatchObject({
      geometry: { type: 'Point', coordinates: [4.3415, 50.8949] },
      properties: { name: 'Atomium', country: 'Belgien', countrycode: 'BE', osm_key: 'tourism' },
    });
    expect((await (await get('/photon/api/?q=zzzz')).json()).features).toEqual([]);
  });

  it('serves a style for each theme, with absolute glyphs, and refuses other names', async () => {
    for (const name of ['bright', 'dark']) {
      const style = await (await get(`/map-style/styles/${name}`)).json();
      expect(style).toMatchObject({ version: 8, name: `Mivra ${name}` });
      expect(style.glyphs).toBe(`${harness.url}/map-style/fonts/{fontstack}/{range}.pbf`);
      expect(style.layers[0].type).toBe('background');
    }
    expect((await get('/map-style/styles/satellite')).status).toBe(404);
  });

  it('names the destination on its directions page, and nothing but coordinates', async () => {
    const page = await (await get('/directions/maps/dir/?api=1&destination=45.764,4.8357')).text();
    expect(page).toContain('45.764,4.8357');
    const odd = await (
      await get(`/directions/maps/dir/?api=1&destination=${encodeURIComponent('<script>')}`)
    ).text();
    expect(odd).not.toContain('<script>');
  });

  it('logs the outside services beside the API and lets tests put faults on them', async () => {
    await harness.fault({ path: '/photon/**', status: 503 });
    expect((await get('/photon/api/?q=lyon')).status).toBe(503);
    expect((await get('/photon/api/?q=lyon')).status).toBe(200);
    expect(harness.requests('GET', '/photon/api/')).toHaveLength(2);
  });
});
