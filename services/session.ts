import { router } from 'expo-router';

import * as config from '@/config';
import { getApiLocale } from '@/i18n/apiLocale';
import * as hrefs from '@/navigation/hrefs';
import * as secureStore from '@/platform/secureStore';
import type { UserType } from '@/services/wire/account';

import { filledTextOf, LandedAnswerError, UnreadableAnswerError } from './answers';
import {
  apiErrorFrom,
  ApiMessageError,
  ApiStatusError,
  asRecord,
  DEFAULT_FALLBACK,
  sanitizeError,
  serviceCode,
  serviceText,
  SessionEndedError,
  ShownError,
} from './errors';
import { purgeLocalData } from './purge';

// The REST client's session: tokens in the secure store and in memory, the one shared
// refresh after a 401, the timed request with the language header, and the end of a
// session on the device.

const REQUEST_TIMEOUT_MS = 15000;
const EXPIRY_MARGIN_MS = 30000;

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
};

/**
 * What to do with an answer whose body is not JSON: count it as an empty record, raise
 * the reader's own error, raise `UnreadableAnswerError` with the fallback text, count only an
 * empty body (a 204) as an empty record and raise `UnreadableAnswerError` for any other
 * (`blank`), or raise a plain error with the text made from the status.
 *
 * An authenticated write (any method but GET and HEAD, or an upload) answered 2xx is stored whatever its
 * body: under every rule but `empty`, an empty body counts as an empty record and any other
 * unreadable one raises `LandedAnswerError`, never a failure that would invite sending it again.
 *
 * A read (a GET or HEAD, or a POST that only reads) answered 2xx with a body that cannot be read,
 * an empty one included, got no answer: it fails under every rule, `empty` and `blank` raising
 * `UnreadableAnswerError` with the fallback text, so that no page draws an empty list or a count
 * of 0 for an answer it never read.
 */
export type UnreadableRule = 'empty' | 'raise' | 'fallback' | 'blank' | ((status: number) => string);

/** The variations of one call to the service (see `apiFetch`). */
export type CallOptions = RequestOptions & {
  /** A value sent as the JSON body (in place of `body`). */
  json?: unknown;
  /** A multipart upload: fills a fresh form for each attempt (bearer token alone, no time-out). */
  form?: (form: FormData) => Promise<void>;
  /** The path is under an account family: the stored account's ("session") or the given kind's. */
  family?: 'session' | UserType;
  /** Sent without a bearer token, as a timed request. */
  public?: boolean;
  /** A POST that only reads (a link resolved, a file previewed): it stores nothing, so it is no write. */
  readsOnly?: boolean;
  /**
   * Sent with the access token as its one header (`Authorization`) and nothing else: no
   * time-out, no language header, no refresh and repeat after a 401.
   */
  bearerOnly?: boolean;
  /** The message raised when no access token is stored. */
  noTokenMessage?: string;
  /** The text of a failure when the service gives none or its text is withheld; empty counts as absent. */
  fallback?: string;
  /** Which failed statuses show the service's own text: below 500 (the default), or any status. */
  keepText?: 'below500' | 'always';
  /** Where the service's text is read: `error`, else `message` (the default), or `error` alone. */
  textFrom?: 'errorOrMessage' | 'error';
  /** The error of a failed answer: `ApiStatusError` (the default), a plain error, or field by field (`apiErrorFrom`). */
  raise?: 'status' | 'plain' | 'fields';
  /** A failed answer 403 "PROFILE_INCOMPLETE" replaces the page with profile completion. */
  profileRule?: boolean;
  /** Only a body declared as JSON (by its content type) is read; any other counts as unreadable. */
  jsonOnly?: boolean;
  /** A successful answer's body that is not JSON; counts as empty unless told otherwise (a read's never does). */
  unreadable?: UnreadableRule;
  /** A failed answer's body that is not JSON; counts as empty unless told otherwise. */
  unreadableFailure?: UnreadableRule;
  /** What a success gives: the payload (the default), the `data` member alone, or status and body. */
  result?: 'payload' | 'data' | 'answer';
  /** Runs on a failed answer before its error is raised; it may raise its own error instead. */
  onFailure?: (status: number, body: unknown) => void | Promise<void>;
};

