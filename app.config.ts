import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColorsNight,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as it is, not compiled
const { withGeoQuery } = require('./plugins/withGeoQuery') as { withGeoQuery: ConfigPlugin };

// Build-time settings come from the environment; every one has a default that
// points at the local stand-in service, so a plain checkout builds and runs.
const env = process.env;
const androidPackage = env.MIVRA_ANDROID_PACKAGE || 'com.mivra.app';
const linkHost = env.MIVRA_LINK_HOST || 'mivra.app';
// "development" for a build that may talk plain http to the developer's machine; anything
// else is a release build (https only, no cleartext traffic in the manifest).
const buildProfile = env.MIVRA_BUILD_PROFILE === 'development' ? 'development' : 'release';
// The Firebase project file (google-services.json) of the Android app: push tokens come from
// Firebase Cloud Messaging, so without it no device token can be had and nothing arrives.
const googleServicesFile = env.MIVRA_GOOGLE_SERVICES_FILE || undefined;
const version = env.MIVRA_APP_VERSION || '1.0.0';

/**
 * The store's build number: `MIVRA_ANDROID_VERSION_CODE` when set, else read from the version,
 * major × 1,000,000 + minor × 1,000 + patch (1.4.12 gives 1004012), so that every release
 * numbered above the last one is numbered above it in the store too.
 */
export function androidVersionCode(appVersion: string, given?: string): number {
  if (given) {
    const code = Number(given);
    if (!/^[0-9]+$/.test(given) || code < 1 || code > MAX_VERSION_CODE) {
      throw new Error(`MIVRA_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`);
    }
    return code;
  }
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(appVersion);
  const code = parts ? Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1_000 + Number(parts[3]) : 0;
  if (code < 1) {
    throw new Error(
      `MIVRA_APP_VERSION must read major.minor.patch, each from 0 to 999 and not all 0 (not "${appVersion}"), or MIVRA_ANDROID_VERSION_CODE be set`,
    );
  }
  return code;
}
// The store's largest build number.
const MAX_VERSION_CODE = 2_100_000_000;

const LOGO = './features/auth/assets/MivraLogoTransparent.png';
// The theme's splash colour and brand blue (theme/tokens.ts; this file is read without the app's code).
const SPLASH_COLOR = '#303030';
const BRAND_BLUE = '#1271FF';
// The window's background under the pages, light and dark (theme/colors.ts), so that a start
// shows the theme's own colour between the splash and the first page.
const BACKGROUND_LIGHT = '#F5F5F5';
const BACKGROUND_DARK = '#303030';

const config = (): ExpoConfig => ({
  name: 'Mivra',
  slug: 'mivra',
  version,
  scheme: 'mivra',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // The app icon, also the web build's favicon.
  icon: LOGO,
  android: {
    package: androidPackage,
    versionCode: androidVersionCode(version, env.MIVRA_ANDROID_VERSION_CODE),
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/android/adaptive-icon.png',
      // The mark alone, which Android 13 and later tint for themed icons.
      monochromeImage: './assets/android/monochrome-icon.png',
      backgroundColor: SPLASH_COLOR,
    },
    backgroundColor: BACKGROUND_LIGHT,
    // Asked for by libraries' defaults, used by nothing here: the image picker's microphone
    // (no video is taken) and drawing over other apps.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: linkHost, pathPrefix: '/e/' },
          { scheme: 'https', host: linkHost, pathPrefix: '/i/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: LOGO },
  plugins: [
    ['expo-router', { root: './routes' }],
    // Android backups keep only the plain shared preferences: the secure store (whose key
    // never leaves the device, so a restored copy could not be read) and the plain store's
    // database with its caches stay out of them.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Still images only: no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    // The status-bar icon is the mark in white, tinted with the brand colour; a notification
    // sent without a channel goes to the messages channel.
    [
      'expo-notifications',
      { icon: './assets/android/notification-icon.png', color: BRAND_BLUE, defaultChannel: 'messages' },
    ],
    // The native splash in the animated splash's colour, so no white shows before it. The logo
    // is drawn 160 dp wide: its source is 640 px, the width it takes at the densest screens.
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_COLOR,
        image: './assets/android/splash-logo.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
  ],
  extra: {
    apiBaseUrl: env.MIVRA_API_BASE_URL || null,
    supportEmail: env.MIVRA_SUPPORT_EMAIL || 'support@mivra.app',
    googleWebClientId: env.MIVRA_GOOGLE_WEB_CLIENT_ID || null,
    storeOrigin: env.MIVRA_STORE_ORIGIN || 'https://play.google.com',
    // The outside geocoder, map style service and directions page; unset, the stand-in's.
    geocoderBaseUrl: env.MIVRA_GEOCODER_BASE_URL || null,
    mapStyleBaseUrl: env.MIVRA_MAP_STYLE_BASE_URL || null,
    directionsBaseUrl: env.MIVRA_DIRECTIONS_BASE_URL || null,
    androidPackage,
    buildProfile,
  },
});

// Cleartext (plain http) traffic is allowed by the manifest of development builds only.
const withCleartextPolicy: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = buildProfile === 'development' ? 'true' : 'false';
    }
    return mod;
  });

// The window's background (expo-system-ui's `activityBackground`) in the dark theme's colour when
// the device is dark; the app sets it to the chosen theme's once it runs.
const withNightBackground: ConfigPlugin = (expoConfig) =>
  withAndroidColorsNight(expoConfig, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: BACKGROUND_DARK,
    });
    return mod;
  });

export default (): ExpoConfig => withGeoQuery(withNightBackground(withCleartextPolicy(config())));
