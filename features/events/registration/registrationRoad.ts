import type { Dictionary } from '@/i18n/dictionaries';
import { annotateContactFields, type ContactDefaults } from '@/features/profiles/contactFields';
import { localizeProfileFields } from '@/widgets/fields/fieldLabels';
import { ApiStatusError } from '@/services/errors';
import { isEventLinkErrorCode, type EventLinkErrorCode } from '@/services/eventLinkService';
import type { EligibilityResult, MatchingAxis, ProfileMode } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { eventLinkReasonMessage } from '@/features/events/links/eventLinkMessages';

// The registration road's decisions, apart from the page: what an eligibility answer means,
// which identity fields the wizard shows, how answers are split for the service, and how a
// refused registration is read.

/** What the page keeps of the last eligibility answer. */
export type EligibilityState = {
  mode: ProfileMode | null;
  immutableFields: FieldSpec[];
  requiredImmutableIds: string[];
  requiresPassword: boolean;
  axes: MatchingAxis[];
};

export const EMPTY_ELIGIBILITY: EligibilityState = {
  mode: null,
  immutableFields: [],
  requiredImmutableIds: [],
  requiresPassword: false,
  axes: [],
};

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The text that stops the road, or null when the participant may register. */
export function eligibilityRefusal(
  result: Partial<EligibilityResult> | null | undefined,
  t: Pick<Dictionary, 'eventLinks' | 'events'>,
): string | null {
  if (result?.eligible === true) return null;
  const linkText = eventLinkReasonMessage(result?.reason, t);
  if (linkText) return linkText;
  const message = result?.message;
  return typeof message === 'string' && message !== '' ? message : t.events.registerError;
}

export function readEligibility(result: Partial<EligibilityResult>): EligibilityState {
  const mode = result.mode === 'pro' || result.mode === 'festif' ? result.mode : null;
  return {
    mode,
    immutableFields: listOr<FieldSpec>(result.immutable_fields),
    requiredImmutableIds: listOr<unknown>(result.required_immutable_fields).map(String),
    requiresPassword: result.requires_password === true,
    axes: listOr<MatchingAxis>(result.matching_axes),
  };
}

/** Whether the event asks anything besides the password. */
export function hasQuestions(customFields: readonly FieldSpec[], state: EligibilityState): boolean {
  return customFields.length > 0 || state.immutableFields.length > 0 || state.axes.length > 0;
}

/** Whether the eligibility answer names a contact field, so the account's values are needed. */
export function asksContactFields(state: EligibilityState): boolean {
  return state.immutableFields.some((field) => field.id === 'mail' || field.id === 'tel');
}

/** The identity fields as the wizard shows them: localised, required as listed, contacts annotated. */
export function wizardIdentityFields(
  state: EligibilityState,
  contacts: ContactDefaults,
  t: Pick<Dictionary, 'profileFieldLabels' | 'contactFields'>,
): FieldSpec[] {
  const required = new Set(state.requiredImmutableIds);
  const localized = localizeProfileFields(state.immutableFields, t.profileFieldLabels).map((field) => ({
    ...field,
    required: field.id !== undefined && required.has(field.id),
  }));
  return annotateContactFields(localized, contacts, t.contactFields);
}

/** Answers keyed by an identity field's id go to `immutable_profile_info`, all others to `profil_info`. */
export function splitAnswers(answers: FieldAnswers, identityFields: readonly FieldSpec[]) {
  const ids = new Set(identityFields.map((field) => field.id).filter((id): id is string => Boolean(id)));
  const profil_info: FieldAnswers = {};
  const immutable_profile_info: FieldAnswers = {};
  for (const [key, value] of Object.entries(answers)) {
    if (ids.has(key)) immutable_profile_info[key] = value;
    else profil_info[key] = value;
  }
  return { profil_info, immutable_profile_info };
}

/** Whether a refusal is about the access password, in any of the service's languages. */
export function isPasswordMessage(message: string): boolean {
  return /mot de passe|password|contraseña/i.test(message);
}

/** How a refused registration is read by the page. */
type RegisterRefusal =
  | { kind: 'link'; code: EventLinkErrorCode }
  | { kind: 'full' }
  | { kind: 'alreadyRegistered' }
  /** 409 without a code: registered only if a fresh read of the event says so. */
  | { kind: 'conflict' }
  | { kind: 'other' };

export function readRegisterRefusal(error: unknown): RegisterRefusal {
  const status = error instanceof ApiStatusError ? error.status : undefined;
  const code = error instanceof ApiStatusError ? error.code : undefined;
  if (isEventLinkErrorCode(code)) return { kind: 'link', code };
  if (status === 409 && code === 'EVENT_FULL') return { kind: 'full' };
  if (status === 409 && code === 'ALREADY_REGISTERED') return { kind: 'alreadyRegistered' };
  if (status === 409 && !code) return { kind: 'conflict' };
  return { kind: 'other' };
}
