/*
 * Drives the update hook through a fake clock, a captured app state listener and an injected
 * policy source, so no device event or network is needed. A return to the foreground is played by
 * moving the clock and then calling the listener by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useUpdateRequired } from './useUpdateRequired';
import { VERSION_RECHECK_INTERVAL_MS, type VersionPolicy } from './versionPolicy';

/**
 * The listener the hook registered last. Removing the subscription sets it to null, which lets the
 * last test prove that unmounting unsubscribes.
 */
let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  // The fake timers replace Date.now too, which the hook reads to measure the time since its last
  // check.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const policy = (minVersion: string): VersionPolicy => ({ minVersion, storeUrl: 'https://store.example.org' });

/**
 * The clock must move before the listener runs, as the hook compares the times at that moment. The
 * async act then lets the policy promise settle, so its state is in place before the expectations.
 */
async function returnToForeground(afterMs: number) {
  act(() => jest.advanceTimersByTime(afterMs));
  await act(async () => appState?.('active'));
}

describe('update state', () => {
  it('raises the gate for a minimum above the installed version, and keeps it without a policy', async () => {
    const fetchPolicy = jest.fn(async (): Promise<VersionPolicy | null> => policy('2.0'));
    const { result } = renderHook(() => useUpdateRequired(fetchPolicy));
    await act(async () => {});
    expect(result.current).toEqual({ required: true, storeUrl: 'https://store.example.org' });

    // Only the next call gets null; later calls fall back to the 2.0 policy unless overridden
    // again.
    fetchPolicy.mockResolvedValueOnce(null);
    await returnToForeground(VERSION_RECHECK_INTERVAL_MS + 1);
    expect(fetchPolicy).toHaveBeenCalledTimes(2);
    expect(result.current.required).toBe(true);

    // a later policy with a lower minimum takes the gate down again
    fetchPolicy.mockResolvedValueOnce(policy('0.0.0'));
    await returnToForeground(VERSION_RECHECK_INTERVAL_MS + 1);
    expect(result.current.required).toBe(false);
  });

  it('checks again only on a return more than 30 minutes after the last check began', async () => {
    const fetchPolicy = jest.fn(async (): Promise<VersionPolicy | null> => null);
    const { result } = renderHook(() => useUpdateRequired(fetchPolicy));
    await act(async () => {});
    expect(result.current).toEqual({ required: false, storeUrl: null });

    // The first return comes 1000 ms short of the interval. The next adds 1001, which makes the
    // interval plus 1 ms since the first check, just past the hook's strict comparison.
    await returnToForeground(VERSION_RECHECK_INTERVAL_MS - 1000);
    expect(fetchPolicy).toHaveBeenCalledTimes(1);
    await act(async () => appState?.('background'));
    await returnToForeground(1001);
    expect(fetchPolicy).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after it went away', async () => {
    let answer: (p: VersionPolicy) => void = () => {};
    const fetchPolicy = () => new Promise<VersionPolicy | null>((resolve) => (answer = resolve));
    const { result, unmount } = renderHook(() => useUpdateRequired(fetchPolicy));
    const before = result.current;
    unmount();
    // 9.0 would raise the gate if it were applied; the identity check below shows that the state
    // object was not replaced.
    await act(async () => answer(policy('9.0')));
    expect(result.current).toBe(before);
    expect(appState).toBeNull();
  });
});
