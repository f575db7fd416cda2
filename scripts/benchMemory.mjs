// Memory, for `npm run bench`. Each reading comes after a forced garbage collection (twice, with a
// pause between, so that what the first freed is gone): the page's JS heap, its DOM nodes and
// listeners, and the renderer's resident memory where the platform gives it (Linux: the largest
// renderer of the browser, read in /proc; one window is open at a time, and any other renderer is
// the small spare one the browser keeps ready). The readings: the deck of 1,000 people on entering,
// after 20 and after 200 swipes, and on entering and after the 200 swipes again once the browser has
// let its reclaimable memory go (see reclaimedReading); a conversation of 5,000 messages on its first
// page and after paging back through all of it; the events tab before and after 20 trips to an event
// page and back.

import { readFileSync } from 'node:fs';

import {
  demoEventId,
  post,
  round,
  storedSession,
  storeSessionIn,
  DEMO,
  openApp,
  phoneContext,
} from './benchKit.mjs';
import { DECK_EVENT, DECK_WATCH, LIVE_EVENT, swipeOnce } from './benchSwipe.mjs';

const DECK_READINGS = [20, 200];
const TRIPS = 20;
const PAGING_STEP_PX = 200;
const PAGING_MAX_FRAMES = 30000;
const TIPS = ['eventsList', 'swipe', 'modeSwitch', 'catalogue', 'incoming', 'eventProfile', 'messagery'];
const MB = 1_000_000;

/** The resident memory of a process in bytes, or null where /proc does not tell it. */
function residentBytes(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
    return kb ? Number(kb[1]) * 1024 : null;
  } catch {
    return null;
  }
}

/** The largest renderer's resident memory in bytes, or null where the platform does not give it. */
async function rendererBytes(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  const sizes = processInfo
    .filter((info) => info.type === 'renderer')
    .map((info) => residentBytes(info.id))
    .filter((bytes) => bytes !== null);
  return sizes.length ? Math.max(...sizes) : null;
}

// In the page: the history paged back to its first message ("Message 1 : …"), the list scrolled up
// a step a frame. A list resting at its top with nothing loading is pulled down a screen and up
// again, as a thumb would, so that it asks for the older page. Gives the frames it took and whether
// the first message was drawn.
async function pageToFirstMessage({ step, maxFrames }) {
  const firstDrawn = () =>
    [...document.querySelectorAll('[data-testid^="message."]')].some((el) =>
      /Message 1 :/.test(el.textContent ?? ''),
    );
  const root = document.querySelector('[data-testid="conversation.list"]');
  const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  let frames = 0;
  let resting = 0;
  await new Promise((resolve) => {
    const tick = () => {
      frames += 1;
      if (firstDrawn() || frames >= maxFrames) return resolve();
      const loading = document.querySelector('[data-testid="conversation.loadingOlder"]');
      resting = scroller.scrollTop <= 0 && !loading ? resting + 1 : 0;
      if (resting > 30) {
        scroller.scrollTop += scroller.clientHeight;
        resting = 0;
      } else scroller.scrollTop -= step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, reachedFirstMessage: firstDrawn() };
}

/** One reading of the page, after a forced garbage collection. */
async function reading(page, session, browserSession) {
  await session.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
  const renderer = await rendererBytes(browserSession);
  return {
    jsHeapMB: round(usedSize / MB),
    rendererMB: renderer === null ? null : round(renderer / MB),
    domNodes: nodes,
    listeners: jsEventListeners,
  };
}

/**
 * The same reading once the browser has let its reclaimable memory go, as it does when the system
 * runs short: a critical memory-pressure notification to the browser and to the page. Chromium keeps
 * every picture an image element has drawn decoded in unlocked discardable memory (its compositor's
 * image decode cache, several megabytes a photo, up to the browser's own limit), which no page can
 * hold or free; what is left is the memory the page itself keeps.
 */
async function reclaimedReading(page, session, browserSession) {
  await browserSession.send('Memory.simulatePressureNotification', { level: 'critical' });
  await session.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1000);
  return reading(page, session, browserSession);
}

/** A signed-in phone window on the events tab, and its CDP session. */
async function openWindow(browser, service, inits = []) {
  const context = await phoneContext(browser, { hasTouch: true });
  await storeSessionIn(context, await storedSession(service, 'user', DEMO.alice, TIPS));
  for (const script of inits) await context.addInitScript(script);
  const page = await context.newPage();
  await openApp(page, service);
  const session = await context.newCDPSession(page);
  return { context, page, session };
}

const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/** A window on the deck of 1,000 people, its first card up. */
async function openDeck(browser, service) {
  await post(service, '/__dev/reset', { fixture: 'bench-catalogue' });
  const id = await demoEventId(service, DECK_EVENT);
  const opened = await openWindow(browser, service, DECK_WATCH);
  await opened.page.getByTestId('events.search').fill(DECK_EVENT);
  await opened.page.getByTestId(`events.list.card.${id}.access`).click();
  await shown(opened.page, 'swipeDeck.top').waitFor();
  await opened.page.waitForTimeout(800);
  return opened;
}

// The swipes run with nothing reclaimed: a browser told of a memory pressure keeps less decoded for
// a while after, which would hide the growth. The deck is read once reclaimed at the end of its
// swipes, and on entering in a window of its own opened afterwards (measureDeckEnteringReclaimed).
async function measureDeck(browser, service, browserSession) {
  const { context, page, session } = await openDeck(browser, service);
  try {
    const passes = { count: 0 };
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/pass$/.test(new URL(request.url()).pathname)) passes.count += 1;
    });
    const result = { entering: await reading(page, session, browserSession) };
    let swiped = 0;
    let withPhoto = 0;
    for (const upTo of DECK_READINGS) {
      for (; swiped < upTo; swiped++) if ((await swipeOnce(page, passes)).photoIn) withPhoto += 1;
      result[`after${upTo}Swipes`] = await reading(page, session, browserSession);
    }
    result.after200SwipesReclaimed = await reclaimedReading(page, session, browserSession);
    result.nextCardWithPhoto = withPhoto;
    return result;
  } finally {
    await context.close();
  }
}

