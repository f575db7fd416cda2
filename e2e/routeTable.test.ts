import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO_LINK_TOKENS } from '../devservice/fixtures';
import { demoEvent } from './eventHelpers';
import { openEventsTab } from './eventsSession';
import { expect, test } from './fixtures';
import { PEOPLE } from './people';

// Every page of the route table opened inside the running web build, each fetching its own
// chunk: a history step made by the page itself (a typed address would start the app anew).

const routesDir = path.resolve(__dirname, '..', 'routes');

/** Every page file (frames and the start's own redirect aside), as a route path. */
function pageRoutes(): string[] {
  return (readdirSync(routesDir, { recursive: true }) as string[])
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('_layout.tsx') && file !== '(auth)/index.tsx')
    .map((file) => file.replace(/\.tsx$/, ''));
}

/** A route's address with demo values for its parameters, groups left out. */
function addressOf(route: string, values: Record<string, string>): string {
  const parts = route
    .split('/')
    .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
    .map((part) => {
      const name = /^\[(.+)\]$/.exec(part)?.[1];
      return name ? values[name] : part;
    });
  return '/' + parts.join('/');
}

test('every page opens inside the web build, none on the error view', async ({ page, baseURL }) => {
  test.setTimeout(180_000);
  const event = await demoEvent(page.request, baseURL!, 'Grande Soirée Demo');
  // A conversation that is not hers, or none, still opens its page (which says so).
  const matchId = '1';
  const values = {
    id: String(event.id),
    matchId,
    token: Object.values(DEMO_LINK_TOKENS)[0] as string,
  };
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const chunks = new Set<string>();
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.add(name);
  });
  await openEventsTab(page, baseURL!, PEOPLE.alice);

  const routes = pageRoutes();
  expect(routes).toHaveLength(51);
  for (const route of routes) {
    const address = addressOf(route, route.endsWith('messagery/[id]') ? { ...values, id: matchId } : values);
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
    // Past the spinner's delay, the page's code is in and drawn.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('screenLoading'), route).toHaveCount(0);
    await expect(page.getByTestId('routeError'), route).toHaveCount(0);
  }
  expect(errors).toEqual([]);
  // Each page came with its own code (a few pages share one screen).
  expect(chunks.size).toBeGreaterThanOrEqual(40);
});
