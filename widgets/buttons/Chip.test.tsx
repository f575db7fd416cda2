import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, shared, withAlpha } from '@/theme';

import { Chip, type ChipVariant } from './Chip';
import { contrast } from '@/jest/contrast';
import { renderInApp } from '@/jest/render';

const chip = () => screen.getByRole('button');
const face = () => StyleSheet.flatten(screen.getByTestId('c.pill').props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Chip', () => {
  test.each<[ChipVariant, boolean, 'light' | 'dark', string, string, string]>([
    ['solid', false, 'light', lightColors.card, lightColors.borderStrong, lightColors.foreground],
    ['solid', true, 'light', lightColors.accentSolid, lightColors.accentSolid, lightColors.accentSolidText],
    ['solid', true, 'dark', darkColors.accentSolid, darkColors.accentSolid, darkColors.accentSolidText],
    ['primary', false, 'light', lightColors.secondary, lightColors.borderStrong, lightColors.mutedForeground],
    ['primary', true, 'dark', darkColors.link, 'transparent', darkColors.accentSolidText],
    ['primary', true, 'light', lightColors.link, 'transparent', lightColors.accentSolidText],
    ['tinted', false, 'dark', darkColors.card, darkColors.borderStrong, darkColors.mutedForeground],
    // no accent given: the theme's link blue tints the selected chip
    ['tinted', true, 'dark', withAlpha(darkColors.link, 0.13), darkColors.link, darkColors.foreground],
  ])('%s, selected %p, %s theme', async (variant, selected, mode, background, border, text) => {
    await renderInApp(<Chip testID="c" label="Musique" variant={variant} selected={selected} />, { mode });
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
    await renderInApp(
      <Chip testID="c" label="Festif" variant="tinted" accent={shared.modeColors.festif} selected />,
    );
    expect(face()).toMatchObject({
      borderColor: shared.modeColors.festif,
      backgroundColor: withAlpha(shared.modeColors.festif, 0.13),
    });
  });

  test('a press calls onPress and leaves the selection to the caller', async () => {
    const onPress = jest.fn();
    await renderInApp(<Chip testID="c" label="Sport" onPress={onPress} />);
    await userEvent.press(chip());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chip()).not.toBeSelected();
  });

  test('unavailable: ignores presses and is faded; disabled: ignores presses and looks normal', async () => {
    const onPress = jest.fn();
    const view = await renderInApp(<Chip testID="c" label="Complet" unavailable onPress={onPress} />);
    await userEvent.press(chip());
    expect(face().opacity).toBe(0.45);
    expect(chip()).toBeDisabled();

    view.rerender(<Chip testID="c" label="Complet" disabled onPress={onPress} />);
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
    const view = await renderInApp(<Chip testID="c" label="A" />);
    expect(face()).toMatchObject({ paddingVertical: 8, paddingHorizontal: 14 });
    expect(label('A').fontSize).toBe(13);
    view.rerender(<Chip testID="c" label="A" size="sm" accessibilityLabel="Filtre A" />);
    expect(face()).toMatchObject({ paddingVertical: 6, paddingHorizontal: 12 });
    expect(label('A').fontSize).toBe(12.5);
    expect(chip()).toHaveAccessibleName('Filtre A');
    expect(label('A')).not.toHaveProperty('lineHeight');
    expect(screen.getByText('A').props.numberOfLines).toBe(1);
  });
});

describe('Chip contrast', () => {
  // Text 4.5:1 on its fill; every chip's edge (its border, or its fill when it has none) 3:1 from
  // the card and the page, the shape being all that shows an unchosen one; a chosen chip's edge
  // never weaker than an unchosen one's.
  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    '%s theme: every look reads, and chosen is at least as strong as unchosen',
    async (mode, colors) => {
      const view = await renderInApp(<Chip testID="c" label="A" />, { mode });
      for (const variant of ['solid', 'primary'] as const) {
        const edges: number[] = [];
        for (const selected of [false, true]) {
          view.rerender(<Chip testID="c" label="A" variant={variant} selected={selected} />);
          const { backgroundColor, borderColor } = face();
          const fill = backgroundColor as string;
          expect(contrast(label('A').color as string, fill)).toBeGreaterThanOrEqual(4.5);
          const edge = borderColor === 'transparent' ? fill : (borderColor as string);
          edges.push(Math.min(contrast(edge, colors.card), contrast(edge, colors.background)));
        }
        const [unchosen, chosen] = edges;
        expect(unchosen).toBeGreaterThanOrEqual(3);
        expect(chosen).toBeGreaterThanOrEqual(3);
        expect(chosen).toBeGreaterThanOrEqual(unchosen);
      }
      // the tinted chip: its unchosen border and its default accent
      view.rerender(<Chip testID="c" label="A" variant="tinted" />);
      expect(contrast(face().borderColor as string, colors.card)).toBeGreaterThanOrEqual(3);
      view.rerender(<Chip testID="c" label="A" variant="tinted" selected />);
      expect(contrast(face().borderColor as string, colors.card)).toBeGreaterThanOrEqual(3);
    },
  );

  test('the drawn touch area is at least 48 × 48 around a pill of its own size', async () => {
    await renderInApp(<Chip testID="c" label="A" size="sm" onPress={() => {}} />);
    expect(StyleSheet.flatten(chip().props.style)).toMatchObject({ minHeight: 48, minWidth: 48 });
    expect(chip().props.hitSlop).toBeUndefined();
    expect(face()).toMatchObject({ paddingVertical: 6 });
    expect(face().minHeight).toBeUndefined();
  });
});
