// The swipe deck, for `npm run bench`. Forty scripted swipes on an event where Alice sees 45 people:
// the p95 frame time from the first drag to the last fly-out, and at each fly-out whether the card
// coming up is already drawn with its photo. Then entering the demo's live event: from the press on
// "Entrer" on its page to the frame where the deck's first card shows with its photo (median of
// runs), and whether the first frame after the press already draws a card's skeleton.

import {
  demoEventId,
  median,
  p95,
  post,
  round,
  storedSession,
  storeSessionIn,
  DEMO,
  openApp,
  phoneContext,
} from './benchKit.mjs';

/** The deck's crowd and the live event, which the memory readings open too. */
export const DECK_EVENT = 'Salon Géant';
export const LIVE_EVENT = 'Grande Soirée Demo';
const SWIPES = 40;
const RUNS = 3;
const PAUSE_MS = 300;
const TIPS = ['eventsList', 'swipe', 'modeSwitch', 'catalogue', 'incoming', 'eventProfile'];

// In the page (an init script, installed before the watches below): whether a card draws its
// photo, on a canvas from the pixels the app holds or through an image element.
function watchPhotos() {
  window.__photoDrawn = (card) => {
    const canvas = card.querySelector('canvas');
    if (canvas)
      return (
        canvas.width > 0 &&
        canvas.getContext('2d').getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] > 0
      );
    const image = card.querySelector('img');
    return Boolean(image && image.complete && image.naturalWidth > 0);
  };
}

