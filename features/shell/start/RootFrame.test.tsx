/*
 * Runs the real root frame and route table through start-up, sign-out, link and notification
 * scenarios, and checks the address reached, the requests sent and the signed-in flags recorded.
 * The set-up before each test empties the session, the store and the recorders, and makes `fetch`
 * answer by address. A test then stores a session or sets `profileAnswer` or `mockPush.launch`
 * before it calls `start()`, because the start-up reads them while it runs. Time moves through
 * `advance()`, which lets pending promises settle on both sides of the jump, while `flush()`
 * settles them without moving the clock.
 */
import path from 'node:path';

import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { captureHardwareBack, pressHardwareBack } from '@/jest/hardwareBack';
import { secureStoreContents } from '@/jest/store';
import { authService } from '@/services/authService';
import { SessionEndedError } from '@/services/errors';
import { takePendingEventLink } from '@/services/eventAccess';
import { fetchPhotoToken, getLastKnownToken, setLastKnownToken } from '@/widgets/photos/photoAccess';

import { START_REDIRECT_DELAY_MS } from './useStartup';

// The real root frame and route table. Below them only the network and the push facility
// are replaced: `fetch` answers as each test says, and the push platform layer reports
// a launch notification and taps the test hands it.

const mockPush = {
  launch: null as Record<string, unknown> | null,
  tap: null as ((data: Record<string, unknown> | null) => void) | null,
  calls: [] as string[],
};
// Jest lifts this call above the imports, so the factory may run before `mockPush` has its value.
// It therefore touches `mockPush` inside the functions it returns, never while building the
// object.
jest.mock('@/platform/notifications', () => ({
  isPushAvailable: () => true,
  presentInForeground: () => {},
  isPhysicalDevice: () => true,
  hasPermission: async () => true,
  requestPermission: async () => true,
  getDevicePushToken: async () => 'device-token',
  setChannel: async () => {},
  addTokenListener: () => ({ remove: () => {} }),
  // Keeps the frame's listener so that a test can call it as a tap would. Once removed it is null,
  // and a later `mockPush.tap?.()` does nothing.
  addTapListener: (listener: (data: Record<string, unknown> | null) => void) => {
    mockPush.tap = listener;
    return { remove: () => (mockPush.tap = null) };
  },
  // The launch data is wrapped as a response carrying `data`; null stands for an app started
  // without a notification.
  lastResponse: async () => (mockPush.launch ? { data: mockPush.launch } : null),
  // Forgets the launch as well as recording the call, so a later `lastResponse()` gives null
  // instead of the same notification again.
  clearLastResponse: async () => {
    mockPush.calls.push('clearLastResponse');
    mockPush.launch = null;
  },
  dismissAll: async () => void mockPush.calls.push('dismissAll'),
  setBadgeCount: async (n: number) => void mockPush.calls.push(`badge ${n}`),
}));

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

// The frame chains `catch` on both results, so each replacement has to return a promise.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// The realtime provider is driven over real connections elsewhere; here it only records
// the signed-in flag it is given.
const mockFlags: boolean[] = [];
// The module's other exports stay real; the provider component alone is replaced.
jest.mock('@/services/SocketProvider', () => ({
  ...jest.requireActual('@/services/SocketProvider'),
  SocketProvider: ({ isAuthenticated, children }: { isAuthenticated: boolean; children: ReactNode }) => {
    // Repeated renders with the same flag add nothing, so the list is a history of changes:
    // renders with true, true, false leave [true, false].
    if (mockFlags[mockFlags.length - 1] !== isAuthenticated) mockFlags.push(isAuthenticated);
    return children;
  },
}));

/**
 * Three levels up from features/shell/start is the folder that holds `features`, so this resolves
 * to the `routes` folder beside it.
 */
const routesDir = path.resolve(__dirname, '../../../routes');

/**
 * The promise form lets a test hold the profile check open, and settle it later or not at all.
 */
type Answer = { status: number } | 'unreachable' | Promise<{ status: number }>;
/**
 * Read at the moment `/me` is requested, so a test can change it after the start-up and affect the
 * next call alone.
 */
let profileAnswer: Answer = { status: 200 };
const requests: string[] = [];

