import type { FieldAnswers, FieldSpec } from '@/widgets/fieldRecords';
import { fieldKey } from '@/widgets/fieldRecords';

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

/** Writes a value under `key`: with the identity answers when an identity field has that id. */
export function withValue(
  draft: Draft,
  identityIds: ReadonlySet<string>,
  key: string,
  value: FieldAnswers[string],
): Draft {
  return identityIds.has(key)
    ? { ...draft, identity: { ...draft.identity, [key]: value } }
    : { ...draft, answers: { ...draft.answers, [key]: value } };
}

/** Both sets laid together, the identity answers over the question answers. */
export const laidTogether = (draft: Draft): FieldAnswers => ({ ...draft.answers, ...draft.identity });

/**
 * The texts of a refusal's `details` whose key no shown field carries: they would be lost
 * under the fields, so they go to the general line.
 */
export function unplacedDetails(details: Record<string, string>, fields: readonly FieldSpec[]): string[] {
  const keys = new Set(fields.map((field) => fieldKey(field)));
  return Object.entries(details)
    .filter(([key, text]) => !keys.has(key) && typeof text === 'string' && text !== '')
    .map(([, text]) => text);
}
