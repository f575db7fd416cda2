import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { until } from '@/jest/waitFor';

import {
  addNotificationResponseListener,
  consumeLaunchNotificationData,
  dismissAllNotifications,
  notificationRoute,
  registerAndSavePushToken,
  startTokenRefreshListener,
  stopTokenRefreshListener,
} from './pushService';

// The phone's push facility, played by a small fake device; the service is the stand-in.
const mockDevice = {
  physical: true,
  granted: false,
  grantOnRequest: true,
  token: 'device-token-1' as string | null,
  // When Android's token fetch also tells the token listeners of the token it gives.
  echo: null as 'before' | 'after' | null,
  permissionRequests: 0,
  channels: [] as unknown[],
  tokenListeners: new Set<(token: string) => void>(),
  tapListeners: new Set<(data: Record<string, unknown> | null) => void>(),
  last: null as { data: Record<string, unknown> | null } | null,
  calls: [] as string[],
};

// Stands in for the platform layer, not for the push service. Its functions read `mockDevice` when
// called, so a change made in the middle of a test takes effect at the next call.
jest.mock('@/platform/notifications', () => ({
  isPushAvailable: () => true,
  presentInForeground: () => mockDevice.calls.push('present'),
  isPhysicalDevice: () => mockDevice.physical,
  hasPermission: async () => mockDevice.granted,
  requestPermission: async () => {
    mockDevice.permissionRequests += 1;
    // The answer is stored as well as returned, so a later `hasPermission` agrees with what the
    // request gave.
    mockDevice.granted = mockDevice.grantOnRequest;
    return mockDevice.granted;
  },
  getDevicePushToken: async () => {
    if (!mockDevice.token) throw new Error('no token service');
    const token = mockDevice.token;
    // The native side's events reach the app once the call has returned.
    const echo = () => mockDevice.tokenListeners.forEach((listener) => listener(token));
    // The fetch below answers after 20 ms. An echo at 0 ms therefore reaches the listeners while
    // the caller is still waiting, and one at 40 ms reaches them about 20 ms after it has its
    // token.
    if (mockDevice.echo) setTimeout(echo, mockDevice.echo === 'before' ? 0 : 40);
    await new Promise((resolve) => setTimeout(resolve, 20));
    return token;
  },
  setChannel: async (channel: unknown) => {
    mockDevice.channels.push(channel);
  },
  addTokenListener: (listener: (token: string) => void) => {
    mockDevice.tokenListeners.add(listener);
    // Removal takes the listener out of the set, so the set's size is the number of live
    // subscriptions.
    return { remove: () => mockDevice.tokenListeners.delete(listener) };
  },
  addTapListener: (listener: (data: Record<string, unknown> | null) => void) => {
    mockDevice.tapListeners.add(listener);
    return { remove: () => mockDevice.tapListeners.delete(listener) };
  },
  lastResponse: async () => mockDevice.last,
  clearLastResponse: async () => {
    mockDevice.last = null;
  },
  dismissAll: async () => {
    mockDevice.calls.push('dismiss');
  },
  setBadgeCount: async (count: number) => {
    mockDevice.calls.push(`badge:${count}`);
  },
}));

const ALICE = DEMO.alice;
const ORGA = DEMO.orga;
const PUSH_TOKEN = '/api/users/push-token';

const h = startHarness();

beforeEach(() => {
  // The fields are reset on the same object because the platform mock refers to it. The two
  // listener sets are not replaced here: the token listener goes when the service unsubscribes,
  // and the tap test removes its own.
  Object.assign(mockDevice, {
    physical: true,
    granted: false,
    grantOnRequest: true,
    token: 'device-token-1',
    echo: null,
    permissionRequests: 0,
    channels: [],
    last: null,
    calls: [],
  });
});

// Without this, a subscription left by one test would still be active in the next and could send
// that test's rotated tokens.
afterEach(() => stopTokenRefreshListener());

/**
 * A function, so the lookup happens when a test needs the id and not while the file loads.
 */
const aliceId = () => h.service.store.accountByMail(ALICE.mail)!.id;

