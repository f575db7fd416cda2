import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { errorNotification, lightImpact, mediumImpact, successNotice } from '@/platform/haptics';
import { radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { Button } from '@/widgets/Button';
import { CoachMarks, type CoachMarkStep, type Rect } from '@/widgets/CoachMarks';
import { useFirstTime } from '@/widgets/firstTimeTips';
import { SwiperSkeleton } from '@/widgets/Skeleton';
import { ThemedText } from '@/widgets/ThemedText';
import { Toast } from '@/widgets/Toast';

import { celebrationProfileOf, MatchCelebration } from '../cards/MatchCelebration';
import { useEventUserLeft } from '../room/eventRoom';

import { FullProfileSheet } from './FullProfileSheet';
import { SwipeCard } from './SwipeCard';
import { profileToEventProfile, type SwipeCardProfile } from './swipeCard';
import { serviceSource, useSwipeDeck, type Direction, type SwipeSource } from './useSwipeDeck';

export type { SwipeSource } from './useSwipeDeck';

const FLY_OUT_MS = 250;
const SHEET_TO_SWIPE_MS = 300;
const START_SLOP = 5;

/** The top card's turn at offset x: ±20° at ±1.5 W, on beyond without a limit. */
export function cardRotation(x: number, width: number): number {
  'worklet';
  return (x * 20) / (1.5 * width);
}

/** The card underneath: 0.94 at rest, 1 once the top card is 0.6 W away. */
export function nextCardScale(x: number, width: number): number {
  'worklet';
  return 0.94 + 0.06 * Math.min(1, Math.abs(x) / (0.6 * width));
}

/** Opacity of the tour's like stamp (0 at rest, 1 from x = 90) and pass stamp (mirrored). */
export function stampOpacity(x: number, kind: 'like' | 'pass'): number {
  'worklet';
  const toward = kind === 'like' ? x : -x;
  return Math.max(0, Math.min(1, toward / 90));
}

/** A release beyond the threshold flies out that way; anything else springs back. */
export function releaseDirection(dx: number, threshold: number): Direction | null {
  'worklet';
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  return null;
}

type Props = {
  eventId: number;
  onMatch?: () => void;
  source?: SwipeSource;
};

/** The "swipe" discovery mode: one card at a time, right to like, left to pass. */
export function EventSwiper({ eventId, onMatch, source = serviceSource }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const router = useRouter();
  const [{ width: W }] = useState(() => Dimensions.get('window'));
  const threshold = 0.25 * W;
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const base = useSharedValue({ x: 0, y: 0 });
  const touch = useSharedValue({ x: 0, y: 0 });
  const [toast, setToast] = useState<string | null>(null);
  const [sheet, setSheet] = useState<{ shown: boolean; profile: SwipeCardProfile | null }>({
    shown: false,
    profile: null,
  });
  const [photo, setPhoto] = useState({ key: '', index: 0 });

  const flying = useRef(false);
  const queued = useRef<Direction[]>([]);
  const springBack = useCallback(() => {
    flying.current = false;
    queued.current = [];
    x.set(withSpring(0));
    y.set(withSpring(0));
  }, [x, y]);

  const deckApi = useSwipeDeck(eventId, source, {
    onPutBack: springBack,
    onFailure: () => {
      errorNotification();
      setToast(t.swiper.swipeFailed);
    },
    onMatched: successNotice,
  });
  const { deck, top, next, loading, loadError, celebration, setCelebration, complete, dropLeaver } = deckApi;
  useEventUserLeft(eventId, dropLeaver);

  // A fresh top card starts centred, upright and at its first photo.
  const topKey = top ? `${deck.version}:${deck.index}` : '';
  const photoIndex = photo.key === topKey ? photo.index : 0;

  // The sheet forgets its profile when the event changes.
  const [sheetEvent, setSheetEvent] = useState(eventId);
  if (sheetEvent !== eventId) {
    setSheetEvent(eventId);
    setSheet({ shown: false, profile: null });
  }

  // A press during a fly-out waits for it: each press answers one card.
  // The card stays "in flight" until another card is on top, or it springs back after a
  // failure: the last card of a batch is never sent twice while its answer is awaited.
  const landed = useCallback((direction: Direction) => complete(direction), [complete]);
  const forceSwipe = useCallback(
    (direction: Direction) => {
      if (flying.current) {
        queued.current.push(direction);
        return;
      }
      flying.current = true;
      if (direction === 'right') mediumImpact();
      else lightImpact();
      const to = direction === 'right' ? W + 100 : -(W + 100);
      y.set(withTiming(0, { duration: FLY_OUT_MS }));
      x.set(
        withTiming(to, { duration: FLY_OUT_MS }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(landed, direction);
        }),
      );
    },
    [W, landed, x, y],
  );

  // A fresh top card starts centred and upright; a press that waited goes to it.
  useLayoutEffect(() => {
    cancelAnimation(x);
    cancelAnimation(y);
    x.set(0);
    y.set(0);
    flying.current = false;
    const next = queued.current.shift();
    if (next === undefined || topKey === '') {
      queued.current = [];
      return;
    }
    const timer = setTimeout(() => forceSwipe(next), 0);
    return () => clearTimeout(timer);
  }, [topKey, x, y, forceSwipe]);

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
          const dx = Math.abs(first.absoluteX - touch.get().x);
          const dy = Math.abs(first.absoluteY - touch.get().y);
          if (dx > dy && dx > START_SLOP) manager.activate();
          else if (dy >= dx && dy > START_SLOP) manager.fail();
        })
        .onStart(() => {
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
          const direction = releaseDirection(event.translationX, threshold);
          if (direction === null) {
            x.set(withSpring(0));
            y.set(withSpring(0));
          } else {
            scheduleOnRN(forceSwipe, direction);
          }
        })
        .withTestId('swipeDeck.pan'),
    [base, forceSwipe, threshold, touch, x, y],
  );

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
    setPhoto({ key: topKey, index: (photoIndex + step + count) % count });
  };

  // The first-time tour.
  const cardRef = useRef<View>(null);
  const profileRef = useRef<View>(null);
  const buttonsRef = useRef<View>(null);
  const tour = useFirstTime('swipe', !loading && top !== null && celebration === null);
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

  const closeCelebration = () => setCelebration(null);
  const sendMessage = () => {
    const matchId = celebration?.matchId ?? null;
    setCelebration(null);
    onMatch?.();
    if (source.onMessage) source.onMessage();
    else if (matchId !== null) {
      router.push(hrefs.conversation(eventId, matchId));
    } else {
      router.push(hrefs.eventConversations(eventId));
    }
  };

  let view: React.ReactNode;
  if (loading) view = <SwiperSkeleton />;
  else if (loadError !== null && !top) {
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
          {loadError || t.swiper.loadErrorTitle}
        </ThemedText>
        <Button testID="swipeDeck.retry" label={t.swiper.retry} onPress={deckApi.reload} />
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
    view = (
      <View testID="swipeDeck" style={styles.fill}>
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
              <SwipeCard
                card={nextCard}
                isTop={false}
                photoIndex={0}
                onPrevPhoto={() => {}}
                onNextPhoto={() => {}}
                onOpenProfile={() => {}}
              />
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
              <SwipeCard
                card={topCard}
                isTop
                photoIndex={photoIndex}
                onPrevPhoto={() => pagePhoto(-1)}
                onNextPhoto={() => pagePhoto(1)}
                onOpenProfile={(card) => setSheet({ shown: true, profile: card })}
                profileButtonRef={profileRef}
              />
            </Animated.View>
          </GestureDetector>
        </View>
        <View ref={buttonsRef} collapsable={false} style={styles.buttons}>
          <Pressable
            testID="swipeDeck.pass"
            accessibilityRole="button"
            accessibilityLabel={t.swiper.pass}
            onPress={() => forceSwipe('left')}
            style={[styles.round, { backgroundColor: withAlpha(shared.error, 0.12) }]}
          >
            <MaterialIcons name="close" size={32} color={colors.errorText} />
          </Pressable>
          <Pressable
            testID="swipeDeck.like"
            accessibilityRole="button"
            accessibilityLabel={t.swiper.like}
            onPress={() => forceSwipe('right')}
            style={[styles.round, { backgroundColor: withAlpha(shared.success, 0.12) }]}
          >
            <MaterialIcons name="favorite" size={32} color={colors.successText} />
          </Pressable>
        </View>
        <FullProfileSheet
          profile={sheet.profile}
          visible={sheet.shown}
          onClose={() => setSheet((s) => ({ ...s, shown: false }))}
          onPass={() => {
            setSheet((s) => ({ ...s, shown: false }));
            setTimeout(() => forceSwipe('left'), SHEET_TO_SWIPE_MS);
          }}
          onLike={() => {
            setSheet((s) => ({ ...s, shown: false }));
            setTimeout(() => forceSwipe('right'), SHEET_TO_SWIPE_MS);
          }}
        />
        <CoachMarks visible={tour.visible} steps={steps} onDone={tour.dismiss} testID="swipeDeck.tour" />
      </View>
    );
  }

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.background }]}>
      {view}
      <Modal
        visible={celebration !== null}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={closeCelebration}
      >
        {celebration ? (
          <MatchCelebration
            active
            profile={celebrationProfileOf(celebration.profile)}
            onMessage={sendMessage}
            onKeepSwiping={closeCelebration}
          />
        ) : null}
      </Modal>
      <Toast message={toast} variant="error" onDismiss={() => setToast(null)} testID="swipeDeck.toast" />
    </GestureHandlerRootView>
  );
}

function TourStamps({ cutout, x }: { cutout: Rect; x: SharedValue<number> }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const likeStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), 'like') }));
  const passStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), 'pass') }));
  const handStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  round: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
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
