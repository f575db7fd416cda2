import { useCallback, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { fonts, fontWeights, shared } from '@/theme';
import { LineAnimation } from '@/widgets/feedback/LineAnimation';

/** The word starts this wide, whatever the screen width. */
const START_WIDTH = 95;
const FADE_IN_MS = 600;
const HOLD_MS = 2200;
const FLOOD_MS = 800;
const WORD_OUT_MS = 400;
const FADE_OUT_MS = 350;
const CIRCLE = 30;
/** The circle grows to 1200 points across, enough to cover the screen. */
const CIRCLE_SCALE = 40;

type Props = { onFinish: () => void };

// The animation library's standard timed curve, so the splash keeps its pace.
const EASE = Easing.inOut(Easing.quad);

// The platform's own animations, on the display thread on Android: the splash comes with the start's
// first code, which leaves the animation library out.
const timing = (value: Animated.Value, toValue: number, duration: number, delay = 0) =>
  Animated.timing(value, { toValue, duration, delay, easing: EASE, useNativeDriver: NATIVE_DRIVER });

/**
 * The opening animation over everything: the name fades in and grows, a blue circle floods
 * the screen, and the overlay fades away. Touches go through to the page beneath.
 */
export function AnimatedSplash({ onFinish }: Props) {
  const [values] = useState(() => ({
    wordOpacity: new Animated.Value(0),
    wordScale: new Animated.Value(1),
    circleScale: new Animated.Value(0),
    overlayOpacity: new Animated.Value(1),
  }));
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
    const { wordOpacity, wordScale, circleScale, overlayOpacity } = values;
    const width = event.nativeEvent.layout.width;
    wordScale.setValue(width > 0 ? START_WIDTH / width : 1);
    Animated.parallel([
      Animated.sequence([timing(wordOpacity, 1, FADE_IN_MS), timing(wordOpacity, 0, WORD_OUT_MS, HOLD_MS)]),
      timing(wordScale, 1, FADE_IN_MS),
      timing(circleScale, CIRCLE_SCALE, FLOOD_MS, FADE_IN_MS + HOLD_MS),
    ]).start();
    timing(overlayOpacity, 0, FADE_OUT_MS, FADE_IN_MS + HOLD_MS + FLOOD_MS).start(({ finished: done }) => {
      if (done) finish();
    });
  };

  return (
    <Animated.View
      testID="splash"
      pointerEvents="none"
      style={[styles.overlay, { opacity: values.overlayOpacity }]}
    >
      <View style={styles.line}>
        <LineAnimation delay={300} duration={1600} opacity={0.7} />
      </View>
      <Animated.View style={[styles.circle, { transform: [{ scale: values.circleScale }] }]} />
      <Animated.View
        style={[styles.word, { opacity: values.wordOpacity, transform: [{ scale: values.wordScale }] }]}
        onLayout={onWordLayout}
      >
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
