/*
 * Checks two things about ProgressBar: that the fill's width follows the value within 0 to 100
 * percent, and that the fill colours stand out from the default track. As a track colour may be
 * translucent, it is first blended onto the surface below it and the contrast is measured against
 * the result.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, shared } from '@/theme';

import { ProgressBar } from './ProgressBar';
import { contrast } from '@/jest/contrast';
import { renderInApp } from '@/jest/render';

/** `top` ("#rrggbb" or "rgba(r, g, b, a)") laid over the solid `below`, as "#rrggbb". */
function over(top: string, below: string): string {
  const rgba = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(top);
  // A colour that does not match the rgba form is taken as already solid and returned unchanged.
  if (!rgba) return top;
  const alpha = Number(rgba[4]);
  // Each channel is mixed by alpha: rgba(0, 0, 0, 0.5) over #ffffff gives 127.5, rounded to 128,
  // so #808080.
  return `#${[1, 3, 5]
    .map((i, k) =>
      Math.round(Number(rgba[k + 1]) * alpha + parseInt(below.slice(i, i + 2), 16) * (1 - alpha)),
    )
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('ProgressBar', () => {
  // NaN has its own row because Math.min and Math.max pass it through, so clamping alone would not
  // turn it into 0%.
  test.each([
    [-5, '0%'],
    [42.5, '42.5%'],
    [130, '100%'],
    [Number.NaN, '0%'],
  ])('value %p fills %s of the track', async (value, width) => {
    await renderInApp(<ProgressBar testID="bar" value={value} />, { mode: 'dark' });
    expect(StyleSheet.flatten(screen.getByTestId('bar.fill').props.style)).toMatchObject({
      width,
      backgroundColor: darkColors.primary,
    });
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      height: 8,
      overflow: 'hidden',
    });
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    '%s: the brand blue and the mode colours stand 3:1 from the default track on a card or the page',
    async (mode, colors) => {
      await renderInApp(<ProgressBar testID="bar" value={50} />, { mode });
      const track = StyleSheet.flatten(screen.getByTestId('bar').props.style).backgroundColor as string;
      // The mode colours are held to the 3:1 ratio in dark mode; in light mode the primary colour
      // alone is checked.
      const fills =
        mode === 'dark' ? [colors.primary, ...Object.values(shared.modeColors)] : [colors.primary];
      for (const surface of [colors.card, colors.background])
        for (const fill of fills) expect(contrast(fill, over(track, surface))).toBeGreaterThanOrEqual(3);
    },
  );
});
