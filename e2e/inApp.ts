import { expect, type Page } from '@playwright/test';

/**
 * Pushes a page of the root stack on top of what is shown, inside the running app, as a row or
 * a button of the app would: the router of the page in front is found through React's own
 * records of the drawn tree and asked to push the route. Pages whose way in the app does not
 * draw yet are reached this way; a typed address, or a history step, starts the app anew.
 *
 * `path` is a route of the root stack ("/settings", "/legal/cgu", "/language").
 */
export async function pushInApp(page: Page, path: string) {
  // Until start-up has drawn the frames, no navigator is there to ask.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(async () => {
    await page.evaluate((target) => {
      const [name, ...nested] = target.replace(/^\//, '').split('/');
      type Navigation = {
        dispatch(action: unknown): void;
        getState(): { routeNames?: string[] } | undefined;
      };
      const isNavigation = (value: unknown): value is Navigation =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as Navigation).dispatch === 'function' &&
        typeof (value as Navigation).getState === 'function';
      // Any drawn element leads up the tree to the navigators above the page in front.
      const nodes = Array.from(document.querySelectorAll('[data-testid]')).reverse();
      for (const node of nodes) {
        const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
        if (!fiberKey) continue;
        let fiber = (
          node as unknown as Record<string, { memoizedProps?: { value?: unknown }; return?: unknown }>
        )[fiberKey] as { memoizedProps?: { value?: unknown }; return?: unknown } | undefined;
        while (fiber) {
          const value = fiber.memoizedProps?.value;
          if (isNavigation(value) && value.getState()?.routeNames?.includes(name)) {
            const params = nested.reduceRight<Record<string, unknown> | undefined>(
              (inner, screen) => ({ screen, params: inner ?? {} }),
              undefined,
            );
            value.dispatch({ type: 'PUSH', payload: { name, params: params ?? {} } });
            return;
          }
          fiber = fiber.return as typeof fiber;
        }
      }
      throw new Error(`no navigator holds "${name}"`);
    }, path);
  }).toPass({ timeout: 10_000 });
  await page.waitForURL((url) => url.pathname === path);
}
