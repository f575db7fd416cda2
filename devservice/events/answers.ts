/*
 * Checks the answers people give to an event's questions, and the question lists organisers write.
 * Both sides rest on `fieldKey`: `questionList` uses it to refuse duplicates, `checkAnswers` to
 * pair each answer with its question. Neither stops at the first bad item: faults are gathered in
 * the caller's `details` or as schema issues placed by question index. The messages are in French,
 * ready to be shown.
 */
import type { FieldSpec, FieldValue } from '../../services/wire/fields';
import { MAIL_PATTERN } from '../common/mail';
import { member, z } from '../common/schema';

import type { EventField, FieldAnswers } from './data';

// Questions and answers: the key of a question, the form each type of answer takes,
// and the list of questions an organiser writes.

/**
 * The key of a label: lower case, accents dropped, every character other than a-z, 0-9 and white
 * space removed, trimmed, each run of white space turned into one "_".
 */
function labelKey(label: string): string {
  // The order matters: NFD splits "é" into "e" plus an accent, so the accent can go and the letter
  // stay. "Numéro de téléphone !" becomes "numero_de_telephone", and "E-mail" becomes "email". A
  // label with no a-z or 0-9 left gives an empty key.
  return String(label ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, '')
    .trim()
    .replace(/\s+/g, '_');
}

/** The key a question's answer is stored under: its id, else the key of its label. */
export function fieldKey(field: Pick<FieldSpec, 'id' | 'label'>): string {
  // An empty id counts as none. Without an id, rewording the label changes the key, and answers
  // stored under the old one no longer match.
  return field.id ? field.id : labelKey(field.label);
}

const FIELD_TYPES = [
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
] as const;
/**
 * These types make no sense without `options`; the schema below refuses them when the list is
 * empty.
 */
const CHOICE_TYPES = new Set(['radio', 'select', 'multiselect']);

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A plus sign and 10 to 15 digits, with no spaces or dashes.
 */
const E164 = /^\+\d{10,15}$/;

/** Whether an answer counts as given. */
function isAnswered(field: EventField, value: unknown): boolean {
  // An unticked box is no answer, so a required checkbox must be ticked.
  if (field.type === 'checkbox') return value === true;
  // The number 0 and the boolean false aren't caught here and count as given.
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * Gives the first fault found, or null when the form is right. Whether an answer is required is
 * left to `checkAnswers`.
 */
function answerFault(field: EventField, value: unknown): string | null {
  const label = `Le champ « ${field.label} »`;
  switch (field.type) {
    case 'text':
    case 'textarea': {
      if (typeof value !== 'string') return `${label} doit être un texte`;
      if (field.min !== undefined && value.length < field.min)
        return `${label} demande au moins ${field.min} caractères`;
      // For text, `min` and `max` count characters, with 200 or 2000 as the ceiling when the
      // question sets none; for numbers they bound the value itself.
      const max = field.max ?? (field.type === 'text' ? 200 : 2000);
      if (value.length > max) return `${label} accepte au plus ${max} caractères`;
      if (field.pattern) {
        try {
          // The pattern isn't anchored: `\d` accepts "a1", and only `^\d$` asks for a single
          // digit.
          if (!new RegExp(field.pattern).test(value)) return `${label} n'a pas le format attendu`;
        } catch {
          // a question with an unusable pattern checks nothing
        }
      }
      return null;
    }
    case 'number':
      // A numeric string such as "12" is refused, not converted.
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${label} doit être un nombre`;
      if (field.min !== undefined && value < field.min) return `${label} doit valoir au moins ${field.min}`;
      if (field.max !== undefined && value > field.max) return `${label} doit valoir au plus ${field.max}`;
      return null;
    case 'email':
      return typeof value === 'string' && MAIL_PATTERN.test(value.trim()) && value.length <= 254
        ? null
        : `${label} doit être une adresse e-mail`;
    case 'phone':
      return typeof value === 'string' && E164.test(value)
        ? null
        : `${label} doit être un numéro de téléphone`;
    case 'date':
      // The pattern fixes the shape and `Date.parse` then rejects impossible values such as month
      // 13.
      return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value))
        ? null
        : `${label} doit être une date`;
    case 'checkbox':
      return typeof value === 'boolean' ? null : `${label} doit être coché ou non`;
    case 'radio':
    case 'select':
      // A question without options accepts no answer at all.
      return typeof value === 'string' && (field.options ?? []).includes(value)
        ? null
        : `${label} doit être l'un des choix proposés`;
    case 'multiselect': {
      const options = field.options ?? [];
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || !options.includes(v))) {
        return `${label} doit être une liste de choix proposés`;
      }
      // ["a", "a"] makes a set of size 1 against a length of 2, so it is refused.
      if (new Set(value).size !== value.length) return `${label} contient un choix en double`;
      const exclusive = field.exclusive_options ?? [];
      // An exclusive choice is fine alone and refused beside any other.
      if (value.length > 1 && value.some((v) => exclusive.includes(v as string))) {
        return `${label} contient un choix qui ne se combine pas`;
      }
      return null;
    }
    default:
      return null;
  }
}

/**
 * Checks an answer map against its questions: required ones answered, every given answer of
 * the right form, no answer to an unknown question. Faults go into `details` under `prefix`
 * and the key; the answers kept are returned.
 */
