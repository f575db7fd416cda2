/*
 * Lets the user pick a range with two thumbs and reports it when a thumb is released. Positions
 * live in shared values that the gestures move directly, while React state holds just the numbers
 * behind the labels. Control runs in a loop: a drag previews values, release commits them to the
 * owner, and the owner's next bounds are written back over labels and thumbs. The owner therefore
 * has the last word, including when it refuses a change by keeping its old bounds.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { THUMB, committedRange, sliderLabels, toOffset, toValue, usableWidth } from './rangeSliderRules';

/**
 * A null low or high means no limit on that side. It is drawn at min or max, and a thumb released
 * at an end is reported as null again.
 */
type RangeSliderProps = {
  min: number;
  max: number;
  low: number | null;
  high: number | null;
  step?: number;
  unit?: string;
  onChangeEnd: (low: number | null, high: number | null) => void;
  accessibilityLabel: string;
  /** Prefix of the thumbs' gesture test ids. */
  testID?: string;
};

const TRACK_HEIGHT = 34;
const RAIL = 4;
const HALF = THUMB / 2;
/**
 * Widens the touch area of each thumb by 12 on all four sides without changing how it looks.
 */
const REACH = 12;
const TOUCH = { top: REACH, bottom: REACH, left: REACH, right: REACH };

