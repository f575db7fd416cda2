/*
 * Renders ThemedText inside the app wrapper and reads back the flattened style of the text it
 * draws. The first tables check the typography of the variants and the fallback to "default"; the
 * last two tests cover props given by the caller and a change of theme. Sizes are written as plain
 * numbers while colours come from the light palette, so the expectations hold only as long as the
 * wrapper starts in the light theme.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, useTheme } from '@/theme';

import { renderInApp } from '@/jest/render';
import { ThemedText, type ThemedTextVariant } from './ThemedText';

/**
 * The component passes an array of styles, the variant's first and the caller's second. Flattening
 * merges them, later entries winning, so the tests see the attributes as they are drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  // toMatchObject ignores attributes a row leaves out, so a row names just what it pins. For h1
  // the line height is 24 × 1.5 = 36, while title and link carry fixed ones.
  test.each([
    [
      'h1',
      {
        fontFamily: 'Poppins',
        fontSize: 24,
        fontWeight: '500',
        lineHeight: 36,
        color: lightColors.foreground,
      },
    ],
    ['h3', { fontFamily: 'Poppins', fontSize: 18, fontWeight: '500', lineHeight: 27 }],
    ['semibold', { fontFamily: 'Roboto', fontSize: 16, fontWeight: '600', lineHeight: 24 }],
    ['title', { fontFamily: 'Poppins', fontSize: 32, fontWeight: '700', lineHeight: 32 }],
    ['link', { fontSize: 16, fontWeight: '500', lineHeight: 30, color: lightColors.link }],
    ['small', { fontSize: 14, lineHeight: 21, color: lightColors.mutedForeground }],
  ])('variant %s takes its typography from the theme', async (variant, expected) => {
    await renderInApp(<ThemedText variant={variant as ThemedTextVariant}>Texte</ThemedText>);
    expect(styleOf('Texte')).toMatchObject(expected);
  });

  test.each(['subtitle', 'label'])('variant %s sets no line height', async (variant) => {
    await renderInApp(<ThemedText variant={variant as ThemedTextVariant}>Texte</ThemedText>);
    expect(styleOf('Texte')).not.toHaveProperty('lineHeight');
  });

  // toEqual compares the whole style here, so an extra attribute on the default variant fails too.
  // The cast lets a name outside the union reach the runtime check.
  test.each([undefined, 'huge'])('variant %p draws as "default"', async (variant) => {
    await renderInApp(<ThemedText variant={variant as ThemedTextVariant}>Texte</ThemedText>);
    expect(styleOf('Texte')).toEqual({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: '400',
      lineHeight: 24,
      color: lightColors.foreground,
    });
  });

  test("the caller's style wins attribute by attribute and other props reach the text", async () => {
    await renderInApp(
      <ThemedText variant="label" style={{ color: 'red' }} numberOfLines={2} accessibilityRole="alert">
        Nom
      </ThemedText>,
    );
    // Finding the text by its role already proves that accessibilityRole was passed on.
    const text = screen.getByRole('alert');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: 'red',
      fontSize: 16,
      fontWeight: '500',
    });
    expect(text.props.numberOfLines).toBe(2);
    expect(text).toHaveTextContent('Nom');
  });

  test('switching the theme recolours the text without the caller doing anything', async () => {
    // Harness fills this in while it renders, which lets the test call the context's own toggle
    // from outside the tree.
    let toggle = () => {};
    function Harness() {
      toggle = useTheme().toggleTheme;
      return <ThemedText variant="small">Aide</ThemedText>;
    }
    await renderInApp(<Harness />);
    expect(styleOf('Aide').color).toBe(lightColors.mutedForeground);
    await act(async () => toggle());
    expect(styleOf('Aide').color).toBe(darkColors.mutedForeground);
  });
});
