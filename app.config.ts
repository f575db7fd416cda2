import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; every one has a default that
// points at the local stand-in service, so a plain checkout builds and runs.
const env = process.env;
const androidPackage = env.MIVRA_ANDROID_PACKAGE || 'com.mivra.app';
const linkHost = env.MIVRA_LINK_HOST || 'mivra.app';

const config = (): ExpoConfig => ({
  name: 'Mivra',
  slug: 'mivra',
  version: env.MIVRA_APP_VERSION || '1.0.0',
  scheme: 'mivra',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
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
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: './routes' }]],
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
  },
});

export default config;
