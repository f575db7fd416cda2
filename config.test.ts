import { DEFAULT_API_BASE_URL, readConfig } from './config';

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
});
