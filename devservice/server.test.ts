import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { until } from '@/jest/waitFor';

import { type DevService, startDevService } from './server';

let service: DevService;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'mivra-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  service = await startDevService({ webRoot });
});

afterAll(() => service.close());

beforeEach(async () => {
  await post('/__dev/reset', { fixture: 'demo' });
});

function post(pathname: string, body: unknown) {
  return fetch(service.url + pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const versionStatus = async () => (await fetch(`${service.url}/api/app/version`)).status;

describe('fault injection', () => {
  it('answers a chosen status once on a chosen path, then behaves normally again', async () => {
    expect((await post('/__dev/faults', { path: '/api/app/version', status: 503 })).status).toBe(201);
    const faulty = await fetch(`${service.url}/api/app/version`);
    expect(faulty.status).toBe(503);
    expect(await faulty.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    expect(await versionStatus()).toBe(200);
  });

  it.each<[string, unknown, string]>([
    ['a body as given', { data: [1] }, '{"data":[1]}'],
    ['a JSON null', null, 'null'],
  ])('answers %s in place of the error body', async (_case, body, sent) => {
    await post('/__dev/faults', { path: '/api/app/version', status: 200, body });
    expect(await (await fetch(`${service.url}/api/app/version`)).text()).toBe(sent);
  });

  it('answers a text as plain text, or under the content type given: a picture that is none', async () => {
    await post('/__dev/faults', { path: '/api/app/version', status: 200, text: 'pas une image' });
    await post('/__dev/faults', {
      path: '/api/app/version',
      status: 200,
      text: 'pas une image',
      contentType: 'image/jpeg',
    });
    const types: [string | null, string][] = [];
    for (let i = 0; i < 2; i++) {
      const answer = await fetch(`${service.url}/api/app/version`);
      types.push([answer.headers.get('content-type'), await answer.text()]);
    }
    expect(types).toEqual([
      ['text/plain; charset=utf-8', 'pas une image'],
      ['image/jpeg', 'pas une image'],
    ]);
  });

  it('counts times, matches wildcards and methods, and leaves other paths alone', async () => {
    await post('/__dev/faults', { path: '/api/app/*', method: 'get', status: 500, times: 2 });
    await post('/__dev/faults', { path: '/api/**', method: 'POST', status: 418 });
    expect([await versionStatus(), await versionStatus(), await versionStatus()]).toEqual([500, 500, 200]);
    expect((await post('/api/users/login', {})).status).toBe(418);
  });

  it('delays an answer and drops a connection', async () => {
    await post('/__dev/faults', { path: '/api/app/version', delayMs: 300 });
    const started = Date.now();
    expect(await versionStatus()).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await post('/__dev/faults', { path: '/api/app/version', drop: true });
    await expect(fetch(`${service.url}/api/app/version`)).rejects.toThrow();
    expect(await versionStatus()).toBe(200);
  });

  it('cuts a body short after the route has run, whatever status the route answered', async () => {
    await post('/__dev/faults', { path: '/api/users/login', truncate: true });
    const answer = await post('/api/users/login', {
      mail: 'alice@demo.mivra.app',
      password: 'Demo-Alice-2026',
    });
    expect(answer.status).toBe(200);
    const text = await answer.text();
    expect(text.length).toBeGreaterThan(10);
    expect(() => JSON.parse(text)).toThrow();
    // The route ran: the next sign-in answers whole.
    const whole = await post('/api/users/login', {
      mail: 'alice@demo.mivra.app',
      password: 'Demo-Alice-2026',
    });
    expect(await whole.json()).toMatchObject({ data: { accessToken: expect.any(String) } });
  });

  it('stops holding a delayed answer once its client has gone, leaving no timer behind', async () => {
    await post('/__dev/faults', { path: '/api/app/version', delayMs: 60_000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      const client = new AbortController();
      const answer = fetch(`${service.url}/api/app/version`, { signal: client.signal }).catch(
        (e: Error) => e.name,
      );
      await until(() => jest.getTimerCount() === 1, 5000, 'the held answer');
      client.abort();
      expect(await answer).toBe('AbortError');
      await until(() => jest.getTimerCount() === 0, 5000, 'the hold to end');
    } finally {
      jest.useRealTimers();
    }
    expect(await versionStatus()).toBe(200);
  });

  it('refuses malformed faults, and a reset clears the faults', async () => {
    for (const bad of [{}, { path: 'api' }, { path: '/api', status: 42 }, { path: '/api' }]) {
      expect((await post('/__dev/faults', bad)).status).toBe(400);
    }
    await post('/__dev/faults', { path: '/api/app/version', status: 500, times: 0 });
    await post('/__dev/reset', { fixture: 'demo' });
    expect(await versionStatus()).toBe(200);
  });
});

describe('bad input', () => {
  it.each([
    ['an unknown API path', () => fetch(`${service.url}/api/nothing/here`), 404],
    [
      'a malformed JSON body',
      () =>
        fetch(`${service.url}/__dev/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"fixture":',
        }),
      400,
    ],
    ['an unknown fixture', () => post('/__dev/reset', { fixture: 'nope' }), 400],
    ['a wrong method', () => fetch(`${service.url}/api/app/version`, { method: 'DELETE' }), 405],
    ['a broken escape', () => fetch(`${service.url}/%E0%A4%A`), 400],
  ])('answers %s with a JSON error body', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(typeof body.error).toBe('string');
    expect(typeof body.message).toBe('string');
    expect(await versionStatus()).toBe(200);
  });
});

describe('web build', () => {
  it('serves files and falls back to the app page for deep links', async () => {
    expect(await (await fetch(`${service.url}/app.js`)).text()).toBe('console.log(1)');
    for (const deep of ['/e/abc', '/events/12', '/']) {
      const res = await fetch(service.url + deep);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('id="root"');
    }
    expect((await fetch(`${service.url}/missing.js`)).status).toBe(404);
  });

  it.each([
    ['/e/abc.def'],
    ['/e/abc%00'],
    ['/e/%E0%A4%A'],
    ['/i/%'],
    ['/e/abc/extra.json'],
    ['/e/'],
    ['/i/..%2f..%2fapp.js'],
  ])('serves the app for every link address, %s included, so the link page rules on it', async (link) => {
    const res = await fetch(service.url + link);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('id="root"');
  });

  it('never serves a file outside the build folder', async () => {
    const res = await fetch(`${service.url}/..%2f..%2fetc%2fpasswd.txt`);
    expect(res.status).toBe(404);
  });
});

describe('version policy', () => {
  it('publishes a settable Android minimum', async () => {
    await fetch(`${service.url}/__dev/version`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ min_version: '2.0.0' }),
    });
    const body = await (await fetch(`${service.url}/api/app/version`)).json();
    expect(body.data.android.min_version).toBe('2.0.0');
    expect(body.data.android.store_url).toMatch(/^https:\/\//);
  });
});
