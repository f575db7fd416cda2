/*
 * Covers the way from a version text to the gate: comparing two versions, deciding whether a
 * minimum blocks the app, and reading the policy from a service run by the test harness. The fetch
 * tests first store a policy through a development route, then call the real fetch function
 * against it.
 */
import { startHarness } from '@/jest/serviceHarness';

import { compareVersions, fetchVersionPolicy, isBelowMinimum } from './versionPolicy';

// The result is the sign of the first version against the second. Parts compare as numbers, so
// 1.9.0 is below 1.10 although it sorts after it as text. A missing part counts as 0, and whatever
// follows the third number is ignored.
describe('version texts', () => {
  it.each([
    ['1.9.9', '2.0', -1],
    ['1.2.3', '1.2.3', 0],
    ['1.9.0', '1.10', -1],
    ['1.9.0', 'v1.10', -1],
    [' v2', '1.99.99', 1],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3.4', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // An unreadable text compares as null, not as 0 or a low version, and such a minimum must never
  // raise the gate.
  it.each([['abc'], [''], ['V1.2'], ['.1']])('cannot read %j', (text) => {
    expect(compareVersions(text, '1.0.0')).toBeNull();
    expect(isBelowMinimum({ minVersion: text, storeUrl: 'https://s' }, '0.0.1')).toBe(false);
  });

  it('gates only a readable minimum above the installed version', () => {
    expect(isBelowMinimum(null, '0.0.0')).toBe(false);
    expect(isBelowMinimum({ minVersion: '2.0', storeUrl: 'https://s' }, '1.9.9')).toBe(true);
    expect(isBelowMinimum({ minVersion: '1.2.3', storeUrl: 'https://s' }, '1.2.3')).toBe(false);
    // an app without a configured version counts as 0.0.0
    expect(isBelowMinimum({ minVersion: '0.0.1', storeUrl: 'https://s' }, '0.0.0')).toBe(true);
  });
});

describe('fetchVersionPolicy', () => {
  const harness = startHarness('demo');
  const setPolicy = (policy: Record<string, string>) =>
    fetch(`${harness.url}/__dev/version`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(policy),
    });
  // The address expected whenever the service's own one is not accepted.
  const listing = 'https://play.google.com/store/apps/details?id=com.mivra.app';

  it('reads the minimum and store address, plainly, without token or language', async () => {
    // Signing in first gives the check below its meaning: without a session, a missing
    // authorization header would prove nothing.
    await harness.signIn('alice@demo.mivra.app', 'Demo-Alice-2026');
    await setPolicy({ min_version: ' 2.1.0 ', store_url: 'https://store.example.org/mivra' });
    expect(await fetchVersionPolicy()).toEqual({
      minVersion: '2.1.0',
      storeUrl: 'https://store.example.org/mivra',
    });
    const [request] = harness.requests('GET', '/api/app/version');
    expect(request.headers.authorization).toBeUndefined();
    // Node's own fetch sends "*" when the app names no language.
    expect(request.headers['accept-language'] ?? '*').toBe('*');
  });

  // Neither plain http nor a script address may reach the store button, but the minimum itself
  // stays in force.
  it.each([['http://store.example.org/mivra'], ['javascript:alert(1)'], ['']])(
    'replaces the store address %j by the listing page of the app',
    async (storeUrl) => {
      await setPolicy({ min_version: '1.0.0', store_url: storeUrl });
      expect((await fetchVersionPolicy())?.storeUrl).toBe(listing);
    },
  );

  it('gives nothing for a blank minimum, a refusal, an unreadable body or no answer', async () => {
    await setPolicy({ min_version: '  ' });
    expect(await fetchVersionPolicy()).toBeNull();
    // A valid minimum is stored before the faults, so each null that follows comes from the fault
    // alone. The last fetch reads this same 3.0.0 without storing it again.
    await setPolicy({ min_version: '3.0.0' });
    await harness.fault({ path: '/api/app/version', status: 503 });
    expect(await fetchVersionPolicy()).toBeNull();
    await harness.fault({ path: '/api/app/version', status: 200, text: 'not json' });
    expect(await fetchVersionPolicy()).toBeNull();
    await harness.fault({ path: '/api/app/version', drop: true });
    expect(await fetchVersionPolicy()).toBeNull();
    // and the policy is there again once the service answers
    expect((await fetchVersionPolicy())?.minVersion).toBe('3.0.0');
  });
});
