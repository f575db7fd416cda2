import { capLength, filterName, NAME_MAX_LENGTH } from '@/features/auth/rules';
import type { FieldAnswers, FieldSpec, FieldValue } from '@/widgets/fields/fieldRecords';

// The answers edited in one event's drawer: the registration questions and the identity
// fields, each answer living under its field key in one of the two sets.

/** The questions then the identity fields, the latter required when their id is listed. */
export function drawerFields(
  customFields: readonly FieldSpec[],
  immutableFields: readonly FieldSpec[],
  requiredIds: readonly string[],
): FieldSpec[] {
  const required = new Set(requiredIds);
  return [
    ...customFields,
    ...immutableFields.map((field) => ({ ...field, required: required.has(field.id ?? '') })),
  ];
}

export type Draft = { answers: FieldAnswers; identity: FieldAnswers };

/** The identity fields holding a name: they keep what the sign-up's name fields keep. */
const NAME_FIELD_IDS: ReadonlySet<string> = new Set(['firstname', 'lastname']);

/**
 * Writes a value under `key`: with the identity answers when an identity field has that id. A
 * name keeps only letters, apostrophes, hyphens and single spaces, as at sign-up.
 */
export function withValue(
  draft: Draft,
  identityIds: ReadonlySet<string>,
  key: string,
  value: FieldValue,
): Draft {
  if (!identityIds.has(key)) return { ...draft, answers: { ...draft.answers, [key]: value } };
  const typed =
    NAME_FIELD_IDS.has(key) && typeof value === 'string'
      ? capLength(filterName(value), NAME_MAX_LENGTH)
      : value;
  return { ...draft, identity: { ...draft.identity, [key]: typed } };
}

/** Both sets laid together, the identity answers over the question answers. */
export const laidTogether = (draft: Draft): FieldAnswers => ({ ...draft.answers, ...draft.identity });
