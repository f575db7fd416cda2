import { router } from 'expo-router';

import * as config from '@/config';
import * as secureStore from '@/platform/secureStore';
import type { AccountKind } from '@/services/wire/account';

import { getApiLocale } from './apiLocale';
import {
  ApiStatusError,
  asRecord,
  DEFAULT_FALLBACK,
  sanitizeError,
  serviceCode,
  serviceText,
} from './errors';
import { purgeLocalData } from './purge';

// The REST client's session: tokens in the secure store and in memory, the one shared
// refresh after a 401, the timed request with the language header, and the end of a
// session on the device.

export const REQUEST_TIMEOUT_MS = 15000;
export const EXPIRY_MARGIN_MS = 30000;

export type UserType = AccountKind;

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
};

const KEY_TOKEN = 'token';
const KEY_REFRESH = 'refreshToken';
const KEY_USER_TYPE = 'userType';

const NO_TOKEN = 'No token available';
const PROFILE_COMPLETION_ROUTE = '/(auth)/complete-profile';

function apiUrl(path: string): string {
  return config.API_BASE_URL + path;
}

/** Merges header sets, later ones winning over earlier ones whatever the letter case. */
function mergeHeaders(...sets: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) {
      const lower = name.toLowerCase();
      const previous = names.get(lower);
      if (previous !== undefined) delete merged[previous];
      names.set(lower, name);
      merged[name] = value;
    }
  }
  return merged;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** A request aborted after 15 s, carrying the current language first. */
