import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, shared, withAlpha } from '@/theme';

import { Chip, type ChipVariant } from './Chip';
import { renderInApp } from '@/jest/render';

const chip = () => screen.getByRole('button');
const face = () => StyleSheet.flatten(chip().props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Chip', () => {
  test.each<[ChipVariant, boolean, 'light' | 'dark', string, string, string]>([
    ['solid', false, 'light', lightColors.card, lightColors.border, lightColors.foreground],
    ['solid', true, 'light', lightColors.accentSolid, lightColors.accentSolid, lightColors.accentSolidText],
    ['solid', true, 'dark', darkColors.accentSolid, darkColors.accentSolid, darkColors.accentSolidText],
    ['primary', false, 'light', lightColors.secondary, 'transparent', lightColors.mutedForeground],
    ['primary', true, 'dark', darkColors.primary, 'transparent', darkColors.primaryForeground],
    ['tinted', false, 'dark', darkColors.card, darkColors.border, darkColors.mutedForeground],
    // no accent given: the primary colour tints the selected chip
    [
      'tinted',
      true,
      'light',
      withAlpha(lightColors.primary, 0.13),
      lightColors.primary,
      lightColors.foreground,
    ],
  ])('%s, selected %p, %s theme', async (variant, selected, mode, background, border, text) => {
    await renderInApp(<Chip label="Musique" variant={variant} selected={selected} />, { mode });
    expect(face()).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      borderWidth: 1.5,
      borderRadius: 100,
    });
    expect(label('Musique')).toMatchObject({ color: text, fontWeight: selected ? '600' : '500' });
    if (selected) expect(chip()).toBeSelected();
    else expect(chip()).not.toBeSelected();
  });

  test('a selected tinted chip takes its accent for border and tint', async () => {
    await renderInApp(<Chip label="Festif" variant="tinted" accent={shared.modeColors.festif} selected />);
    expect(face()).toMatchObject({
      borderColor: shared.modeColors.festif,
      backgroundColor: withAlpha(shared.modeColors.festif, 0.13),
    });
  });

  test('a press calls onPress and leaves the selection to the caller', async () => {
    const onPress = jest.fn();
    await renderInApp(<Chip label="Sport" onPress={onPress} />);
    await userEvent.press(chip());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chip()).not.toBeSelected();
  });

  test('unavailable: ignores presses and is faded; disabled: ignores presses and looks normal', async () => {
    const onPress = jest.fn();
    const view = await renderInApp(<Chip label="Complet" unavailable onPress={onPress} />);
    await userEvent.press(chip());
    expect(face().opacity).toBe(0.45);
    expect(chip()).toBeDisabled();

    view.rerender(<Chip label="Complet" disabled onPress={onPress} />);
    await userEvent.press(chip());
    expect(face().opacity).toBeUndefined();
    expect(chip()).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
    // On the web build the pressable writes aria-disabled from its own `disabled` alone.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityRole === 'button' && 'aria-selected' in node.props,
    );
    expect(pressable.props).toMatchObject({ disabled: true, 'aria-disabled': true });
  });

  test('sizes: md 8/14 with label 13, sm 6/12 with label 12.5', async () => {
    const view = await renderInApp(<Chip label="A" />);
    expect(face()).toMatchObject({ paddingVertical: 8, paddingHorizontal: 14 });
    expect(label('A').fontSize).toBe(13);
    view.rerender(<Chip label="A" size="sm" accessibilityLabel="Filtre A" />);
    expect(face()).toMatchObject({ paddingVertical: 6, paddingHorizontal: 12 });
    expect(label('A').fontSize).toBe(12.5);
    expect(chip()).toHaveAccessibleName('Filtre A');
    expect(label('A')).not.toHaveProperty('lineHeight');
    expect(screen.getByText('A').props.numberOfLines).toBe(1);
  });
});
