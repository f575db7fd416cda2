import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { darkColors, lightColors, withAlpha } from '@/theme';

import { AnimatedToggle } from './AnimatedToggle';
import { contrast } from '@/jest/contrast';
import { renderInApp } from '@/jest/render';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const thumbX = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('t.thumb')) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};
const trackColor = () => getAnimatedStyle(screen.getByTestId('t.track')).backgroundColor;
const trackEdge = () => getAnimatedStyle(screen.getByTestId('t.track')).borderColor;
const thumbColor = () => getAnimatedStyle(screen.getByTestId('t.thumb')).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedToggle', () => {
  test('first drawn on, it starts on without moving', async () => {
    await renderInApp(<AnimatedToggle testID="t" value />);
    expect(thumbX()).toBe(20);
    advance(300);
    expect(thumbX()).toBe(20);
  });

  test('a press asks for the other value and stays put until the caller passes it', async () => {
    const onValueChange = jest.fn();
    await renderInApp(
      <AnimatedToggle testID="t" value={false} onValueChange={onValueChange} accessibilityLabel="Visible" />,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Visible' }));
    expect(onValueChange).toHaveBeenCalledWith(true);
    advance(300);
    expect(thumbX()).toBe(0);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  test('a new value from outside glides the thumb and the colour in 200 ms', async () => {
    const view = await renderInApp(<AnimatedToggle testID="t" value={false} />, { mode: 'dark' });
    // the theme read after the first drawing recolours the track
    advance(16);
    expect(trackColor()).toBe(withAlpha(darkColors.muted, 1));
    view.rerender(<AnimatedToggle testID="t" value />);
    advance(100);
    expect(thumbX()).toBeGreaterThan(0);
    expect(thumbX()).toBeLessThan(20);
    advance(120);
    expect(thumbX()).toBe(20);
    expect(trackColor()).toBe(withAlpha(darkColors.link, 1));
    expect(screen.getByRole('switch')).toBeChecked();
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'off, the %s track is outlined 3:1 from the surfaces it sits on, and its thumb 3:1 from the track',
    async (mode, colors) => {
      await renderInApp(<AnimatedToggle testID="t" value={false} />, { mode });
      advance(16);
      expect(trackColor()).toBe(withAlpha(colors.muted, 1));
      expect(trackEdge()).toBe(withAlpha(colors.borderStrong, 1));
      expect(thumbColor()).toBe(withAlpha(colors.borderStrong, 1));
      for (const around of [colors.card, colors.background, colors.secondary, colors.muted]) {
        expect(contrast(colors.borderStrong, around)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  test.each([
    [true, false],
    [false, true],
  ])('on %p, disabled %p: the state goes in the aria form the web build reads', async (value, disabled) => {
    await renderInApp(<AnimatedToggle testID="t" value={value} disabled={disabled} />);
    // react-native-web drops accessibilityState: only these props reach the browser.
    const [{ props }] = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 't' && 'aria-checked' in node.props,
    );
    expect(props).toMatchObject({
      accessibilityRole: 'switch',
      'aria-checked': value,
      'aria-disabled': disabled,
    });
    expect(props.accessibilityState).toBeUndefined();
    expect(screen.getByRole('switch', { checked: value, disabled })).toBeOnTheScreen();
  });

  test('disabled: half opacity, presses ignored, reported disabled', async () => {
    const onValueChange = jest.fn();
    await renderInApp(<AnimatedToggle testID="t" value disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).opacity).toBe(0.5);
  });

  // Half-covered by a white or dark surface, as a disabled switch is drawn (opacity 0.5).
  const dimmed = (color: string, surface: string) => {
    const channel = (c: string, i: number) => parseInt(c.slice(i, i + 2), 16);
    const mixed = [1, 3, 5].map((i) => Math.round((channel(color, i) + channel(surface, i)) / 2));
    return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  };

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'on, the %s track stands 3:1 from its surfaces and the thumb from it; its fill, even dimmed, weighs more than off',
    async (mode, colors) => {
      const view = await renderInApp(<AnimatedToggle testID="t" value />, { mode });
      advance(16);
      expect(trackColor()).toBe(withAlpha(colors.link, 1));
      expect(trackEdge()).toBe(withAlpha(colors.link, 1));
      expect(thumbColor()).toBe(withAlpha(colors.accentSolidText, 1));
      expect(contrast(colors.accentSolidText, colors.link)).toBeGreaterThanOrEqual(3);
      view.rerender(<AnimatedToggle testID="t" value={false} />);
      advance(300);
      expect(trackColor()).toBe(withAlpha(colors.muted, 1));
      for (const around of [colors.card, colors.background]) {
        expect(contrast(colors.link, around)).toBeGreaterThanOrEqual(3);
        // What draws the eye is the track's fill: an on switch, even a disabled one, must read
        // more active than any off one.
        expect(contrast(dimmed(colors.link, around), around)).toBeGreaterThan(
          contrast(colors.muted, around) + 1,
        );
      }
    },
  );
});
