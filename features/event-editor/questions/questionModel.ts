// Registration questions as both event editors write them: the type list, the choice types,
// and the changes the creation wizard's builder makes to one question.

import type { Dictionary } from '@/i18n/dictionaries';
import { getFieldId, type FieldSpec, type FieldType } from '@/widgets/fields/fieldRecords';

/** The types in the order of the edit screen's chips ("select" before "radio"). */
const TYPE_ORDER: readonly FieldType[] = [
  'text',
  'textarea',
  'number',
  'email',
  'phone',
  'date',
  'checkbox',
  'select',
  'radio',
  'multiselect',
];

type FieldTypeChoice = { value: FieldType; label: string };

/** The ten question types with their labels in the current language. */
export function getFieldTypes(t: Dictionary): FieldTypeChoice[] {
  return TYPE_ORDER.map((value) => ({ value, label: t.eventEdit.fieldTypes[value] }));
}

/** The label of a type value; a value outside the ten shows as it is. */
export function fieldTypeLabel(t: Dictionary, type: string): string {
  const labels = t.eventEdit.fieldTypes as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(labels, type) ? labels[type] : type;
}

const CHOICE_TYPES: ReadonlySet<string> = new Set<FieldType>(['select', 'radio', 'multiselect']);

export function isChoiceType(type: string): boolean {
  return CHOICE_TYPES.has(type);
}

export function newQuestion(): FieldSpec {
  return { type: 'text', label: '', required: false, options: [] };
}

/** The options with one more entry, or null when the typed text is blank. Repeats are allowed. */
export function withOption(options: readonly string[] | undefined, typed: string): string[] | null {
  const text = typed.trim();
  if (text === '') return null;
  return [...(options ?? []), text];
}

export function withoutOption(options: readonly string[] | undefined, index: number): string[] {
  return (options ?? []).filter((_, i) => i !== index);
}

export type QuestionChanges = Partial<Pick<FieldSpec, 'label' | 'type' | 'required'>>;

/**
 * The builder's change of one question: a label sets the id derived from it (an empty label
 * gives ""), a type that takes no options drops them, a choice type gets an empty list when it
 * has none.
 */
export function updateQuestion(field: FieldSpec, changes: QuestionChanges): FieldSpec {
  const next: FieldSpec = { ...field, ...changes };
  if (changes.label !== undefined) next.id = getFieldId(changes.label);
  if (changes.type !== undefined) {
    if (!isChoiceType(changes.type)) delete next.options;
    else if (!Array.isArray(next.options)) next.options = [];
  }
  return next;
}
