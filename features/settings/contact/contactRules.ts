import { ApiStatusError, errorText } from '@/services/errors';
import { isOAuthError } from '@/services/oauthService';
import { MAIL_PATTERN } from '@/services/wireRules';

// The rules of the contact page: what counts as an address, and which text a refused change shows.

let needsCode = false;

/**
 * Set by the service's first "EMAIL_CHANGE_REQUIRES_CODE" and kept for the rest of the app's
 * run (sign-outs included): later address changes go straight to the code flow.
 */
export const emailChangeNeedsCode = {
  get: () => needsCode,
  set: () => {
    needsCode = true;
  },
};

/** One "@", no white space, and after it a dot with something on each side. */
export function isPlausibleMail(mail: string): boolean {
  return MAIL_PATTERN.test(mail);
}

type ContactTexts = {
  wrongPassword: string;
  phoneTaken: string;
  emailTaken: string;
  changePending: string;
  saveError: string;
  /** The proof's provider cannot sign in on this device. */
  unavailable: string;
  /** The dictionary's text for a lost connection or an unreadable answer. */
  network: string;
};

type ErrorFacts = { status?: number; code?: string; message: string };

function factsOf(error: unknown): ErrorFacts {
  if (error instanceof ApiStatusError)
    return { status: error.status, code: error.code, message: error.message };
  if (error instanceof Error) return { message: error.message };
  return { message: '' };
}

/** The field a conflict names: the address, the phone, or none. */
function conflictingField(error: unknown, phoneChanged: boolean): 'phone' | 'mail' | null {
  const { status, code, message } = factsOf(error);
  if (code === 'EMAIL_TAKEN') return 'mail';
  if (code === 'PHONE_TAKEN') return 'phone';
  if (code === 'DUPLICATE_ENTRY' || (status === 409 && !code && message.includes('déjà utilisé'))) {
    return phoneChanged ? 'phone' : 'mail';
  }
  return null;
}

/**
 * What a refused save shows; null for a provider sign-in the user cancelled. `typedPassword`:
 * the save was proven with a typed current password.
 */
export function contactFailureMessage(
  error: unknown,
  { phoneChanged, typedPassword }: { phoneChanged: boolean; typedPassword: boolean },
  texts: ContactTexts,
): string | null {
  if (isOAuthError(error, 'OAuthCancelledError')) return null;
  if (isOAuthError(error, 'OAuthUnavailableError')) return texts.unavailable;
  const { status, code } = factsOf(error);
  const told = errorText(error, texts.saveError, texts.network);
  if (status === 401 && code !== 'GOOGLE_REAUTH_STALE') return typedPassword ? texts.wrongPassword : told;
  const conflict = conflictingField(error, phoneChanged);
  if (conflict === 'phone') return texts.phoneTaken;
  if (conflict === 'mail') return texts.emailTaken;
  if (code === 'EMAIL_CHANGE_PENDING') return texts.changePending;
  return told;
}
