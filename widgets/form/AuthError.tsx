/*
 * Shows a message in a themed box that is exposed to screen readers as an alert and a polite live
 * region.
 */
import { View } from 'react-native';

import { fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/** The error box of the signed-out pages; nothing at all while there is no message. */
export function AuthError({ message, testID = 'auth.error' }: { message?: string | null; testID?: string }) {
  // Hooks run before the early return, so their number stays the same when a message appears or
  // goes away.
  const { theme } = useTheme();
  const { colors, borderRadius, spacing, fontSizes } = theme;
  // An empty string ends here as well as null and undefined, so no empty box or bottom margin is
  // left.
  if (!message) return null;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: colors.destructive,
        borderRadius: borderRadius.md,
        padding: spacing.md,
        marginBottom: spacing.md,
      }}
    >
      <ThemedText
        variant="label"
        style={{
          color: colors.destructiveForeground,
          fontSize: fontSizes.sm,
          fontWeight: fontWeights.normal,
        }}
      >
        {message}
      </ThemedText>
    </View>
  );
}
