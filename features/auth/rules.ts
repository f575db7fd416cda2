// Input rules shared by the sign-in, sign-up, reset and completion pages.
import { ageFrom } from '@/i18n/age';
import { MAIL_PATTERN } from '@/services/wireRules';

/** Digits of the codes the service e-mails. */
export const EMAIL_CODE_LENGTH = 6;

const NAME_MIN_LENGTH = 2;
/** The service's limits: 50 characters for a first or last name, 100 for an organisation's name. */
export const NAME_MAX_LENGTH = 50;
export const ORG_NAME_MAX_LENGTH = 100;
export const MINIMUM_AGE = 18;

export function isEmailFormat(text: string): boolean {
  return MAIL_PATTERN.test(text);
}

/** E-mail fields drop every white-space character as it is typed or pasted. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * What a name field keeps of what is typed or pasted: letters of any script with their combining
 * marks (a decomposed "é", an Indic vowel sign), apostrophes, hyphens, and single spaces between
 * words. Any white space counts as a space; none may start the name and a run of them becomes one.
 * A space at the end stays while typing, since the next word is on its way: the checks and the
 * request trim the name.
 */
export function filterName(text: string): string {
  return (
    text
      .replace(/\s+/gu, ' ')
      .replace(/[^\p{L}\p{M}' -]/gu, '')
      // a mark belongs to the letter before it; one left without a letter goes
      .replace(/(^|[^\p{L}\p{M}])\p{M}+/gu, '$1')
      .replace(/ {2,}/g, ' ')
      .replace(/^ /, '')
  );
}

/** A text cut to the field's limit, never in the middle of a character written as two units. */
export function capLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function nameIsLongEnough(name: string): boolean {
  return name.trim().length >= NAME_MIN_LENGTH;
}

const WHOLE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a whole birthday text stands for. A day past the end of its month is carried
 * into the next one, as the date-of-birth field's age hint does (31 April is 1 May), so the hint,
 * the age check, the recap and what is sent always agree. Null while the text is not a whole date.
 */
export function birthdayDate(text: string): Date | null {
  const match = WHOLE_DATE.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The YYYY-MM-DD text of a calendar day on the device's calendar. */
function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The birthday as sent to the service: the carried calendar day, or "" while it is not whole. */
export function normalisedBirthday(text: string): string {
  const date = birthdayDate(text);
  return date ? isoDay(date) : '';
}

/** Age by the app's age rule, null when there is none (not whole, future, 130 years or more). */
export function birthdayAge(text: string): number | null {
  const date = birthdayDate(text);
  return date ? ageFrom(date) : null;
}

/** Whether a whole birthday makes the person at least 18; no age counts as under age. */
export function isOfAge(text: string): boolean {
  const age = birthdayAge(text);
  return age !== null && age >= MINIMUM_AGE;
}
