import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatestLoad } from '@/hooks/useLatestLoad';

import {
  attemptOutcome,
  BUBBLE_START_HEIGHT,
  cutoutFor,
  easeOutCubic,
  mixCutout,
  smoothScroll,
  type Corners,
  type Cutout,
  type Rect,
  type ScrollContainer,
  type Size,
} from '@/widgets/tour/coachMarksGeometry';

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

type TourOptions = {
  visible: boolean;
  steps: readonly CoachMarkStep[];
  onDone: () => void;
  scroll?: CoachMarkScroll;
};

type CoachMarksTour = {
  stepIndex: number;
  /** The current step has settled: its bubble, focus ring, overlay and animation show. */
  ready: boolean;
  /** The tour has ended; it stays closed until the caller hides it. */
  ended: boolean;
  cutout: Cutout | null;
  focusRect: Rect | null;
  anchorRect: Rect | null;
  bubbleHeight: number;
  screen: Size;
  dim: SharedValue<number>;
  bubble: SharedValue<number>;
  pulse: SharedValue<number>;
  /** The button, or a press on the dim layer: the next step, or the end after the last. */
  next(): void;
  /** Skip, back button: fades out and ends. */
  end(): void;
  onScreenLayout(event: LayoutChangeEvent): void;
  onBubbleLayout(event: LayoutChangeEvent): void;
};

const FIRST_DELAY_MS = 250;
const NEXT_DELAY_MS = 180;
const MEASURE_RETRY_MS = 100;
const AFTER_SCROLL_MS = 60;
const GLIDE_MS = 280;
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

/** The cut-out's glide from where it stands to a new place, once per display frame. */
function useGlide() {
  const [cutout, setCutout] = useState<Cutout | null>(null);
  const now = useRef<Cutout | null>(null);
  const frame = useRef<number | null>(null);

  const place = useCallback((next: Cutout | null) => {
    now.current = next;
    setCutout(next);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const glideTo = useCallback(
    (target: Cutout) => {
      stop();
      const from = now.current;
      if (!from) {
        place(target);
        return;
      }
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / GLIDE_MS);
        place(mixCutout(from, target, easeOutCubic(t)));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [place, stop],
  );

  return { cutout, place, stop, glideTo };
}

/**
 * The spotlight tour's state: the current step settling (measured, scrolled into sight, skipped
 * or glided to) and then ready, the fades and the pulse, going on and ending.
 */
export function useCoachMarks({ visible, steps, onDone, scroll }: TourOptions): CoachMarksTour {
  const [stepIndex, setStepIndex] = useState(0);
  const [readyIndex, setReadyIndex] = useState(-1);
  const [focusRect, setFocusRect] = useState<Rect | null>(null);
  const [anchorRect, setAnchorRect] = useState<Rect | null>(null);
  const [bubbleHeight, setBubbleHeight] = useState(BUBBLE_START_HEIGHT);
  const [screen, setScreen] = useState<Size>(() => Dimensions.get('window'));
  const [ended, setEnded] = useState(false);
  const glide = useGlide();

  const dim = useSharedValue(0);
  const bubble = useSharedValue(0);
  const pulse = useSharedValue(0);

  const leaving = useRef(false);
  const ending = useRef(false);

  // What the settling reads as it goes, without settling again when it changes.
  const stepAt = useEffectEvent((index: number) => steps[index]);
  const scrollNow = useEffectEvent(() => scroll);
  const screenNow = useEffectEvent(() => screen);

  const finishEnding = () => {
    glide.place(null);
    setFocusRect(null);
    setAnchorRect(null);
    setReadyIndex(-1);
    bubble.set(0);
    setStepIndex(0);
    setEnded(true);
    ending.current = false;
    leaving.current = false;
    onDone();
  };

  const end = () => {
    if (ending.current) return;
    ending.current = true;
    glide.stop();
    setReadyIndex(-1);
    dim.set(
      withTiming(0, { duration: 160 }, () => {
        scheduleOnRN(finishEnding);
      }),
    );
  };
  const endFromSettling = useEffectEvent(end);

  // Once hidden, an ended tour may be shown again.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Shown again, the step settles again from its last cut-out.
    setReadyIndex(-1);
    if (!visible) setEnded(false);
  }

  const settling = useLatestLoad();
  const { glideTo, stop: stopGlide } = glide;
  useEffect(() => {
    if (!visible || ended) return;
    const index = stepIndex;
    const step = stepAt(index);
    if (!step) {
      endFromSettling();
      return;
    }
    bubble.set(0);
    const isCurrent = settling.begin();

    const settle = async () => {
      await wait(index === 0 ? FIRST_DELAY_MS : NEXT_DELAY_MS);
      let failures = 0;
      let scrolled = false;
      while (isCurrent()) {
        const rect = await measure(step.target);
        if (!isCurrent()) return;
        if (!rect) failures += 1;
        const scrolling = scrollNow();
        const container = scrolling?.ref.current;
        const scrollFrom = container && !scrolled ? (scrolling?.offset.current ?? 0) : null;
        const outcome = attemptOutcome(rect, screenNow(), scrollFrom, failures);
        if (outcome.kind === 'skip') {
          setStepIndex(index + 1);
          return;
        }
        if (outcome.kind === 'retry') {
          await wait(MEASURE_RETRY_MS);
          continue;
        }
        if (outcome.kind === 'scroll' && container && scrollFrom !== null) {
          scrolled = true;
          await smoothScroll(container, scrollFrom, outcome.to, isCurrent);
          if (!isCurrent()) return;
          await wait(AFTER_SCROLL_MS);
          continue;
        }
        glideTo(cutoutFor(rect!, screenNow(), step));
        const [focus, anchor] = await Promise.all([measure(step.focus), measure(step.bubbleAnchor)]);
        if (!isCurrent()) return;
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
  }, [visible, ended, stepIndex, onDone, glideTo, stopGlide, dim, bubble, settling]);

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
    const stop = stepAt(stepIndex)?.animate?.();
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

  const onScreenLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== screen.width || height !== screen.height))
      setScreen({ width, height });
  };

  const onBubbleLayout = (event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    if (Math.abs(height - bubbleHeight) > 1) setBubbleHeight(height);
  };

  return {
    stepIndex,
    ready,
    ended,
    cutout: glide.cutout,
    focusRect,
    anchorRect,
    bubbleHeight,
    screen,
    dim,
    bubble,
    pulse,
    next,
    end,
    onScreenLayout,
    onBubbleLayout,
  };
}
