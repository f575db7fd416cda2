import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { SESSION_KEYS, storeSession, storedSessionKeys } from './session';

// The app shell on the web build: cold starts, the stored session and its check, the
// update gate, the offline banner and opened links.

const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789_-AbCdE';

const landing = (page: Page) => page.getByTestId('landing.welcome');

async function fault(page: Page, rule: Record<string, unknown>) {
  const res = await page.request.post('/__dev/faults', { data: rule });
  expect(res.ok()).toBe(true);
}

async function splashGone(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8000 });
}

test.describe('cold start', () => {
  test('signed out, ends on the landing page under the splash', async ({ page }) => {
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    await splashGone(page);
    await expect(landing(page)).toBeVisible();
  });

  test("the splash's line is hidden through its delay, then traced to its end, the word fading in over it", async ({
    page,
  }) => {
    await page.goto('/');
    const line = page.getByTestId('lineAnimation').locator('path');
    const offset = () => line.evaluate((path) => parseFloat(getComputedStyle(path).strokeDashoffset));
    const wordOpacity = () =>
      page
        .getByText('Mivra', { exact: true })
        .evaluate((text) => Number(getComputedStyle(text.parentElement!).opacity));
    await expect(line).toHaveCount(1);
    expect(await offset()).toBeGreaterThan(3900);
    // Whole once the offset is below 4000 minus the curve's length (about 1790).
    await expect.poll(offset, { timeout: 3000 }).toBeLessThan(2200);
    await expect.poll(wordOpacity, { timeout: 3000 }).toBe(1);
    // Taken off the page with the splash, it leaves the landing page as it was.
    await splashGone(page);
    await expect(landing(page)).toBeVisible();
    await expect(page.getByTestId('routeError')).toHaveCount(0);
  });

  test('draws nothing before the faces are in', async ({ page }) => {
    // The families loaded at the moment the first element of the app appears.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid]')) return;
        seen.disconnect();
        const loaded = [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, ''));
        (window as unknown as { facesAtFirstDraw: string[] }).facesAtFirstDraw = loaded;
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    const faces = await page.evaluate(
      () => (window as unknown as { facesAtFirstDraw: string[] }).facesAtFirstDraw,
    );
    for (const family of [
      'Roboto',
      'Roboto-Bold',
      'Roboto-Medium',
      'Poppins',
      'Poppins-Bold',
      'Poppins-Medium',
      'ZTGrafton',
    ]) {
      expect(faces).toContain(family);
    }
  });

  test('a face that cannot be fetched leaves its texts in the system face, not the app blank', async ({
    page,
  }) => {
    await page.route('**/Poppins_700Bold*.ttf', (route) => route.abort('connectionfailed'));
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await expect(page.getByText('Créer un compte')).toBeVisible();
  });

  test('with a stored participant session, ends on the events tab with the messages tab', async ({
    page,
  }) => {
    await storeSession(page, PEOPLE.alice);
    await page.goto('/');
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByTestId('tabBar.tab.events')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tabBar.tab.messagery')).toBeVisible();
    await expect(page.getByTestId('tabBar.tab.messagery')).toContainText('Messages');
    await splashGone(page);
  });

  test('with a stored organisation session, shows no messages tab', async ({ page }) => {
    await storeSession(page, PEOPLE.orga);
    await page.goto('/');
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByTestId('tabBar.tab.events')).toContainText('Mes événements');
    await expect(page.getByTestId('tabBar.tab.profile')).toBeVisible();
    await expect(page.getByTestId('tabBar.tab.messagery')).toHaveCount(0);
  });

  for (const [order, delayMs] of [
    ['before', 0],
    ['after', 1500],
  ] as const) {
    test(`a stored session refused (403) ${order} the start redirect ends on the landing page, keys gone`, async ({
      page,
    }) => {
      await storeSession(page, PEOPLE.alice);
      await fault(page, { path: '/api/users/me', status: 403, delayMs, times: 0 });
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await page.goto('/');
      if (order === 'after') await expect(page).toHaveURL(/\/events$/);
      await expect(landing(page)).toBeVisible();
      await expect(page).toHaveURL(/\/landing$/);
      await expect.poll(() => storedSessionKeys(page)).toEqual([]);
      if (order === 'after') expect(visited).toContain('/events');
      // Nothing takes the user anywhere else afterwards.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/landing$/);
    });
  }

  test('with the stand-in unreachable, opens the events tab and keeps the session', async ({ page }) => {
    await storeSession(page, PEOPLE.alice);
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.route('**/socket.io/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await storedSessionKeys(page)).toEqual(SESSION_KEYS);
    await expect(page).toHaveURL(/\/events$/);
  });

  // What the link page then does is its own: signed in, it resolves the token (the stand-in
  // knows no such link, so the page says so and stays); signed out, it keeps the token for
  // after the sign-in and opens the landing page.
  for (const prefix of ['e', 'i']) {
    test(`a signed-in cold start on /${prefix}/<token> stays on the link page`, async ({ page }) => {
      await storeSession(page, PEOPLE.alice);
      await page.goto(`/${prefix}/${TOKEN}`);
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByTestId('eventLink.error')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(new RegExp(`/${prefix}/${TOKEN}$`));
    });

    test(`a signed-out cold start on /${prefix}/<token> reaches the link page, which sends it on`, async ({
      page,
    }) => {
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await page.goto(`/${prefix}/${TOKEN}`);
      await expect(landing(page)).toBeVisible();
      await expect(page).toHaveURL(/\/landing$/);
      expect(visited[0]).toBe(`/${prefix}/${TOKEN}`);
    });
  }
});

