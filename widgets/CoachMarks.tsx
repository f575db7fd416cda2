import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';

import {
  cutoutFor,
  easeOutCubic,
  placeBubble,
  roundedRectPath,
  smoothScroll,
  type Corners,
  type Rect,
  type ScrollContainer,
  type Size,
} from './coachMarksGeometry';
import { ThemedText } from './ThemedText';

export { roundedRectPath, smoothScroll } from './coachMarksGeometry';
export type { Corners, Rect, ScrollContainer } from './coachMarksGeometry';

/** Anything drawn whose place on screen can be asked for (a view's ref). */
export type MeasurableView = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

type ViewRef = RefObject<MeasurableView | null>;

export type CoachMarkStep = {
  /** The view to spotlight. */
  target: ViewRef;
  title: string;
  body: string;
  /** Space added around the target to make the cut-out. */
  padding?: number;
  /** Corner radius of the cut-out. */
  radius?: number;
  /** Corner radii top-left, top-right, bottom-right, bottom-left; `radius` is then ignored. */
  corners?: Corners;
  /** Circular corners; false draws quadratic corners. */
  arc?: boolean;
  /** The cut-out may reach 12 past the screen's edges (full-width bars). */
  bleed?: boolean;
  /** A second view outlined by a focus ring once the step is ready. */
  focus?: ViewRef;
  focusRadius?: number;
  /** A further view the bubble keeps clear of. */
  bubbleAnchor?: ViewRef;
  /** Started when the step is ready; the action it returns stops it. */
  animate?: () => void | (() => void);
  /** Extra drawing over the dimmed layer while the step is ready; it takes no touches. */
  renderOverlay?: (cutout: Rect) => ReactNode;
};

export type CoachMarkScroll = {
  /** The page's scroll container. */
  ref: RefObject<ScrollContainer | null>;
  /** Its current vertical offset, kept up to date by the page's scroll events. */
  offset: RefObject<number | null | undefined>;
};

export type CoachMarksProps = {
  visible: boolean;
  steps: readonly CoachMarkStep[];
  /** Called once the tour has ended and faded out. Pass the same action at every drawing. */
  onDone: () => void;
  /** Ring, focus ring, current dot and button; the theme's primary colour when not given. */
  accent?: string;
  scroll?: CoachMarkScroll;
  testID?: string;
};

type Cutout = { rect: Rect; radii: Corners };

const FIRST_DELAY_MS = 250;
const NEXT_DELAY_MS = 180;
const MEASURE_RETRY_MS = 100;
const MAX_MEASUREMENTS = 12;
const AFTER_SCROLL_MS = 60;
const GLIDE_MS = 280;
const BUBBLE_START_HEIGHT = 170;
const FADE_OUT = Easing.out(Easing.cubic);