async function measureDeckEnteringReclaimed(browser, service, browserSession) {
  const { context, page, session } = await openDeck(browser, service);
  try {
    return await reclaimedReading(page, session, browserSession);
  } finally {
    await context.close();
  }
}

async function measureConversation(browser, service, browserSession) {
  await post(service, '/__dev/reset', { fixture: 'bench-chat' });
  const { context, page, session } = await openWindow(browser, service);
  try {
    await page.getByTestId('tabBar.tab.messagery').click();
    await page.getByRole('button', { name: 'Bruno', exact: true }).first().click();
    await page.locator('[data-testid^="message."]').first().waitFor();
    await page.waitForTimeout(800);
    const firstPage = await reading(page, session, browserSession);
    const paged = await page.evaluate(pageToFirstMessage, {
      step: PAGING_STEP_PX,
      maxFrames: PAGING_MAX_FRAMES,
    });
    return {
      firstPage,
      pagedBack: await reading(page, session, browserSession),
      pagingFrames: paged.frames,
      reachedFirstMessage: paged.reachedFirstMessage,
    };
  } finally {
    await context.close();
  }
}

async function measureTrips(browser, service, browserSession) {
  await post(service, '/__dev/reset', { fixture: 'demo' });
  const id = await demoEventId(service, LIVE_EVENT);
  const { context, page, session } = await openWindow(browser, service);
  try {
    await page.getByTestId('events.search').fill(LIVE_EVENT);
    const card = page.getByTestId(`events.list.card.${id}`);
    await card.waitFor();
    await page.waitForTimeout(800);
    const before = await reading(page, session, browserSession);
    for (let i = 0; i < TRIPS; i++) {
      await card.click();
      await shown(page, 'eventDetail.page').waitFor();
      await page.waitForTimeout(300);
      await page.goBack();
      await card.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    }
    return { before, afterTrips: await reading(page, session, browserSession) };
  } finally {
    await context.close();
  }
}

/** The three journeys' readings, one record each. */
export async function measureMemory(browser, service) {
  const browserSession = await browser.newBrowserCDPSession();
  try {
    return {
      deck1000: {
        ...(await measureDeck(browser, service, browserSession)),
        enteringReclaimed: await measureDeckEnteringReclaimed(browser, service, browserSession),
      },
      conversation5000: await measureConversation(browser, service, browserSession),
      eventTrips: await measureTrips(browser, service, browserSession),
    };
  } finally {
    await browserSession.detach();
  }
}
