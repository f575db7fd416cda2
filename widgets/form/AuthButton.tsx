import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { fonts, fontSizes, fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

type AuthButtonProps = {
  label: string;
  onPress?: () => void;
  /** Shows a spinner in place of the label; the button still takes presses unless disabled. */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The accent button of the signed-out pages. */
export function AuthButton({ label, onPress, loading = false, disabled = false, testID }: AuthButtonProps) {
  const { theme } = useTheme();
  const { colors, borderRadius, spacing } = theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colors.accentSolid, borderRadius: borderRadius.md, marginTop: spacing.lg },
        disabled && styles.disabled,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.accentSolidText} />
      ) : (
        <ThemedText style={[styles.label, { color: colors.accentSolidText }]}>{label}</ThemedText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  // Keeps the height of the label line while the spinner shows.
  label: {
    fontFamily: fonts.heading,
    fontWeight: fontWeights.semibold,
    fontSize: fontSizes.body,
    lineHeight: 22,
  },
  disabled: { opacity: 0.6 },
});