export function checkAnswers(
  fields: EventField[],
  answers: Record<string, unknown>,
  details: { add(field: string, message: string): void },
  { requiredKeys, prefix = '' }: { requiredKeys?: Set<string>; prefix?: string } = {},
): FieldAnswers {
  const kept: FieldAnswers = {};
  // If two questions share a key, the later one replaces the earlier in this map.
  const known = new Map(fields.map((f) => [fieldKey(f), f]));
  for (const [key, value] of Object.entries(answers)) {
    const field = known.get(key);
    if (!field) {
      details.add(prefix + key, 'Question inconnue pour cet événement');
      continue;
    }
    // A blank answer is kept unchecked, so an optional question can be left empty; the loop below
    // catches it if required. Checkboxes go on to the form check, where null or "" is refused as
    // not being a boolean.
    if (!isAnswered(field, value) && field.type !== 'checkbox') {
      kept[key] = value as FieldValue;
      continue;
    }
    // A faulty answer is left out of the result, so callers must look at `details` before using
    // what is returned.
    const fault = answerFault(field, value);
    if (fault) details.add(prefix + key, fault);
    else kept[key] = value as FieldValue;
  }
  for (const [key, field] of known) {
    // When given, `requiredKeys` replaces the questions' own `required` flags entirely; an empty
    // set makes nothing required.
    const required = requiredKeys ? requiredKeys.has(key) : field.required === true;
    // This reads the raw answers, not the kept ones, so a required number sent as "12" gets only
    // the form fault and isn't also reported as missing.
    if (required && !isAnswered(field, answers[key])) {
      details.add(prefix + key, `Le champ « ${field.label} » est obligatoire`);
    }
  }
  return kept;
}

// The questions an organiser writes -----------------------------------------------------

// Inside an object a member that may be left out says so with `optional()`.
const optionalText = (max: number, message: string) =>
  member(z.string({ error: message }).max(max, message)).optional();

/**
 * Items are taken as unknown and tested together, so a bad item gives one message for the whole
 * list. An empty list passes here.
 */
const choices = member(
  z
    .array(z.unknown(), { error: 'Liste de choix attendue (textes de 1 à 100 caractères)' })
    .refine(
      (items) =>
        items.length <= 50 && items.every((o) => typeof o === 'string' && o !== '' && o.length <= 100),
      'Liste de choix attendue (textes de 1 à 100 caractères)',
    )
    .transform((items) => items as string[]),
).optional();

const limit = member(
  z.number({ error: 'Nombre attendu' }).refine(Number.isFinite, 'Nombre attendu'),
).optional();

const Question = z
  .object({
    label: z
      .string({ error: 'Libellé de 1 à 200 caractères attendu' })
      .refine((l) => l.trim() !== '' && l.length <= 200, 'Libellé de 1 à 200 caractères attendu'),
    type: z.enum(FIELD_TYPES, { error: `Type attendu parmi : ${FIELD_TYPES.join(', ')}` }),
    id: z
      .preprocess((v) => (v === '' ? undefined : v), optionalText(100, 'Identifiant texte attendu'))
      .optional(),
    required: member(z.boolean({ error: 'Booléen attendu' })).optional(),
    options: choices,
    exclusive_options: choices,
    min: limit,
    max: limit,
    pattern: optionalText(300, 'Texte attendu'),
    placeholder: optionalText(300, 'Texte attendu'),
    hint: optionalText(300, 'Texte attendu'),
  })
  .superRefine((q, ctx) => {
    // This needs type and options together, so it can't sit on either member; the issue is placed
    // on `options`.
    if (CHOICE_TYPES.has(q.type) && (q.options ?? []).length === 0) {
      ctx.addIssue({ code: 'custom', message: 'Au moins un choix attendu', path: ['options'] });
    }
  });

/** A list of questions: each one checked, two questions never sharing a key. */
export const questionList = () =>
  member(
    z
      .array(z.unknown(), { error: 'Liste de questions attendue' })
      .max(50, 'Au plus 50 questions')
      .transform((items, ctx) => {
        const questions: EventField[] = [];
        const keys = new Set<string>();
        items.forEach((raw, i) => {
          // Arrays and null are also "object" to `typeof`, hence the extra tests.
          if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
            ctx.addIssue({ code: 'custom', message: 'Question attendue', path: [i] });
            return;
          }
          const result = Question.safeParse(raw);
          if (!result.success) {
            // Only the first fault of a question is reported, with its index in front: a bad label
            // in the third question gives the path [2, "label"].
            const issue = result.error.issues[0];
            ctx.addIssue({ code: 'custom', message: issue.message, path: [i, ...issue.path] });
            return;
          }
          // Members left undefined are removed, so a blank id, turned into undefined by the
          // schema, leaves no `id` on the question.
          const question = Object.fromEntries(
            Object.entries(result.data).filter(([, value]) => value !== undefined),
          ) as EventField;
          const key = fieldKey(question);
          // Ids and label keys share one space: "E-mail" and "Email" clash, as does an id "email"
          // with either. The later question carries the fault, and any issue added here makes the
          // whole parse fail.
          if (key !== '' && keys.has(key)) {
            ctx.addIssue({ code: 'custom', message: 'Deux questions ont la même clé', path: [i, 'label'] });
          }
          keys.add(key);
          questions.push(question);
        });
        return questions;
      }),
  );
