/*
 * Draws one checkbox row, preceded by a separator unless it is the first. It keeps no state: the
 * parent passes `checked` and changes it in `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { SheetStyles } from '../sheetStyles';

type CheckRowProps = {
  styles: SheetStyles;
  /**
   * Leaves out the line above the row, since the card's border already closes the top.
   */
  first: boolean;
  label: string;
  hint?: string;
  checked: boolean;
  /** A wildcard answer: always seen, drawn with a lock, not pressable. */
  locked?: boolean;
  onPress?: () => void;
  testID: string;
};

/** One ticked or unticked row of the answer editor's lists. */
export function CheckRow({
  styles,
  first,
  label,
  hint,
  checked,
  locked = false,
  onPress,
  testID,
}: CheckRowProps) {
  const { colors } = useTheme().theme;
  // A locked row is passed as checked, yet must show the lock on a plain box rather than the
  // filled tick. Only the drawing uses this value; `aria-checked` still reads `checked`, so
  // assistive technology announces the row as ticked.
  const ticked = checked && !locked;
  return (
    <>
      {first ? null : <View style={styles.separator} />}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        aria-disabled={locked}
        onPress={locked ? undefined : onPress}
        disabled={locked}
        style={styles.checkRow}
        testID={testID}
      >
        <View style={[styles.check, ticked && styles.checkOn]}>
          {locked ? (
            <MaterialIcons name="lock" size={14} color={colors.mutedForeground} />
          ) : ticked ? (
            <MaterialIcons name="check" size={16} color={colors.primaryForeground} />
          ) : null}
        </View>
        <View style={{ flex: 1 }}>
          <ThemedText style={styles.rowLabel}>{label}</ThemedText>
          {hint ? <ThemedText style={styles.rowHint}>{hint}</ThemedText> : null}
        </View>
      </Pressable>
    </>
  );
}
