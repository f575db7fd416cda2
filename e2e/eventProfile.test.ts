import type { Page } from '@playwright/test';

import { EVENT_PROFILE_EVENT_NAMES } from '../devservice/fixtures';
import { portraitPng } from '../devservice/common/images';
import { computeCropFrame } from '../features/profiles/cropper/cropGeometry';

import { apiAs, demoEvent, fault, tokenOf } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { enterFromList, shown } from './participationHelpers';
import { crowd, PEOPLE, type Person } from './people';

// One event's photo grid on its profile tab: the cropper queue, the limit, reordering and
// deleting by dragging, reuse of the general photos, refusals.
test.use({ fixture: 'eventProfile' });
test.slow();

const BRUNO_FIVE = PEOPLE.bruno;
const ADAM_FOUR = crowd(20);
const LOUISE_NONE = crowd(21);

const count = (page: Page) => shown(page, 'photos.count');
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `photo-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: portraitPng(11 + i, 600, 800),
  }));

async function openTab(page: Page, baseURL: string, person: Person) {
  const event = await demoEvent(page.request, baseURL, EVENT_PROFILE_EVENT_NAMES.answers);
  await startAs(page, baseURL, person);
  await enterFromList(page, event);
  await shown(page, 'tabBar.tab.profile').click();
  await expect(count(page)).toBeVisible();
  return event;
}

async function pickFromLibrary(page: Page, n: number) {
  await shown(page, 'photos.add').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'photos.addSheet.library').click();
  await (await chooser).setFiles(pictures(n));
}

/** The ids of a person's photos of the event, in their order at the stand-in. */
async function storedOrder(page: Page, baseURL: string, person: Person, eventId: number) {
  const api = await apiAs(page.request, baseURL, person);
  const list = await api.get<{ id: number; position: number }[]>(`/api/users/photos?eventId=${eventId}`);
  return [...list].sort((a, b) => a.position - b.position).map((p) => p.id);
}

/** The ids shown in the grid, cell by cell. */
async function shownOrder(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid="photos.grid"] [data-testid^="photos.image."]')
    .evaluateAll((images) => images.map((i) => Number(i.getAttribute('data-testid')!.split('.').pop())));
}

/** Holds a cell as a finger does, then drags it to a point and lets go. */
async function holdAndDrag(page: Page, cell: number, to: { x: number; y: number }) {
  await shown(page, 'photos.grid').scrollIntoViewIfNeeded();
  const box = (await shown(page, `photos.cell.${cell}`).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(450);
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + ((to.x - x) * i) / steps, y + ((to.y - y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const centreOf = async (page: Page, testID: string) => {
  await shown(page, testID).scrollIntoViewIfNeeded();
  const box = (await shown(page, testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const toTrash = (page: Page) => {
  const { width, height } = page.viewportSize()!;
  return { x: width / 2, y: height - 60 };
};

test('a photo picked in the library goes through the cropper into the event grid; the drawer opens on the answers', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, PEOPLE.alice);
  await expect(page.getByText('MES PHOTOS')).toBeVisible();
  await expect(page.getByText('MES INFORMATIONS')).toBeVisible();
  await expect(count(page)).toHaveText('2 / 6 photos');

  await pickFromLibrary(page, 1);
  await expect(page.getByText('Recadrer')).toBeVisible();
  await expect(shown(page, 'cropper.overlay')).toBeVisible();
  await shown(page, 'cropper.confirm').click();
  await expect(count(page)).toHaveText('3 / 6 photos');

  await shown(page, 'eventProfile.edit').click();
  await expect(shown(page, 'eventProfile.drawer')).toBeVisible();
  await shown(page, 'eventProfile.drawer.close').click();
  await expect(shown(page, 'eventProfile.drawer')).toBeHidden();
});

test('three pictures open the cropper three times; the cancelled one is left out and the cover follows the grid', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, LOUISE_NONE);
  await expect(count(page)).toHaveText('0 / 6 photos');
  await expect(shown(page, 'eventProfile.cover.gradient')).toBeVisible();

  await pickFromLibrary(page, 3);
  await expect(shown(page, 'cropper.progress')).toHaveText('Photo 1 sur 3');
  await shown(page, 'cropper.confirm').click();
  await expect(shown(page, 'cropper.progress')).toHaveText('Photo 2 sur 3');
  await shown(page, 'cropper.cancel').click();
  await expect(shown(page, 'cropper.progress')).toHaveText('Photo 3 sur 3');
  await shown(page, 'cropper.confirm').click();

  await expect(count(page)).toHaveText('2 / 6 photos');
  await expect(page.locator('[data-testid="photos.grid"] [data-testid^="photos.image."]')).toHaveCount(2);
  await expect(shown(page, 'eventProfile.cover.photo')).toBeVisible();
  await expect(shown(page, 'eventProfile.cover.gradient')).toHaveCount(0);
});

test('five photos and three picked: one is kept, the others are named dropped; at six there is no add cell', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, BRUNO_FIVE);
  await expect(count(page)).toHaveText('5 / 6 photos');
  await pickFromLibrary(page, 3);
  // The line also holds its icons' glyphs.
  await expect(shown(page, 'photos.notice')).toContainText(
    '1 emplacement(s) disponible(s) sur 6 : 2 photo(s) non reprise(s).',
  );
  await expect(shown(page, 'cropper.progress')).toHaveCount(0);
  await shown(page, 'cropper.confirm').click();
  await expect(count(page)).toHaveText('6 / 6 photos');
  await expect(shown(page, 'photos.add')).toHaveCount(0);
});

test('photo 1 held and dragged onto photo 3 gives B, C, A, D, also after a reload', async ({
  page,
  baseURL,
}) => {
  const event = await openTab(page, baseURL!, ADAM_FOUR);
  const [a, b, c, d] = await storedOrder(page, baseURL!, ADAM_FOUR, event.id);
  await expect.poll(() => shownOrder(page)).toEqual([a, b, c, d]);

  await holdAndDrag(page, 0, await centreOf(page, 'photos.cell.2'));
  await expect.poll(() => shownOrder(page)).toEqual([b, c, a, d]);
  await expect.poll(() => storedOrder(page, baseURL!, ADAM_FOUR, event.id)).toEqual([b, c, a, d]);

  await page.reload();
  await page.waitForURL(/\/events$/);
  await enterFromList(page, event);
  await shown(page, 'tabBar.tab.profile').click();
  await expect.poll(() => shownOrder(page)).toEqual([b, c, a, d]);
});

test('the trash: undo puts the photo back, left alone it goes after 5 s, a refused deletion comes back with its error', async ({
  page,
  baseURL,
}) => {
  const event = await openTab(page, baseURL!, ADAM_FOUR);
  const [a, b] = await storedOrder(page, baseURL!, ADAM_FOUR, event.id);

  await holdAndDrag(page, 0, toTrash(page));
  await expect(shown(page, 'photos.undoBar')).toContainText('Photo principale supprimée');
  await expect(count(page)).toHaveText('3 / 6 photos');
  // The bar comes in on a spring that may still sway by a pixel on a busy machine.
  await shown(page, 'photos.undo').click({ force: true });
  await expect(count(page)).toHaveText('4 / 6 photos');
  await expect.poll(() => shownOrder(page)).toEqual(await storedOrder(page, baseURL!, ADAM_FOUR, event.id));

  await holdAndDrag(page, 0, toTrash(page));
  await expect(shown(page, 'photos.undoBar')).toBeVisible();
  // Still there while the undo waits, gone once it has passed.
  expect(await storedOrder(page, baseURL!, ADAM_FOUR, event.id)).toContain(a);
  await expect(shown(page, 'photos.undoBar')).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => storedOrder(page, baseURL!, ADAM_FOUR, event.id)).not.toContain(a);
  expect(await shownOrder(page)).not.toContain(a);

  await fault(page.request, baseURL!, {
    path: `/api/users/photos/${b}`,
    method: 'DELETE',
    status: 403,
    body: { error: 'Suppression impossible', message: 'Suppression impossible' },
  });
  await holdAndDrag(page, 0, toTrash(page));
  await expect(count(page)).toHaveText('2 / 6 photos');
  await expect(shown(page, 'photos.error')).toContainText('Suppression impossible', { timeout: 10_000 });
  await expect(count(page)).toHaveText('3 / 6 photos');
  expect((await shownOrder(page))[0]).toBe(b);
});

test('"Mon profil général" offers only photos not yet copied, dims past six and copies the ones ticked', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, ADAM_FOUR);
  await expect(count(page)).toHaveText('4 / 6 photos');
  await shown(page, 'photos.add').click();
  await shown(page, 'photos.addSheet.general').click();
  const candidates = page
    .locator('[data-testid^="photos.reuse."][role="checkbox"]')
    .filter({ visible: true });
  await expect(candidates).toHaveCount(4);
  await expect(shown(page, 'photos.reuse.confirm')).toHaveText('Sélectionne des photos');

  await candidates.nth(0).click();
  await candidates.nth(1).click();
  await expect(shown(page, 'photos.reuse.confirm')).toHaveText('Ajouter 2 photo(s)');
  await expect(candidates.nth(2)).toHaveAttribute('aria-disabled', 'true');
  await expect(candidates.nth(3)).toHaveAttribute('aria-disabled', 'true');
  // Unticking one opens the others again.
  await candidates.nth(1).click();
  await expect(candidates.nth(2)).not.toHaveAttribute('aria-disabled', 'true');
  await shown(page, 'photos.reuse.confirm').click();
  await expect(count(page)).toHaveText('5 / 6 photos');

  await shown(page, 'photos.add').click();
  await shown(page, 'photos.addSheet.general').click();
  await expect(candidates).toHaveCount(3);
  await candidates.nth(0).click();
  await expect(shown(page, 'photos.reuse.confirm')).toHaveText('Ajouter 1 photo(s)');
  await expect(candidates.nth(1)).toHaveAttribute('aria-disabled', 'true');
  await shown(page, 'photos.reuse.confirm').click();
  await expect(count(page)).toHaveText('6 / 6 photos');
  await expect(shown(page, 'photos.add')).toHaveCount(0);
});

test("a refused upload shows the service's text and the next crop still opens", async ({ page, baseURL }) => {
  await openTab(page, baseURL!, LOUISE_NONE);
  await fault(page.request, baseURL!, {
    path: '/api/users/photos',
    method: 'POST',
    status: 400,
    body: { error: 'Format non pris en charge', message: 'Format non pris en charge' },
  });
  await pickFromLibrary(page, 2);
  await expect(shown(page, 'cropper.progress')).toHaveText('Photo 1 sur 2');
  await shown(page, 'cropper.confirm').click();
  await expect(shown(page, 'cropper.progress')).toHaveText('Photo 2 sur 2');
  await expect(shown(page, 'photos.error')).toContainText('Format non pris en charge');
  await shown(page, 'cropper.confirm').click();
  await expect(count(page)).toHaveText('1 / 6 photos');
});

for (const [what, bytes] of [
  ['no picture', () => Buffer.from('not a picture')],
  // its size reads from the header, but nothing past it can be decoded
  ['a picture cut after 60 bytes', () => portraitPng(4, 400, 400).subarray(0, 60)],
] as const) {
  test(`a file that is ${what} is refused by the cropper and nothing is sent`, async ({ page, baseURL }) => {
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/photos/.test(request.url())) uploads.push(request.url());
    });
    await openTab(page, baseURL!, LOUISE_NONE);
    await shown(page, 'photos.add').click();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'photos.addSheet.library').click();
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: bytes() });
    await expect(shown(page, 'cropper.error')).toHaveText(
      'Impossible de lire cette image. Choisissez-en une autre.',
    );
    await expect(shown(page, 'cropper.confirm')).toBeDisabled();
    await shown(page, 'cropper.cancel').click();
    await expect(count(page)).toHaveText('0 / 6 photos');
    expect(uploads).toEqual([]);
  });
}

/** A JPEG of smooth colours drawn by the page, as a camera would hand one over. */
async function cameraJpeg(page: Page, width: number, height: number) {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const fill = ctx.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#1271ff');
      fill.addColorStop(1, '#ff4f6d');
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return { name: `camera-${width}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** The pixel size written in the frame header of the first JPEG within `bytes`. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff])) + 2;
  while (at > 1 && at < bytes.length) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header in the upload');
}