describe('registration', () => {
  it('asks a participant for the permission, creates both channels and registers the token as "mobile"', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await registerAndSavePushToken();
    expect(mockDevice.permissionRequests).toBe(1);
    // An exact comparison: the order, the texts and the absence of further properties all count,
    // so a change to a channel has to be made here too.
    expect(mockDevice.channels).toEqual([
      {
        id: 'messages',
        name: 'Messages',
        description: 'Notifications de nouveaux messages',
        vibrationPattern: [0, 250, 250, 250],
      },
      {
        id: 'matches',
        name: 'Matchs',
        description: 'Notifications de nouveaux matchs',
        vibrationPattern: [0, 250, 250, 250],
      },
    ]);
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(1);
    // `toMatchObject` lets the stored registration hold more than these two fields.
    expect(h.service.store.push.get(aliceId())).toMatchObject({
      pushToken: 'device-token-1',
      deviceType: 'mobile',
    });
  });

  it('never asks for an organisation account', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    await registerAndSavePushToken();
    // The account kind is settled before the permission, so an organisation sees no system prompt
    // at all.
    expect(mockDevice.permissionRequests).toBe(0);
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(0);
  });

  // In the emulator row the permission would be granted if asked for, so the device check alone
  // has to stop the registration. In both rows the call still resolves, since a phone without push
  // is no error for the caller.
  it.each([
    ['the permission is refused', () => (mockDevice.grantOnRequest = false)],
    ['the app runs on an emulator', () => (mockDevice.physical = false)],
  ])('sends nothing and creates no channel when %s', async (_case, arrange) => {
    await h.signIn(ALICE.mail, ALICE.password);
    arrange();
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    expect(mockDevice.channels).toEqual([]);
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(0);
  });

  it('without a token (no Firebase project in the build) the channels are still created and a development build says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await h.signIn(ALICE.mail, ALICE.password);
    mockDevice.token = null;
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    // Both channels exist although the token fetch raised, so creating them must not depend on
    // getting a token.
    expect(mockDevice.channels.map((channel) => (channel as { id: string }).id)).toEqual([
      'messages',
      'matches',
    ]);
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(0);
    // The text in brackets is the message of the error the fake device raises, passed on by the
    // service.
    expect(warn).toHaveBeenCalledWith('Push notifications: no device token (no token service)');
    warn.mockRestore();
  });

  it('swallows a refusal by the service and a missing session', async () => {
    // Granted beforehand, so the permission cannot be what stops the first call; the missing
    // session is.
    mockDevice.granted = true;
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: PUSH_TOKEN, status: 500 });
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    // Counts both calls together: the first, without a session, sent nothing, and the second sent
    // one request that was not repeated after the 500.
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(1);
  });

  it('the stand-in refuses a body without a token', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    const res = await fetch(h.url + PUSH_TOKEN, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ pushToken: '  ', deviceType: 7 }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).details).toEqual({
      pushToken: expect.any(String),
      deviceType: expect.any(String),
    });
  });
});

describe('token rotation', () => {
  // Plays the system announcing a new token; once the set is empty it reaches nobody.
  const rotate = (token: string) => mockDevice.tokenListeners.forEach((listener) => listener(token));

  it('sends each new token while subscribed, with one subscription however often it starts', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    startTokenRefreshListener();
    startTokenRefreshListener();
    // The second start found the existing subscription and added none; two would send each new
    // token twice.
    expect(mockDevice.tokenListeners.size).toBe(1);

    rotate('device-token-2');
    rotate('');
    // The request is logged when it arrives, the registration kept once its body is read.
    await until(() => h.service.store.push.get(aliceId()) !== undefined);
    expect(h.service.store.push.get(aliceId())?.pushToken).toBe('device-token-2');
    // Two rotations but one request: the empty token was dropped.
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(1);

    stopTokenRefreshListener();
    expect(mockDevice.tokenListeners.size).toBe(0);
    rotate('device-token-3');
    // There is no event to wait for when nothing should happen, so a fixed delay gives an unwanted
    // request the time to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(1);
  });

  // Registration and the listener can both learn of the same token, in either order. Whichever
  // comes first, the token must be posted once; the 100 ms wait outlasts the later echo at 40 ms,
  // so a second post would be counted.
  it.each(['before', 'after'] as const)(
    'registers once at a signed-in start when the fetch tells the listener of its token %s answering',
    async (echo) => {
      await h.signIn(ALICE.mail, ALICE.password);
      mockDevice.echo = echo;
      startTokenRefreshListener();
      await registerAndSavePushToken();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(1);

      // A later rotation is still sent.
      rotate('device-token-9');
      await until(() => h.service.store.push.get(aliceId())?.pushToken === 'device-token-9');
      // The total is now two: skipping the repeated token must not block a different one that
      // comes later.
      expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(2);
    },
  );

  it('sends nothing for an organisation account', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    startTokenRefreshListener();
    rotate('device-token-2');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The rule for organisations holds for rotated tokens as well as for registration.
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(0);
  });
});

