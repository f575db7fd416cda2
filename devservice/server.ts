import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Server as SocketServer } from 'socket.io';

import { registerControlRoutes } from './control';
import { FaultTable } from './faults';
import { attachRealtime } from './realtime';
import { buildStore } from './fixtures';
import { errorBody, HttpError, parseBody, readRawBody, Router, sendJson } from './http';
import { registerApiRoutes } from './routes';
import type { Store } from './store';
import { TokenIssuer } from './tokens';

export type DevServiceOptions = {
  port?: number;
  host?: string;
  /** Folder of the exported web build to serve beside the API. */
  webRoot?: string | null;
  fixture?: string;
};

export type DevService = {
  url: string;
  port: number;
  io: SocketServer;
  /** The current data; replaced on every reset. */
  readonly store: Store;
  faults: FaultTable;
  tokens: TokenIssuer;
  /** Every API request received since the last reset or `clearRequests`, oldest first. */
  readonly requests: LoggedRequest[];
  clearRequests(): void;
  reset(fixture?: string): void;
  close(): Promise<void>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  at: number;
};

/** Shared state that handlers reach through. */
export type ServiceState = {
  store: Store;
  faults: FaultTable;
  tokens: TokenIssuer;
  io: SocketServer;
  requests: LoggedRequest[];
  reset(fixture?: string): void;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function serveStatic(webRoot: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  const root = path.resolve(webRoot);
  const wanted = path.resolve(root, '.' + path.posix.normalize(urlPath));
  // Never leave the build folder, whatever the address says.
  if (wanted !== root && !wanted.startsWith(root + path.sep)) return false;
  let file = wanted;
  let stat = await fs.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat?.isFile()) {
    // History fallback: addresses without an extension are routes of the app.
    if (path.extname(urlPath) !== '') return false;
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return false;
  }
  const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(stat.size),
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const fixture = options.fixture ?? 'demo';
  const tokens = new TokenIssuer();
  const faults = new FaultTable();
  const router = new Router();
  const server: Server = createServer();
  const io = new SocketServer(server, { cors: { origin: true, credentials: true } });

  const state: ServiceState = {
    store: buildStore(fixture),
    faults,
    tokens,
    io,
    requests: [],
    reset(name = fixture) {
      this.store = buildStore(name);
      this.requests = [];
      faults.clear();
      io.disconnectSockets(true);
    },
  };

  registerControlRoutes(router, state);
  registerApiRoutes(router, state);
  attachRealtime(state);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    let pathname: string;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, errorBody('Adresse invalide', 'BAD_REQUEST'));
      return;
    }
    res.setHeader('access-control-allow-origin', String(req.headers.origin ?? '*'));
    res.setHeader('access-control-allow-headers', 'authorization, content-type, accept-language');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const isApi = pathname.startsWith('/api/') || pathname === '/api';
    if (isApi) {
      state.requests.push({
        method,
        path: pathname,
        query: url.search,
        headers: req.headers,
        at: Date.now(),
      });
      const fault = faults.take(method, pathname);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined && fault.text !== undefined) {
          res.writeHead(fault.status, { 'content-type': 'text/plain; charset=utf-8' }).end(fault.text);
          return;
        }
        if (fault.status !== undefined) {
          sendJson(res, fault.status, fault.body ?? errorBody(`Erreur simulée ${fault.status}`));
          return;
        }
      }
    }

    const found = router.match(method, pathname);
    if (found && found !== 'method') {
      const rawBody = await readRawBody(req);
      const body = parseBody(rawBody, String(req.headers['content-type'] ?? ''));
      const reply = await found.handler({
        method,
        path: pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
      });
      if (reply.raw) {
        res.writeHead(reply.status ?? 200, { 'content-length': String(reply.raw.length), ...reply.headers });
        res.end(reply.raw);
        return;
      }
      if (reply.status === 204) {
        res.writeHead(204, reply.headers).end();
        return;
      }
      sendJson(res, reply.status ?? 200, reply.body, reply.headers);
      return;
    }
    if (found === 'method') {
      sendJson(res, 405, errorBody('Méthode non autorisée', 'METHOD_NOT_ALLOWED'));
      return;
    }
    if (
      !isApi &&
      !pathname.startsWith('/__dev') &&
      (method === 'GET' || method === 'HEAD') &&
      options.webRoot
    ) {
      if (await serveStatic(options.webRoot, pathname, res)) return;
    }
    sendJson(res, 404, errorBody('Ressource introuvable', 'NOT_FOUND'));
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // socket.io answers its own path; everything else is ours.
    if ((req.url ?? '').startsWith('/socket.io/')) return;
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendJson(res, error.status, errorBody(error.message, error.code, error.details));
      } else {
        sendJson(res, 500, errorBody('Erreur interne du service', 'INTERNAL'));
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';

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
    reset: (name?: string) => state.reset(name),
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
