/*
 * Tests the two halves of the collapsing header: the hook that turns a scroll offset into
 * opacities and a visibility flag, and the bar that receives them. The hook tests set scrollY
 * directly and then advance one frame before reading, while the bar tests pass fixed values and
 * look at style and touches.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { lightColors } from '@/theme';

import { MiniHeader } from './MiniHeader';
import { renderInApp } from '@/jest/render';
import { useParallaxHeader } from '@/hooks/useParallaxHeader';

/**
 * Moves the fake clock by about one frame, inside act so that any state change it causes is
 * rendered before the next read. It needs the fake timers set up below.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useParallaxHeader', () => {
  // Mounts the hook with a range that can be changed later through rerender. The result is read
  // anew at each call, so scrollTo and read work with the latest render.
  function mount(start = 120, end = 160) {
    const hook = renderHook(({ s, e }: { s: number; e: number }) => useParallaxHeader(s, e), {
      initialProps: { s: start, e: end },
    });
    const scrollTo = (offset: number) => {
      act(() => hook.result.current.scrollY.set(offset));
      frame();
    };
    const read = () => ({
      mini: hook.result.current.miniOpacity.get(),
      gear: hook.result.current.photoGearOpacity.get(),
      visible: hook.result.current.miniVisible,
    });
    return { hook, scrollTo, read };
  }

  // Between start and end the opacities change linearly and mirror each other: at 140, (140 - 120)
  // / (160 - 120) = 0.5 for both. The flag is still false at 120 itself, and offsets outside the
  // range, such as 200 or the overscroll at -30, are clamped to 0 and 1.
  test.each([
    [120, { mini: 0, gear: 1, visible: false }],
    [140, { mini: 0.5, gear: 0.5, visible: true }],
    [200, { mini: 1, gear: 0, visible: true }],
    [-30, { mini: 0, gear: 1, visible: false }],
  ])('at offset %i with the range 120 to 160', (offset, expected) => {
    const { scrollTo, read } = mount();
    scrollTo(offset);
    expect(read()).toEqual(expected);
  });

  test('the page is redrawn only when the bar flips, not at every scroll event', () => {
    let draws = 0;
    const hook = renderHook(() => {
      draws += 1;
      return useParallaxHeader(120, 160);
    });
    const before = draws;
    // The offsets cross the start of the range once, between 90 and 121, so one flip is expected.
    for (const offset of [10, 30, 60, 90, 121, 130, 150, 170, 190]) {
      act(() => hook.result.current.scrollY.set(offset));
      frame();
    }
    expect(hook.result.current.miniVisible).toBe(true);
    // Counted from after the mount, so the first render does not matter.
    expect(draws - before).toBe(1);
  });

  test('a new start keeps the flag until the next offset arrives', () => {
    const { hook, scrollTo, read } = mount();
    scrollTo(140);
    expect(read().visible).toBe(true);
    hook.rerender({ s: 300, e: 336 });
    frame();
    // With the range now 300 to 336, offset 140 lies before the start. The opacities follow at
    // once, but the flag changes only when a scroll offset arrives, which the move to 141 then
    // provides.
    expect(read()).toEqual({ mini: 0, gear: 1, visible: true });
    scrollTo(141);
    expect(read().visible).toBe(false);
  });
});

describe('MiniHeader', () => {
  // Gives MiniHeader the shared value it needs, which can only be created inside a component. The
  // props are spread last, so a test can add an inset or the gear.
  function Bar(props: { visible: boolean; settings?: boolean; topInset?: number }) {
    const opacity = useSharedValue(props.visible ? 1 : 0);
    return (
      <MiniHeader
        opacity={opacity}
        title="Léa Martin"
        subtitle="27 ans"
        leading={<Text>L</Text>}
        {...props}
      />
    );
  }

  test('pinned at the top with the given inset added, nothing above it', async () => {
    await renderInApp(<Bar visible topInset={24} />);
    // The top padding is the inset plus the bar's own 10: 24 + 10 = 34.
    expect(StyleSheet.flatten(screen.getByTestId('miniHeader').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 10,
      paddingTop: 34,
      paddingBottom: 10,
      backgroundColor: lightColors.background,
      borderBottomColor: lightColors.border,
    });
    expect(getAnimatedStyle(screen.getByTestId('miniHeader')).opacity).toBe(1);
  });

  test('the gear opens the settings page while shown; faded out the bar takes no touch', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    const view = await renderInApp(<Bar visible settings />);
    fireEvent.press(screen.getByRole('button', { name: 'Paramètres' }));
    expect(push).toHaveBeenCalledWith('/settings');
    expect(screen.getByTestId('miniHeader').props.pointerEvents).toBe('box-none');

    view.rerender(<Bar visible={false} settings />);
    // The gear is still rendered, but pointerEvents "none" on the bar above it stops the press, so
    // the count of pushes stays at 1.
    fireEvent.press(screen.getByTestId('miniHeader.settings'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('miniHeader').props.pointerEvents).toBe('none');
    push.mockRestore();
  });

  test('without settings there is no gear; texts are single lines', async () => {
    await renderInApp(<Bar visible />);
    expect(screen.queryByTestId('miniHeader.settings')).toBeNull();
    expect(screen.getByText('Léa Martin').props.numberOfLines).toBe(1);
    expect(screen.getByText('27 ans').props.numberOfLines).toBe(1);
  });
});
