/*
 * Renders the header as the first child of a small page under a chosen status bar height, then
 * reads the flattened styles and the element tree. The cases cover spacing, the back button and
 * its languages, the two title layouts, the colour variants and the right slot. Each test renders
 * through renderPage, and the bar and titleStyle helpers read whatever is on screen at the time of
 * the call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkColors, lightColors, shared, withAlpha } from '@/theme';

import { renderInApp, type RenderOptions } from '@/jest/render';
import { ScreenHeader } from './ScreenHeader';

const FRAME = { x: 0, y: 0, width: 393, height: 851 };

/** Renders a page whose first child is the header, under a status bar of the given height. */
function renderPage(header: ReactElement, top: number, options?: RenderOptions) {
  // Initial metrics give the provider its insets on the first render. Without them it would wait
  // for a native measurement before drawing its children.
  return renderInApp(
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { top, bottom: 0, left: 0, right: 0 } }}>
      <View testID="page">
        {header}
        <Text>contenu</Text>
      </View>
    </SafeAreaProvider>,
    options,
  );
}

/**
 * The part of the toJSON output that the search below reads. Children are null for an element that
 * has none, and strings are text.
 */
type Drawn = { props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The test id of the first element drawn inside the page view. */
function firstDrawnTestId(tree: unknown): unknown {
  // Searches depth first for the page view, as the providers around it may add views of their own.
  const find = (node: Drawn | string): Drawn | undefined => {
    if (typeof node === 'string') return undefined;
    if (node.props.testID === 'page') return node;
    for (const child of node.children ?? []) {
      const hit = find(child);
      if (hit) return hit;
    }
    return undefined;
  };
  const page = find(tree as Drawn);
  const first = page?.children?.[0];
  // A text node has no test id, so the string itself is returned, and an empty page gives
  // undefined. Either one fails the comparison with the header's id.
  return typeof first === 'object' ? first.props.testID : first;
}

const bar = () => StyleSheet.flatten(screen.getByTestId('screenHeader').props.style);
const titleStyle = () => StyleSheet.flatten(screen.getByTestId('screenHeader.title').props.style);

describe('ScreenHeader', () => {
  test.each([0, 24, 48])(
    'adds a top inset of %i to its own 8 and draws nothing above itself',
    async (top) => {
      await renderPage(<ScreenHeader title="Paramètres" />, top);
      // The inset is added to the padding, not put in its place: 0 gives 8, 24 gives 32 and 48
      // gives 56.
      expect(bar()).toMatchObject({ paddingTop: top + 8, paddingBottom: 12, paddingHorizontal: 16 });
      expect(bar().marginTop ?? 0).toBe(0);
      // With no position set, the bar takes its place in the page flow and the content starts
      // below it, unlike MiniHeader, which lies over the page.
      expect(bar().position).toBeUndefined();
      // The first thing drawn on the page is the bar itself: no spacer above it.
      expect(firstDrawnTestId(screen.toJSON())).toBe('screenHeader');
    },
  );

  test('the back button calls onBack when given, else the router goes back', async () => {
    // The stub records the call and keeps the real router from trying to navigate.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    const onBack = jest.fn();
    const view = await renderPage(<ScreenHeader title="Mes informations" onBack={onBack} />, 24);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();

    // The header with onBack is removed first, so the press below can only reach the one without
    // it. The router had no call until then, so the single call comes from that press.
    view.unmount();
    await renderPage(<ScreenHeader title="Mes informations" />, 24);
    fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  test.each([
    ['fr', 'Retour'],
    ['en', 'Go back'],
    ['es', 'Volver'],
  ] as const)('the back button is labelled in %s', async (lang, label) => {
    await renderPage(<ScreenHeader title="x" />, 24, { lang });
    expect(screen.getByTestId('screenHeader.back')).toHaveAccessibleName(label);
  });

  // An empty subtitle must behave like a missing one, not leave an empty second line or move the
  // title to the left.
  test.each([undefined, ''])(
    'subtitle %p gives the centred single title and the empty right slot',
    async (subtitle) => {
      await renderPage(<ScreenHeader title="Langue" subtitle={subtitle} />, 24);
      expect(screen.queryByTestId('screenHeader.subtitle')).toBeNull();
      expect(titleStyle()).toMatchObject({
        textAlign: 'center',
        fontFamily: 'Poppins',
        fontWeight: '700',
        fontSize: 17,
      });
      // The slot is found by position, as the third child of the bar, so adding or reordering
      // children in the header breaks this lookup.
      const slot = screen.getByTestId('screenHeader').children[2];
      // A child may also be plain text, which has no style to flatten. The exact comparison means
      // the slot carries a width of 40 and no other style.
      expect(typeof slot === 'string' ? slot : StyleSheet.flatten(slot.props.style)).toEqual({ width: 40 });
    },
  );

  test('with a subtitle the title moves left; subtitleColor colours it and makes it bold', async () => {
    const view = await renderPage(<ScreenHeader title="Signalements" subtitle="3 en attente" />, 24);
    // No alignment is set here, so the title falls back to the default instead of the centring
    // used when it stands alone.
    expect(titleStyle().textAlign).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('3 en attente').props.style)).toMatchObject({
      fontSize: 12,
      color: lightColors.mutedForeground,
      fontWeight: '400',
    });
    view.unmount();
    await renderPage(
      <ScreenHeader title="Signalements" subtitle="3 en attente" subtitleColor={shared.warning} />,
      24,
    );
    // The given colour replaces the muted one, and the weight goes from 400 to 600 with it.
    expect(StyleSheet.flatten(screen.getByText('3 en attente').props.style)).toMatchObject({
      color: shared.warning,
      fontWeight: '600',
    });
  });

  // Each row gives the variant, the theme, then the background, bottom line, title and subtitle
  // colours. In the solid variant the line has the background's colour, so it keeps its 1 of
  // height without showing, and the subtitle is the title's colour at 0.7 opacity.
  test.each([
    [
      'card',
      'light',
      lightColors.card,
      lightColors.border,
      lightColors.foreground,
      lightColors.mutedForeground,
    ],
    ['card', 'dark', darkColors.card, darkColors.border, darkColors.foreground, darkColors.mutedForeground],
    [
      'solid',
      'dark',
      darkColors.accentSolid,
      darkColors.accentSolid,
      darkColors.accentSolidText,
      withAlpha(darkColors.accentSolidText, 0.7),
    ],
  ] as const)('variant %s in the %s theme', async (variant, mode, background, line, ink, subtitleInk) => {
    await renderPage(<ScreenHeader title="Équipe" subtitle="Soirée" variant={variant} />, 24, { mode });
    expect(bar()).toMatchObject({
      backgroundColor: background,
      borderBottomColor: line,
      borderBottomWidth: 1,
    });
    expect(titleStyle().color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByText('Soirée').props.style).color).toBe(subtitleInk);
  });

  test('a given right action takes the place of the empty slot', async () => {
    await renderPage(<ScreenHeader title="Statistiques" rightAction={<Text>action</Text>} />, 24);
    expect(screen.getByText('action')).toBeTruthy();
  });
});