// In the page (an init script: it must stay self-contained): every frame's duration while
// `window.__deck.recording` is on, and `window.__deck.nextTopPhotoIn(name)`: whether the first frame
// that draws someone else than `name` on top draws their photo.
function watchDeck() {
  const deck = { recording: false, frames: [] };
  window.__deck = deck;
  let last = null;
  const tick = (time) => {
    if (deck.recording && last !== null) deck.frames.push(time - last);
    last = time;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Pages beneath stay in the document, hidden; cards drawn under the skeleton are see-through.
  const top = () =>
    [...document.querySelectorAll('[data-testid="swipeDeck.top"]')].find((el) =>
      el.checkVisibility({ opacityProperty: true }),
    );
  const nameOf = (card) => card?.querySelector('[data-testid="swipeCard.name"]')?.textContent ?? null;
  deck.topName = () => nameOf(top());
  // The first frame that draws another participant on top (the next card, or after the last card
  // of a batch the new batch's first): whether that frame draws its photo; null when none comes.
  deck.nextTopPhotoIn = (before) =>
    new Promise((resolve) => {
      const until = performance.now() + 5000;
      const check = () => {
        const card = top();
        const name = nameOf(card);
        if (card && name !== null && name !== before) resolve(window.__photoDrawn(card));
        else if (performance.now() > until) resolve(null);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

/** The init scripts of a window on the deck: the photo check, then the deck's watch. */
export const DECK_WATCH = [watchPhotos, watchDeck];

// In the page (an init script): from the press on "Entrer" to the frame where the deck's top card
// shows with its photo, and what the first frame after the press draws.
function watchEntering() {
  const marks = { pressedAt: null, shownAt: null, skeletonAtFirstFrame: null };
  window.__entering = marks;
  const visible = (el) => el.checkVisibility({ opacityProperty: true });
  const cardWithPhoto = () =>
    [...document.querySelectorAll('[data-testid="swipeDeck.top"]')].filter(visible).some(window.__photoDrawn);
  const poll = () => {
    if (cardWithPhoto()) marks.shownAt = performance.now();
    else requestAnimationFrame(poll);
  };
  document.addEventListener(
    'click',
    (event) => {
      const pressed =
        event.target instanceof Element && event.target.closest('[data-testid="eventDetail.enter"]');
      if (!pressed || marks.pressedAt !== null) return;
      marks.pressedAt = performance.now();
      requestAnimationFrame(() => {
        marks.skeletonAtFirstFrame = [...document.querySelectorAll('[data-testid*="skeleton" i]')].some(
          visible,
        );
        poll();
      });
    },
    true,
  );
}

async function openContext(browser, service, init) {
  const context = await phoneContext(browser, { hasTouch: true });
  await storeSessionIn(context, await storedSession(service, 'user', DEMO.alice, TIPS));
  await context.addInitScript(watchPhotos);
  await context.addInitScript(init);
  const page = await context.newPage();
  await openApp(page, service);
  return { context, page };
}

const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/**
 * One drag of the top card to the left, as a finger would; once the deck sends the pass (the card has
 * flown out), whether the card that comes up is drawn with its photo in its first frame; null when the
 * drag was not taken.
 */
async function dragOnce(page, passes) {
  const before = passes.count;
  const name = await page.evaluate(() => window.__deck.topName());
  const box = await shown(page, 'swipeDeck.top').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x - (320 * i) / steps, y + i * 0.2);
  await page.mouse.up();
  const end = Date.now() + 3000;
  while (passes.count === before) {
    if (Date.now() > end) return null;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return page.evaluate((shown) => window.__deck.nextTopPhotoIn(shown), name);
}

/**
 * A swipe, then the pause of a person looking at the next card. A deck that takes no drag (the card
 * still loading, say) is moved on by its pass button, and the drags it left count.
 */
export async function swipeOnce(page, passes) {
  for (let drags = 1; drags <= 3; drags++) {
    const photoIn = await dragOnce(page, passes);
    if (photoIn !== null) {
      await page.waitForTimeout(PAUSE_MS);
      return { notTaken: drags - 1, photoIn };
    }
  }
  const before = passes.count;
  const name = await page.evaluate(() => window.__deck.topName());
  await shown(page, 'swipeDeck.pass').click();
  while (passes.count === before) await new Promise((resolve) => setTimeout(resolve, 5));
  const photoIn = await page.evaluate((shown) => window.__deck.nextTopPhotoIn(shown), name);
  await page.waitForTimeout(PAUSE_MS);
  return { notTaken: 3, photoIn };
}

async function measureDeck(browser, service) {
  await post(service, '/__dev/reset', { fixture: 'bench-catalogue-small' });
  const id = await demoEventId(service, DECK_EVENT);
  const { context, page } = await openContext(browser, service, watchDeck);
  try {
    await page.getByTestId('events.search').fill(DECK_EVENT);
    await page.getByTestId(`events.list.card.${id}.access`).click();
    await shown(page, 'swipeDeck.top').waitFor();
    await page.waitForTimeout(800);
    const passes = { count: 0 };
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/pass$/.test(new URL(request.url()).pathname)) passes.count += 1;
    });
    await page.evaluate(() => (window.__deck.recording = true));
    const swipes = [];
    for (let i = 0; i < SWIPES; i++) swipes.push(await swipeOnce(page, passes));
    const frames = await page.evaluate(() => {
      window.__deck.recording = false;
      return window.__deck.frames;
    });
    return {
      swipes: SWIPES,
      dragsNotTaken: swipes.reduce((sum, swipe) => sum + swipe.notTaken, 0),
      p95FrameMs: round(p95(frames)),
      frames: frames.length,
      nextCardWithPhoto: swipes.filter((swipe) => swipe.photoIn).length,
      withoutPhotoAt: swipes.flatMap((swipe, i) => (swipe.photoIn ? [] : [i + 1])),
    };
  } finally {
    await context.close();
  }
}

async function measureEntering(browser, service) {
  const runs = [];
  let skeleton = true;
  for (let i = 0; i < RUNS; i++) {
    await post(service, '/__dev/reset', { fixture: 'demo' });
    const id = await demoEventId(service, LIVE_EVENT);
    const { context, page } = await openContext(browser, service, watchEntering);
    try {
      await page.getByTestId('events.search').fill(LIVE_EVENT);
      await page.getByTestId(`events.list.card.${id}`).click();
      await shown(page, 'eventDetail.enter').click();
      await page.waitForFunction(() => window.__entering.shownAt !== null, null, { timeout: 30000 });
      const marks = await page.evaluate(() => window.__entering);
      runs.push(marks.shownAt - marks.pressedAt);
      skeleton = skeleton && marks.skeletonAtFirstFrame === true;
    } finally {
      await context.close();
    }
  }
  return { enterToCardWithPhotoMedianMs: Math.round(median(runs)), skeletonAtFirstFrame: skeleton };
}

/** Measures the forty swipes and the entering; one record each. */
export async function measureSwipe(browser, service) {
  return { deck45: await measureDeck(browser, service), entering: await measureEntering(browser, service) };
}
