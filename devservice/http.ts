import type { IncomingMessage, ServerResponse } from 'node:http';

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

export type Reply = {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Bytes answered as they are (images); `headers` should carry the content type. */
  raw?: Buffer;
};

export type RequestContext = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, text for other text bodies, undefined when empty or multipart. */
  body: unknown;
  /** The body's bytes as received (multipart uploads read these). */
  rawBody: Buffer;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

/** A tiny method + path router; ":name" segments become parameters. */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler });
    return this;
  }

  /** The handler for a request, or whether the path exists under another method. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let other = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      if (route.method !== method) {
        other = true;
        continue;
      }
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return other ? 'method' : null;
  }
}

/** A JSON object as a record; anything else (a list, text, nothing) as an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function errorBody(message: string, code?: string, details?: Record<string, string>) {
  return {
    error: message,
    message,
    ...(code ? { code } : {}),
    ...(details ? { details } : {}),
  };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Reads a request body whole, up to the size cap. */
export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES)
      throw new HttpError(413, 'Corps de requête trop volumineux', 'PAYLOAD_TOO_LARGE');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Turns a body's bytes into what handlers read; malformed JSON is a 400. */
export function parseBody(bytes: Buffer, contentType: string): unknown {
  if (contentType.includes('multipart/form-data')) return undefined;
  const raw = bytes.toString('utf8');
  if (raw.trim() === '') return undefined;
  const type = contentType;
  if (type.includes('application/json') || /^[\s]*[{[]/.test(raw)) {
    try {
      return JSON.parse(raw);
    } catch {
      throw new HttpError(400, 'Corps JSON invalide', 'INVALID_JSON');
    }
  }
  return raw;
}
