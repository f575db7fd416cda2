import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Easing,
  ReduceMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

type DrawerTiming = WithTimingConfig & { duration: number };

/** Every sheet and drawer opens with this; spread it into a timed animation. */
export const DRAWER_OPEN: DrawerTiming = {
  duration: 280,
  easing: Easing.out(Easing.cubic),
  reduceMotion: ReduceMotion.System,
};

/** Every sheet and drawer closes with this. */
export const DRAWER_CLOSE: DrawerTiming = {
  duration: 220,
  easing: Easing.in(Easing.cubic),
  reduceMotion: ReduceMotion.System,
};

type SlideDrawer = {
  /** 0 when open, the closed offset when closed; bind it to the panel's top offset. */
  slideAnim: SharedValue<number>;
  /** Slides the panel away, then calls the closed action; repeated calls during one closing do nothing. */
  animateClose: () => void;
};

/**
 * Opening and closing motion for panels that a screen draws itself in its own window.
 * `closedOffset` is read at the first call only.
 */
export function useSlideDrawer(visible: boolean, onClosed: () => void, closedOffset: number): SlideDrawer {
  const slideAnim = useSharedValue(closedOffset);
  const closing = useRef(false);
  const latestOnClosed = useRef(onClosed);
  useLayoutEffect(() => {
    latestOnClosed.current = onClosed;
  });
  const [closedOffsetAtStart] = useState(closedOffset);

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    slideAnim.set(withTiming(0, DRAWER_OPEN));
  }, [visible, slideAnim]);

  const finished = useCallback(() => latestOnClosed.current(), []);

  const animateClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    slideAnim.set(
      withTiming(closedOffsetAtStart, DRAWER_CLOSE, () => {
        'worklet';
        scheduleOnRN(finished);
      }),
    );
  }, [slideAnim, closedOffsetAtStart, finished]);

  return { slideAnim, animateClose };
}
