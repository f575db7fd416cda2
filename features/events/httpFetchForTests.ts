import { request } from 'node:http';

// Under jest-expo the global fetch is a stand-in that reaches no server. Tests of screens
// that call an outside service directly put this small GET-only fetch over node:http in its
// place, so the screen talks to a real local server.

export function httpFetch(url: string | URL, init?: { signal?: AbortSignal }): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const req = request(String(url), { method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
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
    req.end();
  });
}
