import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/theme';
import { LINE_PATH } from '@/widgets/feedback/LineAnimation';

import { pathLength } from './pathLength';

/** Length of the line, rounded up: one dash of it covers the whole line, and nothing more. */
const LINE_LENGTH = Math.ceil(pathLength(LINE_PATH));
/** The line's 1211 × 386 box, with 20 on every side for the thick rounded ends. */
const VIEW_BOX = '-20 -20 1251 426';
const RATIO = 426 / 1251;
const STROKE = 36;
const ANIMATION_MS = 450;

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The wizards' progress: the app's line as a track, with the part done drawn over it. */
export function RegisterRibbon({ progress }: { progress: number }) {
  const { theme } = useTheme();
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(LINE_LENGTH * (1 - progress));

  useEffect(() => {
    offset.value = withTiming(LINE_LENGTH * (1 - progress), { duration: ANIMATION_MS });
  }, [progress, offset]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));
  const height = width * RATIO;

  return (
    <View
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="auth.ribbon"
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      {width > 0 ? (
        <Svg width={width} height={height} viewBox={VIEW_BOX}>
          <Path
            d={LINE_PATH}
            stroke={theme.colors.border}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
          <AnimatedPath
            d={LINE_PATH}
            stroke={theme.colors.primary}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[LINE_LENGTH, LINE_LENGTH]}
            animatedProps={animatedProps}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
});
