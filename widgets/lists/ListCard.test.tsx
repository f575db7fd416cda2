/*
 * Renders rows and cards through `renderInApp`, then reads roles, test ids and flattened styles
 * back from the tree. The row tests cover what `onPress`, `disabled`, `trailing` and the colour
 * flags change. The card tests cover which row loses its bottom line and how the props and theme
 * shape the surface.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { darkColors, lightColors } from '@/theme';

import { Card } from './Card';
import { ListCard, ListRow } from './ListCard';
import { renderInApp } from '@/jest/render';

/**
 * Merges the style array into one object where later entries win, so assertions see the final
 * values. `getByTestId` throws on an absent id, so a missing element fails here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A last row has no `borderBottomWidth` key at all, as `ListRow` adds `false` to its style array
 * instead; the fallback to 0 covers that.
 */
const hasLine = (testID: string) => (styleOf(testID).borderBottomWidth ?? 0) > 0;

describe('ListRow', () => {
  test('without onPress: no role, no chevron, no press, even when not disabled', async () => {
    await renderInApp(<ListRow testID="row" label="Version" value="1.0.0" />);
    // Without `onPress` the row is a plain View that sets no role, and its mark falls back to
    // 'none'.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('row.chevron')).toBeNull();
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  test('with onPress: a button with a chevron and its own label; disabled keeps the chevron and ignores presses', async () => {
    const onPress = jest.fn();
    const view = await renderInApp(
      <ListRow testID="row" label="Langue" onPress={onPress} accessibilityLabel="Changer la langue" />,
    );
    // Finding the button by this name also shows that the given label replaces 'Langue' as the
    // accessible name.
    await userEvent.press(screen.getByRole('button', { name: 'Changer la langue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row.chevron')).toBeTruthy();

    view.rerender(<ListRow testID="row" label="Langue" onPress={onPress} disabled />);
    await userEvent.press(screen.getByRole('button'));
    // Still 1, counting the earlier press on the same mock: a disabled row hands `undefined` to
    // its Pressable.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByTestId('row.chevron')).toBeTruthy();
  });

  test('check mark: shown for the selected row only, in the link colour with a bold label', async () => {
    const view = await renderInApp(
      <ListRow testID="row" label="English" trailing="check" onPress={() => {}} />,
    );
    // An explicit 'check' replaces the default chevron, so an unselected row ends with no mark
    // even though it can be pressed.
    expect(screen.queryByTestId('row.check')).toBeNull();
    expect(screen.queryByTestId('row.chevron')).toBeNull();
    view.rerender(<ListRow testID="row" label="English" trailing="check" selected onPress={() => {}} />);
    expect(screen.getByTestId('row.check')).toBeTruthy();
    expect(screen.getByRole('button')).toBeSelected();
  });

  test.each([
    [{ destructive: true }, lightColors.errorText, '400'],
    [{ selected: true }, lightColors.link, '600'],
    // selection wins over the destructive colour of the label
    [{ destructive: true, selected: true }, lightColors.link, '600'],
  ])('label colour for %p', async (flags, color, weight) => {
    // No `onPress` is needed: the label's colour and weight are worked out before the row chooses
    // between its plain and pressable forms.
    await renderInApp(<ListRow label="Supprimer" icon="delete" {...flags} />);
    expect(StyleSheet.flatten(screen.getByText('Supprimer').props.style)).toMatchObject({
      color,
      fontWeight: weight,
    });
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    "a destructive row draws its icon in its label's error colour whatever the tint (%s)",
    async (mode, colors) => {
      await renderInApp(<ListRow label="Quitter" icon="logout" tint="#00ff00" destructive />, { mode });
      // The row gives its leading icon no test id, so the glyph is found among the Text nodes by
      // 22, the size the row passes to it.
      const glyph = screen
        .UNSAFE_getAllByType(Text)
        .find((node) => node.props.style && StyleSheet.flatten(node.props.style).fontSize === 22);
      expect(StyleSheet.flatten(glyph!.props.style).color).toBe(colors.errorText);
    },
  );
});

describe('ListCard', () => {
  test('the last kept row draws no bottom line, whatever the caller said; empty entries are dropped', async () => {
    const hidden = false;
    // `Children.toArray` flattens the inner array and drops null and false, which leaves a, b and
    // c at indexes 0 to 2. Index 2 gets `last: true`, while the `last` written on `a` is
    // overwritten with false.
    await renderInApp(
      <ListCard testID="card">
        <ListRow testID="a" label="A" last />
        {null}
        {[<ListRow key="b" testID="b" label="B" />, <ListRow key="c" testID="c" label="C" />]}
        {hidden && <ListRow testID="d" label="D" />}
      </ListCard>,
    );
    expect([hasLine('a'), hasLine('b'), hasLine('c')]).toEqual([true, true, false]);
    expect(styleOf('a').borderBottomWidth).toBe(StyleSheet.hairlineWidth);
  });

  test('a card ending on something else leaves the line under its last row', async () => {
    await renderInApp(
      <ListCard>
        <ListRow testID="a" label="A" />
        <View testID="other" />
      </ListCard>,
    );
    // Two children are kept, so `a` has index 0 while the last index is 1. The View is passed
    // through unchanged and no row becomes the last one.
    expect(hasLine('a')).toBe(true);
  });

  test.each([
    [
      false,
      'light',
      {
        backgroundColor: lightColors.card,
        shadowColor: lightColors.shadow,
        shadowOpacity: 0.1,
        elevation: 3,
      },
    ],
    [true, 'dark', { backgroundColor: darkColors.background, shadowOpacity: 0, elevation: 0 }],
  ] as const)('flat %p in the %s theme', async (flat, mode, look) => {
    // No rows are needed, as the surface depends on `flat` and the theme alone.
    await renderInApp(<ListCard testID="card" flat={flat} />, { mode });
    expect(styleOf('card')).toMatchObject({ borderRadius: 16, overflow: 'hidden', ...look });
  });
});

describe('Card', () => {
  test.each([
    [{}, { padding: 16, shadowOpacity: 0.1, elevation: 3 }],
    [
      { variant: 'outlined' as const, padding: 14 },
      { padding: 14, borderWidth: 1, borderColor: lightColors.border },
    ],
    [{ padding: 0 }, { padding: 0 }],
  ])('%p', async (props, look) => {
    // The `padding: 0` case guards the `??` in `Card`: with `||`, the 0 would turn into the
    // default 16.
    await renderInApp(<Card testID="card" {...props} />);
    expect(styleOf('card')).toMatchObject({ backgroundColor: lightColors.card, borderRadius: 12, ...look });
  });
});
