// The discovery catalogue under load, for `npm run bench`: an event where Alice sees 1,000 people
// beside one where she sees 45. For each: the time from the press on the catalogue's pill to its
// first row (median of runs), then the list scrolled to its end by script (a step a frame, further pages
// of 20 coming as it nears the end): the p95 frame time, the rows seen beside the people there,
// and the most rows mounted at once.

import {
  median,
  p95,
  round,
  post,
  watchFirstDraw,
  firstDrawMs,
  demoEventId,
  storedSession,
  storeSessionIn,
  DEMO,
  byCase,
  openApp,
  phoneContext,
} from './benchKit.mjs';

const EVENT_NAME = 'Salon Géant';
const CASES = [
  ['catalogue45', 'bench-catalogue-small'],
  ['catalogue1000', 'bench-catalogue'],
];
const RUNS = 3;
const STEP_PX = 60;
const MAX_FRAMES = 6000;
const TIPS = ['eventsList', 'swipe', 'modeSwitch', 'catalogue', 'incoming', 'eventProfile'];

// In the page: the list scrolled down a step a frame until its end stays reached; every frame's
// duration, the rows seen and the most rows mounted at once.
async function scrollToEndByScript({ step, maxFrames }) {
  const rows = () => [...document.querySelectorAll('[data-testid^="catalogue.row."]')];
  const root = document.querySelector('[data-testid="catalogue"]');
  const scroller = [root, ...root.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  const seen = new Set();
  const frames = [];
  let mounted = 0;
  let atEnd = 0;
  const note = () => {
    const now = rows();
    mounted = Math.max(mounted, now.length);
    for (const row of now) seen.add(row.getAttribute('data-testid'));
  };
  await new Promise((resolve) => {
    let last = null;
    let count = 0;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      count += 1;
      scroller.scrollTop += step;
      if (count % 5 === 0) note();
      atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 ? atEnd + 1 : 0;
      if (atEnd > 90 || count >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  note();
  return { frames, mounted, seen: seen.size };
}

async function oneCase(browser, service, fixture) {
  const firstRow = [];
  let measured = { frames: [], mounted: 0, seen: 0 };
  for (let i = 0; i < RUNS; i++) {
    await post(service, '/__dev/reset', { fixture });
    const eventId = await demoEventId(service, EVENT_NAME);
    const stored = await storedSession(service, 'user', DEMO.alice, TIPS);
    const context = await phoneContext(browser);
    await storeSessionIn(context, stored);
    await context.addInitScript(watchFirstDraw, {
      target: '[data-testid^="catalogue.row."]',
      on: 'modeSwitcher.catalogue',
      startOn: 'pointerdown',
    });
    const page = await context.newPage();
    try {
      await openApp(page, service);
      await page.getByTestId('events.search').fill(EVENT_NAME);
      await page.getByTestId(`events.list.card.${eventId}.access`).click();
      await page.getByTestId('modeSwitcher.catalogue').click();
      firstRow.push(await firstDrawMs(page));
      if (i === RUNS - 1) {
        await page.waitForTimeout(800);
        measured = await page.evaluate(scrollToEndByScript, { step: STEP_PX, maxFrames: MAX_FRAMES });
      }
    } finally {
      await context.close();
    }
  }
  return {
    firstRowMedianMs: Math.round(median(firstRow)),
    scrollP95FrameMs: round(p95(measured.frames)),
    scrollFrames: measured.frames.length,
    rowsSeen: measured.seen,
    rowsMountedMax: measured.mounted,
  };
}

/** Measures the catalogue with 45 and 1,000 people; gives one record per case. */
export async function measureCatalogue(browser, service) {
  return byCase(CASES, (fixture) => oneCase(browser, service, fixture));
}
