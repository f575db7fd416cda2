import { checkServiceOrigin, checkTransport, DEFAULT_API_BASE_URL, readConfig } from './config';

describe('settings', () => {
  it('defaults to the local stand-in, or to the page origin on the web', () => {
    expect(readConfig({}).apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
    expect(readConfig({ pageOrigin: 'http://localhost:5123' }).apiBaseUrl).toBe('http://localhost:5123');
  });

  it('prefers a configured origin and trims it to scheme and host', () => {
    const config = readConfig({
      extra: { apiBaseUrl: 'https://api.example.org/', supportEmail: 'help@example.org' },
      pageOrigin: 'http://localhost:5123',
      version: ' 1.4.0 ',
      androidPackage: 'org.example.app',
    });
    expect(config).toMatchObject({
      apiBaseUrl: 'https://api.example.org',
      supportEmail: 'help@example.org',
      appVersion: '1.4.0',
      androidPackage: 'org.example.app',
      googleWebClientId: null,
    });
  });

  it.each([['ftp://files.example.org'], ['not an address']])('refuses the origin %s', (apiBaseUrl) => {
    expect(() => readConfig({ extra: { apiBaseUrl } })).toThrow(/apiBaseUrl/);
  });

  it('refuses a support address that is no e-mail address', () => {
    expect(() => readConfig({ extra: { supportEmail: 'support' } })).toThrow(/supportEmail/);
  });

  describe('outside services', () => {
    it('default to the stand-in beside the service origin, each under its own path', () => {
      expect(readConfig({ pageOrigin: 'http://localhost:5123' })).toMatchObject({
        geocoderBaseUrl: 'http://localhost:5123/photon',
        mapStyleBaseUrl: 'http://localhost:5123/map-style',
        directionsBaseUrl: 'http://localhost:5123/directions',
      });
      expect(readConfig({}).geocoderBaseUrl).toBe(`${DEFAULT_API_BASE_URL}/photon`);
    });

    it('take configured addresses, path kept, trailing slash dropped', () => {
      const config = readConfig({
        extra: {
          geocoderBaseUrl: 'https://geo.example.org/',
          mapStyleBaseUrl: 'https://tiles.example.org/v2/',
          directionsBaseUrl: 'https://maps.example.org',
        },
      });
      expect(config).toMatchObject({
        geocoderBaseUrl: 'https://geo.example.org',
        mapStyleBaseUrl: 'https://tiles.example.org/v2',
        directionsBaseUrl: 'https://maps.example.org',
      });
    });

    it.each([
      ['geocoderBaseUrl', 'javascript:alert(1)'],
      ['mapStyleBaseUrl', 'not an address'],
      ['directionsBaseUrl', 'https://maps.example.org/?key=secret'],
      ['geocoderBaseUrl', 'https://user:pass@geo.example.org'],
    ])('refuse %s = %s', (name, value) => {
      expect(() => readConfig({ extra: { [name]: value } })).toThrow(new RegExp(name));
    });
  });

  describe('service origin transport', () => {
    it.each([
      ['https://api.example.org', false],
      ['https://api.example.org', true],
      ['http://localhost:4000', true],
      ['http://127.0.0.1:4000', true],
      ['http://[::1]:4000', true],
      ['http://10.0.2.2:4000', true],
      ['http://10.0.3.2:4000', true],
    ])('accepts %s (development build: %s)', (origin, development) => {
      expect(() => checkServiceOrigin(origin, development)).not.toThrow();
    });

    it.each([
      ['http://localhost:4000', false],
      ['http://10.0.2.2:4000', false],
      ['http://api.example.org', false],
      ['http://api.example.org', true],
      ['http://192.168.1.20:4000', true],
      ['http://localhost.example.org', true],
    ])('refuses %s (development build: %s) with a message naming the setting', (origin, development) => {
      expect(() => checkServiceOrigin(origin, development)).toThrow(/apiBaseUrl must use https/);
    });
  });

  describe('transport of every address the app reaches', () => {
    const check = (raw: Parameters<typeof readConfig>[0], development: boolean) => () =>
      checkTransport(raw, readConfig(raw), development);
    const release = { apiBaseUrl: 'https://api.example.org' };

    it.each([
      ['geocoderBaseUrl', 'http://photon.example.org'],
      ['mapStyleBaseUrl', 'http://tiles.example.org/v2'],
      ['directionsBaseUrl', 'http://maps.example.org'],
      ['storeOrigin', 'http://play.example.org'],
    ])('a release build refuses plain http for %s, naming it and its variable', (name, value) => {
      const envVar = `MIVRA_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
      expect(check({ extra: { ...release, [name]: value } }, false)).toThrow(
        new RegExp(`Setting ${name} must use https in a release build \\(build with ${envVar}=`),
      );
      expect(check({ extra: { ...release, [name]: value } }, true)).toThrow(
        new RegExp(`${name} must use https`),
      );
    });

    it('a development build reaches outside services on the developer machine only', () => {
      expect(check({ extra: { geocoderBaseUrl: 'http://10.0.2.2:2322' } }, true)).not.toThrow();
      expect(check({ extra: { geocoderBaseUrl: 'http://192.168.1.20:2322' } }, true)).toThrow(
        /geocoderBaseUrl/,
      );
    });

    it('a release build defaulting the outside services beside a plain-http origin refuses them too', () => {
      // the service origin is named first: it is the setting to fix
      expect(check({ extra: { apiBaseUrl: 'http://api.example.org' } }, false)).toThrow(/apiBaseUrl/);
    });

    it('the web build trusts its page origin and the defaults built on it, not configured addresses', () => {
      const page = { pageOrigin: 'http://localhost:5123' };
      expect(check(page, false)).not.toThrow();
      expect(check({ ...page, extra: { mapStyleBaseUrl: 'http://tiles.example.org' } }, false)).toThrow(
        /mapStyleBaseUrl/,
      );
      expect(check({ ...page, extra: { ...release } }, false)).not.toThrow();
    });
  });
});
