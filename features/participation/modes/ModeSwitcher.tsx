/*
 * Draws one pill per offered mode on a shared track and slides a coloured indicator beneath the
 * active one. The parent owns the active mode: a press only calls onChange, and the indicator
 * moves once the new value comes back as a prop. Three shared values, the track width, the number
 * of segments and the position, drive the indicator's style without rendering again. The tour
 * borrows the position to show the indicator travelling and puts it back when its step ends.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import type { DiscoveryMode } from '@/services/eventService';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ThemedText } from '@/widgets/text/ThemedText';

import { TOUCH_SIZE } from '@/widgets/buttons/touchBox';

import { modeLabels } from '@/features/matching/modeLabels';

const MOVE = { duration: 200, easing: Easing.out(Easing.cubic) };
const TOUR_MOVE = { duration: 260, easing: Easing.out(Easing.cubic) };

type Props = {
  modes: DiscoveryMode[];
  active: DiscoveryMode;
  onChange: (mode: DiscoveryMode) => void;
  tourReady: boolean;
};

/** The pills of the offered modes, with an indicator that slides to the active one. */
export function ModeSwitcher({ modes, active, onChange, tourReady }: Props) {
  const { t } = useLang();
  const { theme, isDark } = useTheme();
  const { colors } = theme;
  const labels = modeLabels(t);
  // In dark the brand blue stands weakly on the track: the chosen pill takes the link colour,
  // so that it reads at least as strongly as the others.
  const chosen = isDark
    ? { fill: colors.link, text: colors.accentSolidText }
    : { fill: colors.primary, text: colors.primaryForeground };
  // indexOf gives -1 for a mode that is not offered; the indicator then rests on the first pill,
  // though no pill is marked as selected.
  const index = Math.max(0, modes.indexOf(active));
  const width = useSharedValue(0);
  const segments = useSharedValue(modes.length);
  const position = useSharedValue(index);
  // Tells the first placement from later moves, so the indicator appears in place instead of
  // sliding in.
  const shownBefore = useRef(false);

  useEffect(() => {
    // The shared values take their initial argument only once, so later changes to the modes have
    // to be written here.
    segments.set(modes.length);
    if (!shownBefore.current) position.set(index);
    else position.set(withTiming(index, MOVE));
    shownBefore.current = true;
  }, [index, modes.length, position, segments]);
  useEffect(
    () => () => {
      // React may run effects again on a kept component, as Strict Mode does in development.
      // Resetting the flag makes that next run place the indicator without an animation.
      shownBefore.current = false;
    },
    [],
  );

  const indicator = useAnimatedStyle(() => {
    const n = segments.get();
    // The 6 is the track's padding of 3 on both sides. A track 306 wide with three modes gives
    // pills of 100, so position 2 shifts the indicator by 200. The check on n avoids dividing by
    // zero when there are no modes.
    const w = n > 0 ? (width.get() - 6) / n : 0;
    return { width: w, transform: [{ translateX: w * position.get() }] };
  });

  const track = useRef<View>(null);
  const tour = useFirstTime('modeSwitch', tourReady);
  const count = modes.length;
  // Memoised so that the steps keep their identity until the texts, the number of modes or the
  // active index change.
  const steps = useMemo<CoachMarkStep[]>(
    () => [
      {
        target: track,
        title: t.tips.modeSwitch.title,
        body: t.tips.modeSwitch.body,
        padding: 4,
        radius: 999,
        animate: () => {
          // With three modes the visits go to positions 1 and 2, each after a pause of 450 ms.
          const visits = Array.from({ length: Math.max(1, count - 1) }, (_, i) =>
            withDelay(450, withTiming(i + 1, TOUR_MOVE)),
          );
          // The sequence ends back at 0, and -1 repeats it until it is cancelled.
          position.set(
            withRepeat(withSequence(...visits, withDelay(450, withTiming(0, { duration: 260 }))), -1),
          );
          // The endless animation must be cancelled first; then the indicator returns to the
          // active mode.
          return () => {
            cancelAnimation(position);
            position.set(index);
          };
        },
      },
    ],
    [t, count, position, index],
  );

  return (
    <View testID="modeSwitcher" style={[styles.row, { borderBottomColor: colors.border }]}>
      <View
        ref={track}
        collapsable={false}
        onLayout={(e) => width.set(e.nativeEvent.layout.width)}
        style={[styles.track, { backgroundColor: colors.secondary }]}
      >
        <Animated.View style={[styles.indicator, { backgroundColor: chosen.fill }, indicator]} />
        {modes.map((mode) => {
          // Selection compares the mode itself, not the index, and sets both the text colour and
          // the state read by screen readers.
          const selected = mode === active;
          return (
            <Pressable
              key={mode}
              testID={`modeSwitcher.${mode}`}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => onChange(mode)}
              style={styles.pill}
            >
              <ThemedText
                variant="semibold"
                numberOfLines={1}
                style={[styles.label, { color: selected ? chosen.text : colors.mutedForeground }]}
              >
                {labels[mode]}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      <CoachMarks visible={tour.visible} steps={steps} onDone={tour.dismiss} testID="modeSwitcher.tour" />
    </View>
  );
}

/**
 * The indicator's insets of 3 match the track's padding, and pills of equal flex match the equal
 * segments computed above. Changing the padding means changing the 6 there too.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  track: { flexDirection: 'row', borderRadius: radii.full, padding: 3 },
  indicator: { position: 'absolute', top: 3, bottom: 3, left: 3, borderRadius: radii.full },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_SIZE },
  label: { fontSize: fontSizes.detail },
});
