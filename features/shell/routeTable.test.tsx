import path from 'node:path';

import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

const routesDir = path.resolve(__dirname, '../../routes');

describe('route table', () => {
  it('holds the 62 routes of the app', () => {
    const { getMockContext } = jest.requireActual('expo-router/testing-library');
    const keys: string[] = getMockContext(routesDir).keys();
    const names = new Set(keys.map((key) => key.replace(/^\.\//, '').replace(/\.tsx$/, '')));
    expect(names.size).toBe(62);
    expect(names).toContain('(main)/events/[id]/(event-tabs)/messagery/[matchId]');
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
});
