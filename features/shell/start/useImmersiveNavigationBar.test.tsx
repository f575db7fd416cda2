/*
 * Checks when the hook hides and shows the navigation bar, with the bar module replaced by a
 * recorder and the clock under the test's control. The bar and app state listeners are captured as
 * the hook mounts, then called by hand as the system would. Mounting already hides the bar once,
 * so tests empty `mockBar.calls` before the step they examine.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import { NAV_BAR_REHIDE_DELAY_MS, useImmersiveNavigationBar } from './useImmersiveNavigationBar';

const mockBar = { calls: [] as string[], visibility: null as ((visible: boolean) => void) | null };
jest.mock('@/platform/navigationBar', () => ({
  setNavigationBarHidden: (hidden: boolean) => mockBar.calls.push(hidden ? 'hide' : 'show'),
  setNavigationBarButtonStyle: () => {},
  addNavigationBarVisibilityListener: (listener: (visible: boolean) => void) => {
    mockBar.visibility = listener;
    // Removal clears the captured listener, which lets the unmount test see that the hook let go
    // of it.
    return { remove: () => (mockBar.visibility = null) };
  },
}));

let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  // Set before the hook mounts, so that its `setTimeout` runs on the fake clock.
  jest.useFakeTimers();
  mockBar.calls = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One hide leaves two entries, because the hook shows the bar before hiding it.
 */
const HIDE = ['show', 'hide'];

describe('immersive navigation bar', () => {
  it('hides the bar at once, and again 5 s after the user brings it up (restarting on each)', () => {
    renderHook(() => useImmersiveNavigationBar());
    expect(mockBar.calls).toEqual(HIDE);
    mockBar.calls = [];

    act(() => mockBar.visibility?.(true));
    act(() => jest.advanceTimersByTime(NAV_BAR_REHIDE_DELAY_MS - 1000));
    act(() => mockBar.visibility?.(true));
    // 4,000 ms passed before the second swipe and 4,999 after it. A timer left from the first
    // would have fired by now; one more millisecond completes the restarted 5,000.
    act(() => jest.advanceTimersByTime(NAV_BAR_REHIDE_DELAY_MS - 1));
    expect(mockBar.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mockBar.calls).toEqual(HIDE);
  });

  it('hides it at once on a return to the foreground and when the keyboard closes', () => {
    renderHook(() => useImmersiveNavigationBar());
    mockBar.calls = [];
    act(() => appState?.('background'));
    // Leaving the foreground does nothing; the return to 'active' is what hides the bar.
    expect(mockBar.calls).toEqual([]);
    act(() => appState?.('active'));
    expect(mockBar.calls).toEqual(HIDE);
    mockBar.calls = [];
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(mockBar.calls).toEqual(HIDE);
  });

  it('shows the bar and cancels a pending hide when it goes away', () => {
    const { unmount } = renderHook(() => useImmersiveNavigationBar());
    act(() => mockBar.visibility?.(true));
    mockBar.calls = [];
    unmount();
    act(() => jest.advanceTimersByTime(NAV_BAR_REHIDE_DELAY_MS * 2));
    // Twice the delay has passed, so a timer left running would have added a hide after this one
    // 'show'.
    expect(mockBar.calls).toEqual(['show']);
    expect(mockBar.visibility).toBeNull();
  });
});
