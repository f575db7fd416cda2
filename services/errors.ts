// The errors every service raises and every screen tests. Each sets `name` to its class
// name, so callers can also recognise them by name.
export const DEFAULT_FALLBACK = 'Une erreur est survenue';

export class ApiStatusError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiStatusError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export class ApiValidationError extends Error {
  readonly details: Record<string, string>;

  constructor(message: string, details: Record<string, string>) {
    super(message);
    this.name = 'ApiValidationError';
    this.details = details;
  }
}

/** A refusal without a status the screens read: the service's own text, or the call's fallback. */
export class ApiMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiMessageError';
  }
}

/**
 * A failure the app words itself, in a text of its dictionary (or another text written for the
 * person), so that `errorText` shows it as it is.
 */
export class ShownError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShownError';
  }
}

/**
 * A call whose session ended on the device while it was on its way (the service refused to
 * renew it, or the person signed out): it did not land, so no page counts it as done, and the
 * landing page takes over; it carries no text for a person.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('Session ended');
    this.name = 'SessionEndedError';
  }
}

/** Sign-up accepted, but the address must be verified before the account can sign in. */
export class PendingVerificationError extends Error {
  readonly mail: string;

  constructor(mail: string) {
    super('Adresse à valider');
    this.name = 'PendingVerificationError';
    this.mail = mail;
  }
}

export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The service's text for a failed answer: `error`, else `message`. */
export function serviceText(body: unknown): string | undefined {
  const record = asRecord(body);
  return nonEmptyText(record.error) ?? nonEmptyText(record.message);
}

export function serviceCode(body: unknown): string | undefined {
  const code = asRecord(body).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The text to show for a failure: the service's own below 500, the operation's fallback
 * from 500 on or when the service said nothing.
 */
export function sanitizeError(text: string | null | undefined, fallback: string, status?: number): string {
  if (text === null || text === undefined || text === '') return fallback;
  if (status === undefined || status === null) return text;
  return status >= 500 ? fallback : text;
}

/** The error for a failed answer's body, field by field where the service gave details. */
export function apiErrorFrom(body: unknown, fallback: string, status?: number): Error {
  const record = asRecord(body);
  const details = record.details;
  if (typeof details === 'object' && details !== null && !Array.isArray(details)) {
    const kept: Record<string, string> = {};
    for (const [field, value] of Object.entries(details as Record<string, unknown>)) {
      if (typeof value === 'string') kept[field] = value;
    }
    const fields = Object.keys(kept);
    if (fields.length > 0) {
      const message = fields
        .map((field) => {
          const value = kept[field];
          return /le champ/i.test(value) || value.includes('«') ? value : `${field} : ${value}`;
        })
        .join('\n');
      return new ApiValidationError(message, kept);
    }
  }
  const text = serviceText(record);
  const message = sanitizeError(text, fallback, status);
  if (status === undefined || status === null) return new ApiMessageError(message);
  return new ApiStatusError(message, status, serviceCode(record));
}

/**
 * Whether the failure carries a text meant for people: one of the errors the services raise
 * with the service's words, or one the app words itself. A plain `Error` is never one.
 */
function isShownText(failure: unknown): failure is Error {
  return (
    failure instanceof ApiStatusError ||
    failure instanceof ApiValidationError ||
    failure instanceof ApiMessageError ||
    failure instanceof ShownError
  );
}

/**
 * Whether a failure is no answer of the service: a lost connection, a time-out or an answer
 * that could not be read. Screens show the dictionary's network text for these.
 */
export function isConnectionFailure(error: unknown): boolean {
  // Told by name, not by class: the platform's errors may come from another realm.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AbortError' || name === 'TimeoutError') return true;
  if (name === 'UnreadableAnswerError' || name === 'SyntaxError') return true;
  // The platforms' words for a request that never got an answer.
  return name === 'TypeError' && typeof message === 'string' && /fetch|network|load failed/i.test(message);
}

/**
 * What a person reads of a failure: the dictionary's network text for a lost connection, a
 * time-out or an answer that could not be read; the service's own text (already screened by the
 * call: below 500, else the call's fallback) or the app's own; `fallback` for anything else, so
 * that neither the platform's, a parser's nor the code's own words ever reach a screen.
 */
export function errorText(failure: unknown, fallback: string, networkText: string): string {
  if (isConnectionFailure(failure)) return networkText;
  if (isShownText(failure) && failure.message !== '') return failure.message;
  return fallback;
}