/**
 * The few Response members these tests need, with an empty body; `ok` covers 200 to 299, as in a
 * real response.
 */
function answer(status: number) {
  return { ok: status >= 200 && status < 300, status, json: async () => ({}), text: async () => '' };
}

beforeEach(async () => {
  await authService.clearAuth();
  // Also drops what `clearAuth` is not relied on to remove, such as the `themeMode` entry the
  // window background tests write.
  secureStoreContents().clear();
  mockPush.launch = null;
  mockPush.calls = [];
  // Emptied in place: the provider replacement pushes to this same constant array.
  mockFlags.length = 0;
  requests.length = 0;
  profileAnswer = { status: 200 };
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    // Recorded before any answer is given, so a request that fails or never ends is listed too.
    // The query is left out: an entry reads like "POST /api/users/push-token".
    requests.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
    if (url.endsWith('/me')) {
      // Awaiting works for a plain value and for a promise; one that never settles leaves the
      // request pending for good.
      const reply = await profileAnswer;
      // A real `fetch` rejects with a TypeError when the network fails, which is different from
      // answering with an error status.
      if (reply === 'unreachable') throw new TypeError('Network request failed');
      return answer(reply.status) as unknown as Response;
    }
    // A renewal is refused in each of these tests, so a 401 from `/me` cannot be cured by a fresh
    // token and ends the session.
    if (url.endsWith('/refresh')) return answer(401) as unknown as Response;
    // No version answer ever reaches the app here, as if that one address were offline.
    if (url.endsWith('/api/app/version')) throw new TypeError('Network request failed');
    if (url.endsWith('/links/resolve')) {
      // The spread gives the 404 status, and the `json` that follows it replaces the empty body
      // with the service's error code.
      return {
        ...answer(404),
        json: async () => ({ error: 'Lien introuvable', code: 'LINK_INVALID' }),
      } as unknown as Response;
    }
    // Any other address succeeds with an empty object, the push token registration among them.
    return answer(200) as unknown as Response;
  });
});
// Undoes the spies on `fetch`, `router` and `BackHandler`, so that call counts and replaced
// behaviour do not pass to the next test.
afterEach(() => jest.restoreAllMocks());

// A session kept as a sign-in keeps it (the token's payload carries no expiry).
function storeSession(kind: 'user' | 'orga' = 'user') {
  return authService.storeSession(
    { accessToken: 'header.e30.signature', refreshToken: 'refresh' },
    kind === 'orga',
  );
}

/**
 * The filter keeps the order of this array rather than the store's, so a whole session compares
 * equal to the three names and an ended one to [].
 */
const sessionKeys = () =>
  ['token', 'refreshToken', 'userType'].filter((key) => secureStoreContents().has(key));

/**
 * One settled promise often queues another, or a render with new effects, hence ten rounds. The
 * clock stands still, so a pending redirect cannot fire here.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * The first flush lets pending work set its timers before the clock jumps; a timer set after the
 * jump would miss those milliseconds. The last one settles what the fired timers began.
 */
