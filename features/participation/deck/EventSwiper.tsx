/*
 * Runs a deck of participant cards: the top one follows a drag or is sent off by a button or the
 * profile sheet. All three ways end in forceSwipe, which claims the card, flies it out and, when
 * the flight finishes, passes the direction and participant to onSwipeComplete. A new top card
 * makes a layout effect recentre the offsets and release the claim; a card put back goes through
 * springBack instead. Shared values move the cards on the UI thread, while React state holds the
 * sheet, the photo position and the cover over a fresh batch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLang } from '@/i18n/LangProvider';
import { errorNotification, lightImpact, mediumImpact, successNotice } from '@/platform/haptics';
import { shared, spacing, useTheme, withAlpha } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { CoachMarks } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { SwiperSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { CelebrationModal, matchConversationHref } from '../cards/MatchCelebration';
import { useEventUserLeft } from '../room/eventRoom';

import { FullProfileSheet } from './FullProfileSheet';
import { SwipeCard } from './SwipeCard';
import { profileToEventProfile, type SwipeCardProfile } from './swipeCardRules';
import {
  serviceSource,
  swipeFailureText,
  useSwipeDeck,
  type Direction,
  type SwipeSource,
} from './useSwipeDeck';
import { useSwipeTour } from './useSwipeTour';

export type { SwipeSource } from './useSwipeDeck';

const FLY_OUT_MS = 250;
/**
 * Counted from the choice in the sheet, not from the end of the sheet's own animation.
 */
const SHEET_TO_SWIPE_MS = 300;
const START_SLOP = 5;

/** The top card's turn at offset x: ±20° at ±1.5 W, on beyond without a limit. */
function cardRotation(x: number, width: number): number {
  'worklet';
  // With a width of 400, an offset of 150 gives 150 * 20 / 600 = 5 degrees, and the end of a
  // flight at 500 gives about 16.7.
  return (x * 20) / (1.5 * width);
}

/** The card underneath: 0.94 at rest, 1 once the top card is 0.6 W away. */
function nextCardScale(x: number, width: number): number {
  'worklet';
  // With a width of 400 the full size is reached at 240: an offset of 120, to either side, gives
  // 0.94 + 0.06 * 0.5 = 0.97.
  return 0.94 + 0.06 * Math.min(1, Math.abs(x) / (0.6 * width));
}

/** A release beyond the threshold flies out that way; anything else springs back. */
export function releaseDirection(dx: number, threshold: number): Direction | null {
  'worklet';
  // The comparison is strict: with a threshold of 100, a release at exactly 100 springs back.
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  return null;
}

type Props = {
  eventId: number;
  /**
   * Called when the user chooses to write from the celebration, not at the moment of the match.
   */
  onMatch?: () => void;
  /**
   * Where the deck gets its data; if it has an onMessage, that replaces the navigation to the
   * conversation.
   */
  source?: SwipeSource;
};

