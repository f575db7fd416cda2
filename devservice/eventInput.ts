/*
 * Checks the JSON bodies of event requests: BodyInput reads single members, and free functions
 * check registration questions and the answers to them. Readers hand back the accepted value, or
 * undefined when the member is absent or at fault, and note the fault in `details`. Callers
 * therefore read everything they need first and finish with done(), which throws if the map is not
 * empty. checkAnswers and readQuestions write into a map given to them, so their faults can join
 * those of a BodyInput. Both use fieldKey, the link between a question and its answer.
 */
import { FIELD_TYPES, getFieldId } from '../services/fieldRecords';

import type { EventField, FieldAnswers } from './eventData';
import { HttpError } from './http';

// Body checks of the event routes. Each check notes the first fault of a field;
// `done` answers 400 with every field at fault in `details`.

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Checks the shape alone: one "@", a dot inside the domain part, no white space.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The digits must follow the plus sign directly; a number written with spaces or dashes is
 * refused.
 */
const E164 = /^\+\d{10,15}$/;

/**
 * Types whose answers are picked from `options`, so a question of these types needs at least one.
 */
const CHOICE_TYPES = new Set(['radio', 'select', 'multiselect']);

export function isIsoDateTime(value: unknown): value is string {
  // The pattern fixes the form and Date.parse the values: month 13 fits the pattern but gives NaN.
  return typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also says "object" for null and arrays, which would otherwise pass as bodies.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Opt = { required?: boolean };

/**
 * Undefined from a reader can mean absent or at fault; only `details` tells them apart, so values
 * must not be stored before done() has passed.
 */
export class BodyInput {
  readonly details: Record<string, string> = {};
  readonly input: Record<string, unknown>;

  constructor(body: unknown, { allowEmpty = false }: { allowEmpty?: boolean } = {}) {
    // Only an absent body may stand for an empty one; a null body is still refused.
    if (body === undefined && allowEmpty) {
      this.input = {};
    } else if (isRecord(body)) {
      this.input = body;
    } else {
      throw new HttpError(400, 'Le corps de la requête doit être un objet JSON', 'VALIDATION', {
        body: 'Objet JSON attendu',
      });
    }
  }

  has(field: string): boolean {
    // Null counts as present here, whereas missing() treats it as absent.
    return this.input[field] !== undefined;
  }

  fault(field: string, message: string): void {
    // The first message stays, so a later and broader check cannot cover up the precise cause.
    if (!(field in this.details)) this.details[field] = message;
  }

  private missing(field: string, required: boolean | undefined): boolean {
    // Null is treated like an absent member and is ignored without a fault when optional. Readers
    // for which null means "clear" must therefore test it before coming here.
    const value = this.input[field];
    if (value !== undefined && value !== null) return false;
    if (required) this.fault(field, 'Ce champ est obligatoire');
    return true;
  }

  /** Text, trimmed or not; `max` counts UTF-16 code units. */
  text(
    field: string,
    {
      required,
      min = 0,
      max = 1000,
      trim = false,
      nonBlank = false,
    }: Opt & {
      min?: number;
      max?: number;
      trim?: boolean;
      nonBlank?: boolean;
    } = {},
  ): string | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    if (typeof value !== 'string') {
      this.fault(field, 'Texte attendu');
      return undefined;
    }
    const text = trim ? value.trim() : value;
    // A required text may not be blank even without nonBlank. An optional one may be "", which is
    // returned as such when min is 0.
    if ((nonBlank || required) && text.trim() === '') {
      this.fault(field, 'Ce champ est obligatoire');
      return undefined;
    }
    // The length is taken after trimming when `trim` is set; both limits are inclusive, so with
    // min 4 "abcd" passes and "abc" does not.
    if (text.length < min) this.fault(field, `Au moins ${min} caractères`);
    else if (text.length > max) this.fault(field, `Au plus ${max} caractères`);
    else return text;
    return undefined;
  }

  /** Text or null; "" counts as null when `emptyIsNull`. */
  nullableText(field: string, { max = 1000, emptyIsNull = true } = {}): string | null | undefined {
    const value = this.input[field];
    if (value === undefined) return undefined;
    // Null has to be caught here, since text() would drop it as absent and the stored value would
    // never be cleared.
    if (value === null || (emptyIsNull && value === '')) return null;
    return this.text(field, { max });
  }

  bool(field: string, { required }: Opt = {}): boolean | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    // No conversion: "true" and 1 are faults. Callers must compare the result with undefined, as
    // false is a valid value.
    if (typeof value !== 'boolean') {
      this.fault(field, 'Booléen attendu');
      return undefined;
    }
    return value;
  }

  int(
    field: string,
    { required, min = 0, max = Number.MAX_SAFE_INTEGER }: Opt & { min?: number; max?: number } = {},
  ) {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    // Numeric strings are refused; 3.0 passes, being the same number as 3 in JavaScript.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fault(field, 'Nombre entier attendu');
      return undefined;
    }
    if (value < min || value > max) {
      this.fault(field, `Valeur entre ${min} et ${max} attendue`);
      return undefined;
    }
    return value;
  }

  /** A whole number or null (null clears). */
  nullableInt(field: string, limits: { min?: number; max?: number } = {}): number | null | undefined {
    // Comes before int(), which takes null for an absent member.
    if (this.input[field] === null) return null;
    return this.int(field, limits);
  }

  /** A finite number or null. */
  nullableNumber(field: string, { min = -Infinity, max = Infinity } = {}): number | null | undefined {
    const value = this.input[field];
    if (value === undefined) return undefined;
    if (value === null) return null;
    // JSON has no Infinity, but a number too large, such as 1e999, parses to it and is stopped
    // here.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fault(field, 'Nombre attendu');
      return undefined;
    }
    if (value < min || value > max) {
      this.fault(field, `Valeur entre ${min} et ${max} attendue`);
      return undefined;
    }
    return value;
  }

  /** An ISO date-time; with `clearable`, "" and null give null. */
  dateTime(field: string, { required, clearable = false }: Opt & { clearable?: boolean } = {}) {
    const value = this.input[field];
    // Must precede the checks below: null would be dropped as absent and "" reported as a bad
    // date.
    if (clearable && (value === '' || value === null)) return null;
    if (this.missing(field, required)) return undefined;
    if (!isIsoDateTime(value)) {
      this.fault(field, 'Date ISO 8601 attendue');
      return undefined;
    }
    // Stored dates share one UTC form: 2024-05-01T10:00+02:00 becomes 2024-05-01T08:00:00.000Z. A
    // date-time without an offset is read in the server's own time zone.
    return new Date(value).toISOString();
  }

  oneOf<T extends string>(field: string, values: readonly T[], { required }: Opt = {}): T | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    // The comparison is exact, case included.
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.fault(field, `Valeur attendue parmi : ${values.join(', ')}`);
      return undefined;
    }
    return value as T;
  }

  textList(
    field: string,
    { required, max = 100, itemMax = 200 }: Opt & { max?: number; itemMax?: number } = {},
  ) {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    // One bad item refuses the whole list. Empty texts and duplicates are let through, so a caller
    // that minds them must check.
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string' || item.length > itemMax)) {
      this.fault(field, 'Liste de textes attendue');
      return undefined;
    }
    if (value.length > max) {
      this.fault(field, `Au plus ${max} éléments`);
      return undefined;
    }
    return value as string[];
  }

  idList(field: string, { required, max = 1000 }: Opt & { max?: number } = {}) {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    if (
      !Array.isArray(value) ||
      value.some((item) => typeof item !== 'number' || !Number.isInteger(item) || item < 1)
    ) {
      this.fault(field, "Liste d'identifiants attendue");
      return undefined;
    }
    if (value.length > max) {
      this.fault(field, `Au plus ${max} éléments`);
      return undefined;
    }
    return value as number[];
  }

  record(field: string, { required }: Opt = {}): Record<string, unknown> | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.input[field];
    // Only the outer shape is checked; the members inside remain unknown to the caller.
    if (!isRecord(value)) {
      this.fault(field, 'Objet attendu');
      return undefined;
    }
    return value;
  }

  /** Throws the 400 when any field is at fault. */
  done(message = 'Données invalides'): void {
    // Does nothing without faults, so it can close every read sequence. The error gets a copy of
    // the map.
    if (Object.keys(this.details).length > 0)
      throw new HttpError(400, message, 'VALIDATION', { ...this.details });
  }
}