async function advance(ms: number) {
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

function start(initialUrl = '/') {
  return renderRouter(routesDir, { initialUrl });
}

describe('start-up', () => {
  it('ends a signed-out cold start on the landing page, under the splash', async () => {
    const replace = jest.spyOn(router, 'replace');
    const hideNativeSplash = jest.mocked(SplashScreen.hideAsync);
    // This mock lives as long as the module, so earlier calls are cleared before counting.
    hideNativeSplash.mockClear();
    start();
    const landing = await screen.findByTestId('landing.welcome');
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    // A `replace` made on the way to the landing page does not count; what matters is whether the
    // delayed redirect adds one.
    replace.mockClear();
    await advance(START_REDIRECT_DELAY_MS);
    // The start address already gave way to the landing page: the redirect leaves it there
    // rather than drawing it anew.
    expect(replace).not.toHaveBeenCalled();
    // `toBe` compares identity: the same element must still be there, which a page drawn again
    // would not satisfy.
    expect(screen.getByTestId('landing.welcome')).toBe(landing);
    expect(screen).toHavePathname('/landing');
    expect(mockFlags).toEqual([false]);
    expect(requests.filter((r) => r.includes('push-token'))).toEqual([]);
  });

  it('replaces a cold start typed on the landing page itself, as any other address', async () => {
    const replace = jest.spyOn(router, 'replace');
    start('/landing?panel=login');
    await advance(START_REDIRECT_DELAY_MS);
    // Here the start address was the landing page itself, so the redirect does run, and its target
    // carries no `panel` query.
    expect(replace).toHaveBeenLastCalledWith('/(auth)/landing');
    expect(screen).toHavePathname('/landing');
  });

  it('opens the events tab 100 ms after the answer and checks the session in the background', async () => {
    await storeSession();
    profileAnswer = new Promise(() => {}); // the check never ends
    start();
    await flush();
    // The promises have settled but no time has passed, so the delayed redirect is still to come.
    expect(screen).not.toHavePathname('/events');
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));
    // The check was sent but has no answer, so reaching the events tab proves that the redirect
    // does not wait for it.
    expect(requests).toContain('GET /api/users/me');
    expect(requests).toContain('POST /api/users/push-token');
    expect(mockFlags).toEqual([true]);
  });

  it('keeps the session and opens the events tab when the service cannot be reached', async () => {
    await storeSession();
    profileAnswer = 'unreachable';
    start();
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));
    await flush();
    // A failed connection is not a refusal: all three entries stay and the flag never falls to
    // false.
    expect(sessionKeys()).toEqual(['token', 'refreshToken', 'userType']);
    expect(mockFlags).toEqual([true]);
  });

  describe('a refused stored session ends on the landing page with the session gone', () => {
    it.each([[403], [401]])('when the check (%s) answers before the redirect', async (status) => {
      await storeSession();
      profileAnswer = { status };
      const replace = jest.spyOn(router, 'replace');
      start();
      await flush();
      // The session is gone before the clock moves, so the redirect has to decide on the session
      // as it is then, not as it was at launch.
      await waitFor(() => expect(sessionKeys()).toEqual([]));
      await advance(START_REDIRECT_DELAY_MS);
      expect(screen).toHavePathname('/landing');
      expect(replace).not.toHaveBeenCalledWith('/(main)/events');
      // Only the last flag is pinned; whether true was recorded before the refusal is left open.
      expect(mockFlags[mockFlags.length - 1]).toBe(false);
    });

    it('when the check answers after the redirect', async () => {
      await storeSession();
      // The empty function satisfies the compiler until the promise below is built; its executor
      // runs at once, so `refuse` is the real resolver before `start()`.
      let refuse: (reply: { status: number }) => void = () => {};
      profileAnswer = new Promise((resolve) => (refuse = resolve));
      start();
      await advance(START_REDIRECT_DELAY_MS);
      await waitFor(() => expect(screen).toHavePathname('/events'));
      // Releases the `/me` request that has been waiting since the start, now that the events tab
      // is open.
      refuse({ status: 403 });
      await waitFor(() => expect(screen).toHavePathname('/landing'));
      expect(sessionKeys()).toEqual([]);
      expect(mockFlags).toEqual([true, false]);
    });
  });

  it('a session ended elsewhere: the next call is refused its renewal, the stacked pages go and the landing page opens', async () => {
    await storeSession();
    start();
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));
    // Pushed over the events tab, so there is something to go back to; without it the later
    // `canGoBack()` check would prove little.
    act(() => router.push('/settings'));
    await waitFor(() => expect(screen).toHavePathname('/settings'));

    // The start-up's own check was already answered with 200; this applies to the call made next.
    profileAnswer = { status: 401 };
    // The catch turns the rejection into a value at once, so it is not left unhandled while the
    // test waits for the landing page.
    const call = authService.apiFetch('/api/users/me').catch((failure: unknown) => failure);
    await waitFor(() => expect(screen).toHavePathname('/landing'));
    expect(await call).toBeInstanceOf(SessionEndedError);
    expect(router.canGoBack()).toBe(false);
    expect(sessionKeys()).toEqual([]);
    expect(mockFlags).toEqual([true, false]);
  });

  describe('once signed out, the hardware back button reaches no signed-in page', () => {
    // `pages` are opened in order above the events tab, then `end` ends the session.
    type Road = { pages: string[]; end: () => Promise<void> };
    // Returns a function, so nothing is signed out while the table of cases is being built. The
    // sign-out finishes before the page is replaced.
    const signOutTo = (href: string) => async () => {
      await act(() => authService.logout());
      act(() => router.replace(href as never));
    };
    it.each<[string, Road]>([
      [
        'a session refused its renewal in an open conversation',
        {
          pages: ['/messagery', '/messagery/5'],
          // Makes no navigation of its own: the landing page has to open from the refused renewal
          // alone.
          end: async () => {
            profileAnswer = { status: 401 };
            await act(() => authService.apiFetch('/api/users/me').catch(() => null));
          },
        },
      ],
      // The pages that sign out and open the sign-in panel in place of themselves.
      [
        'a sign-out from the contact page',
        { pages: ['/settings', '/edit-contact'], end: signOutTo('/(auth)/landing?panel=login') },
      ],
      [
        'a sign-out from profile completion',
        { pages: ['/events/3', '/complete-profile'], end: signOutTo('/(auth)/landing') },
      ],
    ])('%s', async (_road, { pages, end }) => {
      // A token far from its expiry: the sign-out sends no renewal first.
      const exp = Buffer.from(JSON.stringify({ exp: 4_000_000_000 })).toString('base64url');
      // Expiry is counted in seconds since 1970, so 4,000,000,000 falls in the year 2096.
      await authService.storeSession({ accessToken: `header.${exp}.signature`, refreshToken: 'r' }, false);
      captureHardwareBack();
      const view = start();
      await advance(START_REDIRECT_DELAY_MS);
      await waitFor(() => expect(screen).toHavePathname('/events'));
      for (const page of pages) {
        // Profile completion takes the place of the page before it: after '/events/3' the stack
        // holds the events tab and '/complete-profile', not all three.
        act(() => (page === '/complete-profile' ? router.replace(page) : router.push(page as never)));
        await flush();
      }
      await end();
      await waitFor(() => expect(screen).toHavePathname('/landing'));
      await flush();

      // The landing page's own steps (the sign-in panel back to the welcome), then nothing is
      // left to go back to: the press leaves the app.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const seen: string[] = [];
      // Stops at the press that leaves the app, and after three at the latest, so a stack that
      // never empties fails the test instead of looping.
      for (let press = 0; press < 3 && exit.mock.calls.length === 0; press++) {
        pressHardwareBack();
        await flush();
        seen.push(view.getPathname());
      }
      expect(exit).toHaveBeenCalledTimes(1);
      // The pathname has no query, so the open sign-in panel and the welcome both count as
      // '/landing'.
      expect(seen.every((pathname) => pathname === '/landing')).toBe(true);
      expect(router.canGoBack()).toBe(false);
    });
  });

  describe('once signed out, a page of the ended session drawn anew gives way to the landing page', () => {
    // As the browser's Back brings back an entry of the session: nothing of it is drawn, nothing
    // is asked of the service, and nothing signed-in is left behind the landing page.
    const endings: [string, () => Promise<void>][] = [
      [
        'refused its renewal',
        async () => {
          profileAnswer = { status: 401 };
          await act(() => authService.apiFetch('/api/users/me').catch(() => null));
        },
      ],
      [
        'signed out',
        async () => {
          await act(() => authService.logout());
          act(() => router.replace('/(auth)/landing'));
        },
      ],
    ];
    const pages = [
      '/messagery',
      '/messagery/5',
      '/events/3',
      '/settings',
      '/edit-contact',
      '/complete-profile',
    ];
    // Pairs each ending with each page: two endings and six pages make twelve cases. The label and
    // page come first because the title prints them in that order.
    it.each(endings.flatMap(([ending, end]) => pages.map((page) => [ending, page, end] as const)))(
      '%s, then %s',
      async (_ending, page, end) => {
        await storeSession();
        captureHardwareBack();
        const view = start();
        await advance(START_REDIRECT_DELAY_MS);
        await waitFor(() => expect(screen).toHavePathname('/events'));
        await end();
        await waitFor(() => expect(screen).toHavePathname('/landing'));
        await flush();

        // Drops the requests of the start and the ending, so the empty list expected below speaks
        // for the reopened page alone.
        requests.length = 0;
        act(() => router.push(page as never));
        await flush();
        expect(screen).toHavePathname('/landing');
        expect(screen.getByTestId('landing.welcome')).toBeTruthy();
        expect(screen.queryByTestId('tabBar')).toBeNull();
        expect(requests).toEqual([]);

        const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
        for (let press = 0; press < 3 && exit.mock.calls.length === 0; press++) {
          pressHardwareBack();
          await flush();
          // Checked after each press, so a signed-in page shown even briefly between two presses
          // fails the test.
          expect(view.getPathname()).toBe('/landing');
        }
        expect(exit).toHaveBeenCalledTimes(1);
      },
    );

    // Turning pages away must last only as long as the session is missing: within one `start()`, a
    // new stored session makes the same addresses open normally.
    it('lets the next sign-in of the same run in again', async () => {
      await storeSession();
      start();
      await advance(START_REDIRECT_DELAY_MS);
      await waitFor(() => expect(screen).toHavePathname('/events'));
      await act(() => authService.logout());
      act(() => router.replace('/(auth)/landing'));
      await flush();

      await storeSession();
      act(() => router.replace('/(main)/messagery'));
      await flush();
      expect(screen).toHavePathname('/messagery');
      expect(screen.getByTestId('tabBar')).toBeTruthy();
      act(() => router.push('/settings'));
      await flush();
      expect(screen).toHavePathname('/settings');
    });
  });

  // The link page resolves the token itself (here the service knows no such link, so it
  // says so and stays), or keeps it for after the sign-in and opens the landing page.
  it.each([['/e/'], ['/i/']])(
    'leaves a signed-in cold start on %s<token> on the link page',
    async (prefix) => {
      await storeSession();
      const token = 'T'.repeat(43);
      start(`${prefix}${token}`);
      // The extra 400 ms leaves room for a late move away from the link page to show itself.
      await advance(START_REDIRECT_DELAY_MS + 400);
      expect(screen).toHavePathname(`${prefix}${token}`);
      expect(await screen.findByTestId('eventLink.error')).toBeTruthy();
      expect(requests).toContain('POST /api/events/links/resolve');
      // Staying on the link page does not hold back the signed-in work of the start-up: the device
      // is still registered.
      expect(requests).toContain('POST /api/users/push-token');
    },
  );

  it.each([['/e/'], ['/i/']])(
    'lets the link page keep a signed-out cold start’s %s<token>',
    async (prefix) => {
      const token = 'T'.repeat(43);
      start(`${prefix}${token}`);
      await advance(START_REDIRECT_DELAY_MS + 400);
      expect(screen).toHavePathname('/landing');
      // The token must come back exactly as it stood in the address, although the page that read
      // it has given way to the landing page.
      expect(takePendingEventLink()).toBe(token);
    },
  );

  // The link page can move on before the redirect runs (a fast answer opening the event, or
  // the profile completion); the redirect must not take the user back to the list.
  it.each([
    ['signed-in', '/events/7'],
    ['signed-in', '/complete-profile'],
    ['signed-out', '/landing'],
  ])('leaves a %s cold start on a link where its page went (%s)', async (who, to) => {
    if (who === 'signed-in') await storeSession();
    const replace = jest.spyOn(router, 'replace');
    const token = 'T'.repeat(43);
    start(`/e/${token}`);
    await flush();
    act(() => router.replace(to));
    // Forgets the test's own `replace`, which stands for the link page moving on, so that the
    // redirect's calls alone are examined.
    replace.mockClear();
    await advance(START_REDIRECT_DELAY_MS + 400);
    expect(replace).not.toHaveBeenCalledWith('/(main)/events');
    expect(screen).toHavePathname(to);
  });

  it('raises the flag again when the main tabs are reached after a sign-out and a new sign-in', async () => {
    await storeSession();
    start();
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));

    await act(() => authService.logout());
    // The flag falls with the sign-out itself, before any navigation.
    expect(mockFlags).toEqual([true, false]);
    act(() => router.replace('/(auth)/landing'));
    await flush();

    // Emptied so that the push token request found below must come from the second sign-in, not
    // from the start.
    requests.length = 0;
    await storeSession();
    act(() => router.replace('/(main)/events'));
    await waitFor(() => expect(mockFlags).toEqual([true, false, true]));
    await waitFor(() => expect(requests).toContain('POST /api/users/push-token'));
  });
});

