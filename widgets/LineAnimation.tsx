import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { shared } from '@/theme';

/**
 * The app's decorative stroke, in a 1211 × 386 view box: from the left edge it dips to the
 * bottom, curls once, runs almost level and climbs to the upper right corner. About 1797
 * units long; every point keeps 6 units from the edges (7 at the bottom).
 */
export const LINE_PATH =
  'M6.00122 240.191C7.58 243.3 12.26 252.64 15.46 258.83C18.66 265.01 21.75 271.27 25.22 277.31C28.69 283.34 32.23 289.38 36.27 295.03C40.32 300.68 44.88 306 49.5 311.2C54.12 316.41 58.99 321.41 63.99 326.25C68.99 331.09 74.13 335.83 79.5 340.25C84.87 344.68 90.35 349.07 96.2 352.8C102.06 356.52 108.28 359.79 114.63 362.6C120.98 365.41 127.66 367.56 134.29 369.65C140.93 371.74 147.66 373.69 154.46 375.12C161.27 376.55 168.18 377.72 175.1 378.22C182.03 378.71 189.04 378.37 196 378.12C202.95 377.87 209.93 377.49 216.84 376.71C223.76 375.93 230.71 375.01 237.47 373.43C244.23 371.86 250.95 369.79 257.41 367.26C263.88 364.72 270.06 361.4 276.25 358.22C282.44 355.04 288.43 351.45 294.57 348.16C300.71 344.87 306.84 341.57 313.08 338.48C319.33 335.39 325.7 332.57 332.02 329.63C338.34 326.69 344.72 323.89 350.98 320.84C357.24 317.78 363.53 314.76 369.57 311.31C375.62 307.86 381.48 304.06 387.23 300.13C392.97 296.2 398.68 292.15 404.04 287.73C409.41 283.31 414.97 278.86 419.41 273.6C423.85 268.33 428.29 262.49 430.69 256.16C433.1 249.83 433.95 242.47 433.85 235.63C433.74 228.8 432.5 221.53 430.06 215.16C427.62 208.79 423.65 202.65 419.21 197.44C414.77 192.23 409.3 187.27 403.4 183.89C397.49 180.51 390.49 178 383.78 177.14C377.06 176.28 369.4 176.48 363.12 178.71C356.84 180.94 350.85 185.65 346.1 190.51C341.35 195.37 337.42 201.61 334.63 207.86C331.85 214.12 330.46 221.18 329.41 228.02C328.35 234.85 328.34 241.92 328.29 248.87C328.25 255.83 328.64 262.81 329.11 269.75C329.59 276.7 330.3 283.64 331.14 290.55C331.97 297.47 332.82 304.4 334.14 311.23C335.45 318.06 336.62 325.08 339.04 331.53C341.45 337.98 344.24 344.84 348.63 349.94C353.03 355.04 359.26 359.13 365.39 362.15C371.51 365.18 378.58 367.18 385.38 368.06C392.17 368.95 399.36 368.55 406.15 367.46C412.95 366.36 419.65 363.92 426.16 361.5C432.67 359.07 439.06 356.17 445.2 352.92C451.34 349.67 457.2 345.84 463.02 342.01C468.83 338.18 474.5 334.11 480.08 329.94C485.66 325.77 491.09 321.4 496.48 316.99C501.87 312.59 507.12 307.99 512.43 303.49C517.74 298.98 523 294.42 528.36 289.96C533.71 285.5 539.06 281.04 544.54 276.73C550.01 272.43 555.59 268.25 561.21 264.13C566.83 260.01 572.54 256.02 578.25 252.03C583.95 248.03 589.69 244.07 595.45 240.16C601.22 236.26 607.01 232.38 612.84 228.57C618.68 224.76 624.53 220.99 630.45 217.32C636.37 213.64 642.32 210 648.35 206.53C654.39 203.05 660.49 199.68 666.66 196.46C672.84 193.24 679.07 190.1 685.39 187.19C691.72 184.28 698.12 181.49 704.61 178.99C711.11 176.49 717.7 174.19 724.37 172.19C731.04 170.19 737.78 168.34 744.6 166.98C751.42 165.63 758.36 164.72 765.28 164.05C772.21 163.37 779.19 163.18 786.15 162.91C793.11 162.65 800.08 162.66 807.05 162.46C814.01 162.26 820.97 161.84 827.93 161.72C834.9 161.6 841.86 161.7 848.83 161.73C855.8 161.76 862.77 162.01 869.73 161.89C876.69 161.78 883.67 161.64 890.6 161.03C897.53 160.42 904.45 159.4 911.31 158.24C918.17 157.08 925 155.64 931.79 154.07C938.57 152.5 945.31 150.72 952.01 148.82C958.72 146.93 965.38 144.86 971.99 142.69C978.61 140.52 985.2 138.23 991.72 135.78C998.24 133.34 1004.7 130.73 1011.12 128.03C1017.54 125.32 1023.9 122.48 1030.23 119.56C1036.55 116.64 1042.83 113.61 1049.07 110.51C1055.31 107.42 1061.52 104.25 1067.68 101.01C1073.85 97.77 1079.98 94.45 1086.06 91.06C1092.15 87.67 1098.19 84.21 1104.19 80.66C1110.18 77.12 1116.14 73.5 1122.03 69.78C1127.92 66.06 1133.79 62.3 1139.51 58.33C1145.24 54.37 1150.85 50.22 1156.38 45.99C1161.9 41.75 1167.3 37.34 1172.68 32.92C1178.07 28.5 1183.36 23.96 1188.69 19.48C1194.02 14.99 1202 8.25 1204.66 6.00008';

/** The stroke's dash pattern and starting offset: longer than the whole curve. */
const DASH = 4000;
const VIEW_WIDTH = 1211;
const VIEW_HEIGHT = 386;

// The drawing's size is set once, from the window width when the app starts.
const DRAWING_WIDTH = Dimensions.get('window').width * 1.2;
const DRAWING_HEIGHT = (DRAWING_WIDTH * VIEW_HEIGHT) / VIEW_WIDTH;

const AnimatedPath = Animated.createAnimatedComponent(Path);

type Props = {
  /** Milliseconds before the line starts to grow. */
  delay?: number;
  /** Milliseconds the growing takes. */
  duration?: number;
  /** Opacity of the whole drawing, 0 to 1. */
  opacity?: number;
};

/** Draws `LINE_PATH` as if a pen traced it, from its left end to its upper right end. */
export function LineAnimation({ delay = 0, duration = 1600, opacity = 0.5 }: Props) {
  const offset = useSharedValue(DASH);

  useEffect(() => {
    offset.value = withDelay(delay, withTiming(0, { duration }));
    return () => cancelAnimation(offset);
  }, [delay, duration, offset]);

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: offset.value }));

  return (
    <View style={[styles.container, { opacity }]} pointerEvents="none" testID="lineAnimation">
      <Svg
        width={DRAWING_WIDTH}
        height={DRAWING_HEIGHT}
        viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <AnimatedPath
          d={LINE_PATH}
          stroke={shared.blue}
          strokeWidth={12}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${DASH}`}
          animatedProps={animatedProps}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
