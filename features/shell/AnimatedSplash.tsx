import { useCallback, useRef } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fonts, fontWeights, shared } from '@/theme';
import { LineAnimation } from '@/widgets/LineAnimation';

/** The word starts this wide, whatever the screen width. */
const START_WIDTH = 95;
const FADE_IN_MS = 600;
const HOLD_MS = 2200;
const FLOOD_MS = 800;
const WORD_OUT_MS = 400;
const FADE_OUT_MS = 350;
/** From the word's first layout to the end: 3.95 s. */
export const SPLASH_DURATION_MS = FADE_IN_MS + HOLD_MS + FLOOD_MS + FADE_OUT_MS;
const CIRCLE = 30;
/** The circle grows to 1200 points across, enough to cover the screen. */
const CIRCLE_SCALE = 40;

type Props = { onFinish: () => void };

/**
 * The opening animation over everything: the name fades in and grows, a blue circle floods
 * the screen, and the overlay fades away. Touches go through to the page beneath.
 */
export function AnimatedSplash({ onFinish }: Props) {
  const wordOpacity = useSharedValue(0);
  const wordScale = useSharedValue(1);
  const circleScale = useSharedValue(0);
  const overlayOpacity = useSharedValue(1);
  const measured = useRef(false);
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onFinish();
  }, [onFinish]);

  const onWordLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    const width = event.nativeEvent.layout.width;
    wordScale.value = width > 0 ? START_WIDTH / width : 1;
    wordOpacity.value = withSequence(
      withTiming(1, { duration: FADE_IN_MS }),
      withDelay(HOLD_MS, withTiming(0, { duration: WORD_OUT_MS })),
    );
    wordScale.value = withTiming(1, { duration: FADE_IN_MS });
    circleScale.value = withDelay(FADE_IN_MS + HOLD_MS, withTiming(CIRCLE_SCALE, { duration: FLOOD_MS }));
    overlayOpacity.value = withDelay(
      FADE_IN_MS + HOLD_MS + FLOOD_MS,
      withTiming(0, { duration: FADE_OUT_MS }, (done) => {
        if (done) scheduleOnRN(finish);
      }),
    );
  };

  const overlayStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.value }));
  const wordStyle = useAnimatedStyle(() => ({
    opacity: wordOpacity.value,
    transform: [{ scale: wordScale.value }],
  }));
  const circleStyle = useAnimatedStyle(() => ({ transform: [{ scale: circleScale.value }] }));

  return (
    <Animated.View testID="splash" pointerEvents="none" style={[styles.overlay, overlayStyle]}>
      <View style={styles.line}>
        <LineAnimation delay={300} duration={1600} opacity={0.7} />
      </View>
      <Animated.View style={[styles.circle, circleStyle]} />
      <Animated.View style={[styles.word, wordStyle]} onLayout={onWordLayout}>
        <Text style={[styles.letters, styles.name]}>Mivra</Text>
        <Text style={[styles.letters, styles.dot]}>.</Text>
      </Animated.View>
    </Animated.View>
  );
}

const windowHeight = Dimensions.get('window').height;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    elevation: 999,
    backgroundColor: shared.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  line: { position: 'absolute', left: 0, right: 0, top: windowHeight / 2 + 30, alignItems: 'center' },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: shared.blue,
    top: '50%',
    left: '50%',
    marginTop: -CIRCLE / 2 + 20,
    marginLeft: -CIRCLE / 2 + 75,
  },
  word: { flexDirection: 'row', alignItems: 'baseline' },
  letters: { fontFamily: fonts.display, fontSize: 72, fontWeight: fontWeights.semibold },
  name: { color: shared.onImage.text },
  dot: { color: shared.blue },
});
