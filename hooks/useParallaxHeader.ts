import { useState } from 'react';
import {
  Extrapolation,
  interpolate,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useDerivedValue,
  useSharedValue,
  type DerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

type ParallaxHeader = {
  /** The page's vertical scroll offset, fed from its scroll view. */
  scrollY: SharedValue<number>;
  /** 0 up to `start`, 1 from `end` on. */
  miniOpacity: DerivedValue<number>;
  /** 1 up to `start`, 0 from `end` on. */
  photoGearOpacity: DerivedValue<number>;
  /** Whether the compact bar is shown: the offset is past `start`. */
  miniVisible: boolean;
  /** Give it to an `Animated.ScrollView` as `onScroll` to feed `scrollY` on the display thread. */
  scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
};

/**
 * Turns a profile page's scroll offset into the fade of its compact bar and of the gear drawn
 * on its photo. The page is redrawn only when the bar's visibility flips.
 */
export function useParallaxHeader(start: number, end: number): ParallaxHeader {
  const scrollY = useSharedValue(0);
  const [miniVisible, setMiniVisible] = useState(false);
  const shown = useSharedValue(false);
  // The last offset decided on: a new `start` waits for the next offset before it decides anything.
  const decidedAt = useSharedValue(0);

  const miniOpacity = useDerivedValue(
    () => interpolate(scrollY.get(), [start, end], [0, 1], Extrapolation.CLAMP),
    [start, end],
  );
  const photoGearOpacity = useDerivedValue(
    () => interpolate(scrollY.get(), [start, end], [1, 0], Extrapolation.CLAMP),
    [start, end],
  );

  useAnimatedReaction(
    () => scrollY.get(),
    (offset) => {
      if (offset === decidedAt.get()) return;
      decidedAt.set(offset);
      const next = offset > start;
      if (next !== shown.get()) {
        shown.set(next);
        scheduleOnRN(setMiniVisible, next);
      }
    },
    [start],
  );

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.set(event.contentOffset.y);
    },
  });

  return { scrollY, miniOpacity, photoGearOpacity, miniVisible, scrollHandler };
}
