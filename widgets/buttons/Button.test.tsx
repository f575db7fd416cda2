import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { darkColors, lightColors } from '@/theme';

import { Button, type ButtonVariant } from './Button';
import { renderInApp } from '@/jest/render';

const button = () => screen.getByRole('button');
const faceStyle = () => StyleSheet.flatten(button().props.style);
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Button', () => {
  test('defaults to the primary look at size md and calls onPress', async () => {
    const onPress = jest.fn();
    await renderInApp(<Button label="Envoyer" onPress={onPress} />);
    expect(faceStyle()).toMatchObject({
      backgroundColor: lightColors.primary,
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderRadius: 12,
    });
    expect(labelStyle('Envoyer')).toMatchObject({
      color: lightColors.primaryForeground,
      fontSize: 14,
      fontFamily: 'Poppins',
      fontWeight: '600',
    });
    expect(button()).toHaveAccessibleName('Envoyer');
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[ButtonVariant, 'light' | 'dark', object, string]>([
    ['solid', 'light', { backgroundColor: lightColors.accentSolid }, lightColors.accentSolidText],
    ['solid', 'dark', { backgroundColor: darkColors.accentSolid }, darkColors.accentSolidText],
    ['secondary', 'light', { backgroundColor: lightColors.secondary }, lightColors.foreground],
    ['destructive', 'dark', { backgroundColor: darkColors.destructive }, darkColors.destructiveForeground],
    [
      'outline',
      'light',
      { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: lightColors.borderStrong },
      lightColors.foreground,
    ],
    ['ghost', 'dark', { backgroundColor: 'transparent' }, darkColors.foreground],
  ])('variant %s in the %s theme', async (variant, mode, face, content) => {
    await renderInApp(<Button label="Go" variant={variant} />, { mode });
    expect(faceStyle()).toMatchObject(face);
    expect(labelStyle('Go').color).toBe(content);
  });

  test.each([
    ['sm', 16, 13, { paddingVertical: 8, paddingHorizontal: 12 }],
    ['md', 18, 14, { paddingVertical: 12, paddingHorizontal: 16 }],
    ['lg', 22, 16, { paddingVertical: 14, paddingHorizontal: 20 }],
  ] as const)('size %s: icon %i, label %i', async (size, icon, text, padding) => {
    await renderInApp(<Button label="Copier" icon="content-copy" size={size} />);
    expect(faceStyle()).toMatchObject(padding);
    expect(labelStyle('Copier').fontSize).toBe(text);
    // The glyph is the text element drawn before the label.
    const glyph = screen.UNSAFE_getAllByProps({ name: 'content-copy' })[0];
    expect(glyph.props.size).toBe(icon);
  });

  test('loading shows only a spinner in the label colour, dims the button and ignores presses', async () => {
    const onPress = jest.fn();
    await renderInApp(<Button label="Envoyer" icon="send" variant="destructive" loading onPress={onPress} />);
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'send' })).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(lightColors.destructiveForeground);
    expect(faceStyle().opacity).toBe(0.5);
    expect(button()).toBeBusy();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled keeps label and icon, dims the button and ignores presses', async () => {
    const onPress = jest.fn();
    await renderInApp(<Button label="Envoyer" icon="send" disabled onPress={onPress} />);
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
    expect(faceStyle().opacity).toBe(0.5);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });
});
