import { AccountService } from './accountService';
import type { CallOptions, RequestOptions } from './session';

export { setApiLocale } from '@/i18n/apiLocale';
export { deleteDataExports, purgeLocalData } from './purge';
export {
  consumePendingVerification,
  isExpiringSoon,
  onServiceReached,
  onSessionEnd,
  setPendingVerification,
} from './session';
export { COMMON_CALL, DATA_CALL, NO_ANSWER, OWN_ACCOUNT } from './session';
export type { CallAnswer, CallOptions, RequestOptions, UnreadableRule } from './session';

/** The one owner of the session; every REST call of the domain services goes through it. */
class AuthService extends AccountService {}

export const authService = new AuthService();

/** The one request function of the services: see `CallOptions` for its variations. */
export function apiFetch<T = unknown>(path: string, options?: CallOptions): Promise<T> {
  return authService.apiFetch<T>(path, options);
}

export function authenticatedFetch(path: string, init?: RequestOptions): Promise<Response> {
  return authService.authenticatedFetch(path, init);
}
