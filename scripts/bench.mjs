// One JSON line: bundle sizes and the median cold starts of the web build in headless Chromium:
// signed out to the landing page, and with a stored session to the events tab, once with the
// service answering at once and once with every API request held 3 s (side by side, in
// alternating runs), each with the moment the opening animation has gone; and the events tab
// with 20, 200 and 2,000 events (scripts/benchEvents.mjs); a conversation of 5,000 messages beside
// one of 60 (scripts/benchConversation.mjs); the discovery catalogue of 1,000 people beside one of
// 45 (scripts/benchCatalogue.mjs); the photo cropper on a large and a small JPEG and a drag over a
// full photo grid (scripts/benchPhotos.mjs); the participants and reports pages with 2,000 and 1,000
// rows beside 20 (scripts/benchModeration.mjs); a guest list of 10,000 entries beside one of 100
// and the decoding of a Windows-1252 file of 1 MB and 4 MB (scripts/benchGuests.mjs); and the
// start beside a bare app of the same SDK
// (scripts/benchBaseline.mjs: cold-start ratio, JavaScript fetched before the landing page and
// before the events tab, web and Android bundle ratios).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevService } from '../devservice/server.ts';
import { measureAgainstBaseline } from './benchBaseline.mjs';
import { measureCatalogue } from './benchCatalogue.mjs';
import { measureConversation } from './benchConversation.mjs';
import { measureEventsTab } from './benchEvents.mjs';
import { measureGuestList } from './benchGuests.mjs';
import { measureLegalPages } from './benchLegal.mjs';
import { measureModeration } from './benchModeration.mjs';
import { measurePhotos } from './benchPhotos.mjs';
import { CHROMIUM_MISSING, exportBundles, findChromium, root } from './run.mjs';
import { median, post, storedSession, storeSessionIn } from './benchKit.mjs';

const RUNS = 5;
const API_DELAY_MS = 3000;
const DEMO_PARTICIPANT = { mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026' };

function bundleBytes(dir, extension) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (name.endsWith(extension)) total += statSync(file).size;
  }
  return total;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

await exportBundles(['android', 'web']);
const androidBytes = bundleBytes(path.join(root, 'dist-android/_expo/static/js/android'), '.hbc');
const webBytes = bundleBytes(path.join(root, 'dist/_expo/static/js/web'), '.js');

// Serve the build the way the demo does, on a free port.
const service = await startDevService({ webRoot: path.join(root, 'dist') });

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const now = (page) => page.evaluate(() => Math.round(performance.now()));

/** A stored participant session, as the web build keeps it (the secure-store twin's keys). */
const participantSession = () => storedSession(service, 'user', DEMO_PARTICIPANT, []);

/** One cold start; gives when the first page's content and the end of the splash came. */
async function coldStart(firstPage, session) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  if (session) {
    await storeSessionIn(context, session);
  }
  const page = await context.newPage();
  try {
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    await page.locator(firstPage).first().waitFor();
    const content = await now(page);
    await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20000 });
    return { content, splashGone: await now(page) };
  } finally {
    await context.close();
  }
}

const times = [];
const signedIn = { immediate: [], delayed: [] };
let eventsTab = null;
let legalPages = null;
let conversation = null;
let catalogue = null;
let photos = null;
let moderation = null;
let guestList = null;
let baseline = null;
try {
  for (let i = 0; i < RUNS; i++) {
    times.push((await coldStart('[data-testid^="landing."]')).content);
  }
  // The events tab is up when the main tab bar is drawn (under the opening animation).
  for (let i = 0; i < RUNS; i++) {
    for (const delayed of [false, true]) {
      await post(service, '/__dev/reset', { fixture: 'demo' });
      const session = await participantSession();
      if (delayed) await post(service, '/__dev/faults', { path: '/api/**', delayMs: API_DELAY_MS, times: 0 });
      signedIn[delayed ? 'delayed' : 'immediate'].push(await coldStart('[data-testid="tabBar"]', session));
    }
  }
  eventsTab = await measureEventsTab(browser, service);
  await post(service, '/__dev/reset', { fixture: 'demo' });
  legalPages = await measureLegalPages(browser, service);
  conversation = await measureConversation(browser, service);
  catalogue = await measureCatalogue(browser, service);
  photos = await measurePhotos(browser, service);
  moderation = await measureModeration(browser, service);
  guestList = await measureGuestList(browser, service);
  await post(service, '/__dev/reset', { fixture: 'demo' });
  baseline = await measureAgainstBaseline(browser, service, {
    session: participantSession,
    androidBytes,
    webBytes,
  });
} finally {
  await browser.close();
  await service.close();
}
const summary = (runs) => ({
  eventsTabMedianMs: median(runs.map((run) => run.content)),
  splashGoneMedianMs: median(runs.map((run) => run.splashGone)),
});
times.sort((a, b) => a - b);
console.log(
  JSON.stringify({
    androidBundleBytes: androidBytes,
    webBundleBytes: webBytes,
    webColdStartMedianMs: times[Math.floor(RUNS / 2)],
    storedSessionStart: { immediate: summary(signedIn.immediate), apiDelayed3s: summary(signedIn.delayed) },
    eventsTab,
    legalPages,
    conversation,
    catalogue,
    photos,
    moderation,
    guestList,
    baseline,
  }),
);
