import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The Android manifest as the native build would write it: the app configuration with every
// config plugin applied, read through Expo's own command.
function androidApplication(env: Record<string, string> = {}): Record<string, string> {
  const out = execFileSync(
    path.join(__dirname, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(out)._internal.modResults.android.manifest.manifest.application[0].$;
}

describe('Android manifest', () => {
  it('keeps the secure store and the plain store out of backups and device transfers', () => {
    const application = androidApplication();
    // The secure store's rules back up shared preferences only, the secure store's own file
    // excluded: the plain store's database (the event caches among it) is not included.
    expect(application).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('allows cleartext traffic in a development build only', () => {
    expect(androidApplication({ MIVRA_BUILD_PROFILE: 'development' })['android:usesCleartextTraffic']).toBe(
      'true',
    );
  });
});