/** Two thumbs on one rail; the thumbs follow the finger on the UI thread, the owner hears once per drag. */
export function RangeSlider({
  min,
  max,
  low,
  high,
  step = 1,
  unit = '',
  onChangeEnd,
  accessibilityLabel,
  testID = 'range',
}: RangeSliderProps) {
  const { colors } = useTheme().theme;
  // Stays 0 until the first layout, so the thumbs get their real places once the track has been
  // measured.
  const [trackWidth, setTrackWidth] = useState(0);
  const usable = usableWidth(trackWidth);
  const [shown, setShown] = useState({ low: low ?? min, high: high ?? max });
  // What labels and thumbs were last aligned with. It keeps the raw nulls so that it can be
  // compared directly with the props.
  const [applied, setApplied] = useState({ usable, low, high });
  const lowX = useSharedValue(0);
  const highX = useSharedValue(0);
  const lowStart = useSharedValue(0);
  const highStart = useSharedValue(0);
  // The gestures outlive a render: they read the travel and the owner's callback through these.
  const travel = useSharedValue(0);
  const latest = useRef({ min, max, low, high, onChangeEnd });
  // Runs after every render, so commit can keep a stable identity and still see the owner's
  // current bounds and callback.
  useEffect(() => {
    latest.current = { min, max, low, high, onChangeEnd };
  });

  // The owner's bounds win whenever they (or the track) change: labels and thumbs jump to them.
  const [syncs, setSyncs] = useState(0);
  // Setting state while rendering makes React redo the render at once, before old labels are
  // painted. Recording the new bounds in applied ends the loop, as the next pass finds nothing
  // different.
  if (applied.usable !== usable || applied.low !== low || applied.high !== high) {
    setApplied({ usable, low, high });
    setShown({ low: low ?? min, high: high ?? max });
    // After a refusal the props equal the earlier ones, so the effect below would see no change.
    // The counter is what makes it run and move the thumbs back.
    setSyncs(syncs + 1);
  }
  useEffect(() => {
    const scale = { min, max, step, usable };
    travel.set(usable);
    lowX.set(toOffset(low ?? min, scale));
    highX.set(toOffset(high ?? max, scale));
  }, [syncs, usable, low, high, min, max, step, lowX, highX, travel]);

  const preview = useCallback((l: number, h: number) => setShown({ low: l, high: h }), []);
  // Suppose the owner holds null and null, and the high thumb is released at 31. The owner is told
  // null and 31, and since 31 differs from its null, applied gets a travel of -1. The next render
  // then finds a mismatch whatever the bounds are: an owner that kept null puts the label back to
  // 70+, one that took 31 keeps it.
  const commit = useCallback((l: number, h: number) => {
    setShown({ low: l, high: h });
    const owner = latest.current;
    const [sentLow, sentHigh] = committedRange(l, h, owner.min, owner.max);
    owner.onChangeEnd(sentLow, sentHigh);
    // New bounds: whatever the owner holds next (these, or the old ones put back at once after a
    // refusal) is applied afresh, even when it equals what was applied before the drag.
    if (sentLow !== owner.low || sentHigh !== owner.high) {
      setApplied({ usable: -1, low: sentLow, high: sentHigh });
    }
  }, []);

  // Previews re-render the component during a drag; the memo keeps the same gesture objects
  // through those renders. Inside it, low and high name the gestures, not the props.
  const { lowPan, highPan } = useMemo(() => {
    // The travel is read at call time, so a new track width does not require new gestures.
    const scale = () => {
      'worklet';
      return { min, max, step, usable: travel.get() };
    };
    const low = Gesture.Pan()
      .withTestId(`${testID}-low`)
      .hitSlop(TOUCH)
      .onStart(() => {
        // translationX counts from the start of the pan, so each update needs the offset the thumb
        // had then.
        lowStart.set(lowX.get());
      })
      .onUpdate((event) => {
        // Kept between 0 and the other thumb: with the high one at 100, a start of 0 and a pull of
        // 500 give 100. The thumbs may meet but not cross.
        lowX.set(Math.min(Math.max(0, lowStart.get() + event.translationX), highX.get()));
        scheduleOnRN(preview, toValue(lowX.get(), scale()), toValue(highX.get(), scale()));
      })
      // Runs on release, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      .onEnd(() => {
        scheduleOnRN(commit, toValue(lowX.get(), scale()), toValue(highX.get(), scale()));
      });
    const high = Gesture.Pan()
      .withTestId(`${testID}-high`)
      .hitSlop(TOUCH)
      .onStart(() => {
        highStart.set(highX.get());
      })
      .onUpdate((event) => {
        // The mirror of the low thumb's rule: no further than the travel, no lower than the low
        // thumb.
        highX.set(Math.max(Math.min(travel.get(), highStart.get() + event.translationX), lowX.get()));
        scheduleOnRN(preview, toValue(lowX.get(), scale()), toValue(highX.get(), scale()));
      })
      // eslint-disable-next-line react-hooks/refs
      .onEnd(() => {
        scheduleOnRN(commit, toValue(lowX.get(), scale()), toValue(highX.get(), scale()));
      });
    return { lowPan: low, highPan: high };
  }, [min, max, step, testID, travel, lowStart, highStart, lowX, highX, preview, commit]);

  const lowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: lowX.get() }] }));
  const highStyle = useAnimatedStyle(() => ({ transform: [{ translateX: highX.get() }] }));
  // Offsets measure a thumb's left edge, so half a thumb is added to run the fill from centre to
  // centre.
  const fillStyle = useAnimatedStyle(() => ({
    left: lowX.get() + HALF,
    width: Math.max(0, highX.get() - lowX.get()),
  }));

  const labels = sliderLabels(shown, min, max, unit);
  const labelStyle = [
    styles.label,
    labels.unlimited
      ? { color: colors.mutedForeground, fontWeight: fontWeights.normal }
      : { color: colors.foreground, fontWeight: fontWeights.semibold },
  ];
  const thumbLook = {
    borderColor: colors.link,
    backgroundColor: colors.card,
    shadowColor: colors.shadow,
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: labels.value }}
    >
      <View style={styles.labels}>
        <ThemedText style={labelStyle} testID={`${testID}-low-label`}>
          {labels.low}
        </ThemedText>
        <ThemedText style={labelStyle} testID={`${testID}-high-label`}>
          {labels.high}
        </ThemedText>
      </View>
      <GestureHandlerRootView>
        <View
          style={styles.track}
          testID={`${testID}-track`}
          onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        >
          <View style={[styles.rail, { backgroundColor: colors.border }]} />
          <Animated.View style={[styles.fill, { backgroundColor: colors.link }, fillStyle]} />
          <GestureDetector gesture={lowPan}>
            <Animated.View style={[styles.thumb, thumbLook, lowStyle]} />
          </GestureDetector>
          <GestureDetector gesture={highPan}>
            <Animated.View style={[styles.thumb, thumbLook, highStyle]} />
          </GestureDetector>
        </View>
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * The rail is inset by half a thumb on both sides, so its ends lie under the thumb centres at min
 * and max. Thumbs start at left 0, which makes translateX equal to the offset. Digits of equal
 * width keep the labels steady during a drag.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  label: { fontSize: fontSizes.sm, fontVariant: ['tabular-nums'] },
  track: { height: TRACK_HEIGHT, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: HALF,
    right: HALF,
    top: (TRACK_HEIGHT - RAIL) / 2,
    height: RAIL,
    borderRadius: RAIL / 2,
  },
  fill: { position: 'absolute', top: (TRACK_HEIGHT - RAIL) / 2, height: RAIL, borderRadius: RAIL / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (TRACK_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: HALF,
    borderWidth: 2.5,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
