// Limits, counters and readings shared by the event form and the creation wizard.

import type { FieldSpec } from '@/services/wire/fields';
import { cleanTypedText } from '@/widgets/text/typedText';

export const NAME_MAX = 100;
export const DESCRIPTION_MAX = 1000;
/** Lengths from which the counters turn to the warning colour. */
export const NAME_WARN = 90;
export const DESCRIPTION_WARN = 900;

/**
 * The first `max` UTF-16 units of a typed or pasted text. A cut that would split a surrogate
 * pair (an emoji) is made before the pair, so no lone half is kept.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = text.charCodeAt(max - 1);
  const splitsPair = end >= 0xd800 && end <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** "37/100", and whether it is drawn in the warning colour. */
export function counterOf(text: string, max: number, warnFrom: number): { text: string; warn: boolean } {
  return { text: `${text.length}/${max}`, warn: text.length >= warnFrom };
}

/**
 * The whole number a text begins with: leading white space skipped, an optional sign, then
 * the digits up to the first other character ("25abc" gives 25). Null without a digit.
 */
export function readWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The service's form of a local moment: ISO 8601 in UTC with milliseconds. */
export function toServiceTime(moment: Date): string {
  return moment.toISOString();
}

/** The name as sent: on one line, without control or direction-override characters, trimmed. */
export const sentName = (text: string) => cleanTypedText(text).trim();

/** The description as sent: its line breaks kept, other controls removed, trimmed. */
export const sentDescription = (text: string) => cleanTypedText(text, { multiline: true }).trim();

/** A question as sent: its typed texts (label, choices, placeholder, hint) cleaned the same way. */
export function sentQuestion(field: FieldSpec): FieldSpec {
  const line = (text: string) => cleanTypedText(text);
  return {
    ...field,
    label: line(field.label),
    ...(field.options ? { options: field.options.map(line) } : {}),
    ...(field.exclusive_options ? { exclusive_options: field.exclusive_options.map(line) } : {}),
    ...(field.placeholder !== undefined ? { placeholder: line(field.placeholder) } : {}),
    ...(field.hint !== undefined ? { hint: line(field.hint) } : {}),
  };
}
