import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

type ProgressBarProps = {
  /** Percent; held between 0 and 100. */
  value: number;
  /** The filled part; the theme's primary colour when not given. */
  color?: string;
  /** The rest of the bar; when not given, the border grey in light and a darker groove in dark. */
  trackColor?: string;
  height?: number;
  testID?: string;
};

/** A flat bar filled to a percentage. */
export function ProgressBar({ value, color, trackColor, height = 8, testID }: ProgressBarProps) {
  const { theme, isDark } = useTheme();
  // The dark border grey is lighter than the blue fill allows (2:1): in dark the track is the
  // surface darkened instead, from which the brand blue and the mode colours stand 3:1.
  const track = trackColor ?? (isDark ? theme.colors.shadow : theme.colors.border);
  const percent = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={[styles.track, { height, backgroundColor: track }]}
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
