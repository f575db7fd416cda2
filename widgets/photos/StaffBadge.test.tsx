/*
 * Renders the staff badge in each language and in both of its looks, checking the word shown, the
 * name read aloud and the flattened styles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, shared } from '@/theme';

import { renderInApp } from '@/jest/render';
import { StaffBadge } from './StaffBadge';

describe('StaffBadge', () => {
  test.each([
    ['fr', 'Équipe'],
    ['en', 'Team'],
    ['es', 'Equipo'],
  ] as const)('says and reads %s', async (lang, word) => {
    await renderInApp(<StaffBadge />, { lang });
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByTestId('staffBadge')).toHaveAccessibleName(word);
  });

  // On a plain surface the pill is an outline in the link colour; over a photo it is a filled
  // shadow with its own text colour.
  test.each([
    [false, { borderWidth: 1, borderColor: darkColors.link }, darkColors.link],
    [true, { backgroundColor: shared.onImage.shadow }, shared.onImage.text],
  ])('onImage %p', async (onImage, pill, ink) => {
    await renderInApp(<StaffBadge onImage={onImage} />, { mode: 'dark' });
    const style = StyleSheet.flatten(screen.getByTestId('staffBadge').props.style);
    expect(style).toMatchObject({ ...pill, borderRadius: 999, alignSelf: 'flex-start' });
    // toMatchObject ignores extra properties, so the missing outline needs its own check.
    if (onImage) expect(style.borderWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Équipe').props.style)).toMatchObject({
      color: ink,
      fontSize: 11,
      fontWeight: '700',
      letterSpacing: 0.3,
    });
  });
});
