import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const FADE_OUT_MS = 130;
const FADE_IN_MS = 220;
const OFFSET = 40;

type StepTransition = {
  /**
   * Slides the step out (left going forward, right going back), runs `apply` to change the step,
   * then slides the new one in from the other side. Ignored while a change is running.
   */
  goTo: (apply: () => void, direction: 1 | -1) => void;
  /** Set on the animated container that holds the step's content. */
  style: { opacity: Animated.Value; transform: { translateX: Animated.Value }[] };
};

/** The wizards' step change: one at a time, driven from the app's logic. */
export function useStepTransition(): StepTransition {
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  const [counter, setCounter] = useState(0);
  const running = useRef(false);

  const goTo = useCallback(
    (apply: () => void, direction: 1 | -1) => {
      if (running.current) return;
      running.current = true;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }),
        Animated.timing(offset, {
          toValue: -OFFSET * direction,
          duration: FADE_OUT_MS,
          useNativeDriver: false,
        }),
      ]).start(({ finished }) => {
        if (!finished) {
          running.current = false;
          return;
        }
        offset.setValue(OFFSET * direction);
        apply();
        setCounter((value) => value + 1);
      });
    },
    [opacity, offset],
  );

  // Once the new step is drawn, bring it in.
  useEffect(() => {
    if (counter === 0) return;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
      Animated.timing(offset, { toValue: 0, duration: FADE_IN_MS, useNativeDriver: false }),
    ]).start(() => {
      running.current = false;
    });
  }, [counter, opacity, offset]);

  return { goTo, style: { opacity, transform: [{ translateX: offset }] } };
}
