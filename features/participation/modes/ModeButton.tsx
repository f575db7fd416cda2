/*
 * Draws a compact button in one of three looks and swaps its label for a spinner while its action
 * runs.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { fontSizes, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { TOUCH_SIZE } from '@/widgets/buttons/touchBox';

type Props = {
  label: string;
  /**
   * Spoken instead of the label when given; useful where many rows repeat the same short label.
   */
  a11y?: string;
  variant?: 'primary' | 'outline' | 'muted';
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** A row button of the catalogue and the incoming likes; busy shows a small spinner, dimmed. */
export function ModeButton({
  label,
  a11y,
  variant = 'primary',
  busy = false,
  disabled = false,
  onPress,
}: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  // The text colour is kept in the same object as the box style because the label and the spinner
  // both read it.
  const look =
    variant === 'primary'
      ? { backgroundColor: colors.primary, color: colors.primaryForeground }
      : variant === 'muted'
        ? { backgroundColor: colors.secondary, color: colors.foreground }
        : {
            backgroundColor: 'transparent',
            color: colors.foreground,
            borderColor: colors.border,
            borderWidth: 1,
          };
  // Busy implies disabled, so a second press cannot fire during a save. Only busy dims the button;
  // a merely disabled one keeps its full opacity.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[styles.button, look, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.color} />
      ) : (
        <ThemedText variant="semibold" style={[styles.text, { color: look.color }]}>
          {label}
        </ThemedText>
      )}
    </Pressable>
  );
}

/**
 * flex: 1 makes buttons side by side share the row equally, and the minimum height keeps the
 * button from shrinking when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_SIZE,
  },
  busy: { opacity: 0.75 },
  text: { fontSize: fontSizes.sm },
});
