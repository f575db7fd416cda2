import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import type { LineDrawingProps } from './lineDrawingTypes';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * A stroked path revealed by driving its dash offset from `dash` to 0 after `delay`, on the
 * display thread. A change of `delay` or `duration` starts again from where the offset stands.
 */
export function LineDrawing({
  d,
  width,
  height,
  viewBox,
  color,
  strokeWidth,
  dash,
  delay,
  duration,
}: LineDrawingProps) {
  const offset = useSharedValue(dash);

  useEffect(() => {
    offset.value = withDelay(delay, withTiming(0, { duration }));
    return () => cancelAnimation(offset);
  }, [delay, duration, offset]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));

  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <AnimatedPath
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${dash}`}
        animatedProps={animatedProps}
      />
    </Svg>
  );
}
