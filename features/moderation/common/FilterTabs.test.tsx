import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { contrast } from '@/jest/contrast';
import { renderInApp } from '@/jest/render';
import { darkColors, lightColors } from '@/theme';

import { FilterTabs } from './FilterTabs';

const TABS = [
  { key: 'active', label: 'Inscrits (3)' },
  { key: 'blocked', label: 'Bloqués' },
];

describe('FilterTabs', () => {
  test('marks only the selected tab, reports every press, the selected one again included', async () => {
    const onSelect = jest.fn();
    await renderInApp(<FilterTabs tabs={TABS} selected="active" onSelect={onSelect} />);
    const [active, blocked] = screen.getAllByRole('tab');
    expect(active).toHaveAccessibleName('Inscrits (3)');
    expect(active).toBeSelected();
    expect(blocked).not.toBeSelected();
    const look = (key: string) =>
      StyleSheet.flatten(screen.getByTestId(`filterTabs.${key}.pill`).props.style);
    expect(look('active').backgroundColor).toBe(lightColors.accentSolid);
    expect(look('blocked').backgroundColor).toBe(lightColors.background);
    // A touch target of at least 48 around each 32-high pill.
    expect(StyleSheet.flatten(active.props.style).minHeight).toBeGreaterThanOrEqual(48);

    fireEvent.press(active);
    fireEvent.press(blocked);
    // The strip keeps no selection of its own.
    expect(screen.getAllByRole('tab')[1]).not.toBeSelected();
    expect(onSelect.mock.calls).toEqual([['active'], ['blocked']]);
  });

  test('a key no tab has selects nothing; a new label keeps the selection', async () => {
    const onSelect = jest.fn();
    const view = await renderInApp(<FilterTabs tabs={TABS} selected="gone" onSelect={onSelect} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Bloqués' }));
    expect(onSelect).toHaveBeenCalledWith('blocked');

    view.rerender(
      <FilterTabs
        tabs={[{ key: 'active', label: 'Inscrits (2)' }, TABS[1]]}
        selected="active"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Inscrits (2)' })).toBeSelected();
  });

  test('scrollable: a fading edge with a chevron marks the side where more tabs lie, none once all is seen', async () => {
    const tabs = ['all', 'pending', 'reviewed', 'resolved', 'dismissed'].map((key) => ({ key, label: key }));
    await renderInApp(<FilterTabs tabs={tabs} selected="all" onSelect={jest.fn()} scrollable />);
    const strip = screen.UNSAFE_getByType(ScrollView);
    const more = () =>
      ['before', 'after'].filter((side) => screen.queryByTestId(`filterTabs.more.${side}`) !== null);
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 560, height: 48 },
          layoutMeasurement: { width: 360, height: 48 },
        },
      });
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 48 } } });
    fireEvent(strip, 'contentSizeChange', 560, 48);
    expect(more()).toEqual(['after']);
    scrollTo(100);
    expect(more()).toEqual(['before', 'after']);
    scrollTo(200);
    expect(more()).toEqual(['before']);
    // Everything fits: no sign at all.
    scrollTo(0);
    fireEvent(strip, 'contentSizeChange', 300, 48);
    expect(more()).toEqual([]);
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('%s: an unchosen pill is outlined 3:1 from the strip it sits on', async (mode, colors) => {
    await renderInApp(<FilterTabs tabs={TABS} selected="active" onSelect={jest.fn()} />, { mode });
    const pill = StyleSheet.flatten(screen.getByTestId('filterTabs.blocked.pill').props.style);
    expect(pill.borderWidth).toBeGreaterThanOrEqual(1);
    expect(contrast(pill.borderColor as string, colors.card)).toBeGreaterThanOrEqual(3);
  });

  test.each([false, true])('no tabs draws the empty frame (scrollable %s)', async (scrollable) => {
    await renderInApp(<FilterTabs tabs={[]} selected="all" onSelect={jest.fn()} scrollable={scrollable} />);
    expect(screen.getByTestId('filterTabs')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
