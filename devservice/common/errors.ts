/** A service error, answered with the error body the app reads. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly details?: Record<string, string>,
  ) {
    super(message);
  }
}

/** The error body: `error` and `message` hold the same text; `code` and `details` when there are any. */
export function errorBody(message: string, code?: string, details?: Record<string, string>) {
  return {
    error: message,
    message,
    ...(code ? { code } : {}),
    ...(details ? { details } : {}),
  };
}

export const notFound = (message = 'Ressource introuvable', code = 'NOT_FOUND') =>
  new HttpError(404, message, code);