/** The "swipe" discovery mode: one card at a time, right to like, left to pass. */
export function EventSwiper({ eventId, onMatch, source = serviceSource }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const router = useRouter();
  // Read once at mount, so threshold, flight distance, tilt and scale all work from the same
  // width. At 400 a release must pass 100, and a flight ends at 500 to either side.
  const [{ width: W }] = useState(() => Dimensions.get('window'));
  const SWIPE_THRESHOLD = 0.25 * W;
  // The top card's offset, written by drags, flights and springs, and read by both animated
  // styles.
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The offset at which a drag picked the card up. Adding it to the drag's translation keeps a
  // card caught while springing back from jumping to the finger's own distance.
  const base = useSharedValue({ x: 0, y: 0 });
  const touch = useSharedValue({ x: 0, y: 0 });
  // Whether a card is flying out: no drag takes it back in mid-flight.
  const inFlight = useSharedValue(false);
  // The participant on top, as the gesture and the buttons find it when they act: a gesture
  // built for an earlier card may still be the one handling the touch.
  const shownId = useSharedValue<number | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  // Closing clears shown but leaves the profile, so the sheet keeps its content while it goes
  // away.
  const [sheet, setSheet] = useState<{ shown: boolean; profile: SwipeCardProfile | null }>({
    shown: false,
    profile: null,
  });
  // The index counts only while the key matches the card on top; for another card it reads as 0,
  // with nothing to reset.
  const [photo, setPhoto] = useState({ key: '', index: 0 });

  // The participant whose card is flying out, until another card is on top or it springs back
  // after a failure; a press meanwhile applies to nothing, so that each press answers the card
  // it was made on, and the last card of a batch is never sent twice while its answer is awaited.
  const flying = useRef<number | null>(null);
  // Both marks of the flight are cleared before the springs start. If either stayed set, the
  // buttons or the drag would go on refusing the card that has come back.
  const springBack = useCallback(() => {
    flying.current = null;
    inFlight.set(false);
    x.set(withSpring(0));
    y.set(withSpring(0));
  }, [inFlight, x, y]);

  const deckApi = useSwipeDeck(eventId, source, {
    onPutBack: springBack,
    // Reports the failure and leaves the card alone; bringing it back is the separate task of
    // onPutBack.
    onFailure: (failure) => {
      errorNotification();
      setToast(swipeFailureText(failure, t.swiper.swipeFailed));
    },
    onMatched: successNotice,
  });
  const { deck, top, next, loading, error, celebration, setCelebration, onSwipeComplete, dropLeaver } =
    deckApi;
  useEventUserLeft(eventId, dropLeaver);

  // A fresh top card starts centred, upright and at its first photo.
  const topKey = top ? `${deck.version}:${deck.index}` : '';
  const photoIndex = photo.key === topKey ? photo.index : 0;

  // The sheet forgets its profile when the event changes.
  const [sheetEvent, setSheetEvent] = useState(eventId);
  // Setting state during render makes React render again before it draws, so the former event's
  // profile is not shown under the new event. Updating sheetEvent in the same step ends the
  // repetition.
  if (sheetEvent !== eventId) {
    setSheetEvent(eventId);
    setSheet({ shown: false, profile: null });
  }

  const topId = top?.user_id ?? null;
  const forceSwipe = useCallback(
    (direction: Direction) => {
      const userId = shownId.get();
      // Checked before the haptic and the animation: a second press during a flight gives no
      // vibration and no second answer.
      if (userId === null || flying.current !== null) return;
      flying.current = userId;
      // Carries the same fact as the ref to the UI thread, where the gesture's worklets look it
      // up.
      inFlight.set(true);
      if (direction === 'right') mediumImpact();
      else lightImpact();
      const to = direction === 'right' ? W + 100 : -(W + 100);
      // A card dragged up or down levels out during its flight.
      y.set(withTiming(0, { duration: FLY_OUT_MS }));
      x.set(
        withTiming(to, { duration: FLY_OUT_MS }, (finished) => {
          'worklet';
          // A cancelled flight arrives here with finished false and sends nothing. The id is the
          // one taken at the start, so the answer names the participant who was on top at the
          // press. The callback hangs on x alone, so a flight reports once.
          if (finished) scheduleOnRN(onSwipeComplete, direction, userId);
        }),
      );
    },
    [W, inFlight, onSwipeComplete, shownId, x, y],
  );

  // A layout effect, because the offsets must be back at zero before the new card is painted; it
  // would otherwise inherit the place where the last one flew off. Depending on topId as well as
  // topKey also catches a different participant at the same version and index.
  useLayoutEffect(() => {
    cancelAnimation(x);
    cancelAnimation(y);
    x.set(0);
    y.set(0);
    flying.current = null;
    inFlight.set(false);
    shownId.set(topId);
  }, [topKey, topId, inFlight, shownId, x, y]);

  // The sheet's pass and like act 300 ms after it hides, on the card then on top.
  const [sheetChoice, setSheetChoice] = useState<{ direction: Direction } | null>(null);
  // Lets the timer reach the latest forceSwipe without making it a dependency. As a dependency,
  // any change of forceSwipe would run the effect again with the old choice and swipe another
  // card.
  const swipeTop = useEffectEvent((direction: Direction) => forceSwipe(direction));
  useEffect(() => {
    if (!sheetChoice) return;
    const timer = setTimeout(() => swipeTop(sheetChoice.direction), SHEET_TO_SWIPE_MS);
    // Unmounting, or a newer choice, drops a swipe still waiting.
    return () => clearTimeout(timer);
  }, [sheetChoice]);
  const chooseInSheet = (direction: Direction) => {
    setSheet((s) => ({ ...s, shown: false }));
    // A new object every time, so choosing the same direction twice in a row still runs the
    // effect.
    setSheetChoice({ direction });
  };

  // Activation is decided by hand in the touch handlers, and the gesture is rebuilt when
  // forceSwipe or the threshold changes.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .manualActivation(true)
        .onTouchesDown((event) => {
          const first = event.allTouches[0];
          touch.set({ x: first.absoluteX, y: first.absoluteY });
        })
        .onTouchesMove((event, manager) => {
          const first = event.allTouches[0];
          // Measured in window coordinates, since the card itself may still be moving under the
          // finger.
          const dx = Math.abs(first.absoluteX - touch.get().x);
          const dy = Math.abs(first.absoluteY - touch.get().y);
          // The flight is tested first, so that no movement can activate the pan during one. Up to
          // 5 points nothing is decided; beyond that the larger axis wins and a tie counts as
          // vertical: 6 across and 4 down activates, 6 and 6 fails.
          if (inFlight.get()) manager.fail();
          else if (dx > dy && dx > START_SLOP) manager.activate();
          else if (dy >= dx && dy > START_SLOP) manager.fail();
        })
        .onStart(() => {
          // Stops a spring still running before its position is read into base; it would otherwise
          // compete with the drag.
          cancelAnimation(x);
          cancelAnimation(y);
          base.set({ x: x.get(), y: y.get() });
        })
        .onUpdate((event) => {
          x.set(base.get().x + event.translationX);
          y.set(base.get().y + event.translationY);
        })
        // Runs on release, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          // Judged by this drag's own translation, not by x, so an offset left from an interrupted
          // spring does not count towards the threshold.
          const direction = releaseDirection(event.translationX, SWIPE_THRESHOLD);
          if (direction === null) {
            x.set(withSpring(0));
            y.set(withSpring(0));
          } else {
            // forceSwipe uses a React ref and plays haptics, so it is called on the React Native
            // thread.
            scheduleOnRN(forceSwipe, direction);
          }
        })
        .withTestId('swipeDeck.pan'),
    [SWIPE_THRESHOLD, base, forceSwipe, inFlight, touch, x, y],
  );

  // The translations precede the rotation, so the card moves along the screen's axes and not along
  // its own tilted ones.
  const topStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${cardRotation(x.get(), W)}deg` },
    ],
  }));
  const nextStyle = useAnimatedStyle(() => ({ transform: [{ scale: nextCardScale(x.get(), W) }] }));

  const topCard = top ? profileToEventProfile(top, t.swiper.noBio) : null;
  const nextCard = next ? profileToEventProfile(next, t.swiper.noBio) : null;

  const pagePhoto = (step: 1 | -1) => {
    const count = topCard?.images.length ?? 0;
    if (count < 2) return;
    // Wraps at both ends. With 3 photos at index 0, a step of -1 gives (0 - 1 + 3) % 3 = 2; adding
    // the count keeps the remainder from being negative.
    setPhoto({ key: topKey, index: (photoIndex + step + count) % count });
  };

  // A new batch's cards are drawn once under the skeleton before they show: an image view puts
  // its picture in one drawing after it mounts, and the first card must come up with its photo.
  const [drawnVersion, setDrawnVersion] = useState<number | null>(null);
  // True from the first render of a loaded batch until its version has been recorded as drawn. The
  // cards are mounted at zero opacity during that time, with a skeleton above them.
  const covered = !loading && topCard !== null && drawnVersion !== deck.version;
  useEffect(() => {
    if (!covered) return;
    // Fixed when the frame is requested, so a batch that arrives meanwhile is not marked as drawn
    // by mistake.
    const version = deck.version;
    const frame = requestAnimationFrame(() => setDrawnVersion(version));
    // Drops the pending frame when the version changes or the view goes away.
    return () => cancelAnimationFrame(frame);
  }, [covered, deck.version]);

  const tourTargets = useSwipeTour(x, y);
  const { cardRef, profileRef, buttonsRef } = tourTargets;

  /** One card: the top one pages its photos and opens the profile; the one under it takes no touches. */
  const renderCard = (card: SwipeCardProfile, isTop: boolean) =>
    isTop ? (
      <SwipeCard
        card={card}
        isTop
        photoIndex={photoIndex}
        onPrevPhoto={() => pagePhoto(-1)}
        onNextPhoto={() => pagePhoto(1)}
        onOpenProfile={(shown) => setSheet({ shown: true, profile: shown })}
        profileButtonRef={profileRef}
      />
    ) : (
      <SwipeCard
        card={card}
        isTop={false}
        photoIndex={0}
        onPrevPhoto={() => {}}
        onNextPhoto={() => {}}
        onOpenProfile={() => {}}
      />
    );

  // The tour waits until a card is really visible: loaded, uncovered and with no celebration over
  // it.
  const tour = useFirstTime('swipe', !loading && !covered && top !== null && celebration === null);

  const closeCelebration = () => setCelebration(null);
  // The celebration closes first, so it does not stay over the conversation. The source's own
  // onMessage takes precedence over the route.
  const sendMessage = (matchId: number | null) => {
    setCelebration(null);
    onMatch?.();
    if (source.onMessage) source.onMessage();
    else router.push(matchConversationHref(eventId, matchId));
  };

  // The order of the cases counts: loading hides everything else, and an error takes over the
  // screen only when no card is left. With a card still on top, the deck stays usable.
  let view: React.ReactNode;
  if (loading) view = <SwiperSkeleton />;
  else if (error !== '' && !top) {
    view = (
      <View testID="swipeDeck.loadError" style={styles.centre}>
        <View style={[styles.circle, { backgroundColor: colors.errorSurface }]}>
          <MaterialIcons name="error-outline" size={40} color={colors.errorText} />
        </View>
        <ThemedText variant="h3" style={[styles.centred, { color: colors.foreground }]}>
          {t.swiper.loadErrorTitle}
        </ThemedText>
        <ThemedText
          testID="swipeDeck.loadError.text"
          style={[styles.centred, { color: colors.mutedForeground }]}
        >
          {error || t.swiper.loadErrorTitle}
        </ThemedText>
        <Button testID="swipeDeck.retry" label={t.swiper.retry} onPress={deckApi.loadProfiles} />
      </View>
    );
  } else if (!topCard) {
    view = (
      <View testID="swipeDeck.empty" style={styles.centre}>
        <View style={[styles.circle, { backgroundColor: colors.secondary }]}>
          <MaterialIcons name="favorite-border" size={40} color={colors.placeholder} />
        </View>
        <ThemedText variant="h3" style={[styles.centred, { color: colors.foreground }]}>
          {t.swiper.noMoreProfiles}
        </ThemedText>
        <ThemedText style={[styles.centred, { color: colors.mutedForeground }]}>
          {t.swiper.comeBackLater}
        </ThemedText>
      </View>
    );
  } else {
    // The next card comes first and therefore lies beneath the top one. Keys join version and
    // index, so moving on mounts fresh views instead of reusing those of the departed card. The
    // views holding the tour's refs are marked as not collapsable, which keeps a native view
    // behind each ref.
    view = (
      <View testID="swipeDeck" style={[styles.fill, covered && styles.unseen]}>
        <View style={styles.cards}>
          {nextCard ? (
            <Animated.View
              key={`${deck.version}:${deck.index + 1}`}
              testID="swipeDeck.next"
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              style={[styles.cardSlot, nextStyle]}
            >
              {renderCard(nextCard, false)}
            </Animated.View>
          ) : null}
          <GestureDetector gesture={pan}>
            <Animated.View
              key={`${deck.version}:${deck.index}`}
              ref={cardRef}
              collapsable={false}
              testID="swipeDeck.top"
              style={[styles.cardSlot, topStyle]}
            >
              {renderCard(topCard, true)}
            </Animated.View>
          </GestureDetector>
        </View>
        <View ref={buttonsRef} collapsable={false} style={styles.buttons}>
          <Pressable
            testID="swipeDeck.pass"
            accessibilityRole="button"
            accessibilityLabel={t.swiper.pass}
            onPress={() => forceSwipe('left')}
            style={[
              styles.round,
              { backgroundColor: withAlpha(shared.error, 0.12), borderColor: colors.errorText },
            ]}
          >
            <MaterialIcons name="close" size={32} color={colors.errorText} />
          </Pressable>
          <Pressable
            testID="swipeDeck.like"
            accessibilityRole="button"
            accessibilityLabel={t.swiper.like}
            onPress={() => forceSwipe('right')}
            style={[
              styles.round,
              { backgroundColor: withAlpha(shared.success, 0.12), borderColor: colors.successText },
            ]}
          >
            <MaterialIcons name="favorite" size={32} color={colors.successText} />
          </Pressable>
        </View>
        <FullProfileSheet
          eventId={eventId}
          profile={sheet.profile}
          visible={sheet.shown}
          onClose={() => setSheet((s) => ({ ...s, shown: false }))}
          onPass={() => chooseInSheet('left')}
          onLike={() => chooseInSheet('right')}
        />
        <CoachMarks
          visible={tour.visible}
          steps={tourTargets.steps}
          onDone={tour.dismiss}
          testID="swipeDeck.tour"
        />
      </View>
    );
  }

  // Celebration and toast stand outside the chosen view, so they remain when the deck runs empty,
  // for instance after a match on the last card.
  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.background }]}>
      {view}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SwiperSkeleton />
        </View>
      ) : null}
      <CelebrationModal celebration={celebration} onMessage={sendMessage} onKeepSwiping={closeCelebration} />
      <Toast message={toast} variant="error" onDismiss={() => setToast(null)} testID="swipeDeck.toast" />
    </GestureHandlerRootView>
  );
}

/**
 * Both card slots fill the same area, so the cards overlap exactly. The unseen style uses opacity
 * because the cards must still be mounted and laid out while hidden.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing['3xl'],
  },
  centred: { textAlign: 'center' },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  cards: { flex: 1, marginHorizontal: spacing.lg, marginTop: spacing.md, marginBottom: spacing.sm },
  cardSlot: { ...StyleSheet.absoluteFill },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing['3xl'],
    paddingBottom: spacing.lg,
    alignSelf: 'center',
  },
  // The tinted fill alone stands barely apart from a dark page: the ring in the icon's colour shows the disc.
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
