// The events tab under load, for `npm run bench`: an organisation with 20, 200 and 2,000 events
// over twelve themes (its list comes in one answer). For each: the time from the tab's first
// show to the first card drawn (median of cold starts), the p95 frame time while the list is
// scrolled down and then a theme row sideways by script, and the most cards mounted at once
// (bounded by the rows' windows, not by the number of events).

import {
  median,
  p95,
  round,
  post,
  storedSession,
  watchFirstDraw,
  firstDrawMs,
  storeSessionIn,
  DEMO,
  byCase,
  phoneContext,
} from './benchKit.mjs';

const CASES = [
  ['events20', 'bench-small'],
  ['events200', 'bench-mid'],
  ['events2000', 'bench'],
];
const RUNS = 7;
const STEP_PX = 40;
const MAX_FRAMES = 240;

// In the page: scrolls the list down, then the first theme row sideways, one step a frame,
// and gives every frame's duration and the most cards mounted at once.
async function scrollByScript({ step, maxFrames }) {
  const isCard = (el) => /^events\.list\.card\.\d+$/.test(el.getAttribute('data-testid') ?? '');
  const cards = () =>
    [...document.querySelectorAll('[data-testid^="events.list.card."]')].filter(isCard).length;
  const frames = [];
  let mounted = cards();
  const run = (scroller, axis) =>
    new Promise((resolve) => {
      let last = null;
      let count = 0;
      const tick = (time) => {
        if (last !== null) frames.push(time - last);
        last = time;
        count += 1;
        if (axis === 'y') scroller.scrollTop += step;
        else scroller.scrollLeft += step;
        if (count % 10 === 0) mounted = Math.max(mounted, cards());
        const end =
          axis === 'y'
            ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
            : scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
        if (end || count >= maxFrames) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const list = document.querySelector('[data-testid="events.list"]');
  await run(list, 'y');
  list.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const row = document.querySelector('[data-testid^="events.list.row."]');
  const sideways = [row, ...row.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1);
  if (sideways) await run(sideways, 'x');
  mounted = Math.max(mounted, cards());
  return { frames, mounted };
}

async function oneCase(browser, service, fixture) {
  const firstCard = [];
  let frames = [];
  let mounted = 0;
  for (let i = 0; i < RUNS; i++) {
    await post(service, '/__dev/reset', { fixture });
    const session = await storedSession(service, 'orga', DEMO.orga, ['orgaEvents', 'eventsList']);
    const context = await phoneContext(browser);
    await storeSessionIn(context, session);
    await context.addInitScript(watchFirstDraw, {
      target: '[data-testid^="events.list.card."]',
      startWhen: '[data-testid="events.loading"], [data-testid="events.screen"]',
    });
    const page = await context.newPage();
    try {
      await page.goto(service.url + '/', { waitUntil: 'commit' });
      firstCard.push(await firstDrawMs(page));
      if (i === RUNS - 1) {
        // Let the opening animation and the cards' entrance end before scrolling.
        await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20000 });
        await page.waitForTimeout(800);
        const measured = await page.evaluate(scrollByScript, { step: STEP_PX, maxFrames: MAX_FRAMES });
        frames = measured.frames;
        mounted = measured.mounted;
      }
    } finally {
      await context.close();
    }
  }
  return {
    firstCardMedianMs: Math.round(median(firstCard)),
    scrollP95FrameMs: round(p95(frames)),
    scrollFrames: frames.length,
    mountedCardsMax: mounted,
  };
}

/** Measures the events tab with 20, 200 and 2,000 events; gives one record per case. */
export async function measureEventsTab(browser, service) {
  return byCase(CASES, (fixture) => oneCase(browser, service, fixture));
}

/** One case alone (`events20`, `events200` or `events2000`). */
export function measureEventsTabCase(browser, service, name) {
  return oneCase(browser, service, CASES.find(([caseName]) => caseName === name)[1]);
}
