// List rows and cards inside a FlashList of 2,000 rows: no warning while mounting, and the mount
// time next to the same list in a FlatList (median of 5, printed; the test never fails on time).
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppProviders } from '@/jest/render';
import { Card } from './Card';
import { ListRow } from './ListCard';
import { ThemedText } from '@/widgets/text/ThemedText';

// Jest draws no layout: the list is told it fills a phone screen and each row is 64 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Fixed answers for the three measuring calls, while the rest of the module stays real. An 851
  // high window over 64 high items shows about 14 of them (851 / 64 ≈ 13.3), whatever an entry
  // would really measure.
  measureParentSize: () => ({ x: 0, y: 0, width: 393, height: 851 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 393, height: 851 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 393, height: 64 }),
}));

/**
 * `kind` decides both what `Entry` draws and which item type FlashList is told.
 */
type Item = { id: string; label: string; hint: string; value: string; kind: 'row' | 'card' };

/**
 * Shared by both lists, so they draw the same data. Items 0, 5 and 10 are cards and 1 to 4 are
 * rows; item 3 shows 'Staff', while item 1 has an empty value and so draws no value text. `i % 28`
 * keeps the day between 1 and 28.
 */
const ITEMS: Item[] = Array.from({ length: 2000 }, (_, i) => ({
  id: String(i),
  label: `Participant ${i + 1}`,
  hint: `Inscrit le ${1 + (i % 28)}/03/2026 · équipe ${i % 7}`,
  value: i % 3 === 0 ? 'Staff' : '',
  kind: i % 5 === 0 ? 'card' : 'row',
}));

/**
 * Only the row form carries a `perf.row` id, so a lookup by that id must use an index that is not
 * a multiple of 5.
 */
function Entry({ item }: { item: Item }) {
  if (item.kind === 'card') {
    return (
      <Card variant="outlined" padding={14} style={styles.card}>
        <ThemedText>{item.label}</ThemedText>
      </Card>
    );
  }
  return (
    <ListRow
      testID={`perf.row.${item.id}`}
      label={item.label}
      hint={item.hint}
      value={item.value}
      icon="person-outline"
      onPress={() => {}}
    />
  );
}

const renderItem = ({ item }: { item: Item }) => <Entry item={item} />;
const keyOf = (item: Item) => item.id;

/**
 * `getItemType` keeps the two kinds apart when cells are recycled, so a card's cell is not reused
 * for a row.
 */
function Flash() {
  return (
    <View style={styles.screen}>
      <FlashList
        data={ITEMS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={(item) => item.kind}
      />
    </View>
  );
}

function Flat() {
  return (
    <View style={styles.screen}>
      <FlatList data={ITEMS} renderItem={renderItem} keyExtractor={keyOf} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: 851 },
  card: { marginHorizontal: 16, marginVertical: 6 },
});

/**
 * Times the synchronous render only. The clock stops before `unmount`, which keeps teardown out of
 * the figure and leaves no tree behind for the next run.
 */
function mountTime(List: ComponentType): number {
  const started = performance.now();
  const view = render(<List />, { wrapper: AppProviders });
  const took = performance.now() - started;
  view.unmount();
  return took;
}

/**
 * Sorts a copy, so the samples keep their run order for printing. With five values it picks index
 * 2, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('long lists of rows and cards', () => {
  test('2,000 rows and cards mount in a FlashList without any warning', async () => {
    // The spies must be in place before the render to catch messages raised while mounting; they
    // still pass each call on to the console.
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    render(<Flash />, { wrapper: AppProviders });
    // Flushes the effects and updates queued by the mount, so the checks below see their result
    // and their warnings.
    await act(async () => {});
    expect(screen.getByTestId('perf.row.1')).toBeTruthy();
    // virtualised: only a screenful or so is drawn
    expect(screen.queryByTestId('perf.row.1999')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  test('mount time next to a FlatList (median of 5, one run)', () => {
    // One warm-up each, then the two lists in turn.
    mountTime(Flash);
    mountTime(Flat);
    const flash: number[] = [];
    const flat: number[] = [];
    // Alternating the lists lets a gradual slowdown of the process weigh on both alike.
    for (let i = 0; i < 5; i += 1) {
      flash.push(mountTime(Flash));
      flat.push(mountTime(Flat));
    }
    const fmt = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    process.stdout.write(
      `\nList mount, 2,000 rows and cards (ms, median of 5): FlashList ${median(flash).toFixed(1)} [${fmt(flash)}]; ` +
        `FlatList ${median(flat).toFixed(1)} [${fmt(flat)}]\n`,
    );
    expect(flash).toHaveLength(5);
  });
});
