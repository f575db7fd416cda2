import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { eventAnswerOf } from '../completion/profileCompletion';

type RowTexts = { notFilled: string; yes: string; no: string };

const isShown = (item: unknown): item is string | number | boolean =>
  typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean';

/** How one answer reads on the tab; null stands for "not filled" (and for an answer of no readable kind). */
export function rowValue(field: FieldSpec, answer: unknown, texts: RowTexts): string | null {
  if (answer === undefined || answer === null || answer === '') return null;
  if (Array.isArray(answer)) {
    const items = answer.filter(isShown);
    return items.length === 0 ? null : items.map((item) => String(item)).join(', ');
  }
  if (!isShown(answer)) return null;
  if (field.type === 'checkbox') return answer === false || answer === 0 ? texts.no : texts.yes;
  return String(answer);
}

/** The fields of a list that can be drawn: records whose label is a text. */
export function drawableFields(value: unknown): FieldSpec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (field): field is FieldSpec =>
      typeof field === 'object' &&
      field !== null &&
      typeof (field as FieldSpec).label === 'string' &&
      ((field as FieldSpec).id === undefined || typeof (field as FieldSpec).id === 'string'),
  );
}

/** Whether any question or identity field has an answer other than empty, 0 or false. */
export function hasAnyAnswer(
  questions: readonly FieldSpec[],
  answers: FieldAnswers,
  identity: readonly FieldSpec[],
  identityAnswers: FieldAnswers,
): boolean {
  const given = (value: unknown) =>
    !(value === undefined || value === null || value === '' || value === 0 || value === false) &&
    !(Array.isArray(value) && value.length === 0);
  return (
    questions.some((field) => given(eventAnswerOf(field, answers))) ||
    identity.some((field) => given(identityAnswers[field.id ?? '']))
  );
}

/** A route id that is a whole number above 0. */
export function isEventRouteId(id: unknown): id is string {
  return typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0;
}
