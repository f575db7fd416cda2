/*
 * Renders EmptyState through the app's test wrapper and reads the drawn tree back. The first test
 * fills in all the parts in dark mode and checks their order and text styles; the second leaves
 * out the subtitle and action and counts what remains under the root, with no mode given and the
 * light colours expected.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { darkColors, lightColors } from '@/theme';

import { EmptyState } from './EmptyState';
import { renderInApp } from '@/jest/render';

describe('EmptyState', () => {
  test('draws the circle, the title, the subtitle and the action, in that order', async () => {
    await renderInApp(
      <EmptyState
        testID="empty"
        icon="cloud-off"
        title="Impossible de charger"
        subtitle="Vérifie ta connexion"
        action={<Text>Réessayer</Text>}
      />,
      { mode: 'dark' },
    );
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // The texts come in tree order, and comparing just the last three keeps the check independent
    // of text the wrapper may draw earlier.
    expect(texts.slice(-3)).toEqual(['Impossible de charger', 'Vérifie ta connexion', 'Réessayer']);
    expect(StyleSheet.flatten(screen.getByText('Impossible de charger').props.style)).toMatchObject({
      fontFamily: 'Poppins',
      fontWeight: '600',
      fontSize: 16,
      color: darkColors.foreground,
    });
    expect(StyleSheet.flatten(screen.getByText('Vérifie ta connexion').props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
      color: darkColors.placeholder,
    });
  });

  test.each([undefined, ''])('subtitle %p and no action draw nothing below the title', async (subtitle) => {
    await renderInApp(
      <EmptyState testID="empty" icon="search-off" title="Aucun résultat" subtitle={subtitle} />,
    );
    // The root's direct children are counted, so a stray wrapper left for an absent part would
    // fail here too.
    const root = screen.getByTestId('empty');
    // the circle and the title, nothing else
    expect(root.children).toHaveLength(2);
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      paddingVertical: 48,
      paddingHorizontal: 32,
    });
    expect(StyleSheet.flatten(screen.getByText('Aucun résultat').props.style).color).toBe(
      lightColors.foreground,
    );
  });
});
