// Reading the service's answers into the records the screens use. What the service sends is
// checked member by member: texts stay texts, numbers numbers, lists become lists of records;
// a member of the wrong kind is dropped (or given its fallback), and a record that cannot be
// read at all fails its call with `UnreadableAnswerError`, so no screen draws half a record.

/** An answer whose body or record the client could not read; its message is the call's fallback text. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * A write the service accepted (a 2xx answer) whose body, or the record in it, could not be
 * read. The write is stored: it is no failure to show, and sending it again would store it
 * twice. The page reads again what the write changed (see `orLanded`).
 */
export class LandedAnswerError extends Error {
  constructor(message = 'Réponse illisible à une écriture enregistrée') {
    super(message);
    this.name = 'LandedAnswerError';
  }
}

/** What `orLanded` gives for a write that landed with an answer that could not be read. */
export const LANDED = Symbol('landed');
export type Landed = typeof LANDED;

/** A write's answer, or `LANDED` when the service stored it but its answer could not be read. */
export function orLanded<T>(write: Promise<T>): Promise<T | Landed> {
  return write.catch((failure: unknown) => {
    if (isLanded(failure)) return LANDED;
    throw failure;
  });
}

/** Whether a failure is a write that landed with an answer that could not be read. */
export function isLanded(failure: unknown): boolean {
  // Told by name, as the other answer errors are.
  return typeof failure === 'object' && failure !== null && (failure as Error).name === 'LandedAnswerError';
}

export type Fields = Record<string, unknown>;

/** The members of a record; nothing for a list, a text or null. */
export function recordOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that holds at least one character; nothing for an empty text or anything else. */
export function filledTextOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text, null for null, nothing for anything else. */
export function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : textOf(value);
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function numberOrNull(value: unknown): number | null | undefined {
  return value === null ? null : numberOf(value);
}

export function booleanOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * A count as people read it: a whole number from 0 up to the largest one the client holds
 * exactly; nothing for anything else, "1e+21" included.
 */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A record's id: a finite number. */
export function idOf(value: unknown): number | undefined {
  return numberOf(value);
}

/** The items of a list as sent; nothing for anything that is not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list; anything else in it is dropped, and anything that is not a list gives none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => recordOf(item) !== null) as T[]) : [];
}

/** A copy of a record without its members that hold no value (undefined or null). */
export function withoutEmpty(record: Fields): Fields {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** The texts of a list; anything else in it is dropped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The result of reading a list: its readable items, and whether every item was readable. */
export type ListReading<T> = { items: T[]; whole: boolean };

/** Reads each item of a list; items that cannot be read are left out. Not a list: no items, not whole. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): ListReading<T> {
  if (!Array.isArray(value)) return { items: [], whole: false };
  const items: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    if (read1 !== null) items.push(read1);
  }
  return { items, whole: items.length === value.length };
}

/**
 * A copy of a record whose named members are checked: each keeps the value its reader gives,
 * and is left out when the reader gives nothing. Members without a reader are kept as sent.
 */
export function checked(fields: Fields, readers: Record<string, (value: unknown) => unknown>): Fields {
  const out: Fields = { ...fields };
  // Walked in place, not listed into pairs first: lists of events run to thousands.
  for (const name in readers) {
    const read = readers[name];
    if (!(name in out)) continue;
    const value = read(out[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  return out;
}
