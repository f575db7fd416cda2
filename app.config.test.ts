import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { NOTIFICATION_CHANNELS } from '@/services/pushService';
import { shared } from '@/theme/tokens';

type Attributes = Record<string, string>;
type Introspected = {
  android: {
    googleServicesFile?: string;
    adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string };
  };
  plugins: unknown[];
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: Attributes }[];
            queries: { intent: { data?: { $: Attributes }[] }[] }[];
            application: { $: Attributes; 'meta-data': { $: Attributes }[]; activity: { $: Attributes }[] }[];
          };
        };
        colors: { resources: { color: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

// The app configuration with every config plugin applied, as the native build would write its
// manifest and resources, read through Expo's own command.
function introspect(env: Record<string, string> = {}): Introspected {
  const out = execFileSync(
    path.join(__dirname, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', MIVRA_GOOGLE_SERVICES_FILE: '', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(out);
}

let plain: Introspected;
beforeAll(() => {
  plain = introspect();
});

const manifestOf = (config: Introspected) => config._internal.modResults.android.manifest.manifest;
const applicationOf = (config: Introspected) => manifestOf(config).application[0];
const metaData = (config: Introspected) =>
  Object.fromEntries(
    applicationOf(config)['meta-data'].map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );
const colour = (config: Introspected, name: string) =>
  config._internal.modResults.android.colors.resources.color.find((c) => c.$.name === name)?._;

describe('Android manifest', () => {
  it('keeps the secure store and the plain store out of backups and device transfers', () => {
    // The secure store's rules back up shared preferences only, the secure store's own file
    // excluded: the plain store's database (the event caches among it) is not included.
    expect(applicationOf(plain).$).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('allows cleartext traffic in a development build only', () => {
    const development = introspect({ MIVRA_BUILD_PROFILE: 'development' });
    expect(applicationOf(development).$['android:usesCleartextTraffic']).toBe('true');
  });

  it('removes the microphone and drawing over other apps, which nothing uses', () => {
    const permissions = manifestOf(plain)['uses-permission'].map(({ $ }) => $);
    for (const name of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
      expect(permissions.filter((p) => p['android:name'] === name)).toEqual([
        { 'android:name': name, 'tools:node': 'remove' },
      ]);
    }
  });

  it('declares that it looks for a map app, so a geo: address can be opened on Android 11 and later', () => {
    const schemes = manifestOf(plain).queries.flatMap((query) =>
      query.intent.flatMap((intent) => (intent.data ?? []).map(({ $ }) => $['android:scheme'])),
    );
    expect(schemes).toEqual(expect.arrayContaining(['https', 'geo']));
  });
});

describe('Android push, icons and splash', () => {
  it('takes the Firebase project file from MIVRA_GOOGLE_SERVICES_FILE, and gives none without it', () => {
    expect(plain.android.googleServicesFile).toBeUndefined();
    const configured = introspect({ MIVRA_GOOGLE_SERVICES_FILE: './secrets/google-services.json' });
    expect(configured.android.googleServicesFile).toBe('./secrets/google-services.json');
  });

  it("draws notifications with the mark in the brand colour, in the app's messages channel by default", () => {
    expect(metaData(plain)).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_channel_id': 'messages',
    });
    expect(colour(plain, 'notification_icon_color')?.toLowerCase()).toBe(shared.blue.toLowerCase());
    expect(NOTIFICATION_CHANNELS.map((channel) => channel.id)).toContain('messages');
  });

  it('opens on the splash colour with the logo, and gives an adaptive icon on the same colour', () => {
    expect(applicationOf(plain).activity[0].$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(colour(plain, 'splashscreen_background')).toBe(shared.splashBackground);
    expect(plain.android.adaptiveIcon?.backgroundColor).toBe(shared.splashBackground);
    for (const file of [
      plain.android.adaptiveIcon?.foregroundImage,
      './assets/android/notification-icon.png',
    ]) {
      expect(existsSync(path.join(__dirname, file ?? 'missing'))).toBe(true);
    }
  });
});
