import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

// Under jest-expo the global fetch is a stand-in that reaches no server. Screen tests of
// outside services (the geocoder) put this small fetch over node:http in its place, and talk
// to the real stand-in service, run beside the test in its own process.

type Init = { method?: string; body?: string; headers?: Record<string, string>; signal?: AbortSignal };

export function httpFetch(url: string | URL, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const req = request(String(url), { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const headers = res.headers;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            get: (name: string) => {
              const value = headers[name.toLowerCase()];
              return value === undefined ? null : String(value);
            },
          },
          text: async () => text,
          json: async () => JSON.parse(text),
        } as Response);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new Error('Aborted'));
    });
    req.end(init.body);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export type StandIn = {
  url: string;
  /** Injects a fault at the stand-in (see `POST /__dev/faults`). */
  fault(spec: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
};

/** Starts the stand-in service with a fixture in a child process and waits until it answers. */
export async function startStandIn(fixture = 'empty'): Promise<StandIn> {
  const port = await freePort();
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['devservice/main.ts', '--port', String(port), '--fixture', fixture],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 30_000;
  for (;;) {
    const up = await httpFetch(`${url}/api/app/version`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > end || child.exitCode !== null) {
      child.kill();
      throw new Error('the stand-in service did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const control = (method: string, body?: unknown) =>
    httpFetch(`${url}/__dev/faults`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
    });
  return {
    url,
    async fault(spec) {
      const res = await control('POST', spec);
      if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
    },
    async clearFaults() {
      await control('DELETE');
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
