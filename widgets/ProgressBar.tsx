import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

export type ProgressBarProps = {
  /** Percent; held between 0 and 100. */
  value: number;
  /** The filled part; the theme's primary colour when not given. */
  color?: string;
  /** The rest of the bar; the theme's border colour when not given. */
  trackColor?: string;
  height?: number;
  testID?: string;
};

/** A flat bar filled to a percentage. */
export function ProgressBar({ value, color, trackColor, height = 8, testID }: ProgressBarProps) {
  const { theme } = useTheme();
  const percent = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={[styles.track, { height, backgroundColor: trackColor ?? theme.colors.border }]}
    >
      <View
        testID={testID && `${testID}.fill`}
        style={[styles.fill, { width: `${percent}%`, backgroundColor: color ?? theme.colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
