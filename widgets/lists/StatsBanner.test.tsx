/*
 * Renders the banner and compares the flattened styles of its texts and figures with the theme's
 * colours. The first test covers the defaults in the light theme; the second covers the colour
 * overrides in the dark theme and then, on the same view, an empty list.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, shared } from '@/theme';

import { renderInApp } from '@/jest/render';
import { StatsBanner } from './StatsBanner';

/**
 * Matches the whole text and throws on none or several matches, so a label or value looked up here
 * must be unique in its banner.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('StatsBanner', () => {
  test('draws each value as given in its colour above its label, in equal shares', async () => {
    await renderInApp(
      <StatsBanner
        stats={[
          { label: 'En attente', value: 3, color: lightColors.warningText },
          { label: 'Engagement', value: '42.5%', color: lightColors.link },
          { label: 'Résolus', value: 1250, color: lightColors.errorText },
        ]}
      />,
    );
    // Values go through `String`: the text '42.5%' stays as it is, and 1250 gets no thousands
    // separator.
    expect(screen.getByText('42.5%')).toBeTruthy();
    expect(screen.getByText('1250')).toBeTruthy();
    expect(styleOf('3')).toMatchObject({
      color: lightColors.warningText,
      fontFamily: 'Poppins',
      fontWeight: '700',
      fontSize: 18,
    });
    expect(styleOf('En attente')).toMatchObject({
      color: lightColors.mutedForeground,
      fontSize: 11,
      marginTop: 2,
    });
    for (const index of [0, 1, 2]) {
      expect(StyleSheet.flatten(screen.getByTestId(`statsBanner.figure.${index}`).props.style).flex).toBe(1);
    }
    expect(StyleSheet.flatten(screen.getByTestId('statsBanner').props.style).backgroundColor).toBe(
      lightColors.card,
    );
  });

  test('a label colour applies to every label whatever the figures colours; an empty list is an empty band', async () => {
    const view = await renderInApp(
      <StatsBanner
        stats={[
          { label: 'Participants', value: 12, color: darkColors.primaryForeground },
          { label: 'Matchs', value: 4, color: darkColors.successText },
        ]}
        backgroundColor={darkColors.primary}
        labelColor={shared.onImage.textMuted}
      />,
      { mode: 'dark' },
    );
    expect([styleOf('Participants').color, styleOf('Matchs').color]).toEqual([
      shared.onImage.textMuted,
      shared.onImage.textMuted,
    ]);
    // An empty array maps to no figures, yet the band itself is still drawn, so its id is found.
    view.rerender(<StatsBanner stats={[]} />);
    expect(screen.getByTestId('statsBanner').children).toHaveLength(0);
  });
});
