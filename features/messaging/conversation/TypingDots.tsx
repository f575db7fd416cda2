import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

// Three dots rising in turn, left to right, on the UI thread.

const STEP_MS = 200;
const MOVE_MS = 400;

function Dot({ index, color }: { index: number; color: string }) {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(
      withRepeat(
        withSequence(
          withDelay(index * STEP_MS, withTiming(1, { duration: MOVE_MS })),
          withTiming(0, { duration: MOVE_MS }),
          withDelay((2 - index) * STEP_MS, withTiming(0, { duration: 0 })),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(value);
  }, [index, value]);
  return <Animated.View style={[styles.dot, { backgroundColor: color }, useDotStyle(value)]} />;
}

function useDotStyle(value: SharedValue<number>) {
  return useAnimatedStyle(() => ({
    opacity: interpolate(value.get(), [0, 1], [0.4, 1]),
    transform: [{ translateY: interpolate(value.get(), [0, 1], [0, -4]) }],
  }));
}

export function TypingDots({ color }: { color: string }) {
  return (
    <View style={styles.row} testID="typing.dots">
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, height: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
