import { AccountOperations } from './accountOperations';
import type { RequestOptions } from './session';

export { setApiLocale } from './apiLocale';
export { deleteDataExports, purgeLocalData } from './purge';
export {
  consumePendingVerification,
  fetchWithTimeout,
  isExpiringSoon,
  payloadOf,
  readJsonOrEmpty,
  setPendingVerification,
} from './session';
export type { RequestOptions, UserType } from './session';
export {
  ApiStatusError,
  ApiValidationError,
  apiErrorFrom,
  PendingVerificationError,
  sanitizeError,
} from './errors';

/** The one owner of the session; every REST call of the domain services goes through it. */
export class AuthService extends AccountOperations {}

export const authService = new AuthService();

/** The common authenticated call: the payload of a successful answer, else `ApiStatusError`. */
export function apiFetch<T = unknown>(path: string, init?: RequestOptions, fallback?: string): Promise<T> {
  return authService.fetchPayload<T>(path, init, fallback);
}

export function authenticatedFetch(path: string, init?: RequestOptions): Promise<Response> {
  return authService.authenticatedFetch(path, init);
}

export function authenticatedJson<T = unknown>(path: string, init?: RequestOptions, fallback?: string) {
  return authService.authenticatedJson<T>(path, init, fallback);
}

export function postPublic<T = unknown>(path: string, body: unknown, fallback?: string) {
  return authService.postPublic<T>(path, body, fallback);
}

export function statusErrorFrom(res: Response, fallback?: string) {
  return authService.statusErrorFrom(res, fallback);
}

export function endSessionLocally(): Promise<void> {
  return authService.endSessionLocally();
}