/** The key of a question: its id, else its label folded (lower case, no accents, "_" between words). */
export function fieldKey(field: Pick<EventField, 'id' | 'label'>): string {
  // An empty id counts as none. For a question without an id the key hangs on the label, so
  // rewording it can part the question from answers already stored.
  return field.id ? field.id : getFieldId(field.label);
}

/** Whether an answer counts as given. */
export function isAnswered(field: EventField, value: unknown): boolean {
  // An unticked box is not an answer, so a required checkbox has to be ticked.
  if (field.type === 'checkbox') return value === true;
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  // The number 0 counts as given, which a plain truth test would miss.
  return true;
}

/**
 * Gives the message of the first broken rule, or null when the answer fits the question's type.
 */
function answerFault(field: EventField, value: unknown): string | null {
  const label = `Le champ « ${field.label} »`;
  switch (field.type) {
    case 'text':
    case 'textarea': {
      if (typeof value !== 'string') return `${label} doit être un texte`;
      // For texts min and max limit the length; for numbers, further down, they limit the value
      // itself.
      if (field.min !== undefined && value.length < field.min)
        return `${label} demande au moins ${field.min} caractères`;
      const max = field.max ?? (field.type === 'text' ? 200 : 2000);
      if (value.length > max) return `${label} accepte au plus ${max} caractères`;
      if (field.pattern) {
        try {
          // The pattern is not anchored here: without ^ and $ of its own, a match anywhere in the
          // answer is enough.
          if (!new RegExp(field.pattern).test(value)) return `${label} n'a pas le format attendu`;
        } catch {
          // a question with an unusable pattern checks nothing
        }
      }
      return null;
    }
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${label} doit être un nombre`;
      if (field.min !== undefined && value < field.min) return `${label} doit valoir au moins ${field.min}`;
      if (field.max !== undefined && value > field.max) return `${label} doit valoir au plus ${field.max}`;
      return null;
    case 'email':
      // Surrounding spaces are forgiven by the pattern test but count towards the 254 characters,
      // and the answer is kept as sent.
      return typeof value === 'string' && MAIL.test(value.trim()) && value.length <= 254
        ? null
        : `${label} doit être une adresse e-mail`;
    case 'phone':
      return typeof value === 'string' && E164.test(value)
        ? null
        : `${label} doit être un numéro de téléphone`;
    case 'date':
      return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value))
        ? null
        : `${label} doit être une date`;
    case 'checkbox':
      return typeof value === 'boolean' ? null : `${label} doit être coché ou non`;
    case 'radio':
    case 'select':
      // A question without options accepts no answer, since nothing can be in the empty list.
      return typeof value === 'string' && (field.options ?? []).includes(value)
        ? null
        : `${label} doit être l'un des choix proposés`;
    case 'multiselect': {
      const options = field.options ?? [];
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || !options.includes(v))) {
        return `${label} doit être une liste de choix proposés`;
      }
      // A set drops repeats: Sport given twice makes a set of 1 against a list of 2.
      if (new Set(value).size !== value.length) return `${label} contient un choix en double`;
      const exclusive = field.exclusive_options ?? [];
      // An exclusive choice is fine alone and refused as soon as a second one comes with it.
      if (value.length > 1 && value.some((v) => exclusive.includes(v as string))) {
        return `${label} contient un choix qui ne se combine pas`;
      }
      return null;
    }
    default:
      // The type is a plain string, so a stored question may carry one not handled above; its
      // answers are accepted unchecked.
      return null;
  }
}