describe('window background', () => {
  it.each([
    ['dark', '#303030'],
    ['light', '#F5F5F5'],
  ])('takes the stored %s theme’s background, and no other, on a light device', async (mode, color) => {
    const setBackground = jest.mocked(SystemUI.setBackgroundColorAsync);
    setBackground.mockClear();
    secureStoreContents().set('themeMode', mode);
    start();
    await screen.findByTestId('landing.welcome');
    await advance(START_REDIRECT_DELAY_MS);
    // The whole call list is compared, so a default colour set first and corrected later would
    // fail: one call, with the stored theme's colour.
    expect(setBackground.mock.calls).toEqual([[color]]);
  });
});

describe('protected photos', () => {
  it('carry the session’s token, and forget it when the session ends', async () => {
    await storeSession();
    start();
    await advance(START_REDIRECT_DELAY_MS);
    expect(await fetchPhotoToken()).toBe('header.e30.signature');
    // Put in by hand, so that the null after the sign-out shows a token being forgotten rather
    // than one that was never kept.
    setLastKnownToken('header.e30.signature');
    await act(() => authService.logout());
    expect(getLastKnownToken()).toBeNull();
    expect(await fetchPhotoToken()).toBeNull();
  });
});

describe('notifications', () => {
  it.each([
    [{ type: 'staff_invitation' }, '/staff'],
    [{ matchId: 5 }, '/messagery/5'],
    [{ matchId: '12' }, '/messagery/12'],
  ])('opens the launch notification %j 300 ms after the start redirect', async (data, pathname) => {
    await storeSession();
    mockPush.launch = data;
    start();
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));
    // 250 ms after the redirect the events tab must still be there; the next 50 ms complete the
    // 300.
    await advance(250);
    expect(screen).toHavePathname('/events');
    await advance(50);
    await waitFor(() => expect(screen).toHavePathname(pathname));
    // The frame dismisses nothing for a launch; an opened conversation clears them once itself.
    const dismissals = mockPush.calls.filter((call) => call === 'dismissAll').length;
    // The two conversation cases expect one dismissal, made by the page itself; '/staff' expects
    // none.
    expect(dismissals).toBe(pathname.startsWith('/messagery/') ? 1 : 0);
  });

  // Zero, a negative, a fraction, a word and a missing id: none names a conversation, so the start
  // ends on the events tab as usual.
  it.each([[{ matchId: 0 }], [{ matchId: -3 }], [{ matchId: 1.5 }], [{ matchId: 'abc' }], [{}]])(
    'opens nothing for the launch notification %j',
    async (data) => {
      await storeSession();
      mockPush.launch = data;
      start();
      await advance(START_REDIRECT_DELAY_MS + 500);
      expect(screen).toHavePathname('/events');
    },
  );

  it('does not open a launch notification for a signed-out start', async () => {
    mockPush.launch = { type: 'staff_invitation' };
    start();
    // Well past the 300 ms at which the same notification opens '/staff' for a signed-in start.
    await advance(START_REDIRECT_DELAY_MS + 500);
    expect(screen).toHavePathname('/landing');
  });

  it('dismisses everything on a tap, then opens it and forgets it', async () => {
    await storeSession();
    start();
    await advance(START_REDIRECT_DELAY_MS);
    await waitFor(() => expect(screen).toHavePathname('/events'));
    mockPush.calls = [];

    // If no listener had been registered this would do nothing, and the wait below would fail.
    act(() => mockPush.tap?.({ matchId: '7' }));
    await waitFor(() => expect(screen).toHavePathname('/messagery/7'));
    await flush();
    // The tap's own steps, in order (the conversation it opens clears them again after).
    expect(mockPush.calls.slice(0, 3)).toEqual(['dismissAll', 'badge 0', 'clearLastResponse']);

    mockPush.calls = [];
    // A second tap, made from the open conversation, shows that the listener still works after the
    // first.
    act(() => mockPush.tap?.({ type: 'staff_invitation' }));
    await waitFor(() => expect(screen).toHavePathname('/staff'));
  });
});
