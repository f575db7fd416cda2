// What the bench scripts share: the figures they print, a POST to the stand-in, the demo accounts
// and a stored session, the phone window and the app's start, the keystroke watch and the first-draw watch.

import { PEOPLE } from '../e2e/people.ts';
import { seenTipEntries } from '../e2e/tips.ts';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

export const round = (n) => Math.round(n * 10) / 10;

/** A JSON POST to the stand-in; a refusal throws. */
export async function post(service, path, body) {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} refused: ${res.status}`);
  return res.json().catch(() => null);
}

/** A session as the web build keeps it (the secure-store twin's keys), the named tours marked seen. */
export async function storedSession(service, kind, who, seenTips) {
  const body = await post(service, kind === 'orga' ? '/api/orga/login' : '/api/users/login', who);
  const session = body.data ?? body;
  return {
    token: session.accessToken ?? session.token,
    refreshToken: session.refreshToken,
    userType: kind,
    ...Object.fromEntries(seenTipEntries(seenTips)),
  };
}

const signIn = ({ mail, password }) => ({ mail, password });

/** The demo accounts the sections sign in as: a sign-in body each. */
export const DEMO = { orga: signIn(PEOPLE.orga), alice: signIn(PEOPLE.alice), bruno: signIn(PEOPLE.bruno) };

/** A browser window of the phone's size. */
export const phoneContext = (browser, options = {}) =>
  browser.newContext({ viewport: { width: 393, height: 851 }, ...options });

/** Opens the app at its start address and waits for the end of the opening animation. */
export async function openApp(page, service) {
  await page.goto(service.url + '/', { waitUntil: 'commit' });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20000 });
}

/** Each case measured in turn: its record under its name. */
export async function byCase(cases, measure) {
  const result = {};
  for (const [name, fixture] of cases) result[name] = await measure(fixture);
  return result;
}

/** The id of the demo organisation's event of that name. */
export async function demoEventId(service, name) {
  const { token } = await storedSession(service, 'orga', DEMO.orga, []);
  const res = await fetch(`${service.url}/api/events/orga/my-events`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await res.json();
  const events = body.data?.events ?? body.data ?? [];
  const found = events.find((e) => e.name === name);
  if (!found) throw new Error(`no event "${name}" in the demo organisation`);
  return found.id;
}

// In the page (an init script: it must stay self-contained): from each key press to the frame
// after the field took it.
export function watchKeystrokes() {
  const delays = [];
  window.__keyBench = delays;
  let down = null;
  document.addEventListener('keydown', () => (down = performance.now()), true);
  document.addEventListener(
    'input',
    () => {
      if (down === null) return;
      const start = down;
      down = null;
      requestAnimationFrame(() => delays.push(performance.now() - start));
    },
    true,
  );
}

// In the page (an init script: it must stay self-contained): the time from a start to the frame
// after the first element matching `target` was drawn. The clock starts at a click or pointer press
// inside the element with test id `on` (`startOn`: 'click' or 'pointerdown'), or else when an
// element matching `startWhen` is drawn.
export function watchFirstDraw({ target, on = null, startOn = 'click', startWhen = null }) {
  const marks = { startAt: null, drawnAt: null };
  window.__firstDraw = marks;
  if (on) {
    document.addEventListener(
      startOn,
      (event) => {
        const pressed =
          event.target instanceof Element ? event.target.closest(`[data-testid="${on}"]`) : null;
        if (marks.startAt === null && pressed) marks.startAt = performance.now();
      },
      true,
    );
  }
  const observer = new MutationObserver(() => {
    if (marks.startAt === null && startWhen && document.querySelector(startWhen))
      marks.startAt = performance.now();
    if (marks.startAt === null || marks.drawnAt !== null || !document.querySelector(target)) return;
    marks.drawnAt = -1;
    requestAnimationFrame(() => {
      marks.drawnAt = performance.now();
      observer.disconnect();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Waits for the first draw `watchFirstDraw` looks for; its time from the start. */
export async function firstDrawMs(page) {
  await page.waitForFunction(() => (window.__firstDraw?.drawnAt ?? -1) > 0, null, { timeout: 30000 });
  return page.evaluate(() => window.__firstDraw.drawnAt - window.__firstDraw.startAt);
}

/** The session written under the secure-store twin's keys before any page of the context loads. */
export function storeSessionIn(context, session) {
  return context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, session);
}

/** Presses the keys one by one into the focused field; the keystroke watch's delays. */
export async function pressKeys(page, keys, gapMs = 80) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
  }
  return page.evaluate(() => window.__keyBench);
}
