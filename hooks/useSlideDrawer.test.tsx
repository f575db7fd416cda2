/*
 * Drives the drawer on fake timers through an opening, a closing asked for several times, and a
 * second round, reading the shared value where each motion should have ended. Before that, it
 * checks the duration and curve of both timings.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DRAWER_CLOSE, DRAWER_OPEN, useSlideDrawer } from './useSlideDrawer';

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('drawer timings', () => {
  test('open in 280 ms easing out, close in 220 ms easing in (cubic)', () => {
    expect(DRAWER_OPEN.duration).toBe(280);
    expect(DRAWER_CLOSE.duration).toBe(220);
    const open = DRAWER_OPEN.easing as (t: number) => number;
    const close = DRAWER_CLOSE.easing as (t: number) => number;
    // At half time the opening has covered 0.875 of the way, while the closing has covered only
    // 0.125.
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
    // Asked 100 ms into the closing: a restart would need 220 ms more, until 320 ms, and miss the
    // check at 300 ms.
    act(() => result.current.animateClose());
    advance(200);
    // Later offsets do not move it: it closes to the first one.
    expect(result.current.slideAnim.value).toBe(600);
    expect(onClosed).toHaveBeenCalledTimes(1);

    // Shown again, it can close again.
    rerender({ visible: false, offset: 900 });
    // The hook lifts its closing guard only when `visible` turns true, so it must first go false.
    rerender({ visible: true, offset: 900 });
    advance(300);
    act(() => result.current.animateClose());
    advance(300);
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});
