import { darkColors, lightColors } from './colors';
import { modeInk } from './modeInk';
import { contrast } from '@/jest/contrast';

describe('modeInk', () => {
  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('%s: each mode writes in its own hue, 4.5:1 on cards and the page', (_, colors) => {
    expect([modeInk(colors, 'pro'), modeInk(colors, null), modeInk(colors, 'festif')]).toEqual([
      colors.link,
      colors.link,
      colors.errorText,
    ]);
    for (const mode of ['pro', 'festif'] as const)
      for (const surface of [colors.card, colors.background])
        expect(contrast(modeInk(colors, mode), surface)).toBeGreaterThanOrEqual(4.5);
  });
});
