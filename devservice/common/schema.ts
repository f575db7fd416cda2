import { z } from 'zod';

import { HttpError } from './errors';

// Every body and query is read through these schemas, with one rule for what is left out:
//   - an absent member (undefined) is not given;
//   - null is not given either, except on a member that can be emptied (`clearable`), where
//     it empties the value;
//   - a required member that is not given is at fault with "Ce champ est obligatoire".
// A body is read member by member, so that every member at fault is named at once, together
// with the faults the route's own rules add to the same `Faults` before `done`.

export const REQUIRED = 'Ce champ est obligatoire';

/** The faults of one request, field by field (the first fault of a field wins). */
export class Faults {
  readonly details: Record<string, string> = {};

  add(field: string, message: string): void {
    if (!(field in this.details)) this.details[field] = message;
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.details).length > 0 : field in this.details;
  }

  /** Refuses the request with every field at fault, when there is one. */
  done(message = 'Requête invalide'): void {
    if (this.has()) throw new HttpError(400, message, 'VALIDATION', { ...this.details });
  }
}

type Presence = { required?: boolean };

const notGiven = (value: unknown) => value === undefined || value === null;

/** A member read by `given` when it is there; not given it is undefined, or a fault when required. */
export function member<T>(
  given: z.ZodType<T>,
  { required = false }: Presence = {},
): z.ZodType<T | undefined> {
  return z.unknown().transform((value, ctx) => {
    if (notGiven(value)) {
      if (required) ctx.addIssue({ code: 'custom', message: REQUIRED });
      return undefined;
    }
    const result = given.safeParse(value);
    if (result.success) return result.data;
    for (const issue of result.error.issues)
      ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
    return z.NEVER;
  });
}

/** A member that can be emptied: null (and "" when `emptyText`) gives null. */
export function clearable<T>(
  given: z.ZodType<T>,
  { emptyText = false }: { emptyText?: boolean } = {},
): z.ZodType<T | null | undefined> {
  return z.unknown().transform((value, ctx) => {
    if (value === undefined) return undefined;
    if (value === null || (emptyText && value === '')) return null;
    const result = given.safeParse(value);
    if (result.success) return result.data;
    for (const issue of result.error.issues)
      ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
    return z.NEVER;
  });
}

// Given values -------------------------------------------------------------------------

type TextRule = {
  max: number;
  min?: number;
  /** Trimmed before it is measured and kept. */
  trim?: boolean;
  /** A blank text is at fault even when the member is optional. */
  nonBlank?: boolean;
  /** The fault of a length out of bounds, instead of "Au moins …" / "Au plus …". */
  lengthMessage?: string;
};

