// Turning a failed sign-in or sign-up into the text the page shows.
import type { Dictionary } from '@/i18n/dictionaries';
import { ApiStatusError, errorText, isConnectionFailure } from '@/services/errors';

/**
 * The text of a refused password sign-in: known service and platform texts become dictionary
 * messages, any other text is shown as it is. A lost connection, a time-out or an answer that cannot be
 * read reads as a network failure, never as the platform's or the parser's wording.
 */
export function loginErrorMessage(error: unknown, t: Dictionary): string {
  if (isConnectionFailure(error)) return t.common.networkError;
  const text = errorText(error, t.auth.loginError, t.common.networkError);
  if (text.includes('Identifiants incorrects') || text.includes('Invalid credentials')) {
    return t.auth.wrongCredentials;
  }
  if (text.includes('validation') || text.includes('required')) return t.auth.invalidData;
  if (text.includes('Network') || text.includes('fetch')) return t.common.networkError;
  if (text.includes('token')) return t.auth.authError;
  return text;
}

/** The text of a failed sign-up that marks no recap row. */
export function registerErrorMessage(error: unknown, t: Dictionary): string {
  if (isConnectionFailure(error)) return t.common.networkError;
  const text = errorText(error, t.auth.registerError, t.common.networkError);
  if (text.includes('validation') || text.includes('required')) return t.auth.invalidData;
  if (text.includes('Network') || text.includes('fetch')) return t.common.networkError;
  return text;
}

/** The message of a failed request on this page; the service's own texts never show here. */
export function describeResetFailure(error: unknown, t: Dictionary): string {
  if (error instanceof ApiStatusError && error.status === 429) return t.forgotPwd.tooManyAttempts;
  if (error instanceof ApiStatusError && error.code === 'INVALID_CODE') return t.forgotPwd.codeInvalid;
  if (isConnectionFailure(error)) return t.common.networkError;
  return t.forgotPwd.error;
}
