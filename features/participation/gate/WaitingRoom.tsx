/*
 * Draws the page a participant sees while discovery is still closed, and the card that announces
 * the opening. useWaitingRoom supplies the count, the time left and whether the card is up; the
 * components here keep just animation and layout state. The time left goes through countdownUnits
 * to one flipping tile per unit, and the card's flag starts or resets its entrance animations.
 * Pressing the card's button lowers the card and then calls onOpen, so moving on to discovery is
 * left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { API_BASE_URL } from '@/config';
import { useLang } from '@/i18n/LangProvider';
import type { EventResponse } from '@/services/eventService';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { Confetti } from './Confetti';
import { countdownUnits, unitText, type EventGate } from './eventGate';
import { useWaitingRoom } from './useWaitingRoom';

/**
 * 320 ms is well under the second between two changes of the seconds digits, so a flip comes to
 * rest before the next one starts.
 */
const FLIP = { duration: 320, easing: Easing.out(Easing.cubic) };
const ENTRANCE = { duration: 300, easing: Easing.out(Easing.cubic) };

/**
 * One countdown tile. The flip is triggered by a change of the padded text, not by a render, so a
 * redraw with the same value leaves the digits still.
 */
function FlipUnit({ value, label }: { value: number; label: string }) {
  const { theme } = useTheme();
  const { colors } = theme;
  const text = unitText(value);
  // Starts at 1, the resting position, so the digits lie flat when the tile first appears.
  const progress = useSharedValue(1);
  // A ref, because remembering the last text must not cause another render.
  const last = useRef(text);
  useEffect(() => {
    // The first text does not flip; every later change does.
    if (last.current === text) return;
    last.current = text;
    // Back to 0 first: withTiming runs from the current value, which is 1 at rest, and going from
    // 1 to 1 would show no movement.
    progress.set(0);
    progress.set(withTiming(1, FLIP));
  }, [text, progress]);
  // Progress 0 turns the digits edge-on at -90 degrees, 0.5 gives -45 and 1 lays them flat. The
  // new text is already in place when the turn starts, so just the incoming digits are seen
  // moving.
  const flipStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 400 }, { rotateX: `${interpolate(progress.get(), [0, 1], [-90, 0])}deg` }],
  }));
  return (
    <View
      testID={`waitingRoom.unit.${label}`}
      style={[styles.unit, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Animated.Text
        testID={`waitingRoom.unit.${label}.value`}
        style={[styles.unitValue, { color: colors.foreground, fontFamily: theme.fonts.heading }, flipStyle]}
      >
        {text}
      </Animated.Text>
      <ThemedText style={[styles.unitLabel, { color: colors.mutedForeground }]}>{label}</ThemedText>
      <View pointerEvents="none" style={[styles.split, { backgroundColor: colors.background }]} />
    </View>
  );
}

/**
 * Fades a block in while it rises 10 points: a value of 0 is invisible and 10 points low, 0.5 is
 * half visible and 5 points low, 1 is in place. It is a hook, so it must be called
 * unconditionally.
 */
function useEntrance(value: SharedValue<number>) {
  return useAnimatedStyle(() => ({
    opacity: value.get(),
    transform: [{ translateY: 10 * (1 - value.get()) }],
  }));
}

type CardProps = { active: boolean; count: number; onStart: () => void; onClose: () => void };

/**
 * The opening card. WaitingRoom keeps it mounted even while it is hidden, so its shared values
 * outlive a showing and have to be put back by hand before the next one.
 */
function OpenedCard({ active, count, onStart, onClose }: CardProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // 0 means not measured yet. The confetti needs the card's height, so it is not mounted until the
  // first layout reports one.
  const [height, setHeight] = useState(0);
  const check = useSharedValue(0);
  const halo = useSharedValue(0);
  const textIn = useSharedValue(0);
  const buttonIn = useSharedValue(0);

  // Raising the card plays the entrance; lowering it sets the four values to 0 at once, so that a
  // later showing starts from the beginning instead of appearing already finished.
  useEffect(() => {
    if (!active) {
      check.set(0);
      halo.set(0);
      textIn.set(0);
      buttonIn.set(0);
      return;
    }
    // Damping 8 is far below the roughly 22 at which this mass and stiffness would stop swinging,
    // so the check grows past full size before it settles at 1.
    check.set(withSpring(1, { damping: 8, stiffness: 170, mass: 0.7 }));
    halo.set(withTiming(1, { duration: 900, easing: Easing.out(Easing.quad) }));
    // The text runs from 120 to 420 ms and the button from 220 to 520 ms, so they arrive one after
    // the other but overlap.
    textIn.set(withDelay(120, withTiming(1, ENTRANCE)));
    buttonIn.set(withDelay(220, withTiming(1, ENTRANCE)));
  }, [active, check, halo, textIn, buttonIn]);

  const checkStyle = useAnimatedStyle(() => ({ transform: [{ scale: check.get() }] }));
  // The halo brightens to 0.35 in the first 15% of its run, then fades while it keeps growing.
  // Halfway, its scale is 1.4 and its opacity about 0.21; it ends at opacity 0, so nothing has to
  // remove it.
  const haloStyle = useAnimatedStyle(() => ({
    opacity: interpolate(halo.get(), [0, 0.15, 1], [0, 0.35, 0]),
    transform: [{ scale: interpolate(halo.get(), [0, 1], [0.7, 2.1]) }],
  }));
  const textStyle = useEntrance(textIn);
  const buttonStyle = useEntrance(buttonIn);

  // A close request calls onClose alone, which lowers the card without calling onOpen: the waiting
  // room then stays on screen. The button's onStart is the path that leads on.
  return (
    <SlideUpModal
      visible={active}
      onRequestClose={onClose}
      position="center"
      overlayColor={colors.overlay}
      dismissOnOverlay={false}
      testID="waitingRoom.opened"
    >
      <View
        testID="waitingRoom.openedCard"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.card, { backgroundColor: colors.card }]}
      >
        {height > 0 ? <Confetti active={active} height={height} /> : null}
        <View style={styles.checkWrap}>
          <Animated.View style={[styles.halo, { backgroundColor: shared.success }, haloStyle]} />
          <Animated.View style={[styles.check, { backgroundColor: colors.successSurface }, checkStyle]}>
            <MaterialIcons name="check" size={30} color={colors.successText} />
          </Animated.View>
        </View>
        <Animated.View style={[styles.cardTexts, textStyle]}>
          <ThemedText variant="h2" style={[styles.centred, { color: colors.foreground }]}>
            {t.waitingRoom.openedTitle}
          </ThemedText>
          <ThemedText
            testID="waitingRoom.openedBody"
            style={[styles.centred, { color: colors.mutedForeground }]}
          >
            <ThemedText style={styles.bold}>{String(count)}</ThemedText> {t.waitingRoom.openedBody}
          </ThemedText>
        </Animated.View>
        <Animated.View style={[styles.fullWidth, buttonStyle]}>
          <Button testID="waitingRoom.start" label={t.waitingRoom.startSwiping} onPress={onStart} fullWidth />
        </Animated.View>
      </View>
    </SlideUpModal>
  );
}