/** A text; `max` counts UTF-16 code units. */
export function givenText(
  { max, min = 0, trim = false, nonBlank = false, lengthMessage }: TextRule,
  required = false,
) {
  return z.string({ error: 'Texte attendu' }).transform((raw, ctx) => {
    const value = trim ? raw.trim() : raw;
    if ((required || nonBlank) && value.trim() === '') {
      ctx.addIssue({ code: 'custom', message: REQUIRED });
      return z.NEVER;
    }
    if (value.length < min || value.length > max) {
      const message =
        lengthMessage ?? (value.length < min ? `Au moins ${min} caractères` : `Au plus ${max} caractères`);
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return value;
  });
}

export const text = (rule: TextRule & Presence) => member(givenText(rule, rule.required), rule);

export function givenInt({ min = 0, max = Number.MAX_SAFE_INTEGER } = {}) {
  return z
    .number({ error: 'Nombre entier attendu' })
    .int({ error: 'Nombre entier attendu' })
    .refine((n) => n >= min && n <= max, `Valeur entre ${min} et ${max} attendue`);
}

export const int = (rule: { min?: number; max?: number } & Presence = {}) => member(givenInt(rule), rule);

export function givenNumber({ min = -Infinity, max = Infinity } = {}) {
  return z
    .number({ error: 'Nombre attendu' })
    .refine((n) => Number.isFinite(n), 'Nombre attendu')
    .refine((n) => n >= min && n <= max, `Valeur entre ${min} et ${max} attendue`);
}

/** A whole, positive number: the id of a record. */
const givenId = () =>
  z
    .number({ error: 'Identifiant entier positif attendu' })
    .refine((n) => Number.isSafeInteger(n) && n > 0, 'Identifiant entier positif attendu');

export const id = (presence: Presence = {}) => member(givenId(), presence);

export const bool = (presence: Presence = {}) => member(z.boolean({ error: 'Booléen attendu' }), presence);

export function oneOf<const T extends readonly [string, ...string[]]>(values: T, presence: Presence = {}) {
  return member(z.enum(values, { error: `Valeur attendue parmi : ${values.join(', ')}` }), presence);
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/;

function isIsoDateTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

/** An ISO 8601 date-time, kept in its UTC form. */
export const givenDateTime = () =>
  z
    .unknown()
    .refine(isIsoDateTime, 'Date ISO 8601 attendue')
    .transform((value) => new Date(value as string).toISOString());

export const dateTime = (presence: Presence = {}) => member(givenDateTime(), presence);

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day "YYYY-MM-DD" as a count of days, for comparing; NaN for anything else. */
export function dayNumber(value: unknown): number {
  if (typeof value !== 'string' || !DAY.test(value)) return NaN;
  const time = Date.parse(`${value}T00:00:00Z`);
  // A day past its month's end ("2026-02-30") comes back as another day: refused.
  if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== value) return NaN;
  return time / 86_400_000;
}

/** A calendar day, "YYYY-MM-DD". */
export const givenDay = () =>
  z
    .unknown()
    .refine((value) => Number.isFinite(dayNumber(value)), 'Date attendue (AAAA-MM-JJ)')
    .transform((value) => value as string);

/** A JSON object, taken as it is (its members are checked by the route's rules). */
const givenRecord = () =>
  z.record(z.string(), z.unknown(), { error: 'Objet attendu' }) as z.ZodType<Record<string, unknown>>;

export const record = (presence: Presence = {}) => member(givenRecord(), presence);

/** A list of ids; one fault for the whole list. */
export function idList({
  max = 1000,
  unique = false,
  ...presence
}: { max?: number; unique?: boolean } & Presence = {}) {
  const given = z
    .array(z.unknown(), { error: "Liste d'identifiants attendue" })
    .refine((items) => items.every((n) => givenId().safeParse(n).success), "Liste d'identifiants attendue")
    .refine((items) => items.length <= max, `Au plus ${max} éléments`)
    .refine((items) => !unique || new Set(items).size === items.length, 'Identifiants en double')
    .transform((items) => items as number[]);
  return member(given, presence);
}

/** A list of texts, each at most `itemMax` long and, when given, taken from `allowed`. */
export function textList({
  max = 100,
  itemMax = 200,
  allowed,
  ...presence
}: { max?: number; itemMax?: number; allowed?: readonly string[] } & Presence = {}) {
  const given = z
    .array(z.unknown(), { error: 'Liste de textes attendue' })
    .refine(
      (items) => items.every((item) => typeof item === 'string' && item.length <= itemMax),
      'Liste de textes attendue',
    )
    .refine((items) => items.length <= max, `Au plus ${max} éléments`)
    .transform((items, ctx) => {
      const unknown = allowed ? (items as string[]).find((item) => !allowed.includes(item)) : undefined;
      if (unknown !== undefined) {
        ctx.addIssue({ code: 'custom', message: `Valeur inconnue : ${unknown}` });
        return z.NEVER;
      }
      return items as string[];
    });
  return member(given, presence);
}

// Reading -------------------------------------------------------------------------------

type Shape = Record<string, z.ZodType>;
type Values<S extends Shape> = { [K in keyof S]?: Exclude<z.output<S[K]>, undefined> };

/** Reads each member of `input` named in `shape`; faults go to `faults` under `prefix` + the member. */
export function readMembers<S extends Shape>(
  input: Record<string, unknown>,
  shape: S,
  faults: Faults,
  prefix = '',
): Values<S> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const result = shape[key].safeParse(input[key]);
    if (result.success) {
      if (result.data !== undefined) values[key] = result.data;
      continue;
    }
    for (const issue of result.error.issues) {
      faults.add([prefix + key, ...issue.path.map(String)].join('.'), issue.message);
    }
  }
  return values as Values<S>;
}

