// The sign-up wizard's steps and checks, apart from any drawing.
import type { Dictionary } from '@/i18n/dictionaries';
import { ApiStatusError, ApiValidationError, errorText, ShownError } from '@/services/errors';
import type { ProfileMode } from '@/services/wire/event';
import { DEFAULT_COUNTRY } from '@/widgets/phone/phoneKitLoader';
import type { CountryCode, PhoneCheck } from '@/widgets/phone/phoneNumbers';

import type { AuthRole } from '../landing/useLandingPage';
import { PASSWORD_RULES } from '@/widgets/form/passwordRules';
import { registerErrorMessage } from '../messages';
import { isEmailFormat, isOfAge, nameIsLongEnough, normalisedBirthday } from '../rules';

export type RegisterStep =
  'role' | 'name' | 'mode' | 'birthday' | 'mail' | 'phone' | 'password' | 'orgName' | 'orgEmail' | 'recap';

const USER_REGISTER_STEPS: readonly RegisterStep[] = [
  'role',
  'name',
  'mode',
  'birthday',
  'mail',
  'phone',
  'password',
  'recap',
];

const ORGANIZER_REGISTER_STEPS: readonly RegisterStep[] = [
  'role',
  'orgName',
  'orgEmail',
  'password',
  'recap',
];

export function stepsOf(role: AuthRole): readonly RegisterStep[] {
  return role === 'organizer' ? ORGANIZER_REGISTER_STEPS : USER_REGISTER_STEPS;
}

/** What the wizard holds while the person walks through it. */
export type RegisterValues = {
  role: AuthRole;
  firstName: string;
  lastName: string;
  mode: ProfileMode | null;
  /** "" or YYYY-MM-DD */
  birthday: string;
  phone: string;
  /** Whether the phone text is a valid number for its country. */
  phoneOk: boolean;
  organizationName: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/** What is typed, whatever the role: one e-mail and one password serve both. */
export type RegisterFields = Omit<RegisterValues, 'role' | 'phoneOk'> & { country: CountryCode };

export const EMPTY_REGISTER_FIELDS: RegisterFields = {
  firstName: '',
  lastName: '',
  mode: null,
  birthday: '',
  phone: '',
  country: DEFAULT_COUNTRY,
  organizationName: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** The record the wizard hands to the page. */
export type RegisterFormData = {
  userType: AuthRole;
  firstName: string;
  lastName: string;
  profileMode?: ProfileMode;
  birthDate: string;
  phone: string;
  organizationName: string;
  email: string;
  password: string;
};

/** The record of what was typed, holding only what the role chosen last sends. */
export function formDataOf(role: AuthRole, fields: RegisterFields, phone: PhoneCheck): RegisterFormData {
  const organizer = role === 'organizer';
  return {
    userType: role,
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    ...(organizer || !fields.mode ? {} : { profileMode: fields.mode }),
    birthDate: normalisedBirthday(fields.birthday),
    phone: !organizer && phone.ok ? phone.e164 : '',
    organizationName: fields.organizationName.trim(),
    email: fields.email,
    password: fields.password,
  };
}

function emailCheck(email: string, t: Dictionary): string | null {
  if (!email) return t.auth.emailRequired;
  if (!isEmailFormat(email)) return t.auth.emailInvalid;
  return null;
}

const PASSWORD_MESSAGES = {
  min8: 'passwordMin8',
  upper: 'passwordUppercase',
  digit: 'passwordDigit',
  special: 'passwordSpecial',
} as const;

/** The message of the step's first failing rule, or null when the step may be left forwards. */
export function validateStep(step: RegisterStep, values: RegisterValues, t: Dictionary): string | null {
  switch (step) {
    case 'name':
      if (!nameIsLongEnough(values.firstName)) return t.auth.firstNameMin;
      if (!nameIsLongEnough(values.lastName)) return t.auth.lastNameMin;
      return null;
    case 'orgName':
      return nameIsLongEnough(values.organizationName) ? null : t.auth.orgNameMin;
    case 'birthday':
      if (!values.birthday) return t.auth.birthdayRequired;
      return isOfAge(values.birthday) ? null : t.auth.ageMin;
    case 'mail':
    case 'orgEmail':
      return emailCheck(values.email, t);
    case 'phone':
      return values.phone.trim() !== '' && !values.phoneOk ? t.auth.phoneInvalidForCountry : null;
    case 'password': {
      const failed = PASSWORD_RULES.find((rule) => !rule.test(values.password));
      if (failed) return t.auth[PASSWORD_MESSAGES[failed.key]];
      return values.password === values.confirmPassword ? null : t.auth.passwordMismatch;
    }
    default:
      return null;
  }
}

/** The recap row a refused field belongs to, for the chosen role; null when it has none. */
function stepOfField(field: string, role: AuthRole): RegisterStep | null {
  if (field === 'mail') return role === 'organizer' ? 'orgEmail' : 'mail';
  if (field === 'tel') return 'phone';
  return null;
}

/** Where a failed sign-up's message goes: a recap row of the role, or the message line. */
export function placeFailure(
  error: unknown,
  role: AuthRole,
  t: Dictionary,
): { message: string; row: RegisterStep | null } {
  if (error instanceof ApiValidationError) {
    const [field] = Object.keys(error.details);
    const message = (field !== undefined && error.details[field]) || error.message;
    const step = field === undefined ? null : stepOfField(field, role);
    const row = step && stepsOf(role).includes(step) ? step : null;
    return { message, row };
  }
  const message = errorText(error, t.auth.genericError, t.common.networkError);
  return { message, row: null };
}

const PHONE_WORDS = /t[ée]l[ée]phone|num[ée]ro|phone/i;

function onField(field: 'mail' | 'tel', message: string): ApiValidationError {
  return new ApiValidationError(message, { [field]: message });
}

/** The service's refusal of a sign-up, as the error the wizard places on its recap. */
export function describeRegisterFailure(error: unknown, t: Dictionary): Error {
  if (error instanceof ApiStatusError) {
    if (error.code === 'DISPOSABLE_EMAIL') return onField('mail', t.auth.emailDisposable);
    if (error.status === 409) {
      const aboutPhone =
        error.code === 'PHONE_TAKEN' || (error.code !== 'EMAIL_TAKEN' && PHONE_WORDS.test(error.message));
      return aboutPhone ? onField('tel', t.auth.phoneTaken) : onField('mail', t.auth.emailTaken);
    }
    if (error.status === 403) return onField('mail', t.auth.emailRefused);
  }
  return new ShownError(registerErrorMessage(error, t));
}