export async function fetchWithTimeout(url: string, init: RequestOptions = {}): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, {
      ...init,
      headers: mergeHeaders({ 'Accept-Language': getApiLocale() }, init.headers),
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

function decodeBase64Url(part: string): string {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  return atob(base64);
}

/** Whether an access token expires within 30 s; a token that cannot be read counts as expiring. */
export function isExpiringSoon(token: string | null | undefined): boolean {
  try {
    const payload = String(token ?? '').split('.')[1];
    if (!payload) return true;
    const claims = asRecord(JSON.parse(decodeBase64Url(payload)));
    const exp = claims.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return exp * 1000 < Date.now() + EXPIRY_MARGIN_MS;
  } catch {
    return true;
  }
}

/** The payload of a successful answer: its `data` when present and not null, else the body. */
export function payloadOf<T = unknown>(body: unknown): T {
  const record = asRecord(body);
  if ('data' in record && record.data !== null && record.data !== undefined) return record.data as T;
  return body as T;
}

/** Reads a JSON body; an unreadable one counts as an empty record. */
export async function readJsonOrEmpty(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return {};
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// A sign-in or sign-up that must first verify its address, kept until the verification
// page takes it.
let pendingVerification: { mail: string; password: string } | null = null;

export function setPendingVerification(mail: string, password: string): void {
  pendingVerification = { mail: mail.trim().toLowerCase(), password };
}

export function consumePendingVerification(mail: string): string | null {
  const kept = pendingVerification;
  pendingVerification = null;
  if (!kept) return null;
  return kept.mail ===
    String(mail ?? '')
      .trim()
      .toLowerCase()
    ? kept.password
    : null;
}

export class SessionCore {
  /** undefined: not read yet; null: no token. */
  private tokenCache: string | null | undefined = undefined;
  private sessionEpoch = 0;
  private refreshPromise: Promise<string | null> | null = null;

  // Session store

  async getToken(): Promise<string | null> {
    if (this.tokenCache !== undefined) return this.tokenCache;
    const epoch = this.sessionEpoch;
    const value = await secureStore.getItem(KEY_TOKEN);
    if (this.sessionEpoch === epoch) this.tokenCache = value;
    return value;
  }

  getRefreshToken(): Promise<string | null> {
    return secureStore.getItem(KEY_REFRESH);
  }

  async getUserType(): Promise<UserType | null> {
    const value = await secureStore.getItem(KEY_USER_TYPE);
    return value ? (value as UserType) : null;
  }

  async setToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await secureStore.setItem(KEY_TOKEN, token);
    this.tokenCache = token;
  }

  async setRefreshToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await secureStore.setItem(KEY_REFRESH, token);
  }

  async setUserType(kind: string | null | undefined): Promise<void> {
    if (!kind) return;
    await secureStore.setItem(KEY_USER_TYPE, kind);
  }

  /** Ends the session on the device without any request; late results of it are dropped. */
  async clearAuth(): Promise<void> {
    this.sessionEpoch += 1;
    this.tokenCache = null;
    await secureStore.deleteItem(KEY_TOKEN);
    await secureStore.deleteItem(KEY_REFRESH);
    await secureStore.deleteItem(KEY_USER_TYPE);
  }

  /** Keeps the session of a sign-in answer and gives back its payload. */
  async storeSession<T extends Record<string, unknown>>(answer: unknown, isOrga: boolean): Promise<T> {
    const payload = asRecord(payloadOf(answer));
    const token = text(payload.accessToken) ?? text(payload.token);
    if (!token) throw new Error("Le serveur n'a pas retourné de token.");
    await this.setToken(token);
    if (text(payload.refreshToken)) await this.setRefreshToken(payload.refreshToken as string);
    await this.setUserType(isOrga ? 'orga' : 'user');
    return payload as T;
  }

  protected familyOf(kind: UserType | string | null): string {
    return kind === 'orga' ? '/api/orga' : '/api/users';
  }

  /** Ends the session on the device: session keys deleted, then local data purged. */
  async endSessionLocally(): Promise<void> {
    await this.clearAuth();
    await purgeLocalData();
  }

  // Refresh

  refreshAccessToken(): Promise<string | null> {
    if (this.refreshPromise) return this.refreshPromise;
    const running = this.doRefresh().finally(() => {
      if (this.refreshPromise === running) this.refreshPromise = null;
    });
    this.refreshPromise = running;
    return running;
  }

  private async doRefresh(): Promise<string | null> {
    const epoch = this.sessionEpoch;
    // A store that cannot be read here is raised to the caller.
    const refreshToken = await secureStore.getItem(KEY_REFRESH);
    const kind = await secureStore.getItem(KEY_USER_TYPE);
    if (!refreshToken || !kind) return null;
    try {
      const res = await fetchWithTimeout(apiUrl(`${this.familyOf(kind)}/refresh`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (res.status === 401 || res.status === 403) {
        if (this.sessionEpoch === epoch) await this.endSessionLocally();
        return null;
      }
      if (!res.ok) return null;
      const body = asRecord(await res.json());
      const data = asRecord(body.data);
      const accessToken =
        text(data.accessToken) ?? text(body.accessToken) ?? text(data.token) ?? text(body.token);
      const nextRefresh = text(data.refreshToken) ?? text(body.refreshToken);
      if (!accessToken || this.sessionEpoch !== epoch) return null;
      await this.setToken(accessToken);
      if (nextRefresh) await this.setRefreshToken(nextRefresh);
      return accessToken;
    } catch {
      return null;
    }
  }

  // Requests

  /** The raw answer of an authenticated request, after at most one refresh and one repeat. */
  async authenticatedFetch(path: string, init: RequestOptions = {}): Promise<Response> {
    const token = await this.getToken();
    if (!token) throw new Error(NO_TOKEN);
    const send = (bearer: string) => {
      const own: Record<string, string> = { Authorization: `Bearer ${bearer}` };
      if (!isFormData(init.body)) own['Content-Type'] = 'application/json';
      return fetchWithTimeout(apiUrl(path), { ...init, headers: mergeHeaders(init.headers, own) });
    };
    const first = await send(token);
    if (first.status !== 401) return first;
    const fresh = await this.refreshAccessToken();
    if (!fresh) return first;
    return send(fresh);
  }

  /**
   * A multipart upload: the bearer token alone (no language header, no time-out), and one
   * refresh and one repeat after a 401. `fill` builds the form afresh for each attempt.
   */
  async uploadMultipart(
    path: string,
    fill: (form: FormData) => Promise<void>,
    noTokenMessage: string = NO_TOKEN,
  ): Promise<Response> {
    const token = await this.getToken();
    if (!token) throw new Error(noTokenMessage);
    const send = async (bearer: string) => {
      const form = new FormData();
      await fill(form);
      return fetch(apiUrl(path), {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}` },
        body: form,
      });
    };
    const first = await send(token);
    if (first.status !== 401) return first;
    const fresh = await this.refreshAccessToken();
    return fresh ? send(fresh) : first;
  }

  /** Replaces the page with profile completion when the service says the profile is incomplete. */
  protected applyProfileCompletionRule(status: number, body: unknown): void {
    if (status !== 403 || serviceCode(body) !== 'PROFILE_INCOMPLETE') return;
    try {
      router.replace(PROFILE_COMPLETION_ROUTE);
    } catch {
      // navigation failures are ignored; the error is raised all the same
    }
  }

  protected failure(status: number, body: unknown, fallback: string): ApiStatusError {
    return new ApiStatusError(sanitizeError(serviceText(body), fallback, status), status, serviceCode(body));
  }

  /** An authenticated call's payload; failures raise `ApiStatusError` (the common call of the services). */
  async fetchPayload<T = unknown>(path: string, init: RequestOptions = {}, fallback?: string): Promise<T> {
    const res = await this.authenticatedFetch(path, init);
    if (res.ok) return payloadOf<T>(await res.json());
    const body = await readJsonOrEmpty(res);
    this.applyProfileCompletionRule(res.status, body);
    throw this.failure(res.status, body, fallback || DEFAULT_FALLBACK);
  }

  /** An authenticated call under the account's own family ("/api/users" or "/api/orga"). */
  async authenticatedJson<T = unknown>(
    path: string,
    init: RequestOptions = {},
    fallback: string = DEFAULT_FALLBACK,
  ): Promise<T> {
    const kind = await this.getUserType();
    const res = await this.authenticatedFetch(this.familyOf(kind) + path, init);
    const body = await readJsonOrEmpty(res);
    if (res.ok) return payloadOf<T>(body);
    this.applyProfileCompletionRule(res.status, body);
    throw this.failure(res.status, body, fallback || DEFAULT_FALLBACK);
  }

  /** An unauthenticated JSON POST. */
  async postPublic<T = unknown>(
    path: string,
    body: unknown,
    fallback: string = DEFAULT_FALLBACK,
  ): Promise<T> {
    const res = await fetchWithTimeout(apiUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    const answer = await readJsonOrEmpty(res);
    if (res.ok) return payloadOf<T>(answer);
    throw this.failure(res.status, answer, fallback || DEFAULT_FALLBACK);
  }

  /** The error for a failed answer (given, not raised). */
  async statusErrorFrom(res: Response, fallback: string = DEFAULT_FALLBACK): Promise<ApiStatusError> {
    const body = await readJsonOrEmpty(res);
    return this.failure(res.status, body, fallback || DEFAULT_FALLBACK);
  }

  // Session check and sign-out

  async isAuthenticated(): Promise<boolean> {
    const token = await this.getToken();
    const kind = await this.getUserType();
    return Boolean(token && kind);
  }

  /** The stored kind when the session may be used; null when the user must sign in again. */
  async validateAndGetUserType(): Promise<UserType | null> {
    const token = await this.getToken();
    const kind = await this.getUserType();
    if (!token || !kind) {
      await this.clearAuth();
      return null;
    }
    const read = (bearer: string) =>
      fetchWithTimeout(apiUrl(`${this.familyOf(kind)}/me`), {
        headers: { Authorization: `Bearer ${bearer}` },
      });
    let status: number;
    try {
      status = (await read(token)).status;
      if (status === 401) {
        const fresh = await this.refreshAccessToken().catch(() => null);
        if (!fresh) {
          await this.endSessionLocally();
          return null;
        }
        status = (await read(fresh)).status;
      }
    } catch {
      // offline or timed out: the session is kept and the app starts offline
      return kind;
    }
    if (status === 403) {
      await this.endSessionLocally();
      return null;
    }
    return kind;
  }

  /** Ends the session, telling the service, then purges local data. */
  async logout(): Promise<void> {
    const running = this.refreshPromise;
    if (running) await running.catch(() => null);
    try {
      let token = await this.getToken();
      const kind = await this.getUserType();
      if (token && kind) {
        if (isExpiringSoon(token)) token = (await this.refreshAccessToken().catch(() => null)) ?? token;
        const refreshToken = await this.getRefreshToken();
        await fetchWithTimeout(apiUrl(`${this.familyOf(kind)}/logout`), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ refreshToken, deviceType: 'mobile' }),
        });
      }
    } catch {
      // the service's answer never stops the local sign-out
    }
    await this.clearAuth();
    await purgeLocalData();
  }
}
