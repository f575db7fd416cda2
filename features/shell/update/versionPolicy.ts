import * as settings from '@/config';

// The service's version policy: the minimum version it still serves on Android and where
// to update from. Fetched without the REST client (no token, no language header).

export type VersionPolicy = {
  /** Trimmed, never blank. */
  minVersion: string;
  storeUrl: string;
};

const VERSION_POLICY_TIMEOUT_MS = 8000;
export const VERSION_RECHECK_INTERVAL_MS = 30 * 60 * 1000;

const FALLBACK_PACKAGE = 'com.mivra.app';
const VERSION = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/;

/** The installed version, "0.0.0" when the app configuration gives none. */
export function currentAppVersion(): string {
  return settings.config.appVersion ?? '0.0.0';
}

function parts(version: string): [number, number, number] | null {
  const match = VERSION.exec(version);
  if (!match) return null;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

/** -1, 0 or 1 as a is older than, equal to or newer than b; null when either cannot be read. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = parts(a);
  const right = parts(b);
  if (!left || !right) return null;
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return 0;
}

/** Whether the installed version is below the policy's minimum; never without a readable policy. */
export function isBelowMinimum(
  policy: VersionPolicy | null,
  installed: string = currentAppVersion(),
): boolean {
  if (!policy) return false;
  return compareVersions(installed, policy.minVersion) === -1;
}

function storeListingUrl(): string {
  const id = settings.config.androidPackage ?? FALLBACK_PACKAGE;
  return `${settings.config.storeOrigin}/store/apps/details?id=${encodeURIComponent(id)}`;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The policy, or null when it cannot be had; never raises. */
export async function fetchVersionPolicy(): Promise<VersionPolicy | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VERSION_POLICY_TIMEOUT_MS);
  try {
    const res = await fetch(`${settings.API_BASE_URL}/api/app/version`, { signal: controller.signal });
    if (!res.ok) return null;
    const body = record(await res.json());
    const policy = body && 'data' in body && body.data != null ? record(body.data) : body;
    const android = record(policy?.android);
    const minVersion = android?.min_version;
    if (typeof minVersion !== 'string' || minVersion.trim() === '') return null;
    const storeUrl = android?.store_url;
    return {
      minVersion: minVersion.trim(),
      storeUrl:
        typeof storeUrl === 'string' && storeUrl.startsWith('https://') ? storeUrl : storeListingUrl(),
    };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