/**
 * Checks an answer map against its questions: required ones answered, every given answer of
 * the right form, no answer to an unknown question. Faults go into `details` under the key.
 */
export function checkAnswers(
  fields: EventField[],
  answers: FieldAnswers,
  details: Record<string, string>,
  { requiredKeys }: { requiredKeys?: Set<string> } = {},
): FieldAnswers {
  const kept: FieldAnswers = {};
  const known = new Map(fields.map((f) => [fieldKey(f), f]));
  for (const [key, value] of Object.entries(answers)) {
    const field = known.get(key);
    if (!field) {
      details[key] ??= 'Question inconnue pour cet événement';
      continue;
    }
    // An emptied answer is kept without a form check, so a participant can clear an optional
    // question. Checkboxes go on to the check, because false is a proper value there while a text
    // is not.
    if (!isAnswered(field, value) && field.type !== 'checkbox') {
      kept[key] = value;
      continue;
    }
    const fault = answerFault(field, value);
    if (fault) details[key] ??= fault;
    else kept[key] = value;
  }
  // A second pass over the questions is needed, as an answer left out altogether never appears in
  // the first loop. A fault already noted for the key stays.
  for (const [key, field] of known) {
    // When given, requiredKeys replaces the questions' own required flags entirely.
    const required = requiredKeys ? requiredKeys.has(key) : field.required === true;
    if (required && !isAnswered(field, answers[key])) {
      details[key] ??= `Le champ « ${field.label} » est obligatoire`;
    }
  }
  // Returned even when faults were noted; the caller must look at `details` before storing it.
  return kept;
}

