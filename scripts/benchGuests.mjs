// The guest-list page under load, for `npm run bench`: the gala's list at 10,000 entries beside
// one of 100. For each: the time from the page's opening to its first row (median of runs), the
// p95 frame time while the list is scrolled down by script, the most rows mounted then, and a
// search keystroke's frame. Then the decoding of a Windows-1252 file of 1 MB and of 4 MB, and
// their ratio.

import { decodeGuestFile } from '../features/moderation/whitelist/textDecoding.ts';

import {
  demoEventId,
  median,
  p95,
  round,
  post,
  storedSession,
  watchKeystrokes,
  watchFirstDraw,
  firstDrawMs,
  storeSessionIn,
  pressKeys,
  DEMO,
  openApp,
  phoneContext,
} from './benchKit.mjs';

const GALA = 'Gala sur Liste';
const CASES = [
  ['guestList100', 'bench-guests-small'],
  ['guestList10000', 'bench-guests'],
];
const RUNS = 3;
const STEP_PX = 80;
const MAX_FRAMES = 400;
const KEYSTROKES = 6;
const MB = 1024 * 1024;

// In the page: the list scrolled down a step a frame; every frame's duration and the most rows mounted.
async function scrollByScript({ step, maxFrames }) {
  const rows = () =>
    document.querySelectorAll('[data-testid^="whitelist.row."][data-testid$=".label"]').length;
  const root = document.querySelector('[data-testid="whitelist.list"]');
  const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const frames = [];
  let mounted = rows();
  await new Promise((resolve) => {
    let last = null;
    let count = 0;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      count += 1;
      if (scroller) scroller.scrollTop += step;
      if (count % 10 === 0) mounted = Math.max(mounted, rows());
      const atEnd = !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd || count >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, mounted: Math.max(mounted, rows()) };
}

async function oneCase(browser, service, fixture) {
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
      'whitelist',
    ]);
    const id = await demoEventId(service, GALA);
    const context = await phoneContext(browser);
    await storeSessionIn(context, session);
    await context.addInitScript(watchFirstDraw, {
      target: '[data-testid^="whitelist.row."][data-testid$=".label"]',
      on: 'manageSheet.row.whitelist',
    });
    await context.addInitScript(watchKeystrokes);
    const page = await context.newPage();
    try {
      await openApp(page, service);
      await page.getByTestId('events.search').fill(GALA);
      await page.getByTestId(`events.list.card.${id}`).click();
      await page.getByTestId('eventFrame.manage').click();
      await page.getByTestId('manageSheet.row.whitelist').click();
      firstRow.push(await firstDrawMs(page));
      if (i === RUNS - 1) {
        await page.waitForTimeout(500);
        const measured = await page.evaluate(scrollByScript, { step: STEP_PX, maxFrames: MAX_FRAMES });
        frames = measured.frames;
        mounted = measured.mounted;
        const search = page.getByTestId('whitelist.search.input');
        await search.click();
        keystrokes = await pressKeys(
          page,
          Array.from({ length: KEYSTROKES }, (_, k) => String(k + 1)),
        );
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
    searchKeystrokeMedianMs: round(median(keystrokes)),
  };
}

/** A Windows-1252 export of `bytes` bytes: accented names and numbers, line after line. */
function windows1252File(bytes) {
  const line = Uint8Array.from([...'Lef\xe8vre;H\xe9l\xe8ne;06 31 41 59 26\r\n'].map((c) => c.charCodeAt(0)));
  const file = new Uint8Array(bytes);
  for (let at = 0; at < bytes; at += line.length)
    file.set(line.subarray(0, Math.min(line.length, bytes - at)), at);
  return file;
}

function decodingMs(bytes) {
  const file = windows1252File(bytes);
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    decodeGuestFile(file);
    runs.push(performance.now() - start);
  }
  return median(runs);
}

/** Measures the page with 100 and 10,000 entries, and the decoding of 1 MB and 4 MB. */
export async function measureGuestList(browser, service) {
  const result = {};
  for (const [name, fixture] of CASES) result[name] = await oneCase(browser, service, fixture);
  decodingMs(MB); // warm-up
  const one = decodingMs(MB);
  const four = decodingMs(4 * MB);
  result.decoding = { oneMbMs: round(one), fourMbMs: round(four), ratio: round(four / one) };
  return result;
}
