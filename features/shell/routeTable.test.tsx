import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { dictionaries } from '@/i18n/dictionaries';

const routesDir = path.resolve(__dirname, '../../routes');

describe('route table', () => {
  it('holds the 62 routes of the app, the not-found page and the sitemap address', () => {
    const { getMockContext } = jest.requireActual('expo-router/testing-library');
    const keys: string[] = getMockContext(routesDir).keys();
    const names = new Set(keys.map((key) => key.replace(/^\.\//, '').replace(/\.tsx$/, '')));
    expect(names.size).toBe(64);
    expect(names).toContain('+not-found');
    expect(names).toContain('(main)/events/[id]/(event-tabs)/messagery/[matchId]');
  });

  it("loads every page's code on first use, each giving a screen to draw", async () => {
    const { getMockContext } = jest.requireActual('expo-router/testing-library');
    const pages = (getMockContext(routesDir).keys() as string[]).filter(
      (key) => !key.endsWith('/_layout.tsx') && key !== './(auth)/index.tsx',
    );
    expect(pages).toHaveLength(51);
    for (const key of pages) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(path.join(routesDir, key)) as { default: { preload?: () => Promise<unknown> } };
      expect({ key, lazy: typeof route.default.preload }).toEqual({ key, lazy: 'function' });
      expect({ key, screen: typeof (await route.default.preload!()) }).toEqual({ key, screen: 'function' });
    }
  });

  it.each(['/(main)/events/12', '/events/12'])('opens the event page for %s', async (href) => {
    renderRouter(routesDir, { initialUrl: '/(main)/events' });
    // Signed out, the start-up ends on the landing page; the push comes after it.
    expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
    act(() => router.push(href));
    expect(await screen.findByTestId(/^eventDetail\.(loading|failed|page)$/)).toBeTruthy();
    expect(screen).toHavePathname('/events/12');
    expect(screen).toHaveSegments(['(main)', 'events', '[id]']);
  });

  describe('an address that names no page', () => {
    it.each(['/no/such/page', '/_sitemap'])(
      '%s shows the app not-found page in the user language, no route list',
      async (href) => {
        renderRouter(routesDir, { initialUrl: '/(main)/events' });
        expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
        act(() => router.push(href));
        expect(await screen.findByTestId('notFound')).toBeTruthy();
        expect(screen.getByText(dictionaries.fr.common.pageNotFoundTitle)).toBeTruthy();
        expect(screen.queryByText(/sitemap|unmatched/i)).toBeNull();
        expect(screen.queryByText(/dev\/|animations/)).toBeNull();
      },
    );

    it('goes back to the page before it', async () => {
      renderRouter(routesDir, { initialUrl: '/(main)/events' });
      expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
      act(() => router.push('/no/such/page'));
      fireEvent.press(await screen.findByTestId('notFound.back'));
      expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
      expect(screen.queryByTestId('notFound')).toBeNull();
    });

    it.each(['/e', '/e/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA/extra', '/i/x/y'])(
      '%s shows the link page refusing the link, without retry',
      async (href) => {
        renderRouter(routesDir, { initialUrl: '/(main)/events' });
        expect(await screen.findByTestId('landing.welcome')).toBeTruthy();
        act(() => router.push(href));
        expect(await screen.findByText(dictionaries.fr.eventLinks.invalid)).toBeTruthy();
        expect(screen.queryByTestId('eventLink.retry')).toBeNull();
      },
    );
  });
});
