import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// What the route modules share beyond the schemas: the app they register on, path
// parameters, multipart forms and raw answers.

export type App = FastifyInstance;
export type Req = FastifyRequest;
type Reply = FastifyReply;

/** A path parameter as text ("" when the route has none of that name). */
export function param(req: Req, name: string): string {
  return (req.params as Record<string, string | undefined>)[name] ?? '';
}

/** A whole-number path parameter; anything else means the record does not exist (404). */
export function idOr404(raw: string, what: string): number {
  if (!/^\d{1,12}$/.test(raw)) throw new HttpError(404, `${what} introuvable`, 'NOT_FOUND');
  return Number(raw);
}

/** A positive whole-number path parameter; anything else is a 400 naming the parameter. */
export function idOr400(raw: string | undefined, name: string): number {
  if (raw === undefined || !/^\d+$/.test(raw) || Number(raw) <= 0) {
    throw new HttpError(400, `Paramètre ${name} invalide`, 'VALIDATION', {
      [name]: 'Identifiant entier positif attendu',
    });
  }
  return Number(raw);
}

type FormFile = { field: string; filename: string; contentType: string; data: Buffer };
type Form = { fields: Record<string, string>; files: FormFile[] };

/**
 * Reads a whole multipart form: its text fields and its files. A request that is not
 * multipart is refused with `notMultipart` under `field`; a form that cannot be read is a 400.
 */
export async function readForm(
  req: Req,
  field: string,
  notMultipart: string,
  message = 'Formulaire multipart attendu',
): Promise<Form> {
  if (!req.isMultipart()) {
    throw new HttpError(400, message, 'VALIDATION', { [field]: notMultipart });
  }
  const form: Form = { fields: {}, files: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === 413) {
      throw new HttpError(413, 'Corps de requête trop volumineux', 'PAYLOAD_TOO_LARGE');
    }
    throw new HttpError(400, 'Formulaire multipart illisible', 'BAD_MULTIPART');
  }
  return form;
}

/** Answers bytes as they are (images), with their type and cache rule. */
export function sendBytes(reply: Reply, bytes: Buffer, type: string, cacheControl: string) {
  return reply.header('content-type', type).header('cache-control', cacheControl).send(bytes);
}