test('a 4000 × 3000 and an 800 × 600 photo come out of the cropper at one size: the frame at 2 pixels per unit', async ({
  page,
  baseURL,
}) => {
  const event = await openTab(page, baseURL!, LOUISE_NONE);
  const token = await tokenOf(page.request, baseURL!, LOUISE_NONE);
  const sizes = [];
  for (const [n, width, height] of [
    [1, 4000, 3000],
    [2, 800, 600],
  ]) {
    await shown(page, 'photos.add').click();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'photos.addSheet.library').click();
    await (await chooser).setFiles(await cameraJpeg(page, width, height));
    await expect(shown(page, 'cropper.overlay')).toBeVisible();
    const area = (await shown(page, 'cropper.area').boundingBox())!;
    await shown(page, 'cropper.confirm').click();
    await expect(count(page)).toHaveText(`${n} / 6 photos`);
    const stored = await storedOrder(page, baseURL!, LOUISE_NONE, event.id);
    const file = await page.request.get(`/api/photos/${stored[n - 1]}/file`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const size = jpegSize(await file.body());
    // The event's 9:16 frame, 24 inside the area, drawn at 2 pixels per unit.
    const frame = computeCropFrame(area.width, area.height, 9 / 16);
    expect(Math.abs(size.width - 2 * frame.w)).toBeLessThanOrEqual(1);
    expect(Math.abs(size.height - 2 * frame.h)).toBeLessThanOrEqual(1);
    sizes.push(size);
  }
  expect(sizes[0]).toEqual(sizes[1]);
});
