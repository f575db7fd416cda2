import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, spacing, useTheme, withAlpha } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

type ScreenHeaderProps = {
  title: string;
  /** A second line; when not empty the title moves to the left beside the back button. */
  subtitle?: string;
  /** Colours the subtitle and makes it bold. */
  subtitleColor?: string;
  /** What the back button does; the router's back action when not given. */
  onBack?: () => void;
  /** Drawn at the right end; an empty slot as wide as the back button when not given. */
  rightAction?: ReactNode;
  variant?: 'card' | 'solid';
  /** Base of the test ids: `<testID>`, `<testID>.back`, `<testID>.title`. */
  testID?: string;
};

/**
 * Top bar of a full page. It reaches under the status bar and keeps its content below it,
 * so a page draws it first, with nothing above it.
 */
export function ScreenHeader({
  title,
  subtitle,
  subtitleColor,
  onBack,
  rightAction,
  variant = 'card',
  testID = 'screenHeader',
}: ScreenHeaderProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const solid = variant === 'solid';
  const background = solid ? colors.accentSolid : colors.card;
  const line = solid ? colors.accentSolid : colors.border;
  const ink = solid ? colors.accentSolidText : colors.foreground;
  const subtitleInk =
    subtitleColor ?? (solid ? withAlpha(colors.accentSolidText, 0.7) : colors.mutedForeground);
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const titleStyle = [
    styles.title,
    { color: ink, fontFamily: theme.fonts.heading, fontWeight: theme.fontWeights.bold },
  ];

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top + 8, backgroundColor: background, borderBottomColor: line },
      ]}
    >
      <Pressable
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel={t.common.goBack}
        onPress={() => (onBack ? onBack() : router.back())}
        style={({ pressed }) => [styles.back, pressed && { backgroundColor: colors.hover }]}
      >
        <MaterialIcons name="arrow-back" size={24} color={ink} />
      </Pressable>
      {hasSubtitle ? (
        <View style={styles.titleColumn}>
          <ThemedText variant="label" testID={`${testID}.title`} style={titleStyle}>
            {title}
          </ThemedText>
          <ThemedText
            variant="label"
            testID={`${testID}.subtitle`}
            style={[
              styles.subtitle,
              { color: subtitleInk },
              subtitleColor !== undefined && { fontWeight: theme.fontWeights.semibold },
            ]}
          >
            {subtitle}
          </ThemedText>
        </View>
      ) : (
        <ThemedText variant="label" testID={`${testID}.title`} style={[titleStyle, styles.centredTitle]}>
          {title}
        </ThemedText>
      )}
      {rightAction ?? <View style={styles.emptySlot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: 1,
  },
  // The 40 × 40 back button of the header's layout, its touch area drawn 48 × 48.
  back: { ...iconTarget(40), borderRadius: radii.md },
  title: { fontSize: 17 },
  centredTitle: { flexShrink: 1, textAlign: 'center' },
  titleColumn: { flex: 1, marginLeft: spacing.sm },
  subtitle: { fontSize: fontSizes.xs, fontWeight: fontWeights.normal, marginTop: 1 },
  emptySlot: { width: 40 },
});
