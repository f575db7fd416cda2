// The photos of one event's profile tab under load, for `npm run bench`: the cropper on a
// 4000 × 3000 and an 800 × 600 JPEG (the p95 frame while the picture is dragged by script, and
// the time from "Valider" to the cropper's closing, median of runs), then the p95 frame while a
// photo is held and dragged over a full grid of six.

import { Buffer } from 'node:buffer';

import {
  median,
  p95,
  round,
  post,
  storedSession,
  storeSessionIn,
  DEMO,
  openApp,
  phoneContext,
} from './benchKit.mjs';

const EVENT_NAME = 'Portrait Chinois';
const SIZES = [
  ['jpeg4000x3000', 4000, 3000],
  ['jpeg800x600', 800, 600],
];
const RUNS = 3;
const DRAG_STEPS = 90;

// In the page: a JPEG of smooth colours, as a phone's camera would hand over (base64).
function makeJpeg({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const fill = ctx.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, '#1271ff');
  fill.addColorStop(1, '#ff4f6d');
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 24; i++) {
    ctx.fillStyle = `hsla(${i * 15}, 70%, 60%, 0.5)`;
    ctx.beginPath();
    ctx.arc(((i * 37) % 100) * (width / 100), ((i * 53) % 100) * (height / 100), width / 12, 0, 2 * Math.PI);
    ctx.fill();
  }
  return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
}

// In the page: every display frame's duration until told to stop.
function recordFrames() {
  const frames = [];
  let last = null;
  let on = true;
  const tick = (time) => {
    if (last !== null) frames.push(time - last);
    last = time;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__photoFrames = { frames, stop: () => (on = false) };
}

async function dragBy(page, from, dx, dy) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i++) {
    await page.mouse.move(from.x + (dx * i) / DRAG_STEPS, from.y + (dy * i) / DRAG_STEPS);
  }
  await page.mouse.up();
}

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

async function framesWhile(page, action) {
  await page.evaluate(recordFrames);
  await action();
  return page.evaluate(() => {
    window.__photoFrames.stop();
    return window.__photoFrames.frames;
  });
}

async function openTab(browser, service) {
  await post(service, '/__dev/reset', { fixture: 'eventProfile' });
  const context = await phoneContext(browser);
  await storeSessionIn(
    context,
    await storedSession(service, 'user', DEMO.bruno, [
      'eventsList',
      'swipe',
      'modeSwitch',
      'catalogue',
      'incoming',
      'eventProfile',
    ]),
  );
  const page = await context.newPage();
  await openApp(page, service);
  await page.getByTestId('events.search').fill(EVENT_NAME);
  await page.locator('[data-testid^="events.list.card."][data-testid$=".access"]').first().click();
  await page.getByTestId('tabBar.tab.profile').filter({ visible: true }).click();
  await page.getByTestId('photos.count').filter({ visible: true }).waitFor();
  return { context, page };
}

/** Crops one picture of the given size; gives the drag's frames and the time of "Valider". */
async function cropOnce(page, width, height) {
  const data = await page.evaluate(makeJpeg, { width, height });
  await page.getByTestId('photos.add').filter({ visible: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photos.addSheet.library').filter({ visible: true }).click();
  await (
    await chooser
  ).setFiles({ name: `photo-${width}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') });
  const image = page.getByTestId('cropper.image').filter({ visible: true });
  await image.waitFor();
  await page.getByTestId('cropper.loading').waitFor({ state: 'detached' });
  const area = centre(await page.getByTestId('cropper.area').filter({ visible: true }).boundingBox());
  const frames = await framesWhile(page, () => dragBy(page, area, 90, 120));
  const pressed = Date.now();
  await page.getByTestId('cropper.confirm').filter({ visible: true }).click();
  await page
    .getByTestId('cropper.area')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 30000 });
  return { frames, confirmMs: Date.now() - pressed };
}

/** Measures the cropper for both sizes and the drag over a full grid; one record. */
export async function measurePhotos(browser, service) {
  const result = {};
  for (const [name, width, height] of SIZES) {
    const confirms = [];
    let frames = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openTab(browser, service);
      try {
        const run = await cropOnce(page, width, height);
        confirms.push(run.confirmMs);
        frames = frames.concat(run.frames);
      } finally {
        await context.close();
      }
    }
    result[name] = {
      dragP95FrameMs: round(p95(frames)),
      dragFrames: frames.length,
      confirmMedianMs: Math.round(median(confirms)),
    };
  }

  // Bruno's five photos and one more: a full grid; the first photo held and walked over it.
  const { context, page } = await openTab(browser, service);
  try {
    await cropOnce(page, 800, 600);
    await page.getByTestId('photos.count').filter({ hasText: '6 / 6 photos' }).waitFor();
    await page.getByTestId('photos.grid').filter({ visible: true }).scrollIntoViewIfNeeded();
    const first = centre(await page.getByTestId('photos.cell.0').filter({ visible: true }).boundingBox());
    const frames = await framesWhile(page, async () => {
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      await page.waitForTimeout(400);
      for (let i = 1; i <= DRAG_STEPS; i++) {
        // Across the row and down over the second row, without reaching the trash.
        await page.mouse.move(
          first.x + (230 * i) / DRAG_STEPS,
          first.y + 200 * Math.sin((i / DRAG_STEPS) * Math.PI),
        );
      }
      await page.mouse.move(first.x, first.y);
      await page.mouse.up();
    });
    result.gridDragFull = { p95FrameMs: round(p95(frames)), frames: frames.length };
  } finally {
    await context.close();
  }
  return result;
}
