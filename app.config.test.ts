import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { NOTIFICATION_CHANNELS } from '@/services/pushService';
import { darkTheme, lightTheme } from '@/theme/colors';
import { shared } from '@/theme/tokens';

import { androidVersionCode } from './app.config';

type Attributes = Record<string, string>;
type Colors = { resources: { color: { $: { name: string }; _: string }[] } };
type Introspected = {
  android: {
    versionCode?: number;
    googleServicesFile?: string;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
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
        colors: Colors;
        colorsNight?: Colors;
        styles: {
          resources: { style: { $: { name: string }; item: { $: { name: string }; _: string }[] }[] };
        };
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
const color = (config: Introspected, name: string, night = false) =>
  config._internal.modResults.android[night ? 'colorsNight' : 'colors']?.resources.color.find(
    (c) => c.$.name === name,
  )?._;
// A PNG's width and height, from its header.
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(__dirname, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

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

describe('release numbering', () => {
  it.each([
    ['1.0.0', undefined, 1_000_000],
    ['1.4.12', undefined, 1_004_012],
    ['2.0.0', undefined, 2_000_000],
    ['0.9.999', undefined, 9_999],
    ['1.0.0', '4711', 4711],
  ])('version %s with MIVRA_ANDROID_VERSION_CODE %s gives versionCode %s', (version, given, code) => {
    expect(androidVersionCode(version, given)).toBe(code);
  });

  it('grows with every release, the patch below the minor and the minor below the major', () => {
    const order = ['1.0.0', '1.0.1', '1.0.999', '1.1.0', '1.999.999', '2.0.0', '10.0.0'];
    const codes = order.map((version) => androidVersionCode(version));
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.0', undefined],
    ['1.0.0-beta', undefined],
    ['1.1000.0', undefined],
    ['0.0.0', undefined],
    ['1.0.0', '0'],
    ['1.0.0', '12a'],
    ['1.0.0', '2100000001'],
  ])('refuses version %s with MIVRA_ANDROID_VERSION_CODE %s', (version, given) => {
    expect(() => androidVersionCode(version, given)).toThrow(/MIVRA_/);
  });

  it('writes it into the Android build, read from MIVRA_APP_VERSION', () => {
    expect(plain.android.versionCode).toBe(1_000_000);
    expect(introspect({ MIVRA_APP_VERSION: '1.2.3' }).android.versionCode).toBe(1_002_003);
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
    expect(color(plain, 'notification_icon_color')?.toLowerCase()).toBe(shared.blue.toLowerCase());
    expect(NOTIFICATION_CHANNELS.map((channel) => channel.id)).toContain('messages');
  });

  it('gives a monochrome layer for themed icons: the mark alone, the size of the foreground', () => {
    const { foregroundImage, monochromeImage } = plain.android.adaptiveIcon ?? {};
    expect(monochromeImage).toBe('./assets/android/monochrome-icon.png');
    expect(pngSize(monochromeImage!)).toEqual(pngSize(foregroundImage!));
  });

  it('takes a splash logo at least as large as it is drawn on the densest screens (4 px a dp)', () => {
    const splash = plain.plugins.find(
      (plugin): plugin is [string, { image: string; imageWidth: number }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )![1];
    const [width, height] = pngSize(splash.image);
    expect(width).toBeGreaterThanOrEqual(splash.imageWidth * 4);
    expect(height).toBe(width);
  });

  it("lays the window on the theme's background, the dark one when the device is dark", () => {
    const appTheme = plain._internal.modResults.android.styles.resources.style.find(
      (style) => style.$.name === 'AppTheme',
    );
    expect(appTheme?.item).toContainEqual({
      $: { name: 'android:windowBackground' },
      _: '@color/activityBackground',
    });
    expect(color(plain, 'activityBackground')).toBe(lightTheme.colors.background);
    expect(color(plain, 'activityBackground', true)).toBe(darkTheme.colors.background);
  });

  it('opens on the splash colour with the logo, and gives an adaptive icon on the same colour', () => {
    expect(applicationOf(plain).activity[0].$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(color(plain, 'splashscreen_background')).toBe(shared.splashBackground);
    expect(plain.android.adaptiveIcon?.backgroundColor).toBe(shared.splashBackground);
    for (const file of [
      plain.android.adaptiveIcon?.foregroundImage,
      './assets/android/notification-icon.png',
    ]) {
      expect(existsSync(path.join(__dirname, file ?? 'missing'))).toBe(true);
    }
  });
});