/** The common authenticated call: a successful answer's body must be JSON; profile completion applies. */
export const COMMON_CALL = { profileRule: true, unreadable: 'raise' } as const satisfies CallOptions;

/**
 * A call whose result is the answer's `data` member: a refusal raises a plain error with the
 * service's text below 500 and the fallback otherwise, and a successful answer that is not JSON
 * fails with the fallback text.
 */
export const DATA_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

/** A write whose answer is not read: any 2xx counts as done, whatever its body. */
export const NO_ANSWER = { unreadable: 'empty' } as const satisfies CallOptions;

/** A call under the signed-in account's own family; profile completion applies. */
export const OWN_ACCOUNT = { family: 'session', profileRule: true } as const satisfies CallOptions;

/** The result of a call made with `result: 'answer'`. */
export type CallAnswer = { status: number; body: unknown };

/** The session as the secure store holds it, each value under its own key; only this client reads or writes them. */
type StoredSession = { token: string; refreshToken: string; userType: UserType };

const KEY_TOKEN = 'token' satisfies keyof StoredSession;
const KEY_REFRESH = 'refreshToken' satisfies keyof StoredSession;
const KEY_USER_TYPE = 'userType' satisfies keyof StoredSession;

const NO_TOKEN = 'No token available';

/** No stored token: a call's own text is shown as it is; the default one is only for the log. */
function noToken(message: string): Error {
  return message === NO_TOKEN ? new Error(message) : new ShownError(message);
}
const SIGN_IN_FLAGS = ['needs_email', 'needs_profile_completion'] as const;
const PROFILE_COMPLETION_ROUTE = hrefs.completeProfile();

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

// Told after every request the service answered with a success: it can be reached.
const serviceReachedListeners = new Set<() => void>();

/** Follows the service's successful answers; gives the action that stops following. */
export function onServiceReached(listener: () => void): () => void {
  serviceReachedListeners.add(listener);
  return () => {
    serviceReachedListeners.delete(listener);
  };
}

function tellServiceReached(): void {
  for (const listener of [...serviceReachedListeners]) {
    try {
      listener();
    } catch {
      // one listener's failure does not stop the others, nor the request
    }
  }
}

/** A request aborted after 15 s, carrying the current language first. */
async function fetchWithTimeout(url: string, init: RequestOptions = {}): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      ...init,
      headers: mergeHeaders({ 'Accept-Language': getApiLocale() }, init.headers),
      signal: controller.signal,
    });
    if (res.ok) tellServiceReached();
    return res;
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
function payloadOf<T = unknown>(body: unknown): T {
  const record = asRecord(body);
  if ('data' in record && record.data !== null && record.data !== undefined) return record.data as T;
  return body as T;
}

/**
 * Whether a call changes what the service holds for the signed-in account: any method but GET
 * and HEAD, or an upload. Calls without a token (sign-in, sign-up, codes) are no such write.
 */
function isWrite(options: CallOptions): boolean {
  if (options.form) return true;
  if (options.public || options.readsOnly) return false;
  const method = (options.method ?? 'GET').toUpperCase();
  return method !== 'GET' && method !== 'HEAD';
}

/** Whether a call only reads: a GET or HEAD, or a POST that stores nothing (`readsOnly`); never an upload. */
function isRead(options: CallOptions): boolean {
  if (options.form) return false;
  if (options.readsOnly) return true;
  const method = (options.method ?? 'GET').toUpperCase();
  return method === 'GET' || method === 'HEAD';
}

/** The rule for a successful answer's body: a read's that cannot be read is never an empty record. */
function successRule(options: CallOptions): UnreadableRule {
  const rule = options.unreadable ?? 'empty';
  if (!isRead(options)) return rule;
  return rule === 'empty' || rule === 'blank' ? 'fallback' : rule;
}

