/*
 * Draws a centred column from its props: an icon in a grey circle, a title, then a subtitle and an
 * action when they are given. It keeps no state; colours come from the current theme, so a change
 * of theme redraws it, while sizes and spacing are fixed in the style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';
import { titleText } from '@/widgets/text/titleText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type EmptyStateProps = {
  /** Glyph shown large in the circle. */
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Drawn last, as given (callers pass a button). */
  action?: ReactNode;
  testID?: string;
};

/** What a list shows when it holds nothing or its load failed. */
export function EmptyState({ icon, title, subtitle, action, testID }: EmptyStateProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // A missing or empty subtitle becomes null instead of an empty text, because one more child
  // would add another of the root's gaps. In the title's style array titleText comes last, so it
  // wins where both set the same property.
  return (
    <View style={styles.root} testID={testID}>
      <View style={[styles.circle, { backgroundColor: colors.secondary }]}>
        <MaterialIcons name={icon} size={44} color={colors.placeholder} />
      </View>
      <ThemedText variant="label" style={[styles.title, titleText(theme)]}>
        {title}
      </ThemedText>
      {subtitle ? (
        <ThemedText variant="label" style={[styles.subtitle, { color: colors.placeholder }]}>
          {subtitle}
        </ThemedText>
      ) : null}
      {action ?? null}
    </View>
  );
}

/**
 * The circle's radius is half its 80 side. Its bottom margin adds to the root's gap, so the title
 * stands further from the circle than the subtitle does from the title.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: spacing['3xl'], gap: spacing.sm },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSizes.base },
  subtitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal, lineHeight: 20, textAlign: 'center' },
});
