/*
 * Builds the steps of the deck's guided tour and the overlay drawn over its first one. The hook
 * hands out three refs, which the caller attaches to the views to be highlighted, and steps that
 * point at them. The first step runs an endless sway on the shared value x; the overlay reads the
 * same x, so stamps and hand stay in time with the card. Ending that step must stop the sway and
 * put the card back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import { radii, shared, spacing, useTheme } from '@/theme';
import type { CoachMarkStep, Rect } from '@/widgets/tour/CoachMarks';
import { ThemedText } from '@/widgets/text/ThemedText';

// The deck's first-time tour: the card that sways to show both ways, with its stamps and
// hand over the spotlight, then the profile button, then the two buttons.

/** Opacity of the tour's like stamp (0 at rest, 1 from x = 90) and pass stamp (mirrored). */
function stampOpacity(x: number, kind: 'like' | 'pass'): number {
  'worklet';
  // Mirrors x for the pass stamp so one formula serves both. At x = 45 like is 45 / 90 = 0.5 and
  // pass is clamped from -0.5 to 0; at x = 120 like is held at 1.
  const toward = kind === 'like' ? x : -x;
  return Math.max(0, Math.min(1, toward / 90));
}

/** The tour's targets and steps; the first step moves the real top card by `x`. */
export function useSwipeTour(x: SharedValue<number>, y: SharedValue<number>) {
  const { t } = useLang();
  const cardRef = useRef<View>(null);
  const profileRef = useRef<View>(null);
  const buttonsRef = useRef<View>(null);
  // Memoised so the steps and their callbacks stay the same objects between renders until t, x or
  // y changes.
  const steps = useMemo<CoachMarkStep[]>(
    () => [
      {
        target: cardRef,
        title: t.tips.swipe.cardTitle,
        body: t.tips.swipe.cardBody,
        padding: 8,
        radius: 28,
        animate: () => {
          const move = (to: number, ms: number) =>
            withTiming(to, { duration: ms, easing: Easing.inOut(Easing.cubic) });
          // One round takes 3950 ms: right to 120, back to 0, left to -120, back to 0, then a
          // zero-length move that only adds a 500 ms pause. The round ends at 0 where it began, so
          // repeating it (-1 means without end) shows no jump. 120 lies past the 90 at which a
          // stamp is fully opaque.
          x.set(
            withRepeat(
              withSequence(
                withDelay(300, move(120, 650)),
                withDelay(350, move(0, 450)),
                withDelay(250, move(-120, 650)),
                withDelay(350, move(0, 450)),
                withDelay(500, withTiming(0, { duration: 0 })),
              ),
              -1,
            ),
          );
          // The repeat has no end of its own, so this cleanup has to cancel it before resetting x.
          // y is not animated here but is reset too, leaving the card at its resting place.
          return () => {
            cancelAnimation(x);
            x.set(0);
            y.set(0);
          };
        },
        renderOverlay: (cutout) => <TourStamps cutout={cutout} x={x} />,
      },
      {
        target: profileRef,
        title: t.tips.swipe.infoTitle,
        body: t.tips.swipe.infoBody,
        padding: 6,
        radius: 999,
      },
      {
        target: buttonsRef,
        title: t.tips.swipe.buttonsTitle,
        body: t.tips.swipe.buttonsBody,
        padding: 8,
        radius: 999,
      },
    ],
    [t, x, y],
  );
  return { cardRef, profileRef, buttonsRef, steps };
}

function TourStamps({ cutout, x }: { cutout: Rect; x: SharedValue<number> }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // x is read inside the animated style, so the stamps follow it without React renders.
  const likeStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), 'like') }));
  const passStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), 'pass') }));
  const handStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  // Everything is placed from the cutout and lets touches through. With a window 400 wide and a
  // cutout at x 20, width 360, the pass stamp gets right = 400 - 380 + 24 = 44, which is 24 inside
  // the cutout's right edge. The hand gets left = 20 + 180 - 22 = 178, centring its 44-wide icon
  // at 200.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View
        style={[
          styles.stamp,
          {
            left: cutout.x + 24,
            top: cutout.y + 28,
            borderColor: shared.success,
            backgroundColor: colors.card,
            transform: [{ rotate: '-12deg' }],
          },
          likeStyle,
        ]}
      >
        <MaterialIcons name="favorite" size={18} color={colors.successText} />
        <ThemedText style={[styles.stampText, { color: colors.successText }]}>
          {t.swiper.like.toUpperCase()}
        </ThemedText>
      </Animated.View>
      <Animated.View
        style={[
          styles.stamp,
          {
            right: Dimensions.get('window').width - (cutout.x + cutout.width) + 24,
            top: cutout.y + 28,
            borderColor: shared.error,
            backgroundColor: colors.card,
            transform: [{ rotate: '12deg' }],
          },
          passStyle,
        ]}
      >
        <MaterialIcons name="close" size={18} color={colors.errorText} />
        <ThemedText style={[styles.stampText, { color: colors.errorText }]}>
          {t.swiper.pass.toUpperCase()}
        </ThemedText>
      </Animated.View>
      <Animated.View
        style={[
          styles.hand,
          { left: cutout.x + cutout.width / 2 - 22, top: cutout.y + 0.55 * cutout.height },
          handStyle,
        ]}
      >
        <MaterialIcons name="touch-app" size={44} color={shared.onImage.text} />
      </Animated.View>
    </View>
  );
}

/**
 * Only the fixed look; left, right and top come from the cutout at render time.
 */
const styles = StyleSheet.create({
  stamp: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 2,
    borderRadius: radii.md,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  stampText: { fontWeight: '800', letterSpacing: 1 },
  hand: { position: 'absolute' },
});
