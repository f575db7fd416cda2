import { existsSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import type { MailEntry } from './account/data';
import { registerAccountRoutes } from './account/routes';
import { registerChatRoutes } from './chat/routes';
import { errorBody, HttpError } from './common/errors';
import type { Service } from './common/service';
import { FaultTable } from './control/faults';
import { registerControlRoutes } from './control/routes';
import { registerEventManagementRoutes } from './events/manageRoutes';
import { registerEventRoutes } from './events/routes';
import { buildStore } from './fixtures';
import { setPublicPhotoOrigin } from './photos/data';
import { registerLinkRoutes } from './links/routes';
import { registerMatchingConfigRoutes } from './matching/configRoutes';
import { registerMatchingPreferenceRoutes } from './matching/preferenceRoutes';
import { registerMatchingRoutes } from './matching/routes';
import { registerPhotoRoutes } from './photos/routes';
import { isPlaceServicePath, registerPlaceRoutes } from './places/routes';
import { registerProfileRoutes } from './profiles/routes';
import { registerPushRoutes } from './push/routes';
import { attachRealtime } from './realtime/channel';
import { registerReportRoutes } from './reports/routes';
import { registerSessionRoutes } from './sessions/routes';
import { TokenIssuer } from './sessions/tokens';
import { registerStaffRoutes } from './staff/routes';
import type { Store } from './store';

type DevServiceOptions = {
  port?: number;
  host?: string;
  /** Folder of the exported web build to serve beside the API. */
  webRoot?: string | null;
  fixture?: string;
  /** Told of every code the service e-mails, whatever the fixture and after every reset. */
  onMail?: (mail: string, entry: MailEntry) => void;
};

export type DevService = {
  url: string;
  port: number;
  io: SocketServer;
  /** The current data; replaced on every reset. */
  readonly store: Store;
  faults: FaultTable;
  tokens: TokenIssuer;
  /**
   * Every API request received since the last reset or `clearRequests`, oldest first; the
   * outside services' requests (geocoder, map style, directions) too.
   */
  readonly requests: LoggedRequest[];
  clearRequests(): void;
  reset(fixture?: string): void;
  close(): Promise<void>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  /** The query as sent, with its "?" ("" when there is none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The JSON body as the route read it; absent without one, for an upload, or when a fault answered first. */
  body?: unknown;
  at: number;
};

/** Bodies above this size are refused (413), uploads included. */
const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * Holds an answer `ms` long. Gives false when the connection closed first (the client went
 * away, or the service is closing): the answer can no longer be sent, and no timer is left
 * behind to keep the process alive.
 */
function holdAnswer(ms: number, res: ServerResponse): Promise<boolean> {
  if (res.socket?.destroyed ?? true) return Promise.resolve(false);
  return new Promise((resolve) => {
    const end = (sent: boolean) => {
      clearTimeout(timer);
      res.off('close', closed);
      resolve(sent);
    };
    const closed = () => end(false);
    const timer = setTimeout(() => end(true), ms);
    res.once('close', closed);
  });
}

/** A query's parameters, the first value of a repeated one winning. */
function parseQueryString(search: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) if (!(key in params)) params[key] = value;
  return params;
}

