import type { Route } from '@playwright/test';

import { demoEvent } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';
import { storeSession } from './session';

// The event page's code is its own chunk, fetched when the page is first opened. Each case
// spoils that fetch once, the way a lost connection or a wrong answer would.
const EVENT_PAGE_CHUNK = /\/_expo\/static\/js\/web\/EventDetailScreen-[^/]*\.js$/;
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[^/]*\.js$/;
const SIGN_IN_CHUNK = /\/_expo\/static\/js\/web\/AuthPage-[^/]*\.js$/;
const ENGLISH_CHUNK = /\/_expo\/static\/js\/web\/en-[^/]*\.js$/;

const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['a 404', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' })],
  [
    'an HTML page in its place',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html></html>' }),
  ],
  ['a dropped connection', (route) => route.abort('connectionreset')],
];

test.describe('screens fetched on first use', () => {
  for (const [name, spoil] of FAULTS) {
    test(`the event page's chunk answered with ${name} shows the error view, whose retry opens the page`, async ({
      page,
      baseURL,
    }) => {
      const event = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
      await openEventsTab(page, baseURL!, PEOPLE.alice);
      let spoiled = 0;
      await page.route(EVENT_PAGE_CHUNK, async (route) => {
        if (spoiled++ === 0) await spoil(route);
        else await route.continue();
      });

      await page.getByTestId('events.search').fill(event.name);
      await page.getByTestId(`events.list.card.${event.id}`).click();
      await expect(page.getByTestId('routeError')).toBeVisible();
      await expect(page.getByText('Erreur réseau. Vérifiez votre connexion.')).toBeVisible();

      await page.getByTestId('routeError.retry').click();
      await expect(page.getByTestId('eventDetail.name').filter({ visible: true })).toHaveText(event.name);
      expect(spoiled).toBe(2);
      // Back on the events tab, the search typed before is still there.
      await page.goBack();
      await expect(page.getByTestId('events.search')).toHaveValue(event.name);
    });
  }

  // The code two screens or more share comes with the first screen that needs it (here the
  // events tab of a signed-in start): a spoiled fetch of it is the same error view, and the
  // retry fetches it again.
  for (const [name, spoil] of FAULTS) {
    test(`the shared code answered with ${name} shows the events tab's error view, whose retry opens it`, async ({
      page,
      baseURL,
    }) => {
      await storeSession(page, PEOPLE.alice);
      let spoiled = 0;
      await page.route(SHARED_CHUNK, async (route) => {
        if (spoiled++ === 0) await spoil(route);
        else await route.continue();
      });
      await page.goto('/');
      await expect(page.getByTestId('routeError')).toBeVisible();

      await page.getByTestId('routeError.retry').click();
      await expect(page.getByTestId('events.screen')).toBeVisible();
      expect(spoiled).toBe(2);
    });
  }

  test('the start fetches nothing but its own code: no screen, no shared code', async ({ page }) => {
    const chunks: string[] = [];
    page.on('request', (request) => {
      const match = /\/_expo\/static\/js\/web\/([^/-]+)-/.exec(request.url());
      if (match) chunks.push(match[1]);
    });
    await page.goto('/');
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    expect(chunks.filter((name) => !['entry', '__expo'].includes(name))).toEqual([]);
  });

  // The sign-in panel comes a moment after the welcome panel, with the code it alone needs.
  test("the sign-in panel's code spoiled: the welcome panel stays, the panel asked for shows the error view, whose retry brings it", async ({
    page,
  }) => {
    let spoiled = 0;
    await page.route(SIGN_IN_CHUNK, async (route) => {
      if (spoiled++ === 0) await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      else await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => spoiled).toBe(1);
    await expect(page.getByTestId('landing.welcome')).toBeVisible();
    await expect(page.getByTestId('routeError')).toHaveCount(0);

    await page.getByTestId('landing.welcome.login').click();
    await expect(page.getByTestId('routeError')).toBeVisible();
    await page.getByTestId('routeError.retry').click();
    await page.getByTestId('landing.welcome.login').click();
    await expect(page.getByTestId('landing.login.email')).toBeVisible();
    expect(spoiled).toBe(2);
  });

  test('a start with English stored fetches the English texts and draws the landing page in English', async ({
    page,
  }) => {
    await page.goto('/directions/maps/dir/?api=1&destination=0,0');
    await page.evaluate(() => localStorage.setItem('lang', 'en'));
    const english = page.waitForRequest(ENGLISH_CHUNK);
    await page.goto('/');
    await english;
    await expect(page.getByTestId('landing.welcome.createAccount')).toHaveText('Create an account');
  });
});
