import type { Page, Route } from '@playwright/test';

// The broken answers a proxy, a faulty release of the service or a lost connection can give,
// for the tables of roads that meet them: each road ends on its screen's error view or a
// safe state, and a person reads the dictionary's texts, never a parser's or a browser's words.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

type BrokenAnswer = [string, (route: Route) => Promise<void>];

/** Rewrites every value of a body, depth first. */
function rewrite(value: Json, change: (value: Json, key: string) => Json, key = ''): Json {
  let inner: Json = value;
  if (Array.isArray(value)) inner = value.map((item) => rewrite(item, change, key));
  else if (value !== null && typeof value === 'object') {
    inner = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, change, k)]));
  }
  return change(inner, key);
}

/** The real answer, rewritten under its `data`. */
function fromReal(change: (data: Json) => Json) {
  return async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Json };
    await route.fulfill({ response, json: { ...body, data: change(body.data ?? null) } });
  };
}

const HTML_500: BrokenAnswer = [
  'a 500 with an HTML body',
  (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><h1>Internal Server Error</h1></html>',
    }),
];

export const BROKEN: BrokenAnswer[] = [
  [
    'a 200 that is no JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>proxy</p>' }),
  ],
  ['{}', (route) => route.fulfill({ status: 200, json: {} })],
  ['{"data": null}', (route) => route.fulfill({ status: 200, json: { data: null } })],
  [
    'a list for a record, a record for a list',
    fromReal((data) => (Array.isArray(data) ? { items: data } : [data])),
  ],
  [
    'every text a record',
    fromReal((data) => rewrite(data, (v) => (typeof v === 'string' ? { text: v } : v))),
  ],
  ['every list a text', fromReal((data) => rewrite(data, (v) => (Array.isArray(v) ? 'a, b' : v)))],
  [
    'every id a record',
    fromReal((data) => rewrite(data, (v, key) => (key === 'id' || key.endsWith('_id') ? { n: v } : v))),
  ],
  HTML_500,
  ['a dropped connection', (route) => route.abort('connectionreset')],
];

/** An empty record and an empty list where the call's record stands. */
export const EMPTY_DATA: BrokenAnswer[] = [
  ['{"data": {}}', (route) => route.fulfill({ status: 200, json: { data: {} } })],
  ['{"data": []}', (route) => route.fulfill({ status: 200, json: { data: [] } })],
];

/** Counts, rates and ids that no record can hold. */
export const BELOW_ZERO: BrokenAnswer = [
  'every number below zero',
  fromReal((data) => rewrite(data, (v) => (typeof v === 'number' ? -7 : v))),
];

/** The failures of a call a person starts: what reaches them is the network text or the service's. */
export const FAILED_CALLS: BrokenAnswer[] = [
  HTML_500,
  [
    'a truncated JSON body',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"id": 4, "na' }),
  ],
  ['a refused connection', (route) => route.abort('connectionrefused')],
];

/** A parser's, a browser's or the code's own words, which no error line may show. */
export const PLATFORM_WORDS =
  /Unexpected|JSON|Failed to fetch|NetworkError|undefined|\[object|<|TypeError|SyntaxError/;

/** Any of these test ids, shown. */
export const oneOf = (page: Page, ...ids: string[]) =>
  page.locator(ids.map((id) => `[data-testid="${id}"]:visible`).join(', ')).first();

/**
 * Answers the calls `matches` picks with `breakIt` and lets every other call through; answers
 * how many were broken so far.
 */
export async function breakCalls(
  page: Page,
  matches: (method: string, path: string) => boolean,
  breakIt: (route: Route) => Promise<void>,
): Promise<() => number> {
  let broken = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const request = route.request();
      if (!matches(request.method(), new URL(request.url()).pathname)) {
        await route.fallback();
        return;
      }
      broken += 1;
      await breakIt(route);
    },
  );
  return () => broken;
}

/** Two frames after the last answer: what it changed is drawn. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
