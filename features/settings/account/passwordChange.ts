import { passwordMeetsRules } from '@/widgets/form/passwordRules';
import { ApiStatusError } from '@/services/errors';

type PasswordChangeCheck = 'currentRequired' | 'passwordRules' | 'passwordMismatch' | 'sameAsCurrent';

/** The first rule a password change breaks, in the order they are told; nothing is trimmed. */
export function checkPasswordChange(
  current: string,
  next: string,
  confirm: string,
): PasswordChangeCheck | null {
  if (current === '') return 'currentRequired';
  if (!passwordMeetsRules(next)) return 'passwordRules';
  if (confirm !== next) return 'passwordMismatch';
  if (next === current) return 'sameAsCurrent';
  return null;
}

/**
 * What a refused change says of its own: a 401 is the wrong current password, whatever the
 * service wrote; anything else is left to the page's error text.
 */
export function passwordChangeFailure(error: unknown, currentWrong: string): string | undefined {
  return error instanceof ApiStatusError && error.status === 401 ? currentWrong : undefined;
}