/** Reads an answer's body as JSON, applying the rule for a body that cannot be read. */
async function readBody(res: Response, options: CallOptions, fallback: string): Promise<unknown> {
  const rule = res.ok ? successRule(options) : (options.unreadableFailure ?? 'empty');
  if (res.ok && rule !== 'empty' && isWrite(options)) return readLandedBody(res, options);
  try {
    if (options.jsonOnly && !(res.headers.get('content-type') ?? '').includes('application/json')) {
      throw new Error('not JSON');
    }
    if (rule === 'blank') {
      const text = await res.text();
      return text.trim() === '' ? {} : JSON.parse(text);
    }
    return await res.json();
  } catch (error) {
    if (rule === 'empty') return {};
    if (rule === 'raise') throw error;
    if (rule === 'fallback' || rule === 'blank') throw new UnreadableAnswerError(fallback);
    throw new ApiMessageError(rule(res.status));
  }
}

/** The body of a write the service accepted: empty counts as an empty record, unreadable as landed. */
async function readLandedBody(res: Response, options: CallOptions): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new LandedAnswerError();
  }
  if (text.trim() === '') return {};
  if (options.jsonOnly && !(res.headers.get('content-type') ?? '').includes('application/json')) {
    throw new LandedAnswerError();
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new LandedAnswerError();
  }
}

