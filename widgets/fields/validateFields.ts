import type { Dictionary } from '@/i18n/dictionaries';
import { format } from '@/i18n/format';

import { fieldKey, type FieldAnswers, type FieldSpec } from './fieldRecords';
import { MAIL_PATTERN } from '@/services/wireRules';

export { fieldKey };

const E164 = /^\+[1-9]\d{7,14}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A date's local calendar day as YYYY-MM-DD (the year's digits unchanged). */
export function toIsoDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Local midnight of a YYYY-MM-DD day, or null when the text names no real day. */
export function fromIsoDate(text: string): Date | null {
  if (!ISO_DATE.test(text)) return null;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return toIsoDate(date) === text ? date : null;
}

/**
 * A number answer read as a number: numbers unchanged, texts read as a plain decimal
 * (surrounding white space ignored). Anything else, including a blank text, is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * Presses an option of a choice list: a chosen option is removed; an exclusive one replaces
 * every choice; any other drops the exclusive ones and joins the end. Returns a new list.
 */
export function toggleMultiselectOption(
  selected: readonly string[] | null | undefined,
  option: string,
  exclusive: readonly string[] = [],
): string[] {
  const current = selected ?? [];
  if (current.includes(option)) return current.filter((entry) => entry !== option);
  if (exclusive.includes(option)) return [option];
  return [...current.filter((entry) => !exclusive.includes(entry)), option];
}

function isEmpty(field: FieldSpec, value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value) && value.length === 0) return true;
  return field.type === 'checkbox' && value !== true;
}

function containsMatch(pattern: string, text: string): boolean {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    // A pattern that is not a regular expression checks nothing.
    return true;
  }
  return expression.test(text);
}

/** Messages by field key for every answer that does not pass; empty when all pass. */
export function validateFields(
  fields: readonly FieldSpec[],
  answers: FieldAnswers,
  t: Dictionary,
): Record<string, string> {
  const detailTexts = t.eventDetail;
  const errors: Record<string, string> = {};

  for (const field of fields) {
    const key = fieldKey(field);
    const value: unknown = answers[key];

    if (isEmpty(field, value)) {
      if (field.required) errors[key] = format(detailTexts.fieldRequired, { field: field.label });
      continue;
    }

    // Each rule that fails replaces the message of an earlier one: the last failing rule wins.
    let message: string | undefined;
    const text = typeof value === 'string' ? value : undefined;

    if (field.type === 'email' && text !== undefined && !MAIL_PATTERN.test(text))
      message = detailTexts.emailInvalid;
    if (field.type === 'phone' && text !== undefined && !E164.test(text)) message = detailTexts.phoneInvalid;
    if ((field.type === 'text' || field.type === 'textarea') && text !== undefined) {
      if (field.min != null && text.length < field.min)
        message = format(detailTexts.minChars, { min: field.min });
      if (field.max != null && text.length > field.max)
        message = format(detailTexts.maxChars, { max: field.max });
    }
    if (field.type === 'number') {
      const number = readNumber(value);
      if (!Number.isFinite(number)) {
        message = detailTexts.mustBeNumber;
      } else {
        if (field.min != null && number < field.min)
          message = format(detailTexts.minimum, { min: field.min });
        if (field.max != null && number > field.max)
          message = format(detailTexts.maximum, { max: field.max });
      }
    }
    if (field.type === 'date' && text !== undefined && fromIsoDate(text) === null)
      message = detailTexts.dateInvalid;
    if (field.pattern && text !== undefined && !containsMatch(field.pattern, text))
      message = detailTexts.formatInvalid;
    if (field.type === 'multiselect' && field.required && !(Array.isArray(value) && value.length > 0)) {
      message = detailTexts.selectAtLeast;
    }

    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