/** Where a view is on screen; nothing when it is not drawn or has no size. */
function measure(ref: ViewRef | undefined): Promise<Rect | null> {
  const view = ref?.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The guided tour a screen shows over itself the first time it is seen: the screen dimmed but
 * for a rounded cut-out around one of its views, a pulsing ring, and a bubble that explains it.
 */
export function CoachMarks({
  visible,
  steps,
  onDone,
  accent,
  scroll,
  testID = 'coachMarks',
}: CoachMarksProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const colors = theme.colors;
  const ink = accent ?? colors.primary;

  const [stepIndex, setStepIndex] = useState(0);
  const [readyIndex, setReadyIndex] = useState(-1);
  const [cutout, setCutout] = useState<Cutout | null>(null);
  const [focusRect, setFocusRect] = useState<Rect | null>(null);
  const [anchorRect, setAnchorRect] = useState<Rect | null>(null);
  const [bubbleHeight, setBubbleHeight] = useState(BUBBLE_START_HEIGHT);
  const [screen, setScreen] = useState<Size>(() => Dimensions.get('window'));
  // Set once the tour has ended; it stays closed until the caller hides it.
  const [ended, setEnded] = useState(false);

  const dim = useSharedValue(0);
  const bubble = useSharedValue(0);
  const pulse = useSharedValue(0);

  // What the settling reads without restarting: the latest steps, scroll record and sizes.
  const latest = useRef({ steps, scroll, screen, onDone });
  useLayoutEffect(() => {
    latest.current = { steps, scroll, screen, onDone };
  });
  const cutoutNow = useRef<Cutout | null>(null);
  const glideFrame = useRef<number | null>(null);
  const leaving = useRef(false);
  const ending = useRef(false);

  const placeCutout = useCallback((next: Cutout | null) => {
    cutoutNow.current = next;
    setCutout(next);
  }, []);

  const stopGlide = useCallback(() => {
    if (glideFrame.current !== null) cancelAnimationFrame(glideFrame.current);
    glideFrame.current = null;
  }, []);

  const glideTo = useCallback(
    (target: Cutout) => {
      stopGlide();
      const from = cutoutNow.current;
      if (!from) {
        placeCutout(target);
        return;
      }
      const started = Date.now();
      const mix = (a: number, b: number, k: number) => a + (b - a) * k;
      const frame = () => {
        const t = Math.min(1, (Date.now() - started) / GLIDE_MS);
        const k = easeOutCubic(t);
        placeCutout({
          rect: {
            x: mix(from.rect.x, target.rect.x, k),
            y: mix(from.rect.y, target.rect.y, k),
            width: mix(from.rect.width, target.rect.width, k),
            height: mix(from.rect.height, target.rect.height, k),
          },
          radii: from.radii.map((r, i) => mix(r, target.radii[i], k)) as unknown as Corners,
        });
        glideFrame.current = t < 1 ? requestAnimationFrame(frame) : null;
      };
      glideFrame.current = requestAnimationFrame(frame);
    },
    [placeCutout, stopGlide],
  );

  const finishEnding = useCallback(() => {
    placeCutout(null);
    setFocusRect(null);
    setAnchorRect(null);
    setReadyIndex(-1);
    bubble.set(0);
    setStepIndex(0);
    setEnded(true);
    ending.current = false;
    leaving.current = false;
    latest.current.onDone();
  }, [bubble, placeCutout]);

  const end = useCallback(() => {
    if (ending.current) return;
    ending.current = true;
    stopGlide();
    setReadyIndex(-1);
    dim.set(
      withTiming(0, { duration: 160 }, () => {
        scheduleOnRN(finishEnding);
      }),
    );
  }, [dim, finishEnding, stopGlide]);

  // Once hidden, an ended tour may be shown again.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Shown again, the step settles again from its last cut-out.
    setReadyIndex(-1);
    if (!visible) setEnded(false);
  }

  const settling = useLatestLoad();
  // Settling the current step: measure, scroll into sight, skip, or glide and show the bubble.
  useEffect(() => {
    if (!visible || ended) return;
    const { steps: list } = latest.current;
    const index = stepIndex;
    const step = list[index];
    if (!step) {
      end();
      return;
    }
    bubble.set(0);
    const alive = settling.begin();
    const skip = () => setStepIndex(index + 1);

    const settle = async () => {
      await wait(index === 0 ? FIRST_DELAY_MS : NEXT_DELAY_MS);
      let failures = 0;
      let scrolled = false;
      while (alive()) {
        const rect = await measure(step.target);
        if (!alive()) return;
        const { scroll: scrolling, screen: size } = latest.current;
        const container = scrolling?.ref.current;
        if (rect && container && !scrolled) {
          const bottom = rect.y + rect.height;
          if (rect.y < 90 || bottom > size.height - (BUBBLE_START_HEIGHT + 60)) {
            scrolled = true;
            const from = scrolling?.offset.current ?? 0;
            await smoothScroll(container, from, Math.max(0, from + rect.y - 140), alive);
            if (!alive()) return;
            await wait(AFTER_SCROLL_MS);
            continue;
          }
        }
        if (rect && (rect.y >= size.height - 40 || rect.y + rect.height <= 40)) {
          skip();
          return;
        }
        if (!rect) {
          failures += 1;
          if (failures >= MAX_MEASUREMENTS) {
            skip();
            return;
          }
          await wait(MEASURE_RETRY_MS);
          continue;
        }
        glideTo(cutoutFor(rect, size, step));
        const [focus, anchor] = await Promise.all([measure(step.focus), measure(step.bubbleAnchor)]);
        if (!alive()) return;
        setFocusRect(focus);
        setAnchorRect(anchor);
        setReadyIndex(index);
        dim.set(withTiming(1, { duration: 220, easing: FADE_OUT }));
        bubble.set(withTiming(1, { duration: 180, easing: FADE_OUT }));
        return;
      }
    };
    void settle();
    return () => {
      settling.drop();
      stopGlide();
    };
    // A new onDone while shown settles the step again, as callers are told.
  }, [visible, ended, stepIndex, onDone, end, glideTo, stopGlide, dim, bubble, settling]);

  // The ring's pulse, while the tour is shown.
  useEffect(() => {
    if (!visible) return;
    const half = { duration: 900, easing: Easing.inOut(Easing.quad) };
    pulse.set(withRepeat(withSequence(withTiming(1, half), withTiming(0, half)), -1));
    return () => {
      cancelAnimation(pulse);
      pulse.set(0);
    };
  }, [visible, pulse]);

  const ready = visible && readyIndex === stepIndex && readyIndex >= 0;

  // The step's own animation runs while the step is ready.
  useEffect(() => {
    if (!ready) return;
    const stop = latest.current.steps[stepIndex]?.animate?.();
    return () => {
      if (typeof stop === 'function') stop();
    };
  }, [ready, stepIndex]);

  const next = () => {
    if (ending.current || leaving.current) return;
    if (stepIndex >= steps.length - 1) {
      end();
      return;
    }
    leaving.current = true;
    setReadyIndex(-1);
    const advance = () => {
      leaving.current = false;
      setFocusRect(null);
      setAnchorRect(null);
      setStepIndex((i) => i + 1);
    };
    bubble.set(
      withTiming(0, { duration: 120 }, (finished) => {
        if (finished) scheduleOnRN(advance);
      }),
    );
  };

  const dimStyle = useAnimatedStyle(() => ({ opacity: dim.get() }));
  const ringStyle = useAnimatedStyle(() => ({
    opacity: (0.35 + 0.55 * pulse.get()) * dim.get(),
    transform: [{ scale: 1 + 0.02 * pulse.get() }],
  }));
  const focusStyle = useAnimatedStyle(() => ({ opacity: (0.55 + 0.45 * pulse.get()) * dim.get() }));
  const bubbleStyle = useAnimatedStyle(() => ({ opacity: bubble.get() }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== screen.width || height !== screen.height))
      setScreen({ width, height });
  };

  const step = steps[stepIndex];
  const last = stepIndex >= steps.length - 1;
  const placed = cutout ? placeBubble(cutout.rect, anchorRect, bubbleHeight, screen, insets) : null;
  const shown = placed?.cutout ?? null;
  const step0 = step ?? steps[steps.length - 1];

  let dimPath = `M0 0H${screen.width}V${screen.height}H0Z`;
  if (cutout && shown) {
    dimPath += ` ${roundedRectPath(shown.x, shown.y, shown.width, shown.height, cutout.radii, step0?.arc ?? true)}`;
  }

  return (
    <Modal
      visible={visible && !ended}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={end}
    >
      <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
        <Pressable
          testID={`${testID}.dim`}
          style={[StyleSheet.absoluteFill, styles.noOutline]}
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel={last ? t.tips.gotIt : t.tips.next}
          // A press anywhere goes on; keyboard focus goes to the bubble's own buttons, and the
          // browser draws no focus ring round the whole screen.
          focusable={false}
        >
          <Animated.View style={[StyleSheet.absoluteFill, dimStyle]} pointerEvents="none">
            <Svg width={screen.width} height={screen.height}>
              <Path d={dimPath} fill={colors.overlay} fillRule="evenodd" />
            </Svg>
          </Animated.View>
        </Pressable>

        {cutout && shown ? (
          <Animated.View
            testID={`${testID}.ring`}
            pointerEvents="none"
            style={[
              styles.absolute,
              { left: shown.x - 4, top: shown.y - 4, width: shown.width + 8, height: shown.height + 8 },
              ringStyle,
            ]}
          >
            <Svg width={shown.width + 8} height={shown.height + 8}>
              <Path
                d={roundedRectPath(
                  1,
                  1,
                  shown.width + 6,
                  shown.height + 6,
                  cutout.radii.map((r) => r + 3) as unknown as Corners,
                  step0?.arc ?? true,
                )}
                stroke={ink}
                strokeWidth={2}
                fill="none"
              />
            </Svg>
          </Animated.View>
        ) : null}

        {ready && focusRect ? (
          <Animated.View
            testID={`${testID}.focus`}
            pointerEvents="none"
            style={[
              styles.absolute,
              {
                left: focusRect.x - 3,
                top: focusRect.y - 3,
                width: focusRect.width + 6,
                height: focusRect.height + 6,
              },
              focusStyle,
            ]}
          >
            <Svg width={focusRect.width + 6} height={focusRect.height + 6}>
              <Path
                d={roundedRectPath(1.5, 1.5, focusRect.width + 3, focusRect.height + 3, [
                  step?.focusRadius ?? 10,
                  step?.focusRadius ?? 10,
                  step?.focusRadius ?? 10,
                  step?.focusRadius ?? 10,
                ])}
                stroke={ink}
                strokeWidth={3}
                fill="none"
              />
            </Svg>
          </Animated.View>
        ) : null}

        {ready && shown && step?.renderOverlay ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}.overlay`}>
            {step.renderOverlay(shown)}
          </View>
        ) : null}

        {placed && step ? (
          <Animated.View
            testID={`${testID}.bubble`}
            onLayout={(event) => {
              const height = Math.ceil(event.nativeEvent.layout.height);
              if (Math.abs(height - bubbleHeight) > 1) setBubbleHeight(height);
            }}
            style={[
              styles.bubble,
              {
                top: placed.top,
                maxHeight: placed.maxHeight,
                backgroundColor: colors.card,
                shadowColor: colors.shadow,
              },
              theme.shadows.lg,
              bubbleStyle,
            ]}
          >
            <ThemedText
              variant="label"
              style={[
                styles.title,
                {
                  color: colors.foreground,
                  fontFamily: theme.fonts.heading,
                  fontWeight: theme.fontWeights.semibold,
                },
              ]}
            >
              {step.title}
            </ThemedText>
            <ThemedText variant="label" style={[styles.body, { color: colors.mutedForeground }]}>
              {step.body}
            </ThemedText>
            <View style={styles.actions}>
              <View style={styles.dots}>
                {steps.length > 1
                  ? steps.map((_, i) => (
                      <View
                        key={i}
                        testID={`${testID}.dot.${i}`}
                        style={[
                          styles.dot,
                          i === stepIndex
                            ? { width: 16, backgroundColor: ink }
                            : { backgroundColor: colors.border },
                        ]}
                      />
                    ))
                  : null}
              </View>
              {!last ? (
                <Pressable
                  testID={`${testID}.skip`}
                  accessibilityRole="button"
                  accessibilityLabel={t.tips.skip}
                  hitSlop={8}
                  onPress={end}
                  style={styles.skip}
                >
                  <ThemedText variant="label" style={[styles.skipText, { color: colors.mutedForeground }]}>
                    {t.tips.skip}
                  </ThemedText>
                </Pressable>
              ) : null}
              <Pressable
                testID={`${testID}.next`}
                accessibilityRole="button"
                accessibilityLabel={last ? t.tips.gotIt : t.tips.next}
                hitSlop={6}
                onPress={next}
                style={({ pressed }) => [styles.button, { backgroundColor: ink }, pressed && styles.pressed]}
              >
                <ThemedText
                  variant="label"
                  style={[
                    styles.buttonText,
                    { color: colors.primaryForeground, fontWeight: theme.fontWeights.semibold },
                  ]}
                >
                  {last ? t.tips.gotIt : t.tips.next}
                </ThemedText>
              </Pressable>
            </View>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  bubble: {
    position: 'absolute',
    left: 20,
    right: 20,
    borderRadius: 18,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  title: { fontSize: fontSizes.base },
  body: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal, lineHeight: 20, marginTop: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: spacing.md },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  skip: { paddingVertical: spacing.sm },
  skipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
  button: { borderRadius: radii.full, paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { fontSize: fontSizes.sm },
  pressed: { opacity: 0.8 },
});