function decodedPath(url: string): string | null {
  const raw = url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** Whether an address, as sent, lies under the share and invitation link paths "/e/" and "/i/". */
const isLinkAddress = (url: string) => /^\/[ei](\/|$)/.test(url.split('?')[0]);

const isApi = (pathname: string) => pathname === '/api' || pathname.startsWith('/api/');

/** Whether a file the web build is asked for lies inside the build folder (and is no API path). */
function insideBuild(root: string, urlPath: string): boolean {
  const decoded = decodedPath(urlPath);
  if (decoded === null || isApi(decoded) || decoded.startsWith('/__dev')) return false;
  if (decoded.split(/[\\/]/).includes('..')) return false;
  const wanted = path.resolve(root, '.' + path.posix.normalize(decoded));
  return wanted === root || wanted.startsWith(root + path.sep);
}

/** A refusal of the framework (body, parser, limits) in the service's error body. */
function frameworkAnswer(error: FastifyError): { status: number; body: ReturnType<typeof errorBody> } {
  const status = error.statusCode ?? 500;
  if (status === 413)
    return { status, body: errorBody('Corps de requête trop volumineux', 'PAYLOAD_TOO_LARGE') };
  if (status === 415)
    return { status, body: errorBody('Type de contenu non pris en charge', 'UNSUPPORTED_MEDIA_TYPE') };
  if (status >= 400 && status < 500) return { status, body: errorBody('Requête invalide', 'BAD_REQUEST') };
  return { status: 500, body: errorBody('Erreur interne du service', 'INTERNAL') };
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const fixture = options.fixture ?? 'demo';
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const tokens = new TokenIssuer();
  const faults = new FaultTable();

  const servesAppPage = (method: string) =>
    webRoot !== null &&
    (method === 'GET' || method === 'HEAD') &&
    existsSync(path.join(webRoot, 'index.html'));
  const sendAppPage = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot ?? undefined);
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQueryString },
    // An address that cannot be decoded.
    // An address that cannot be decoded; under the link paths, the app's link page says so.
    frameworkErrors: (_error, req, reply) => {
      if (servesAppPage(req.method) && isLinkAddress(req.url)) {
        void (reply as FastifyReply)
          .code(200)
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .send(readFileSync(path.join(webRoot!, 'index.html')));
        return;
      }
      void (reply as FastifyReply).code(400).send(errorBody('Adresse invalide', 'BAD_REQUEST'));
    },
  });
  const io = new SocketServer(app.server, { cors: { origin: true, credentials: true } });

  const storeOf = (name: string) => {
    const store = buildStore(name);
    store.onMail = options.onMail ?? null;
    return store;
  };
  const state = { store: storeOf(fixture), requests: [] as LoggedRequest[] };
  const service: Service = {
    get store() {
      return state.store;
    },
    tokens,
    io,
  };
  const reset = (name = fixture) => {
    state.store = storeOf(name);
    state.requests = [];
    faults.clear();
    io.disconnectSockets(true);
  };

  // Bodies: JSON (an empty one reads as nothing), other text as it is unless it looks like
  // JSON, multipart forms through the multipart plugin.
  app.removeContentTypeParser('application/json');
  const readText = (raw: string) => {
    if (raw.trim() === '') return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new HttpError(400, 'Corps JSON invalide', 'INVALID_JSON');
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, readText(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const raw = body as string;
    try {
      done(null, /^\s*[{[]/.test(raw) ? readText(raw) : raw === '' ? undefined : raw);
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  void app.register(fastifyMultipart, { limits: { fileSize: MAX_BODY_BYTES, files: 10, fields: 50 } });

  // Requests whose answer is to be cut short (a fault's `truncate`), once written.
  const cutShort = new WeakSet<object>();
  // The log entry of each request, to which its body is added once read.
  const logged = new WeakMap<object, LoggedRequest>();

  // Every API request is logged, and may meet a fault a test injected.
  app.addHook('onRequest', async (req, reply) => {
    void reply
      .header('access-control-allow-origin', String(req.headers.origin ?? '*'))
      .header('access-control-allow-headers', 'authorization, content-type, accept-language')
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
    const pathname = decodedPath(req.url);
    // The outside services the stand-in plays (geocoder, map style, directions) count as API.
    if (pathname === null || !(isApi(pathname) || isPlaceServicePath(pathname))) return;
    const question = req.url.indexOf('?');
    const entry: LoggedRequest = {
      method: req.method,
      path: pathname,
      query: question < 0 ? '' : req.url.slice(question),
      headers: req.headers,
      at: Date.now(),
    };
    state.requests.push(entry);
    logged.set(req, entry);
    const fault = faults.take(req.method, pathname);
    if (!fault) return;
    if (fault.delayMs && !(await holdAnswer(fault.delayMs, reply.raw))) {
      reply.hijack();
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.truncate) cutShort.add(req);
    if (fault.status !== undefined && fault.text !== undefined) {
      return reply
        .code(fault.status)
        .header('content-type', fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.text);
    }
    if (fault.status !== undefined) {
      // The body exactly as the test gave it, as JSON (a text or null too).
      const body = JSON.stringify(
        fault.body !== undefined ? fault.body : errorBody(`Erreur simulée ${fault.status}`),
      );
      return reply.code(fault.status).header('content-type', 'application/json; charset=utf-8').send(body);
    }
  });

  app.addHook('preHandler', async (req) => {
    const entry = logged.get(req);
    if (entry && req.body !== undefined && !req.isMultipart()) entry.body = req.body;
  });

  // JSON answers are never cached; images and build files say their own rule.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    // A body cut short: what the route stored stays stored, its answer cannot be read whole.
    if (cutShort.has(req) && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      return payload.slice(0, Math.floor(payload.length / 2));
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorBody(error.message, error.code, error.details));
    }
    const { status, body } = frameworkAnswer(error);
    return reply.code(status).send(body);
  });

  // Routes that exist under another method answer 405; the app's own addresses load the app.
  const routes: { methods: string[]; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return;
    const source = route.url
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    routes.push({ methods: ([] as string[]).concat(route.method), pattern: new RegExp(`^${source}/?$`) });
  });

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = decodedPath(req.url) ?? '';
    // History fallback: addresses without an extension are routes of the app, and every
    // address under the link paths is the link page's to judge (dots, bad encodings and all).
    if (
      servesAppPage(req.method) &&
      (isLinkAddress(req.url) ||
        (!isApi(pathname) && !pathname.startsWith('/__dev') && path.extname(pathname) === ''))
    ) {
      return sendAppPage(reply);
    }
    const elsewhere = routes.some((r) => !r.methods.includes(req.method) && r.pattern.test(pathname));
    if (elsewhere) return reply.code(405).send(errorBody('Méthode non autorisée', 'METHOD_NOT_ALLOWED'));
    return reply.code(404).send(errorBody('Ressource introuvable', 'NOT_FOUND'));
  });

  if (webRoot) {
    // Every address under the link paths is the link page's to judge, before any file rule
    // (a dot, a "%00", a second segment): the app says what is wrong with the link.
    for (const link of ['/e', '/e/*', '/i', '/i/*']) {
      app.get(link, async (req, reply) =>
        servesAppPage(req.method) ? sendAppPage(reply) : reply.callNotFound(),
      );
    }
    void app.register(fastifyStatic, {
      root: webRoot,
      // Never a file outside the build folder, whatever the address says.
      allowedPath: (pathname) => insideBuild(webRoot, pathname),
      // A dot file is as good as missing.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
      },
    });
  }

  registerControlRoutes(app, service, { faults, reset });
  registerSessionRoutes(app, service);
  registerAccountRoutes(app, service);
  registerEventRoutes(app, service);
  registerProfileRoutes(app, service);
  registerEventManagementRoutes(app, service);
  registerLinkRoutes(app, service);
  registerMatchingConfigRoutes(app, service);
  registerMatchingPreferenceRoutes(app, service);
  registerMatchingRoutes(app, service);
  registerChatRoutes(app, service);
  registerPhotoRoutes(app, service);
  registerPushRoutes(app, service);
  registerReportRoutes(app, service);
  registerStaffRoutes(app, service);
  registerPlaceRoutes(app);
  attachRealtime(service);

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  setPublicPhotoOrigin(`http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`);

  return {
    url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
    port,
    io,
    get store() {
      return state.store;
    },
    faults,
    tokens,
    get requests() {
      return state.requests;
    },
    clearRequests: () => {
      state.requests = [];
    },
    reset: (name?: string) => reset(name),
    close: async () => {
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}
