// `npm run bench [-- <section>…]`: one JSON line of figures, then a short table of each figure
// beside its small-size twin, its limit and whether it holds. Without sections, all of them run:
//   start         bundle sizes, and the median cold starts of the web build in headless Chromium:
//                 signed out to the landing page, and with a stored session to the events tab, once
//                 with the service answering at once and once with every API request held 3 s
//   events        the events tab with 20, 200 and 2,000 events (benchEvents.mjs)
//   conversation  a conversation of 5,000 messages beside one of 60 (benchConversation.mjs)
//   catalogue     the discovery catalogue of 1,000 people beside one of 45 (benchCatalogue.mjs)
//   swipe         forty swipes on a deck of 45, and "Entrer" to the deck's first card (benchSwipe.mjs)
//   photos        the cropper on a large and a small JPEG, a drag over a full grid (benchPhotos.mjs)
//   moderation    participants and reports pages of 2,000 and 1,000 rows beside 20 (benchModeration.mjs)
//   guests        a guest list of 10,000 entries beside 100, a guest file's decoding (benchGuests.mjs)
//   legal         the terms beside the legal notice (benchLegal.mjs)
//   memory        the JS heap and the renderer's memory over long journeys (benchMemory.mjs)
//   baseline      the start beside a bare app of the same SDK (benchBaseline.mjs)
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevService } from '../devservice/server.ts';
import { measureAgainstBaseline } from './benchBaseline.mjs';
import { measureCatalogue } from './benchCatalogue.mjs';
import { checksTable } from './benchChecks.mjs';
import { measureConversation } from './benchConversation.mjs';
import { measureEventsTab, measureEventsTabCase } from './benchEvents.mjs';
import { measureGuestList } from './benchGuests.mjs';
import { measureLegalPages } from './benchLegal.mjs';
import { measureMemory } from './benchMemory.mjs';
import { measureModeration } from './benchModeration.mjs';
import { measurePhotos } from './benchPhotos.mjs';
import { measureSwipe } from './benchSwipe.mjs';
import { CHROMIUM_MISSING, exportBundles, findChromium, root } from './run.mjs';
import { median, post, storedSession, storeSessionIn, DEMO, phoneContext } from './benchKit.mjs';

const SECTIONS = [
  'start',
  'events',
  'conversation',
  'catalogue',
  'swipe',
  'photos',
  'moderation',
  'guests',
  'legal',
  'memory',
  'baseline',
];
const RUNS = 5;
const API_DELAY_MS = 3000;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !SECTIONS.includes(name));
if (unknown.length) {
  console.error(`unknown bench section: ${unknown.join(', ')} (sections: ${SECTIONS.join(', ')})`);
  process.exit(1);
}
const sections = asked.length ? SECTIONS.filter((name) => asked.includes(name)) : SECTIONS;
const runs = (name) => sections.includes(name);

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

const withBundles = runs('start') || runs('baseline');
await exportBundles(withBundles ? ['android', 'web'] : ['web']);
const androidBytes = withBundles
  ? bundleBytes(path.join(root, 'dist-android/_expo/static/js/android'), '.hbc')
  : null;
const webBytes = bundleBytes(path.join(root, 'dist/_expo/static/js/web'), '.js');

// Serve the build the way the demo does, on a free port.
const service = await startDevService({ webRoot: path.join(root, 'dist') });

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const now = (page) => page.evaluate(() => Math.round(performance.now()));

/** A stored participant session, as the web build keeps it (the secure-store twin's keys). */
const participantSession = () => storedSession(service, 'user', DEMO.alice, []);

/** One cold start; gives when the first page's content and the end of the splash came. */
async function coldStart(firstPage, session) {
  const context = await phoneContext(browser);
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

const summary = (starts) => ({
  eventsTabMedianMs: median(starts.map((run) => run.content)),
  splashGoneMedianMs: median(starts.map((run) => run.splashGone)),
});

async function measureStart() {
  const signedOut = [];
  const signedIn = { immediate: [], delayed: [] };
  for (let i = 0; i < RUNS; i++) signedOut.push((await coldStart('[data-testid^="landing."]')).content);
  // The events tab is up when the main tab bar is drawn (under the opening animation).
  for (let i = 0; i < RUNS; i++) {
    for (const delayed of [false, true]) {
      await post(service, '/__dev/reset', { fixture: 'demo' });
      const session = await participantSession();
      if (delayed) await post(service, '/__dev/faults', { path: '/api/**', delayMs: API_DELAY_MS, times: 0 });
      signedIn[delayed ? 'delayed' : 'immediate'].push(await coldStart('[data-testid="tabBar"]', session));
    }
  }
  await post(service, '/__dev/reset', { fixture: 'demo' });
  return {
    androidBundleBytes: androidBytes,
    webBundleBytes: webBytes,
    webColdStartMedianMs: median(signedOut),
    storedSessionStart: { immediate: summary(signedIn.immediate), apiDelayed3s: summary(signedIn.delayed) },
  };
}

const MEASURES = {
  start: measureStart,
  events: () => measureEventsTab(browser, service),
  conversation: () => measureConversation(browser, service),
  catalogue: () => measureCatalogue(browser, service),
  swipe: async () => {
    const swipe = await measureSwipe(browser, service);
    // Entering is held against the events tab's first card at 20 events of the same run.
    if (!runs('events'))
      swipe.events20FirstCardMs = (
        await measureEventsTabCase(browser, service, 'events20')
      ).firstCardMedianMs;
    return swipe;
  },
  photos: () => measurePhotos(browser, service),
  moderation: () => measureModeration(browser, service),
  guests: () => measureGuestList(browser, service),
  legal: () => measureLegalPages(browser, service),
  memory: () => measureMemory(browser, service),
  baseline: () =>
    measureAgainstBaseline(browser, service, { session: participantSession, androidBytes, webBytes }),
};

const results = {};
try {
  for (const name of sections) {
    await post(service, '/__dev/reset', { fixture: 'demo' });
    results[name] = await MEASURES[name]();
  }
} finally {
  await browser.close();
  await service.close();
}
console.log(JSON.stringify(results));
const table = checksTable(results);
if (table.length) console.log(['', ...table].join('\n'));
