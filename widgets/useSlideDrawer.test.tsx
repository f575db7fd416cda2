import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { useKeyboardPadding } from './useKeyboardPadding';
import { DRAWER_CLOSE, DRAWER_OPEN, useSlideDrawer } from './useSlideDrawer';

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('drawer timings', () => {
  test('open in 280 ms easing out, close in 220 ms easing in (cubic)', () => {
    expect(DRAWER_OPEN.duration).toBe(280);
    expect(DRAWER_CLOSE.duration).toBe(220);
    const open = DRAWER_OPEN.easing as (t: number) => number;
    const close = DRAWER_CLOSE.easing as (t: number) => number;
    expect(open(0.5)).toBeCloseTo(1 - 0.5 ** 3);
    expect(close(0.5)).toBeCloseTo(0.5 ** 3);
  });
});

describe('useSlideDrawer', () => {
  test('opens from the closed offset, closes once however often asked, then reports closed', () => {
    const onClosed = jest.fn();
    const { result, rerender } = renderHook(
      ({ visible, offset }: { visible: boolean; offset: number }) =>
        useSlideDrawer(visible, onClosed, offset),
      { initialProps: { visible: false, offset: 600 } },
    );
    expect(result.current.slideAnim.value).toBe(600);

    rerender({ visible: true, offset: 900 });
    advance(300);
    expect(result.current.slideAnim.value).toBe(0);

    act(() => {
      result.current.animateClose();
      result.current.animateClose();
    });
    advance(100);
    act(() => result.current.animateClose());
    advance(200);
    // Later offsets do not move it: it closes to the first one.
    expect(result.current.slideAnim.value).toBe(600);
    expect(onClosed).toHaveBeenCalledTimes(1);

    // Shown again, it can close again.
    rerender({ visible: false, offset: 900 });
    rerender({ visible: true, offset: 900 });
    advance(300);
    act(() => result.current.animateClose());
    advance(300);
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});

describe('useKeyboardPadding', () => {
  const insets = {
    frame: { x: 0, y: 0, width: 393, height: 851 },
    insets: { top: 24, left: 0, right: 0, bottom: 24 },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={insets}>{children}</SafeAreaProvider>
  );

  function keyboard() {
    const handlers: Record<string, (event: unknown) => void> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: (event: unknown) => void,
    ) => {
      handlers[name] = handler;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    return { handlers, removed };
  }

  afterEach(() => jest.restoreAllMocks());

  test('follows the keyboard above the bottom inset, never below 0, and stops listening when removed', () => {
    const { handlers, removed } = keyboard();
    const { Dimensions } = jest.requireActual('react-native');
    const screenHeight = Dimensions.get('screen').height;
    const { result, unmount } = renderHook(() => useKeyboardPadding(), { wrapper });
    expect(result.current.value).toBe(0);

    act(() => handlers.keyboardDidShow({ endCoordinates: { screenY: screenHeight - 300, height: 300 } }));
    advance(75);
    expect(result.current.value).toBeGreaterThan(0);
    expect(result.current.value).toBeLessThan(276);
    advance(80);
    expect(result.current.value).toBe(276);

    act(() => handlers.keyboardDidHide({}));
    advance(160);
    expect(result.current.value).toBe(0);

    act(() => handlers.keyboardDidShow({ endCoordinates: { screenY: screenHeight - 10, height: 10 } }));
    advance(160);
    expect(result.current.value).toBe(0);

    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
