import type { Page } from '@playwright/test';

import { clearFaults, fault } from './eventHelpers';
import { startAs } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { deckOf, demoEvent, enterFromList, shown, topName } from './participationHelpers';

// Entering an event's discovery tab: the card's skeleton first, then the first card with its photo.
test.use({ fixture: 'participation' });
test.slow();

/** Whether the card on top is drawn with its photo: pixels on its canvas. */
const topPhotoDrawn = (page: Page) =>
  shown(page, 'swipeDeck.top')
    .locator('canvas')
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement) =>
        canvas.width > 0 &&
        canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] > 0,
    );

/** Notes every frame of the discovery tab that draws neither the card skeleton, a card nor the error view. */
const watchBareFrames = (page: Page) =>
  page.evaluate(() => {
    const bare: number[] = [];
    (window as unknown as { __bare: number[] }).__bare = bare;
    const drawn = (testID: string) =>
      Array.from(document.querySelectorAll(`[data-testid="${testID}"]`)).some((el) => el.checkVisibility());
    const note = () => {
      if (drawn('swipeDeck.top')) return;
      const onTab = location.pathname.endsWith('/swiper');
      // The opening animation may still be fading out over the first frames.
      const covered = drawn('splash');
      if (onTab && !covered && !drawn('skeleton.swiper') && !drawn('swipeDeck.loadError'))
        bare.push(performance.now());
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
const bareFrames = (page: Page) => page.evaluate(() => (window as unknown as { __bare: number[] }).__bare);

test('"Accéder" draws the card skeleton from the first frame; a photo lost while entering shows the error view, whose retry brings the first card with its photo', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  await fault(page.request, baseURL!, { path: '/api/photos/*/file', method: 'GET', drop: true, times: 0 });
  await watchBareFrames(page);
  await enterFromList(page, small);
  await expect(shown(page, 'swipeDeck.loadError.text')).toHaveText(
    'Erreur réseau. Vérifiez votre connexion.',
  );
  await clearFaults(page.request, baseURL!);
  await shown(page, 'swipeDeck.retry').click();
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  expect(await topPhotoDrawn(page)).toBe(true);
  expect(await bareFrames(page)).toEqual([]);
});

test("the discovery tab's code lost while entering shows the error view, whose retry opens the deck", async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  // The code cannot be fetched until the connection comes back.
  let reachable = false;
  await page.route(/\/_expo\/static\/js\/web\/SwiperScreen-[^/]*\.js$/, async (route) => {
    if (reachable) await route.continue();
    else await route.abort('connectionreset');
  });
  await enterFromList(page, small);
  await expect(shown(page, 'routeError')).toBeVisible();
  await expect(page.getByText('Erreur réseau. Vérifiez votre connexion.')).toBeVisible();
  reachable = true;
  await shown(page, 'routeError.retry').click();
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  expect(await topPhotoDrawn(page)).toBe(true);
});

test('the first card is seen with its photo from the first frame that shows it', async ({
  page,
  baseURL,
}) => {
  const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
  await startAs(page, baseURL!, PEOPLE.alice);
  // The first frame in which a card on top can be seen (not under the skeleton): its photo then.
  await page.evaluate(() => {
    const seen = window as unknown as { __firstSeen?: boolean };
    const note = () => {
      const card = Array.from(document.querySelectorAll('[data-testid="swipeDeck.top"]')).find((el) =>
        el.checkVisibility({ opacityProperty: true }),
      );
      if (!card) return requestAnimationFrame(note);
      const canvas = card.querySelector('canvas');
      seen.__firstSeen = Boolean(
        canvas &&
        canvas.width > 0 &&
        canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] > 0,
      );
    };
    requestAnimationFrame(note);
  });
  await enterFromList(page, small);
  await expect(shown(page, 'swipeDeck.top')).toBeVisible();
  const firstSeen = () => page.evaluate(() => (window as unknown as { __firstSeen?: boolean }).__firstSeen);
  await expect.poll(firstSeen).not.toBeUndefined();
  expect(await firstSeen()).toBe(true);
});

// A first photo the service has no picture for is no load error: the card shows on its plain
// background and the deck goes on.
for (const [what, rule] of [
  ['answers 404', { status: 404 }],
  ['cannot be decoded', { status: 200, text: 'pas une image', contentType: 'image/jpeg' }],
] as const) {
  test(`a first card whose first photo ${what} shows on its plain background, and the deck goes on`, async ({
    page,
    baseURL,
  }) => {
    const small = await demoEvent(page.request, baseURL!, 'Petit Comité');
    const order = await deckOf(page.request, baseURL!, PEOPLE.alice, small.id);
    const photo = `/api/photos/${order[0].photos[0].id}/file`;
    await fault(page.request, baseURL!, { path: photo, method: 'GET', times: 0, ...rule });
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === photo);
    await startAs(page, baseURL!, PEOPLE.alice);
    await enterFromList(page, small);
    expect((await asked).status()).toBe(rule.status);

    const top = shown(page, 'swipeDeck.top');
    await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[0].firstname}`));
    await expect(top.getByTestId('swipeCard.photo')).toHaveCount(0);
    await expect(page.getByTestId('swipeDeck.loadError')).toHaveCount(0);
    await expect(page.getByText('Erreur réseau. Vérifiez votre connexion.')).toHaveCount(0);
    // The card's own plain background, the light theme's secondary colour.
    const background = await top.evaluate(
      (slot) => getComputedStyle(slot.firstElementChild!).backgroundColor,
    );
    expect(background).toBe('rgb(243, 244, 246)');

    await shown(page, 'swipeDeck.pass').click();
    await expect.poll(() => topName(page)).toMatch(new RegExp(`^${order[1].firstname}`));
    expect(await topPhotoDrawn(page)).toBe(true);
  });
}
