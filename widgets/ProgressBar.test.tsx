import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors } from '@/theme';

import { ProgressBar } from './ProgressBar';
import { renderInApp } from '@/jest/render';

describe('ProgressBar', () => {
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
      backgroundColor: darkColors.border,
    });
  });
});
