/*
 * Turns a raw multipart/form-data body into text fields and in-memory files. The boundary is taken
 * from the content type, then a cursor walks the body from delimiter to delimiter, cutting out one
 * part per turn. The form is returned only at the closing delimiter; a failed check inside the
 * loop breaks out to the final 400.
 */
import { HttpError } from './http';

export type MultipartFile = { field: string; filename: string; contentType: string; data: Buffer };

export type MultipartForm = { fields: Record<string, string>; files: MultipartFile[] };

/** The boundary named by a multipart content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  // A match needs a leading semicolon, so the bare disposition is skipped: `form-data;
  // name="photo"` gives { name: 'photo' }. Quoted values may hold semicolons and lose their
  // escaping backslashes.
  for (const match of value.matchAll(/;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params[match[1].toLowerCase()] = (match[2] ?? match[3] ?? '').replace(/\\(.)/g, '$1').trim();
  }
  return params;
}

/**
 * Reads a multipart/form-data body: text fields and files. Anything that is not a
 * well-formed form is a 400, so the caller never sees half a file.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartForm {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    throw new HttpError(400, 'Formulaire multipart attendu', 'VALIDATION', {
      photo: 'Le fichier doit être envoyé en multipart/form-data',
    });
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  let position = body.indexOf(delimiter);
  if (position < 0) throw new HttpError(400, 'Formulaire multipart illisible', 'BAD_MULTIPART');
  for (;;) {
    position += delimiter.length;
    // "--" after a delimiter closes the form.
    if (body.toString('latin1', position, position + 2) === '--') return form;
    if (body.toString('latin1', position, position + 2) !== '\r\n') break;
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) break;
    const headers: Record<string, string> = {};
    for (const line of body.toString('utf8', position, headerEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The CRLF before a delimiter belongs to the delimiter, not to the data. Searching from the
    // first data byte lets an empty part yield zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) break;
    const data = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const params = headerParams(disposition);
    const field = params.name;
    if (!/^form-data/i.test(disposition) || !field) break;
    // Even an empty filename makes the part a file. Its bytes are copied because `data` is only a
    // view into the body.
    if (params.filename !== undefined) {
      form.files.push({
        field,
        filename: params.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      // A repeated text field keeps its last value, whereas files are all kept.
      form.fields[field] = data.toString('utf8');
    }
    // Skips the CRLF only, leaving the cursor on the delimiter that the next turn steps over.
    position = next + 2;
  }
  throw new HttpError(400, 'Formulaire multipart illisible', 'BAD_MULTIPART');
}
