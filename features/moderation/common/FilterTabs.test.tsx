import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/jest/render';
import { lightColors } from '@/theme';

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

  test.each([false, true])('no tabs draws the empty frame (scrollable %s)', async (scrollable) => {
    await renderInApp(<FilterTabs tabs={[]} selected="all" onSelect={jest.fn()} scrollable={scrollable} />);
    expect(screen.getByTestId('filterTabs')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
