import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/** One line of a password check: a tick or a cross, and its label, green when met and red when not. */
export function RuleRow({ met, label, testID }: { met: boolean; label: string; testID?: string }) {
  const { colors } = useTheme().theme;
  // The text roles, readable on the dark sheet as on the light one.
  const color = met ? colors.successText : colors.errorText;
  return (
    <View style={styles.row} testID={testID} aria-checked={met}>
      <MaterialIcons name={met ? 'check' : 'close'} size={14} color={color} />
      <ThemedText variant="label" style={[styles.label, { color }]}>
        {label}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.normal },
});
