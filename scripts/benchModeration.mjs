// The participants and reports pages under load, for `npm run bench`: an event of 2,000
// participants and 1,000 reports beside one of 20 and 20. For each page: the time from the
// press that opens the page to its first row (median of runs), the p95 frame time while its list is
// scrolled down by script, the most rows mounted at once (bounded by the list's window, not
// by the number of rows), and the frame a search keystroke is redrawn in.

import {
  median,
  p95,
  round,
  post,
  storedSession,
  watchKeystrokes,
  storeSessionIn,
  pressKeys,
  DEMO,
  openApp,
  phoneContext,
} from './benchKit.mjs';

const CASES = [
  // 20 participants and 20 reports; 2,000 participants and 1,000 reports.
  ['small', 'bench-moderation-small'],
  ['large', 'bench-moderation'],
];
const PAGES = [
  { name: 'participants', rowPrefix: 'participants.row.', list: 'participants.list' },
  { name: 'reports', rowPrefix: 'reports.row.', list: 'reports.list' },
];
const RUNS = 3;
const STEP_PX = 40;
const MAX_FRAMES = 240;
const KEYSTROKES = 6;

// In the page: from the press that opens the page to the frame after its first row came in.
function watchFirstRow() {
  window.__modBench = {
    arm(screen, prefix) {
      const marks = { pressedAt: performance.now(), rowAt: null };
      window.__modBench.marks = marks;
      const isRow = (el) =>
        new RegExp(`^${prefix.replace(/\./g, '\\.')}\\d+$`).test(el.getAttribute('data-testid') ?? '');
      const observer = new MutationObserver(() => {
        if (
          marks.rowAt === null &&
          document.querySelector(`[data-testid="${screen}"]`) &&
          [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].some(isRow)
        ) {
          marks.rowAt = -1;
          requestAnimationFrame(() => {
            marks.rowAt = performance.now();
            observer.disconnect();
          });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
  };
}

// In the page: the list scrolled down a step a frame; every frame's duration and the most rows mounted.
async function scrollByScript({ list, prefix, step, maxFrames }) {
  const isRow = (el) =>
    new RegExp(`^${prefix.replace(/\./g, '\\.')}\\d+$`).test(el.getAttribute('data-testid') ?? '');
  const rows = () => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter(isRow).length;
  const root = document.querySelector(`[data-testid="${list}"]`);
  const scroller =
    [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1) ?? root;
  const frames = [];
  let mounted = rows();
  await new Promise((resolve) => {
    let last = null;
    let count = 0;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      count += 1;
      scroller.scrollTop += step;
      if (count % 10 === 0) mounted = Math.max(mounted, rows());
      if (count >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, mounted: Math.max(mounted, rows()) };
}

async function onePage(browser, service, fixture, target) {
  const firstRow = [];
  let frames = [];
  let mounted = 0;
  let keystrokes = [];
  for (let i = 0; i < RUNS; i++) {
    await post(service, '/__dev/reset', { fixture });
    const session = await storedSession(service, 'orga', DEMO.orga, [
      'orgaEvents',
      'eventsList',
      'eventManage',
      'participants',
      'reports',
    ]);
    const context = await phoneContext(browser);
    await storeSessionIn(context, session);
    await context.addInitScript(watchFirstRow);
    await context.addInitScript(watchKeystrokes);
    const page = await context.newPage();
    try {
      await openApp(page, service);
      await page.getByTestId('events.search').fill('Grande Foule');
      await page.locator('[data-testid^="events.list.card."]').first().click();
      await page.getByTestId('eventFrame.manage').click();
      await page.evaluate(({ name, prefix }) => window.__modBench.arm(`${name}.screen`, prefix), {
        name: target.name,
        prefix: target.rowPrefix,
      });
      await page.getByTestId(`manageSheet.row.${target.name}`).click();
      await page.waitForFunction(() => (window.__modBench.marks?.rowAt ?? -1) > 0, null, { timeout: 30000 });
      const marks = await page.evaluate(() => window.__modBench.marks);
      firstRow.push(marks.rowAt - marks.pressedAt);
      if (i === RUNS - 1) {
        if (target.name === 'reports') await page.getByRole('tab', { name: 'Tous' }).click();
        await page.waitForTimeout(600);
        const measured = await page.evaluate(scrollByScript, {
          list: target.list,
          prefix: target.rowPrefix,
          step: STEP_PX,
          maxFrames: MAX_FRAMES,
        });
        frames = measured.frames;
        mounted = measured.mounted;
        const input = page.getByTestId(`${target.name}.search.input`);
        await input.click();
        keystrokes = await pressKeys(page, Array(KEYSTROKES).fill('e'));
      }
    } finally {
      await context.close();
    }
  }
  return {
    firstRowMedianMs: Math.round(median(firstRow)),
    scrollP95FrameMs: round(p95(frames)),
    scrollFrames: frames.length,
    rowsMountedMax: mounted,
    keystrokeFrameMedianMs: round(median(keystrokes)),
  };
}

/** Measures the participants and reports pages with 20 and with 2,000 / 1,000 rows. */
export async function measureModeration(browser, service) {
  const result = {};
  for (const target of PAGES) {
    result[target.name] = {};
    for (const [name, fixture] of CASES)
      result[target.name][name] = await onePage(browser, service, fixture, target);
  }
  return result;
}