test.describe('version policy', () => {
  test('a minimum above the installed version lays the update screen over the app', async ({ page }) => {
    const res = await page.request.put('/__dev/version', {
      data: { min_version: '9.0.0', store_url: 'https://store.example.org/mivra' },
    });
    expect(res.ok()).toBe(true);
    await page.goto('/');
    await splashGone(page);
    await expect(page.getByText('Une mise à jour est nécessaire')).toBeVisible();
    await expect(page.getByTestId('updateRequired.store')).toBeVisible();
    await expect(page.getByTestId('updateRequired.store')).toContainText('Mettre à jour');
    await expect(page.getByTestId('updateRequired.version')).toHaveText('Version installée : 1.0.0');
  });

  test('a policy that cannot be had never blocks', async ({ page }) => {
    await page.request.put('/__dev/version', { data: { min_version: '9.0.0' } });
    await fault(page, { path: '/api/app/version', status: 503, times: 0 });
    await page.goto('/');
    await splashGone(page);
    await expect(landing(page)).toBeVisible();
    await expect(page.getByTestId('updateRequired')).toHaveCount(0);
  });
});

test.describe('offline banner', () => {
  test('slides in when the realtime connection drops and says when it is back', async ({ page }) => {
    await storeSession(page, PEOPLE.alice);
    await page.goto('/');
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await splashGone(page);
    // the connection is up: nothing shows
    await page.waitForTimeout(500);
    await expect(page.getByTestId(/^offlineBanner\./)).toHaveCount(0);

    const dropped = await page.request.post('/__dev/sockets/drop');
    expect(dropped.ok()).toBe(true);
    await expect(page.getByText('Pas de connexion')).toBeVisible();
    const back = page.getByText('Connexion rétablie');
    await expect(back).toBeVisible({ timeout: 15_000 });
    const shownAt = Date.now();
    await expect(page.getByTestId('offlineBanner.restored')).toHaveCount(0, { timeout: 5000 });
    const stayed = Date.now() - shownAt;
    expect(stayed).toBeGreaterThan(1500);
    expect(stayed).toBeLessThan(3500);
  });
});
