import { useEffect, useRef, useState } from 'react';
import { type ScrollView, View } from 'react-native';

import { Chip } from '@/widgets/buttons/Chip';
import { SideScrollRow } from '@/widgets/lists/SideScrollRow';

import { type ChipSpan, chipRowEndRoom, chipRowStart } from './chipScroll';
import type { EditStyles } from './editStyles';

type ChipChoice = { value: string; label: string };

type ChipRowProps = {
  choices: readonly ChipChoice[];
  /** The chosen value; a value outside the choices selects no chip. */
  selected: string;
  onSelect: (value: string) => void;
  testIDPrefix: string;
  styles: EditStyles;
};

/**
 * One choice among chips in a row that scrolls sideways, opened on the chosen chip, with a sign
 * on each side where more chips lie beyond.
 */
export function ChipRow({ choices, selected, onSelect, testIDPrefix, styles }: ChipRowProps) {
  const row = useRef<ScrollView>(null);
  // Only the choice the row opened with is brought into view; later choices are where the finger is.
  const [opened] = useState(selected);
  const spans = useRef<(ChipSpan | undefined)[]>([]);
  const width = useRef(0);
  // Where the row opens, and the room it needs after its last chip to scroll there.
  const [start, setStart] = useState<{ x: number; room: number } | null>(null);
  const placed = useRef(false);

  // Once every chip and the row have their sizes, the row opens on a chip's edge.
  const openOnChosen = () => {
    const chosen = choices.findIndex((choice) => choice.value === opened);
    const known = spans.current.filter(Boolean).length === choices.length;
    if (start || chosen < 0 || !known || width.current === 0) return;
    const chips = spans.current as ChipSpan[];
    const x = chipRowStart(chips, chosen, width.current);
    setStart({ x, room: chipRowEndRoom(chips, x, width.current) });
  };

  const scrollToStart = (final: boolean) => {
    if (!start || placed.current) return;
    placed.current = final;
    if (start.x > 0) row.current?.scrollTo({ x: start.x, animated: false });
  };

  // The row scrolls as soon as it knows where; with room to add, again once it has grown
  // (until then a scroll may stop short at the row's old end).
  useEffect(() => scrollToStart(start?.room === 0));

  return (
    <SideScrollRow
      ref={row}
      testID={testIDPrefix}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.chips, start && start.room > 0 ? { paddingRight: start.room } : null]}
      onContentSizeChange={(contentWidth) => {
        if (start && contentWidth + 1 >= start.x + width.current) scrollToStart(true);
      }}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
        openOnChosen();
      }}
    >
      {choices.map((choice, i) => (
        <View
          key={choice.value}
          onLayout={(event) => {
            const { x, width: chipWidth } = event.nativeEvent.layout;
            spans.current[i] = { x, width: chipWidth };
            openOnChosen();
          }}
        >
          <Chip
            testID={`${testIDPrefix}.${choice.value}`}
            label={choice.label}
            selected={selected === choice.value}
            onPress={() => onSelect(choice.value)}
          />
        </View>
      ))}
    </SideScrollRow>
  );
}
