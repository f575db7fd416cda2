// A long conversation under load, for `npm run bench`: Alice and Bruno's history of 5,000
// messages beside one of 60. For each: the time from the conversation's first show to its first
// bubble (median of runs), the p95 frame time while the history is paged back by script (the
// list scrolled up a step a frame, older pages coming as it nears the top), the most bubbles
// mounted then beside those mounted after the first page, and a keystroke's frame in the composer.

import {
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
  byCase,
  openApp,
  phoneContext,
} from './benchKit.mjs';

const CASES = [
  ['conversation60', 'bench-chat-small'],
  ['conversation5000', 'bench-chat'],
];
const RUNS = 3;
const STEP_PX = 60;
const MAX_FRAMES = 600;
const KEYSTROKES = 9;

// In the page: the list scrolled up a step a frame until its top stays reached; every frame's
// duration and the most bubbles mounted at once.
async function pageBackByScript({ step, maxFrames }) {
  const bubbles = () =>
    [...document.querySelectorAll('[data-testid^="message."]')].filter((el) =>
      /^message\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
    ).length;
  const root = document.querySelector('[data-testid="conversation.list"]');
  const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const frames = [];
  let mounted = bubbles();
  let atTop = 0;
  await new Promise((resolve) => {
    let last = null;
    let count = 0;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      count += 1;
      scroller.scrollTop -= step;
      if (count % 10 === 0) mounted = Math.max(mounted, bubbles());
      atTop =
        scroller.scrollTop <= 0 && !document.querySelector('[data-testid="conversation.loadingOlder"]')
          ? atTop + 1
          : 0;
      if (atTop > 60 || count >= maxFrames) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, mounted: Math.max(mounted, bubbles()) };
}

async function oneCase(browser, service, fixture) {
  const firstBubble = [];
  let frames = [];
  let mountedFirstPage = 0;
  let mountedMax = 0;
  let keystrokes = [];
  for (let i = 0; i < RUNS; i++) {
    await post(service, '/__dev/reset', { fixture });
    const session = await storedSession(service, 'user', DEMO.alice, ['eventsList', 'messagery']);
    const context = await phoneContext(browser);
    await storeSessionIn(context, session);
    await context.addInitScript(watchFirstDraw, {
      target: '[data-testid^="message."]',
      startWhen: '[data-testid="conversation"]',
    });
    await context.addInitScript(watchKeystrokes);
    const page = await context.newPage();
    try {
      await openApp(page, service);
      await page.getByTestId('tabBar.tab.messagery').click();
      await page.getByRole('button', { name: 'Bruno', exact: true }).first().click();
      firstBubble.push(await firstDrawMs(page));
      if (i === RUNS - 1) {
        await page.waitForTimeout(800);
        mountedFirstPage = await page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="message."]')].filter((el) =>
              /^message\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
            ).length,
        );
        const input = page.getByTestId('conversation.input');
        await input.click();
        keystrokes = await pressKeys(page, Array(KEYSTROKES).fill('a'), 60);
        await input.fill('');
        await input.blur();
        const measured = await page.evaluate(pageBackByScript, { step: STEP_PX, maxFrames: MAX_FRAMES });
        frames = measured.frames;
        mountedMax = measured.mounted;
      }
    } finally {
      await context.close();
    }
  }
  return {
    firstBubbleMedianMs: Math.round(median(firstBubble)),
    pagingP95FrameMs: round(p95(frames)),
    pagingFrames: frames.length,
    bubblesMountedFirstPage: mountedFirstPage,
    bubblesMountedMax: mountedMax,
    keystrokeFrameMedianMs: round(median(keystrokes)),
  };
}

/** Measures the conversation with 60 and 5,000 messages; gives one record per case. */
export async function measureConversation(browser, service) {
  return byCase(CASES, (fixture) => oneCase(browser, service, fixture));
}
