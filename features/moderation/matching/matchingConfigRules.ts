import { format } from '@/i18n/format';
import { getFieldId } from '@/services/eventService';
import type { ManagedEvent, MatchingAxis, MatchingCondition, MatchingFilter } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';
import { profileFieldLabel, type FieldLabels } from '@/widgets/fields/fieldLabels';

type ConfigTexts = {
  askedIfChecked: string;
  askedIfEquals: string;
  age: string;
  field: string;
  question: string;
  offeredToAll: string;
  onlyFor: string;
  deletedAnswers: string;
  questionRequired: string;
  chooseTrigger: string;
  checked: string;
};

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A text the service sent, or empty when it sent something else. */
export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const text = textOf;

/** The registration question whose label's key is `fieldId`. */
function questionByKey(fields: unknown, fieldId: unknown): FieldSpec | undefined {
  if (typeof fieldId !== 'string') return undefined;
  return listOf<FieldSpec>(fields).find((field) => getFieldId(text(field?.label)) === fieldId);
}

/** The line under a conditioned question: "asked if … is ticked", or "asked if … = value". */
export function conditionLine(
  condition: MatchingCondition | null | undefined,
  customFields: unknown,
  t: ConfigTexts,
): string | null {
  if (!condition || typeof condition !== 'object') return null;
  const question = questionByKey(customFields, condition.field_id);
  const label = question ? text(question.label) : text(condition.field_id);
  if (question?.type === 'checkbox') return format(t.askedIfChecked, { label });
  return format(t.askedIfEquals, { label, value: String(condition.value) });
}

const CONDITION_TYPES = new Set(['radio', 'select', 'checkbox']);

/** The registration questions a matching question may depend on, in the event's order. */
export function conditionCandidates(customFields: unknown): { id: string; field: FieldSpec }[] {
  return listOf<FieldSpec>(customFields)
    .filter((field) => CONDITION_TYPES.has(field?.type))
    .map((field) => ({ id: getFieldId(text(field.label)), field }));
}

/** The answers of a condition question that can trigger it: "ticked" for a box, else its options. */
export function conditionValues(
  field: FieldSpec,
  checkedLabel: string,
): { label: string; value: string | true }[] {
  if (field.type === 'checkbox') return [{ label: checkedLabel, value: true }];
  return listOf<unknown>(field.options)
    .filter((option): option is string => typeof option === 'string')
    .map((option) => ({ label: option, value: option }));
}

export type QuestionForm = { label: string; fieldId: string | null; value: string | boolean | null };

/** What a save sends, or the text that refuses it. */
export function readQuestionForm(
  form: QuestionForm,
  t: ConfigTexts,
): { error: string } | { label: string; condition: MatchingCondition | null } {
  const label = form.label.trim();
  if (label === '') return { error: t.questionRequired };
  if (form.fieldId === null) return { label, condition: null };
  if (form.value === null || form.value === undefined) return { error: t.chooseTrigger };
  return { label, condition: { field_id: form.fieldId, value: form.value } };
}

/** The editor's starting state for a question, or for a new one. */
export function questionFormOf(axis: MatchingAxis | null): QuestionForm {
  const condition = axis?.eligibility_custom_field;
  return {
    label: axis ? text(axis.label) : '',
    fieldId: condition && typeof condition.field_id === 'string' ? condition.field_id : null,
    value: condition && condition.value !== undefined ? condition.value : null,
  };
}

/** A filter's name: age, a profile field of the mode, or a registration question. */
export function filterLabel(
  filter: MatchingFilter,
  event: ManagedEvent | null,
  modeFields: readonly FieldSpec[],
  labels: FieldLabels,
  t: ConfigTexts,
): string {
  const fieldId = text(filter.field_id);
  if (filter.field_source === 'age') return t.age;
  if (filter.field_source === 'immutable_field') {
    const field = modeFields.find((f) => f.id === fieldId);
    if (field) return profileFieldLabel(fieldId, text(field.label), labels);
    return fieldId || t.field;
  }
  const question = questionByKey(event?.custom_fields, fieldId);
  return question ? text(question.label) : fieldId || t.question;
}

/** To whom a filter is offered: everyone, some answers' holders, or answers since deleted. */
export function offeredTo(filter: MatchingFilter, axes: readonly MatchingAxis[], t: ConfigTexts): string {
  const ids = listOf<number>(filter.type_ids);
  if (ids.length === 0) return t.offeredToAll;
  const wanted = new Set(ids);
  const names = axes.flatMap((axis) =>
    listOf<{ id: number; label: string }>(axis.types)
      .filter((type) => wanted.has(type.id))
      .map((type) => text(type.label)),
  );
  return names.length > 0 ? format(t.onlyFor, { names: names.join(', ') }) : t.deletedAnswers;
}

export type PrivacyKey =
  'show_participant_lastname' | 'show_participant_age' | 'show_participant_email' | 'show_participant_phone';

/** Last name and age count as shown unless turned off; e-mail and phone only once turned on. */
export function privacyShown(event: ManagedEvent | null, key: PrivacyKey): boolean {
  const value = (event as Record<string, unknown> | null)?.[key];
  return key === 'show_participant_lastname' || key === 'show_participant_age'
    ? value !== false
    : value === true;
}

export function hasAgeFilter(filters: readonly MatchingFilter[]): boolean {
  return filters.some((filter) => filter.field_source === 'age');
}
