import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Chip } from '@/widgets/Chip';

import type { EditStyles } from './editStyles';

export type ChipChoice = { value: string; label: string };

export type ChipRowProps = {
  choices: readonly ChipChoice[];
  /** The chosen value; a value outside the choices selects no chip. */
  selected: string;
  onSelect: (value: string) => void;
  testIDPrefix: string;
  styles: EditStyles;
};

/** One choice among chips in a row that scrolls sideways, opened on the chosen chip. */
export function ChipRow({ choices, selected, onSelect, testIDPrefix, styles }: ChipRowProps) {
  const row = useRef<ScrollView>(null);
  // Only the choice the row opened with is brought into view; later choices are where the finger is.
  const [opened] = useState(selected);
  const shown = useRef(false);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
    >
      {choices.map((choice) => (
        <View
          key={choice.value}
          onLayout={
            choice.value === opened
              ? (event) => {
                  if (shown.current) return;
                  shown.current = true;
                  row.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - 24), animated: false });
                }
              : undefined
          }
        >
          <Chip
            testID={`${testIDPrefix}.${choice.value}`}
            label={choice.label}
            selected={selected === choice.value}
            onPress={() => onSelect(choice.value)}
          />
        </View>
      ))}
    </ScrollView>
  );
}