/**
 * The gate cannot be null here, so the caller draws this page only when getEventGate has returned
 * one.
 */
type WaitingRoomProps = { event: EventResponse; gate: EventGate; onOpen: () => void };

/** Why discovery is still closed, a flipping countdown, the live count and the opening card. */
export function WaitingRoom({ event, gate, onOpen }: WaitingRoomProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // The page and the card take their count from this one call, so both show the same number, even
  // when it changes while the card is up.
  const { count, active, left, closeCard } = useWaitingRoom(event, gate);

  // The kind of gate changes the title and body text only; the countdown and the count work the
  // same way for both kinds.
  const notStarted = gate.kind === 'not_started';
  // Null, a missing path and an empty string all lead to the gradient. A usable path is appended
  // directly to API_BASE_URL, with no separator added.
  const banner = typeof event.banner_path === 'string' && event.banner_path !== '' ? event.banner_path : null;
  // Also indexed by unit name below, so these texts must hold an entry for days, hours, minutes
  // and seconds.
  const labels = t.waitingRoom;

  // The tiles are keyed by unit name. When the last full day runs out, the list goes from days,
  // hours, minutes to hours, minutes, seconds: the hours and minutes tiles stay mounted and flip
  // to new digits, while the seconds tile mounts fresh and shows its first digits without a flip.
  return (
    <View testID="waitingRoom" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.banner}>
        {banner ? (
          <Image
            testID="waitingRoom.banner"
            source={{ uri: `${API_BASE_URL}${banner}` }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          <LinearGradient
            colors={[shared.blue, shared.blueHover]}
            start={{ x: 0.1, y: 0 }}
            end={{ x: 0.9, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient colors={[...shared.onImage.bottomGradient]} style={StyleSheet.absoluteFill} />
        <View style={styles.bannerTexts}>
          <ThemedText
            numberOfLines={2}
            style={[styles.eventName, { color: shared.onImage.text, fontFamily: theme.fonts.heading }]}
          >
            {event.name}
          </ThemedText>
          {event.orga_name ? (
            <ThemedText numberOfLines={1} style={[styles.orgaName, { color: shared.onImage.textMuted }]}>
              {event.orga_name}
            </ThemedText>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <View style={[styles.lock, { backgroundColor: colors.accent }]}>
          <MaterialIcons name="lock" size={26} color={colors.link} />
        </View>
        <ThemedText
          testID="waitingRoom.title"
          style={[styles.title, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
        >
          {notStarted ? labels.notStartedTitle : labels.title}
        </ThemedText>
        <ThemedText style={[styles.text, { color: colors.mutedForeground }]}>
          {notStarted ? labels.notStartedBody : labels.body}
        </ThemedText>
        <View testID="waitingRoom.units" style={styles.units}>
          {countdownUnits(left).map((unit) => (
            <FlipUnit key={unit.label} value={unit.value} label={labels[unit.label]} />
          ))}
        </View>
        <View testID="waitingRoom.count" style={[styles.pill, { backgroundColor: colors.card }]}>
          <MaterialIcons name="group" size={18} color={colors.mutedForeground} />
          <ThemedText testID="waitingRoom.count.text" style={{ color: colors.foreground }}>
            <ThemedText style={styles.bold}>{String(count)}</ThemedText> {labels.alreadyRegistered}
          </ThemedText>
        </View>
      </View>
      <OpenedCard
        active={active}
        count={count}
        onClose={closeCard}
        onStart={() => {
          // The card is lowered before the caller is told, so it does not stay up if the caller
          // keeps this page mounted.
          closeCard();
          onOpen();
        }}
      />
    </View>
  );
}

/**
 * The clipping on unit and card keeps the split line and the confetti inside the rounded corners.
 * The halo is positioned absolutely behind the check, so its growth pushes nothing aside.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: { height: 190, justifyContent: 'flex-end', overflow: 'hidden' },
  bannerTexts: { padding: spacing.lg, gap: 2 },
  eventName: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, lineHeight: 26 },
  orgaName: { fontSize: fontSizes.detail },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: spacing['2xl'], paddingTop: 28, gap: 14 },
  lock: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: fontWeights.semibold, textAlign: 'center' },
  text: { fontSize: fontSizes.sm, lineHeight: 20, textAlign: 'center' },
  units: { flexDirection: 'row', gap: 10, marginTop: 6 },
  unit: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    alignItems: 'center',
    overflow: 'hidden',
  },
  unitValue: { fontSize: 26, fontWeight: fontWeights.bold },
  unitLabel: { fontSize: 10, letterSpacing: 1.5 },
  split: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '46%',
    height: StyleSheet.hairlineWidth,
    opacity: 0.9,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.full,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
  },
  bold: { fontWeight: fontWeights.bold },
  card: {
    width: 320,
    maxWidth: '90%',
    borderRadius: 20,
    padding: spacing['2xl'],
    alignItems: 'center',
    gap: spacing.lg,
    overflow: 'hidden',
  },
  checkWrap: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 60, height: 60, borderRadius: 30 },
  check: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { gap: 6 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