/** A body as a record: an empty body is `{}`; anything but a JSON object is refused at once. */
function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON', 'VALIDATION', {
      body: 'Objet JSON attendu',
    });
  }
  return body as Record<string, unknown>;
}

/** A body read by its schema: its values, its faults so far, and the body itself. */
type Read<S extends Shape> = { values: Values<S>; faults: Faults; input: Record<string, unknown> };

export function readBody<S extends Shape>(body: unknown, shape: S): Read<S> {
  const input = bodyRecord(body);
  const faults = new Faults();
  return { values: readMembers(input, shape, faults), faults, input };
}

/** Reads a body that has no rule beyond its schema, and refuses it at once when at fault. */
export function parseBody<S extends Shape>(body: unknown, shape: S, message?: string): Values<S> {
  const { values, faults } = readBody(body, shape);
  faults.done(message);
  return values;
}

// Queries: every value is text; "" counts as not given.

const queryValue = <T>(given: z.ZodType<T>) =>
  member(
    z.string().transform((v, ctx) => {
      if (v === '') return undefined;
      const result = given.safeParse(v);
      if (result.success) return result.data;
      ctx.addIssue({ code: 'custom', message: result.error.issues[0].message });
      return z.NEVER;
    }),
  );

export const queryInt = (min: number, max: number) =>
  queryValue(
    z
      .string()
      .refine(
        (v) => /^\d+$/.test(v) && Number(v) >= min && Number(v) <= max,
        `Nombre entier entre ${min} et ${max} attendu`,
      )
      .transform(Number),
  );

export const queryNumber = (min: number, max: number) =>
  queryValue(
    z
      .string()
      .refine(
        (v) => Number.isFinite(Number(v)) && Number(v) >= min && Number(v) <= max,
        `Nombre entre ${min} et ${max} attendu`,
      )
      .transform(Number),
  );

export const queryBool = () =>
  member(z.enum(['true', 'false'], { error: '"true" ou "false" attendu' }).transform((v) => v === 'true'));

export const queryText = (max: number) =>
  member(
    z.string().transform((v, ctx) => {
      if (v.trim() === '') return undefined;
      if (v.length > max) {
        ctx.addIssue({ code: 'custom', message: `Au plus ${max} caractères` });
        return z.NEVER;
      }
      return v.trim();
    }),
  );

export const queryId = () =>
  queryValue(
    z
      .string()
      .refine((v) => /^\d+$/.test(v) && Number(v) > 0, 'Identifiant entier positif attendu')
      .transform(Number),
  );

export const queryOneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  queryValue(z.enum(values, { error: `Valeur attendue parmi : ${values.join(', ')}` }));

export function readQuery<S extends Shape>(query: unknown, shape: S): Read<S> {
  const input = (query ?? {}) as Record<string, unknown>;
  const faults = new Faults();
  return { values: readMembers(input, shape, faults), faults, input };
}

/** Reads a query by its schema and refuses it at once when at fault. */
export function parseQuery<S extends Shape>(
  query: unknown,
  shape: S,
  message = 'Paramètres invalides',
): Values<S> {
  const { values, faults } = readQuery(query, shape);
  faults.done(message);
  return values;
}

export { z };
