import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/pageOrigin';
import { MAIL_PATTERN } from '@/services/wireRules';

type AppConfig = {
  /** Service origin: scheme and host (and port), no trailing "/". */
  apiBaseUrl: string;
  supportEmail: string;
  googleWebClientId: string | null;
  /** Installed version from the app configuration, null when it gives none. */
  appVersion: string | null;
  androidPackage: string | null;
  /** Web origin of the app store, for the listing page of the app. */
  storeOrigin: string;
  /** The place geocoder (forward search and reverse lookup), scheme, host and optional path. */
  geocoderBaseUrl: string;
  /** The vector map style service ("/styles/bright", "/styles/dark" below it). */
  mapStyleBaseUrl: string;
  /** A web map's directions page ("/maps/dir/" below it). */
  directionsBaseUrl: string;
};

/** Where the stand-in service listens by default (`npm run devservice`). */
export const DEFAULT_API_BASE_URL = 'http://localhost:4000';
const DEFAULT_SUPPORT_EMAIL = 'support@mivra.app';
const DEFAULT_STORE_ORIGIN = 'https://play.google.com';

/**
 * Where the stand-in serves the three outside services, below its own origin. Builds without
 * their settings (the web build served by the stand-in, development builds) use these.
 */
const OUTSIDE_SERVICE_PATHS = {
  geocoderBaseUrl: '/photon',
  mapStyleBaseUrl: '/map-style',
  directionsBaseUrl: '/directions',
} as const;

type OutsideService = keyof typeof OUTSIDE_SERVICE_PATHS;

type RawSettings = {
  extra?: Record<string, unknown> | null;
  version?: string | null;
  androidPackage?: string | null;
  pageOrigin?: string | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function origin(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Setting ${name} must use http or https: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

/** Scheme and host with an optional path below them (no query, no fragment, no trailing "/"). */
function baseUrl(value: string, name: string): string {
  const start = origin(value, name);
  const url = new URL(value);
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`Setting ${name} must be a plain address without query or credentials: ${value}`);
  }
  return start + url.pathname.replace(/\/+$/, '');
}

function outsideUrls(
  extra: Record<string, unknown>,
  fallbackOrigin: string,
): Pick<AppConfig, OutsideService> {
  const read = (name: OutsideService) =>
    baseUrl(text(extra[name]) ?? fallbackOrigin + OUTSIDE_SERVICE_PATHS[name], name);
  return {
    geocoderBaseUrl: read('geocoderBaseUrl'),
    mapStyleBaseUrl: read('mapStyleBaseUrl'),
    directionsBaseUrl: read('directionsBaseUrl'),
  };
}

/** Reads and checks the settings; an unusable service origin is a build fault and throws. */
export function readConfig(raw: RawSettings): AppConfig {
  const extra = raw.extra ?? {};
  const configured = text(extra.apiBaseUrl);
  const apiBaseUrl = origin(configured ?? text(raw.pageOrigin) ?? DEFAULT_API_BASE_URL, 'apiBaseUrl');
  const supportEmail = text(extra.supportEmail) ?? DEFAULT_SUPPORT_EMAIL;
  if (!MAIL_PATTERN.test(supportEmail)) {
    throw new Error(`Setting supportEmail is not an e-mail address: ${supportEmail}`);
  }
  return {
    apiBaseUrl,
    supportEmail,
    googleWebClientId: text(extra.googleWebClientId),
    appVersion: text(raw.version),
    androidPackage: text(raw.androidPackage) ?? text(extra.androidPackage),
    storeOrigin: origin(text(extra.storeOrigin) ?? DEFAULT_STORE_ORIGIN, 'storeOrigin'),
    // Without their settings the outside services are the stand-in's, beside the service.
    ...outsideUrls(extra, apiBaseUrl),
  };
}

// Plain http reaches only the developer's own machine, and only from a development build.
const LOCAL_HOSTS = new Set(['localhost', '[::1]', '10.0.2.2', '10.0.3.2']);

function isLoopbackOrEmulatorHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The environment variable of a setting: "geocoderBaseUrl" is read from MIVRA_GEOCODER_BASE_URL. */
function envName(setting: string): string {
  return setting.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

/**
 * Refuses an address that tokens, passwords, typed places or the device position must not
 * travel to in the clear: anything but https, except the loopback and emulator host
 * addresses in a development build. `name` is the setting the address came from.
 */
export function checkServiceOrigin(address: string, developmentBuild: boolean, name = 'apiBaseUrl'): void {
  const url = new URL(address);
  if (url.protocol === 'https:') return;
  if (developmentBuild && isLoopbackOrEmulatorHost(url.hostname)) return;
  throw new Error(
    developmentBuild
      ? `Setting ${name} must use https; plain http is allowed only for localhost, 127.0.0.1, [::1] and the emulator hosts 10.0.2.2 and 10.0.3.2: ${address}`
      : `Setting ${name} must use https in a release build (build with MIVRA_${envName(name)}=https://…): ${address}`,
  );
}

/**
 * Applies the transport rule to every address the app reaches: the service origin, the three
 * outside services and the store origin. The web build is served by the service itself: an
 * origin taken from the page is the one the page came from, so it is not checked, nor are the
 * outside services' defaults built on it.
 */
export function checkTransport(raw: RawSettings, settings: AppConfig, developmentBuild: boolean): void {
  const extra = raw.extra ?? {};
  const fromPage = text(extra.apiBaseUrl) === null && text(raw.pageOrigin) !== null;
  if (!fromPage) checkServiceOrigin(settings.apiBaseUrl, developmentBuild);
  for (const name of Object.keys(OUTSIDE_SERVICE_PATHS) as OutsideService[]) {
    if (fromPage && text(extra[name]) === null) continue;
    checkServiceOrigin(settings[name], developmentBuild, name);
  }
  checkServiceOrigin(settings.storeOrigin, developmentBuild, 'storeOrigin');
}

const expoConfig = Constants.expoConfig;
const extra = expoConfig?.extra ?? null;
/** A development build: the bundler's development mode, or a build made with the development profile. */
export const developmentBuild =
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production') ||
  extra?.buildProfile === 'development';

export const config: AppConfig = readConfig({
  extra,
  version: expoConfig?.version ?? null,
  androidPackage: expoConfig?.android?.package ?? null,
  pageOrigin: pageOrigin(),
});

checkTransport({ extra, pageOrigin: pageOrigin() }, config, developmentBuild);

/** The service origin every request, socket and image address is built on. */
export let API_BASE_URL = config.apiBaseUrl;

/** Points the app at another service origin; only tests and tooling call this. */
export function setApiBaseUrl(url: string): void {
  API_BASE_URL = origin(url, 'apiBaseUrl');
  config.apiBaseUrl = API_BASE_URL;
}

/** The Photon geocoder's base address. */
export let GEOCODER_BASE_URL = config.geocoderBaseUrl;
/** The map style service's base address. */
export let MAP_STYLE_BASE_URL = config.mapStyleBaseUrl;
/** The web directions page's base address. */
export let DIRECTIONS_BASE_URL = config.directionsBaseUrl;

/**
 * Points the three outside services at a stand-in service's origin, under the paths it serves
 * them at; only tests and tooling call this.
 */
export function setOutsideServicesOrigin(url: string): void {
  const urls = outsideUrls({}, origin(url, 'outside services origin'));
  Object.assign(config, urls);
  GEOCODER_BASE_URL = urls.geocoderBaseUrl;
  MAP_STYLE_BASE_URL = urls.mapStyleBaseUrl;
  DIRECTIONS_BASE_URL = urls.directionsBaseUrl;
}
