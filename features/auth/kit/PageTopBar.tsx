/*
 * Lays out one row with an optional back arrow and a title that takes the remaining width.
 * Navigation is left to the page: the bar only calls `onBack`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

/** The top bar of the verification and reset pages: a back arrow (when given) and the title. */
export function PageTopBar({
  title,
  onBack,
  disabled,
  testID,
}: {
  title: string;
  /**
   * Without it no arrow is drawn and the title starts at the left edge of the row's padding.
   */
  onBack?: () => void;
  /**
   * Affects the back arrow only, which then ignores presses and fades to half opacity; the title
   * keeps its look.
   */
  disabled: boolean;
  testID: string;
}) {
  const { theme } = useTheme();
  const { t } = useLang();
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel={t.auth.backLabel}
          disabled={disabled}
          onPress={onBack}
          hitSlop={8}
          style={[styles.back, disabled && styles.disabled]}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.foreground} />
        </Pressable>
      ) : null}
      <ThemedText
        variant="label"
        style={[styles.title, { color: theme.colors.foreground }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </ThemedText>
    </View>
  );
}

/**
 * `flex: 1` on the title, together with its single-line limit, makes a long title shorten instead
 * of pushing past the bar's edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  back: { padding: spacing.xs },
  disabled: { opacity: 0.5 },
  title: { flex: 1, fontFamily: fonts.headingMedium, fontSize: fontSizes.lg, fontWeight: fontWeights.normal },
});