describe('launch notification, taps and dismissal', () => {
  it('gives the launch notification once', async () => {
    mockDevice.last = { data: { matchId: '12' } };
    expect(await consumeLaunchNotificationData()).toEqual({ matchId: '12' });
    // The first read cleared the stored response, so a later read cannot open the same
    // conversation again.
    expect(await consumeLaunchNotificationData()).toBeNull();
    mockDevice.last = { data: null };
    // A response that carries no data gives the same null as no response.
    expect(await consumeLaunchNotificationData()).toBeNull();
  });

  it('hands every tap its data and stops after remove', () => {
    const taps: unknown[] = [];
    const subscription = addNotificationResponseListener((data) => taps.push(data));
    mockDevice.tapListeners.forEach((listener) => listener({ type: 'staff_invitation' }));
    mockDevice.tapListeners.forEach((listener) => listener(null));
    subscription.remove();
    mockDevice.tapListeners.forEach((listener) => listener({ matchId: 3 }));
    // The tap without data arrives as an empty object, so a handler can read its fields without a
    // null check. The tap played after `remove` is missing from the list.
    expect(taps).toEqual([{ type: 'staff_invitation' }, {}]);
  });

  it('dismisses every notification, then clears the badge', async () => {
    await dismissAllNotifications();
    // Both calls write to one log, which is what makes their order checkable.
    expect(mockDevice.calls).toEqual(['dismiss', 'badge:0']);
  });
});

describe('without the push facility', () => {
  it('does nothing and never raises', async () => {
    let push: typeof import('./pushService') | null = null;
    // A separate module registry gives a second copy of the push service, bound to the web
    // platform module, while the functions imported at the top keep the fake device. `doMock` is
    // not lifted like `jest.mock`, so it has to stand before the `requireActual` that loads the
    // service.
    jest.isolateModules(() => {
      jest.doMock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
      push = jest.requireActual<typeof import('./pushService')>('./pushService');
    });
    await h.signIn(ALICE.mail, ALICE.password);
    await push!.registerAndSavePushToken();
    expect(h.requests('POST', PUSH_TOKEN)).toHaveLength(0);
    expect(await push!.consumeLaunchNotificationData()).toBeNull();
    expect(() => push!.addNotificationResponseListener(() => {}).remove()).not.toThrow();
    push!.startTokenRefreshListener();
    push!.stopTokenRefreshListener();
    await expect(push!.dismissAllNotifications()).resolves.toBeUndefined();
  });

  it('the phone module reports push absent when the notification library cannot load', () => {
    jest.isolateModules(() => {
      // The factory raises when the library is required, which plays a build lacking the native
      // module.
      jest.doMock('expo-notifications', () => {
        throw new Error('native module missing');
      });
      // `requireActual` passes over this file's platform mock and loads the real phone module,
      // which must survive the failed import and turn its calls into harmless ones.
      const phone = jest.requireActual(
        '@/platform/notifications',
      ) as typeof import('@/platform/notifications');
      expect(phone.isPushAvailable()).toBe(false);
      expect(() => phone.presentInForeground()).not.toThrow();
      expect(() => phone.addTapListener(() => {}).remove()).not.toThrow();
    });
  });
});

describe('where a tapped notification leads', () => {
  // A staff invitation wins even when a match id comes with it. Otherwise the id must be a
  // positive whole number or a text of digits alone: `'012'` is read as a number and gives 12,
  // while `'1e1'`, `'0x1A'` and `' 12 '`, which `Number()` would accept as 10, 26 and 12, give
  // null. So does the twenty-digit id, too large for a number to hold exactly, and `[5]`, although
  // its text form is `5`.
  it.each([
    [{ type: 'staff_invitation' }, '/staff'],
    [{ type: 'staff_invitation', matchId: 4 }, '/staff'],
    [{ matchId: 12 }, '/(main)/messagery/12'],
    [{ matchId: '12' }, '/(main)/messagery/12'],
    [{ type: 'new_message', matchId: '7' }, '/(main)/messagery/7'],
    [{ matchId: 0 }, null],
    [{ matchId: '0' }, null],
    [{ matchId: -3 }, null],
    [{ matchId: '-3' }, null],
    [{ matchId: 1.5 }, null],
    [{ matchId: '12abc' }, null],
    [{ matchId: 'abc' }, null],
    [{ matchId: '012' }, '/(main)/messagery/12'],
    [{ matchId: '1e1' }, null],
    [{ matchId: '0x1A' }, null],
    [{ matchId: '+5' }, null],
    [{ matchId: '12.0' }, null],
    [{ matchId: ' 12 ' }, null],
    [{ matchId: '99999999999999999999' }, null],
    [{ matchId: '' }, null],
    [{ matchId: null }, null],
    [{ matchId: true }, null],
    [{ matchId: [5] }, null],
    [{ type: 'other' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j opens %s', (data, route) => {
    expect(notificationRoute(data)).toBe(route);
  });
});
