import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '@/theme';

const TRAVEL = 20; // the track's inner width 47 less the thumb's 27
const MOVE_MS = 200;

type AnimatedToggleProps = {
  /** The state shown; the toggle moves only when the caller passes a new value. */
  value: boolean;
  onValueChange?: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** An on/off switch whose track colour and thumb glide to the new state. */
export function AnimatedToggle({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: AnimatedToggleProps) {
  const { theme } = useTheme();
  // Both states stand out 3:1 from the rows and cards the switch sits on, and the thumb 3:1 from
  // what is around it, in both themes; on always reads stronger than off, even dimmed. Off, the
  // track is a light box whose outline and thumb take the strong border colour. On, track and
  // outline take the theme's link blue (the brand blue stands only 2.62:1 from a dark card) and
  // the thumb the colour text takes on it.
  const { muted: offFill, borderStrong: off, link: on, accentSolidText: thumbOn, shadow } = theme.colors;
  const progress = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(value ? 1 : 0, { duration: MOVE_MS }));
  }, [value, progress]);

  const track = useAnimatedStyle(
    () => ({
      backgroundColor: interpolateColor(progress.get(), [0, 1], [offFill, on]),
      borderColor: interpolateColor(progress.get(), [0, 1], [off, on]),
    }),
    [offFill, off, on],
  );
  const thumb = useAnimatedStyle(
    () => ({
      transform: [{ translateX: progress.get() * TRAVEL }],
      backgroundColor: interpolateColor(progress.get(), [0, 1], [off, thumbOn]),
    }),
    [off, thumbOn],
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      // The aria form reaches the web build too (the accessibilityState object does not); there
      // the pressable writes aria-disabled from its own `disabled`, so both are given.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      // 8 beside the 51 × 31 track; above and below, room drawn to make the touch area 48 high
      // (the browser counts only the drawn box).
      hitSlop={{ left: 8, right: 8 }}
      onPress={disabled ? undefined : () => onValueChange?.(!value)}
      style={[styles.target, disabled && styles.disabled]}
    >
      <Animated.View testID={testID && `${testID}.track`} style={[styles.track, track]}>
        <Animated.View
          testID={testID && `${testID}.thumb`}
          style={[styles.thumb, { shadowColor: shadow }, thumb]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 2 of outline stand where the inner spacing was: the thumb keeps its 27 and its 20 of travel.
  track: { width: 51, height: 31, borderRadius: 15.5, borderWidth: 2, justifyContent: 'center' },
  thumb: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 2,
  },
  target: { paddingVertical: 8.5, marginVertical: -8.5 },
  disabled: { opacity: 0.5 },
});
