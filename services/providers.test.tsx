/*
 * Checks how three React providers behave when mounted, used outside their tree and rerendered:
 * the current event, the unread counts and the socket state. The socket session class is replaced
 * by a recorder, so no connection is opened, and each session the provider builds lands in a
 * shared array that is emptied before every test. The socket test captures the listeners given to
 * `AppState` and `NetInfo` and calls them by hand, then compares the calls made on the recorded
 * session and the values seen by a small reading component.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { EventProvider, useEvent } from './EventProvider';
import { SocketProvider, useSocket } from './SocketProvider';
import { UnreadProvider, useUnread } from './UnreadProvider';

// The provider's connection logic is driven over real connections in the node project;
// here only its ties to React and to the app's foreground state.
const mockSessions: {
  start: jest.Mock;
  foreground: jest.Mock;
  retry: jest.Mock;
  stop: jest.Mock;
  /**
   * Holds the provider's own `onChange` callback, so calling it plays a state change coming from
   * the session.
   */
  report: (s: unknown) => void;
}[] = [];
// Jest lifts this call above the imports, and the `mock` prefix of `mockSessions` is what lets the
// factory refer to it. The array is touched when a session is constructed, by which time it has
// been initialised. The module's other exports stay real.
jest.mock('./socketSession', () => {
  const actual = jest.requireActual('./socketSession');
  return {
    ...actual,
    SocketSession: jest.fn().mockImplementation((onChange: (s: unknown) => void) => {
      // A constructor that returns an object makes `new` yield that object, so the provider works
      // with exactly the record the test later inspects.
      const session = {
        start: jest.fn(async () => {}),
        foreground: jest.fn(async () => {}),
        retry: jest.fn(async () => {}),
        stop: jest.fn(),
        report: onChange,
      };
      mockSessions.push(session);
      return session;
    }),
  };
});

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing to this same array; the first session
  // of a test is thus at index 0.
  mockSessions.length = 0;
});

describe('EventProvider', () => {
  it('raises its error outside the provider', () => {
    // React logs an error raised while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useEvent())).toThrow('useEvent doit être dans EventProvider');
    jest.mocked(console.error).mockRestore();
  });

  it('holds the current event, null at first', () => {
    const { result } = renderHook(() => useEvent(), { wrapper: EventProvider });
    expect(result.current.currentEventId).toBeNull();
    act(() => result.current.setCurrentEventId(42));
    expect(result.current.currentEventId).toBe(42);
  });
});

describe('UnreadProvider', () => {
  it('gives zero counts and harmless operations outside the provider', async () => {
    const { result } = renderHook(() => useUnread());
    expect(result.current.totalUnread).toBe(0);
    expect(result.current.unreadForEvent(3)).toBe(0);
    expect(() => result.current.onIncoming(1)).not.toThrow();
    await expect(result.current.reload()).resolves.toBeUndefined();
  });

  it('redraws its readers as the counts change', async () => {
    const loadAll = jest.fn(async () => [
      {
        event: { id: 7 },
        conversations: [
          { match_id: 1, unread_count: 2 },
          { match_id: 2, unread_count: 3 },
        ],
      },
      { event: { id: 8 }, conversations: [{ match_id: 3, unread_count: 1 }] },
    ]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <UnreadProvider loadAll={loadAll}>{children}</UnreadProvider>
    );
    const { result } = renderHook(() => useUnread(), { wrapper });
    await act(() => result.current.reload());
    // Event 7 has 2 + 3 = 5 unread, event 8 has 1, so the total is 6. Asking with `'8'` shows that
    // an id in text form finds the same event as the number.
    expect([
      result.current.totalUnread,
      result.current.unreadForEvent(7),
      result.current.unreadForEvent('8'),
    ]).toEqual([6, 5, 1]);

    // Both calls take match ids, not event ids. Match 3 goes from 1 to 2, which raises event 8 to
    // 2; match 1 drops from 2 to 0, which leaves event 7 with 3; the total is 5.
    act(() => result.current.onIncoming(3));
    act(() => result.current.markRead(1));
    expect([
      result.current.totalUnread,
      result.current.unreadForEvent(7),
      result.current.unreadForEvent(8),
    ]).toEqual([5, 3, 2]);
    // The two changes above were counted locally, without loading the conversations again.
    expect(loadAll).toHaveBeenCalledTimes(1);
  });
});

describe('SocketProvider', () => {
  let appStateListener: ((state: AppStateStatus) => void) | null = null;
  const removeAppState = jest.fn();
  beforeEach(() => {
    appStateListener = null;
    removeAppState.mockClear();
    // Keeps the listener the provider registers, so the test can play the app's state changes; it
    // stays null as long as nothing has subscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: removeAppState } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Draws nothing and records the context value at each render, so `last()` gives what a reader of
  // the context currently sees.
  function Probe() {
    const { isConnected, currentUserId } = useSocket();
    probe.values.push({ isConnected, currentUserId });
    return null;
  }
  const probe = { values: [] as { isConnected: boolean; currentUserId: number | null }[] };
  const last = () => probe.values[probe.values.length - 1];

  it('reports no connection and no user outside the provider', () => {
    const { result } = renderHook(() => useSocket());
    expect(result.current).toEqual({ isConnected: false, currentUserId: null });
  });

  it('does nothing while the flag is down, follows the foreground and the network while it is up, and stops when it falls', async () => {
    const stopFollowingNetwork = jest.fn();
    // NetInfo hands back a plain function to unsubscribe, whereas `AppState` gives an object with
    // `remove`; the end of the test checks both.
    jest.mocked(NetInfo.addEventListener).mockReturnValue(stopFollowingNetwork);
    probe.values = [];
    const view = render(
      <SocketProvider isAuthenticated={false}>
        <Probe />
      </SocketProvider>,
    );
    expect(mockSessions).toHaveLength(0);
    expect(appStateListener).toBeNull();

    view.rerender(
      <SocketProvider isAuthenticated>
        <Probe />
      </SocketProvider>,
    );
    expect(mockSessions).toHaveLength(1);
    const [session] = mockSessions;
    expect(session.start).toHaveBeenCalledTimes(1);

    act(() => session.report({ isConnected: true, currentUserId: 9 }));
    await waitFor(() => expect(last()).toEqual({ isConnected: true, currentUserId: 9 }));

    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    // The two state changes give one call: going to the background does not count, coming back to
    // active does.
    expect(session.foreground).toHaveBeenCalledTimes(1);

    // Only a link that comes back after being lost starts a new round.
    const network = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    const link = (isConnected: boolean | null) => act(() => network({ isConnected } as NetInfoState));
    link(true);
    link(null);
    // A first `true` is no return, and `null`, an unknown state, is not counted as a loss.
    expect(session.retry).not.toHaveBeenCalled();
    link(false);
    link(true);
    link(true);
    // The `false` then `true` pair gives the single retry; the second `true` follows a link that
    // was already up and adds none.
    expect(session.retry).toHaveBeenCalledTimes(1);

    view.rerender(
      <SocketProvider isAuthenticated={false}>
        <Probe />
      </SocketProvider>,
    );
    // Lowering the flag must undo the three things raising it set up: the session, the app-state
    // subscription and the network subscription.
    expect(session.stop).toHaveBeenCalledTimes(1);
    expect(removeAppState).toHaveBeenCalledTimes(1);
    expect(stopFollowingNetwork).toHaveBeenCalledTimes(1);
  });
});
