// The edit-event screen's steps on its question list: the label of a row's type, the
// editor's own checks, and placing a saved question into the list.

import type { Dictionary } from '@/i18n/dictionaries';
import { getFieldId, type FieldSpec } from '@/widgets/fields/fieldRecords';

import { getFieldTypes, isChoiceType } from './questionModel';

/** The label of a question's type; nothing for a type outside the ten. */
export function questionTypeLabel(t: Dictionary, type: unknown): string {
  return getFieldTypes(t).find((choice) => choice.value === type)?.label ?? '';
}

/** The label as text, whatever the service stored. */
export function labelOf(field: FieldSpec): string {
  return typeof field.label === 'string' ? field.label : '';
}

/** The editor's refusal of its working copy, or null when it may be handed on. */
export function editorRefusal(field: FieldSpec, t: Dictionary): string | null {
  if (labelOf(field).trim() === '') return t.eventEdit.labelRequired;
  if (isChoiceType(field.type) && !(Array.isArray(field.options) && field.options.length > 0))
    return t.eventEdit.addOptionFirst;
  return null;
}

type PlacedQuestion = { list: FieldSpec[] } | { refusal: string };

/**
 * A saved question placed into the list: a new one (`index` null) goes last unless a label of
 * the list gives the same key; an edited one replaces the question at its position. No `id`
 * is written.
 */
export function placeQuestion(
  list: readonly FieldSpec[],
  index: number | null,
  question: FieldSpec,
  t: Dictionary,
): PlacedQuestion {
  if (index === null) {
    const key = getFieldId(labelOf(question));
    if (list.some((field) => getFieldId(labelOf(field)) === key))
      return { refusal: t.eventEdit.duplicateField };
    return { list: [...list, question] };
  }
  return { list: list.map((field, i) => (i === index ? question : field)) };
}
