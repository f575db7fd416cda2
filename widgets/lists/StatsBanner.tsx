import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

/** A figure; null for one that could not be read, drawn as the missing-figure mark. */
type StatFigure = { label: string; value: number | string | null; color: string };

export const MISSING_FIGURE = '—';

type StatsBannerProps = {
  /** Left to right, each in an equal share of the width. */
  stats: readonly StatFigure[];
  /** The band's background; the theme's card colour when not given. */
  backgroundColor?: string;
  /** Every label's colour; the theme's muted text colour when not given. */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A few key figures side by side, each large in its own colour above a small label. */
export function StatsBanner({
  stats,
  backgroundColor,
  labelColor,
  style,
  testID = 'statsBanner',
}: StatsBannerProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View testID={testID} style={[styles.band, { backgroundColor: backgroundColor ?? colors.card }, style]}>
      {stats.map((stat, index) => (
        <View key={`${index}:${stat.label}`} style={styles.figure} testID={`${testID}.figure.${index}`}>
          <ThemedText
            variant="label"
            style={[
              styles.value,
              { color: stat.color, fontFamily: theme.fonts.heading, fontWeight: theme.fontWeights.bold },
            ]}
          >
            {stat.value === null ? MISSING_FIGURE : String(stat.value)}
          </ThemedText>
          <ThemedText variant="label" style={[styles.label, { color: labelColor ?? colors.mutedForeground }]}>
            {stat.label}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', paddingVertical: spacing.md },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: fontSizes.lg },
  label: { fontSize: fontSizes.caption, fontWeight: fontWeights.normal, marginTop: 2, textAlign: 'center' },
});