/** Reads a list of questions written by an organiser; faults go under `field`. */
export function readQuestions(
  value: unknown,
  field: string,
  details: Record<string, string>,
): EventField[] | undefined {
  if (!Array.isArray(value)) {
    details[field] ??= 'Liste de questions attendue';
    return undefined;
  }
  if (value.length > 50) {
    details[field] ??= 'Au plus 50 questions';
    return undefined;
  }
  const questions: EventField[] = [];
  const keys = new Set<string>();
  for (const [i, raw] of value.entries()) {
    // Faults are filed by position from 0: a bad label in the third question goes under
    // custom_fields.2.label.
    const at = `${field}.${i}`;
    if (!isRecord(raw)) {
      details[at] ??= 'Question attendue';
      // Skips this question but goes on, so that faults in later ones are reported in the same
      // answer.
      continue;
    }
    const label = raw.label;
    const type = raw.type;
    if (typeof label !== 'string' || label.trim() === '' || label.length > 200) {
      details[`${at}.label`] ??= 'Libellé de 1 à 200 caractères attendu';
      continue;
    }
    if (typeof type !== 'string' || !(FIELD_TYPES as readonly string[]).includes(type)) {
      details[`${at}.type`] ??= `Type attendu parmi : ${FIELD_TYPES.join(', ')}`;
      continue;
    }
    // Filled member by member, so unknown members of the raw question are never stored.
    const question: EventField = { label, type };
    if (raw.id !== undefined && raw.id !== null && raw.id !== '') {
      if (typeof raw.id !== 'string' || raw.id.length > 100) {
        details[`${at}.id`] ??= 'Identifiant texte attendu';
        continue;
      }
      question.id = raw.id;
    }
    if (raw.required !== undefined) {
      if (typeof raw.required !== 'boolean') {
        details[`${at}.required`] ??= 'Booléen attendu';
        continue;
      }
      question.required = raw.required;
    }
    for (const list of ['options', 'exclusive_options'] as const) {
      const items = raw[list];
      if (items === undefined || items === null) continue;
      if (
        !Array.isArray(items) ||
        items.length > 50 ||
        items.some((o) => typeof o !== 'string' || o === '' || o.length > 100)
      ) {
        details[`${at}.${list}`] ??= 'Liste de choix attendue (textes de 1 à 100 caractères)';
        // Leaves only the inner loop. A choice question whose options were refused then fails the
        // next check too, where ??= keeps this more exact message.
        continue;
      }
      question[list] = items as string[];
    }
    if (CHOICE_TYPES.has(type) && (question.options ?? []).length === 0) {
      details[`${at}.options`] ??= 'Au moins un choix attendu';
      continue;
    }
    for (const limit of ['min', 'max'] as const) {
      const n = raw[limit];
      if (n === undefined || n === null) continue;
      // Unlike a bad label or type, a bad limit does not drop the question, so the remaining
      // members and the key are still checked.
      if (typeof n !== 'number' || !Number.isFinite(n)) details[`${at}.${limit}`] ??= 'Nombre attendu';
      else question[limit] = n;
    }
    for (const textMember of ['pattern', 'placeholder', 'hint'] as const) {
      const t = raw[textMember];
      if (t === undefined || t === null) continue;
      if (typeof t !== 'string' || t.length > 300) details[`${at}.${textMember}`] ??= 'Texte attendu';
      else question[textMember] = t;
    }
    const key = fieldKey(question);
    // Answers are stored by key, so two questions sharing one, for instance both with the id diet,
    // would overwrite each other. An empty key is exempt from this test.
    if (key !== '' && keys.has(key)) details[`${at}.label`] ??= 'Deux questions ont la même clé';
    keys.add(key);
    questions.push(question);
  }
  // May lack the skipped questions, so it is fit to store only when `details` got no fault;
  // readEventBody ensures this through done().
  return questions;
}
