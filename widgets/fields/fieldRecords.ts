// Questions put to participants and the answers to them: an event's registration
// questions, the identity fields it asks, and the profile fields of each profile mode.
// Shared by the services, the form widgets and the screens; the records themselves are wire records.

import type { FieldAnswers, FieldSpec, FieldType, FieldValue } from '@/services/wire/fields';

export { fieldKey, getFieldId } from '@/services/wireRules';
export type { FieldAnswers, FieldSpec, FieldType, FieldValue };

export const FIELD_TYPES = [
  'text',
  'textarea',
  'number',
  'email',
  'phone',
  'date',
  'checkbox',
  'radio',
  'select',
  'multiselect',
] as const satisfies readonly FieldType[];

// Every field type is listed above.
true satisfies FieldType extends (typeof FIELD_TYPES)[number] ? true : never;

/** Whether a field has an answer; for a "checkbox" only true counts. */
export function hasAnswer(field: Pick<FieldSpec, 'type'>, value: unknown): boolean {
  if (field.type === 'checkbox') return value === true;
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}
