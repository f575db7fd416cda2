/*
 * Draws a label and value pair for the settings card, with colours from the theme and no state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

type InfoRowProps = { label: string; value: string; testID?: string };

/** One setting of the event: its name at the left, its value in bold at the right. */
export function InfoRow({ label, value, testID }: InfoRowProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // The value gets an id derived from the row's, such as "eventSettings.info.max.value", so it can
  // be read apart from the label; without a testID neither has one.
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: colors.border }]}>
      <ThemedText style={[styles.label, { color: colors.mutedForeground }]}>{label}</ThemedText>
      <ThemedText testID={testID ? `${testID}.value` : undefined} variant="semibold">
        {value}
      </ThemedText>
    </View>
  );
}

/**
 * The label takes the spare width, which pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  label: { flex: 1 },
});