/** The error for a failed answer under the call's rules (given, not raised). */
function statusErrorFrom(status: number, body: unknown, options: CallOptions, fallback: string): Error {
  if (options.raise === 'fields') return apiErrorFrom(body, fallback, status);
  const own = options.textFrom === 'error' ? filledTextOf(asRecord(body).error) : serviceText(body);
  const message = options.keepText === 'always' ? (own ?? fallback) : sanitizeError(own, fallback, status);
  if (options.raise === 'plain') return new ApiMessageError(message);
  return new ApiStatusError(message, status, serviceCode(body));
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

/**
 * Why the session ended on the device: the person or the app ended it (a sign-out, a refused
 * start check, which their callers follow with the landing page), or the service refused to
 * renew it because it was ended elsewhere (a password change, a deletion, a revoked device).
 */
type SessionEndCause = 'ended' | 'refused';

// Told after every end of the session on the device: sign-out, refused refresh, refused check.
const sessionEndListeners = new Set<(cause: SessionEndCause) => void>();

/** Follows the ends of the session on the device; gives the action that stops following. */
export function onSessionEnd(listener: (cause: SessionEndCause) => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

export class SessionCore {
  /** undefined: not read yet; null: no token. */
  private tokenCache: string | null | undefined = undefined;
  private sessionEpoch = 0;
  private refreshPromise: Promise<string | null> | null = null;
  // Set when the session ends on the device, cleared when a sign-in stores the next one.
  private endedInRun = false;
  // Session keys are read and written one operation at a time, in the order asked, so the
  // deletions of `clearAuth` always land after a write that began before it.
  private keyOps: Promise<unknown> = Promise.resolve();

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const run = this.keyOps.then(op);
    this.keyOps = run.catch(() => undefined);
    return run;
  }

  private readKey(key: keyof StoredSession): Promise<string | null> {
    return this.inTurn(() => secureStore.getItem(key));
  }

  private writeKey(key: keyof StoredSession, value: string): Promise<void> {
    return this.inTurn(() => secureStore.setItem(key, value));
  }

  // Session store

  async getToken(): Promise<string | null> {
    if (this.tokenCache !== undefined) return this.tokenCache;
    const epoch = this.sessionEpoch;
    const value = await this.readKey(KEY_TOKEN);
    if (this.sessionEpoch === epoch) this.tokenCache = value;
    return value;
  }

  getRefreshToken(): Promise<string | null> {
    return this.readKey(KEY_REFRESH);
  }

  async getUserType(): Promise<UserType | null> {
    const value = await this.readKey(KEY_USER_TYPE);
    return value ? (value as UserType) : null;
  }

  async setToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await this.writeKey(KEY_TOKEN, token);
    this.tokenCache = token;
    this.endedInRun = false;
  }

  /**
   * Whether a session has ended on the device in this run of the app with no session stored
   * since. Known at once, without reading the store: pages of the signed-in app drawn anew
   * (the browser's history brings them back) read it in their first draw.
   */
  sessionEndedInRun(): boolean {
    return this.endedInRun;
  }

  async setRefreshToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await this.writeKey(KEY_REFRESH, token);
  }

  async setUserType(kind: string | null | undefined): Promise<void> {
    if (!kind) return;
    await this.writeKey(KEY_USER_TYPE, kind);
  }

  /** Ends the session on the device without any request; late results of it are dropped. */
  async clearAuth(cause: SessionEndCause = 'ended'): Promise<void> {
    this.sessionEpoch += 1;
    this.tokenCache = null;
    this.endedInRun = true;
    try {
      await this.inTurn(async () => {
        await secureStore.deleteItem(KEY_TOKEN);
        await secureStore.deleteItem(KEY_REFRESH);
        await secureStore.deleteItem(KEY_USER_TYPE);
      });
    } finally {
      for (const listener of [...sessionEndListeners]) {
        try {
          listener(cause);
        } catch {
          // one listener's failure does not stop the others
        }
      }
    }
  }

  /** Keeps the session of a sign-in answer and gives back its payload. */
  async storeSession<T extends Record<string, unknown>>(answer: unknown, isOrga: boolean): Promise<T> {
    const payload = asRecord(payloadOf(answer));
    const token = filledTextOf(payload.accessToken) ?? filledTextOf(payload.token);
    if (!token) throw new ShownError("Le serveur n'a pas retourné de token.");
    await this.setToken(token);
    if (filledTextOf(payload.refreshToken)) await this.setRefreshToken(payload.refreshToken as string);
    await this.setUserType(isOrga ? 'orga' : 'user');
    // The answer's flags count only when they are the boolean true: a text "false" or a 1
    // must not send the person to another page.
    const read: Record<string, unknown> = { ...payload };
    for (const flag of SIGN_IN_FLAGS) read[flag] = payload[flag] === true;
    return read as T;
  }

  protected familyOf(kind: UserType | string | null): string {
    return kind === 'orga' ? '/api/orga' : '/api/users';
  }

  /** Ends the session on the device: session keys deleted, then local data purged. */
  async endSessionLocally(cause: SessionEndCause = 'ended'): Promise<void> {
    await this.clearAuth(cause);
    await purgeLocalData();
  }

  // Refresh

  refreshAccessToken(): Promise<string | null> {
    if (this.refreshPromise) return this.refreshPromise;
    const running = this._doRefresh().finally(() => {
      if (this.refreshPromise === running) this.refreshPromise = null;
    });
    this.refreshPromise = running;
    return running;
  }

  private async _doRefresh(): Promise<string | null> {
    const epoch = this.sessionEpoch;
    // A store that cannot be read here is raised to the caller.
    const refreshToken = await this.readKey(KEY_REFRESH);
    const kind = await this.readKey(KEY_USER_TYPE);
    if (!refreshToken || !kind) return null;
    try {
      const res = await fetchWithTimeout(apiUrl(`${this.familyOf(kind)}/refresh`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (res.status === 401 || res.status === 403) {
        if (this.sessionEpoch === epoch) await this.endSessionLocally('refused');
        return null;
      }
      if (!res.ok) return null;
      const body = asRecord(await res.json());
      const data = asRecord(body.data);
      const accessToken =
        filledTextOf(data.accessToken) ??
        filledTextOf(body.accessToken) ??
        filledTextOf(data.token) ??
        filledTextOf(body.token);
      const nextRefresh = filledTextOf(data.refreshToken) ?? filledTextOf(body.refreshToken);
      if (!accessToken || this.sessionEpoch !== epoch) return null;
      // A `clearAuth` during any of these writes ends the refresh there: its deletions come
      // after the write, and nothing more is written or kept in memory.
      await this.writeKey(KEY_TOKEN, accessToken);
      if (this.sessionEpoch !== epoch) return null;
      this.tokenCache = accessToken;
      if (nextRefresh) {
        await this.writeKey(KEY_REFRESH, nextRefresh);
        if (this.sessionEpoch !== epoch) return null;
      }
      return accessToken;
    } catch {
      return null;
    }
  }

  // Requests

  /**
   * The raw answer of an authenticated request, after at most one refresh and one repeat. A 401
   * whose session has ended meanwhile (its refresh refused, or a sign-out) raises
   * `SessionEndedError`: the request did not land, and no caller may read it as a refusal.
   */
  async authenticatedFetch(
    path: string,
    init: RequestOptions = {},
    noTokenMessage: string = NO_TOKEN,
  ): Promise<Response> {
    const token = await this.getToken();
    if (!token) throw noToken(noTokenMessage);
    const send = (bearer: string) => {
      const own: Record<string, string> = { Authorization: `Bearer ${bearer}` };
      if (!isFormData(init.body)) own['Content-Type'] = 'application/json';
      return fetchWithTimeout(apiUrl(path), { ...init, headers: mergeHeaders(init.headers, own) });
    };
    const epoch = this.sessionEpoch;
    const first = await send(token);
    if (first.status !== 401) return first;
    const fresh = await this.refreshAccessToken();
    if (!fresh) return this.unlessEnded(first, epoch);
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
    if (!token) throw noToken(noTokenMessage);
    const send = async (bearer: string) => {
      const form = new FormData();
      await fill(form);
      return fetch(apiUrl(path), {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}` },
        body: form,
      });
    };
    const epoch = this.sessionEpoch;
    const first = await send(token);
    if (first.status !== 401) return first;
    const fresh = await this.refreshAccessToken();
    return fresh ? send(fresh) : this.unlessEnded(first, epoch);
  }

  /** A 401 left without a new token: the answer, unless the session it was sent in has ended. */
  private unlessEnded(answer: Response, epoch: number): Response {
    if (this.sessionEpoch !== epoch) throw new SessionEndedError();
    return answer;
  }

  /** A request carrying the access token alone: one header, no time-out, no refresh. */
  private async bearerOnlyFetch(
    path: string,
    method: string | undefined,
    body: BodyInit | null | undefined,
    noTokenMessage: string = NO_TOKEN,
  ): Promise<Response> {
    const token = await this.getToken();
    if (!token) throw noToken(noTokenMessage);
    return fetch(apiUrl(path), {
      ...(method ? { method } : {}),
      headers: { Authorization: `Bearer ${token}` },
      ...(body == null ? {} : { body }),
    });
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

  /**
   * The one road from the services to the service's REST interface: sends the call
   * (authenticated or public, JSON or multipart, under an account family or not), reads
   * the answer and gives its result, or raises the error the call's rules name.
   */
  async apiFetch<T = unknown>(path: string, options: CallOptions = {}): Promise<T> {
    const fallback = options.fallback || DEFAULT_FALLBACK;
    const res = await this.send(path, options);
    const body = await readBody(res, options, fallback);
    if (res.ok) {
      if (options.result === 'answer') return { status: res.status, body } as T;
      return (options.result === 'data' ? asRecord(body).data : payloadOf(body)) as T;
    }
    if (options.profileRule) this.applyProfileCompletionRule(res.status, body);
    await options.onFailure?.(res.status, body);
    throw statusErrorFrom(res.status, body, options, fallback);
  }

  private async send(path: string, options: CallOptions): Promise<Response> {
    const { json, form, family, headers, method, noTokenMessage } = options;
    let fullPath = path;
    if (family) fullPath = this.familyOf(family === 'session' ? await this.getUserType() : family) + path;
    if (form) return this.uploadMultipart(fullPath, form, noTokenMessage);
    const body = json === undefined ? options.body : JSON.stringify(json);
    if (options.bearerOnly) return this.bearerOnlyFetch(fullPath, method, body, noTokenMessage);
    const init: RequestOptions = {
      headers,
      ...(method ? { method } : {}),
      ...(body == null ? {} : { body }),
    };
    if (!options.public) return this.authenticatedFetch(fullPath, init, noTokenMessage);
    return fetchWithTimeout(apiUrl(fullPath), {
      ...init,
      headers: mergeHeaders(headers, { 'Content-Type': 'application/json' }),
    });
  }

  /** An authenticated call under the account's own family ("/api/users" or "/api/orga"). */
  authenticatedJson<T = unknown>(
    path: string,
    init: RequestOptions = {},
    fallback: string = DEFAULT_FALLBACK,
  ): Promise<T> {
    return this.apiFetch<T>(path, { ...init, ...OWN_ACCOUNT, fallback });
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
