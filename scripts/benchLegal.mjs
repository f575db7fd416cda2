// The legal pages, for `npm run bench`: the terms (482 lines) beside the legal notice (59), each
// opened from its settings row. For each: the time from the row's press to the frame after the
// document's last block was laid out (median of a few openings), and the p95 frame time while
// the page is scrolled to its end by script. Both are drawn at once in one plain scroll view.

import { median, p95, round, storedSession, storeSessionIn, DEMO, phoneContext } from './benchKit.mjs';

const CASES = [
  ['terms', 'settings.row.terms', 482],
  ['legalNotice', 'settings.row.notices', 59],
];
const RUNS = 3;
const STEP_PX = 40;
const MAX_FRAMES = 600;

// In the page: pushes the settings page over the events tab, as its way in will.
function pushSettings() {
  for (const node of Array.from(document.querySelectorAll('[data-testid]')).reverse()) {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? node[key] : null;
    while (fiber) {
      const value = fiber.memoizedProps?.value;
      if (value?.dispatch && value.getState?.()?.routeNames?.includes('settings')) {
        value.dispatch({ type: 'PUSH', payload: { name: 'settings', params: {} } });
        return true;
      }
      fiber = fiber.return;
    }
  }
  return false;
}

// In the page: presses the row and resolves with the time to the frame after the last block.
function openAndTime({ rowId, lastBlock }) {
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[data-testid^="legal.block.${lastBlock}."]`)) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
    document.querySelector(`[data-testid="${rowId}"]`).click();
  });
}

// In the page: scrolls the document in front to its end, one step a frame.
function scrollToEnd({ step, maxFrames }) {
  const scrollers = [...document.querySelectorAll('[data-testid="legal.scroll"]')];
  const scroller = scrollers[scrollers.length - 1];
  const frames = [];
  return new Promise((resolve) => {
    let last = null;
    let count = 0;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      count += 1;
      scroller.scrollTop += step;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (end || count >= maxFrames) resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function oneCase(browser, service, rowId, lines) {
  const opened = [];
  let frames = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await storeSessionIn(context, await storedSession(service, 'user', DEMO.alice, ['eventsList']));
    const page = await context.newPage();
    try {
      await page.goto(service.url + '/');
      await page.locator('[data-testid="events.screen"]').waitFor({ timeout: 30000 });
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20000 });
      await page.waitForFunction(pushSettings, null, { timeout: 10000 });
      await page.locator(`[data-testid="${rowId}"]`).waitFor();
      await page.waitForTimeout(500);
      opened.push(await page.evaluate(openAndTime, { rowId, lastBlock: lines - 1 }));
      if (i === RUNS - 1) {
        // Let the page's slide-in end before scrolling.
        await page.waitForTimeout(600);
        frames = await page.evaluate(scrollToEnd, { step: STEP_PX, maxFrames: MAX_FRAMES });
      }
    } finally {
      await context.close();
    }
  }
  return {
    openToLastBlockMedianMs: Math.round(median(opened)),
    scrollP95FrameMs: round(p95(frames)),
    scrollFrames: frames.length,
  };
}

/** Measures the terms and the legal notice; gives one record per document. */
export async function measureLegalPages(browser, service) {
  const result = {};
  for (const [name, rowId, lines] of CASES) result[name] = await oneCase(browser, service, rowId, lines);
  return result;
}
