import type { FieldAnswers, FieldSpec } from '@/widgets/fieldRecords';

import { eventAnswerOf } from '../completion/profileCompletion';

export type RowTexts = { notFilled: string; yes: string; no: string };

/** How one answer reads on the tab; null stands for "not filled". */
export function rowValue(field: FieldSpec, answer: unknown, texts: RowTexts): string | null {
  if (answer === undefined || answer === null || answer === '') return null;
  if (Array.isArray(answer)) {
    if (answer.length === 0) return null;
    if (field.type === 'multiselect') return answer.map((item) => String(item)).join(', ');
    return answer.map((item) => String(item)).join(', ');
  }
  if (field.type === 'checkbox') return answer === false || answer === 0 ? texts.no : texts.yes;
  return String(answer);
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
