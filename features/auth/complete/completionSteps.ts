// Profile completion's steps and checks.
import type { Dictionary } from '@/i18n/dictionaries';

import { isOfAge, nameIsLongEnough } from '../rules';

/**
 * The order here is the order shown: the hook's position indexes this list, and the progress bar
 * divides by its length.
 */
export const COMPLETE_PROFILE_STEPS = ['name', 'mode', 'birthday'] as const;
type CompletionStep = (typeof COMPLETE_PROFILE_STEPS)[number];

type Entries = { firstName: string; lastName: string; birthday: string; terms: boolean };

/**
 * Returns the message of the first failed check, or null when the step may be left. The mode step
 * has no check, since choosing a card is what leaves it.
 */
export function validateCompletionStep(step: CompletionStep, entries: Entries, t: Dictionary): string | null {
  if (step === 'name') {
    if (!nameIsLongEnough(entries.firstName)) return t.auth.firstNameMin;
    if (!nameIsLongEnough(entries.lastName)) return t.auth.lastNameMin;
  }
  if (step === 'birthday') {
    if (!entries.birthday) return t.auth.birthdayRequired;
    if (!isOfAge(entries.birthday)) return t.auth.ageMin;
    if (!entries.terms) return t.auth.cguRequired;
  }
  return null;
}
