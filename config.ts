import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/pageOrigin';

export type AppConfig = {
  /** Service origin: scheme and host (and port), no trailing "/". */
  apiBaseUrl: string;
  supportEmail: string;
  googleWebClientId: string | null;
  /** Installed version from the app configuration, null when it gives none. */
  appVersion: string | null;
  androidPackage: string | null;
  /** Web origin of the app store, for the listing page of the app. */
  storeOrigin: string;
};

/** Where the stand-in service listens by default (`npm run devservice`). */
export const DEFAULT_API_BASE_URL = 'http://localhost:4000';
const DEFAULT_SUPPORT_EMAIL = 'support@mivra.app';
const DEFAULT_STORE_ORIGIN = 'https://play.google.com';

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

/** Reads and checks the settings; an unusable service origin is a build fault and throws. */
export function readConfig(raw: RawSettings): AppConfig {
  const extra = raw.extra ?? {};
  const configured = text(extra.apiBaseUrl);
  const apiBaseUrl = origin(configured ?? text(raw.pageOrigin) ?? DEFAULT_API_BASE_URL, 'apiBaseUrl');
  const supportEmail = text(extra.supportEmail) ?? DEFAULT_SUPPORT_EMAIL;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(supportEmail)) {
    throw new Error(`Setting supportEmail is not an e-mail address: ${supportEmail}`);
  }
  return {
    apiBaseUrl,
    supportEmail,
    googleWebClientId: text(extra.googleWebClientId),
    appVersion: text(raw.version),
    androidPackage: text(raw.androidPackage) ?? text(extra.androidPackage),
    storeOrigin: origin(text(extra.storeOrigin) ?? DEFAULT_STORE_ORIGIN, 'storeOrigin'),
  };
}

const expoConfig = Constants.expoConfig;

export const config: AppConfig = readConfig({
  extra: expoConfig?.extra ?? null,
  version: expoConfig?.version ?? null,
  androidPackage: expoConfig?.android?.package ?? null,
  pageOrigin: pageOrigin(),
});

/** The service origin every request, socket and image address is built on. */
export let API_BASE_URL = config.apiBaseUrl;

/** Points the app at another service origin; only tests and tooling call this. */
export function setApiBaseUrl(url: string): void {
  API_BASE_URL = origin(url, 'apiBaseUrl');
  config.apiBaseUrl = API_BASE_URL;
}
