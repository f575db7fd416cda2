import { useMemo } from 'react';
import type Animated from 'react-native-reanimated';
import { scrollTo, useAnimatedRef, type SharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import type { CoachMarkScroll } from '@/widgets/tour/CoachMarks';

/**
 * What a first-time tour needs of a profile page whose scroll offset lives on the display
 * thread: the scroll view's ref for the page, and a container the tour can scroll, with the
 * current offset read from the shared value when the tour asks for it (nothing is sent to
 * the app's thread while the page scrolls).
 */
export function useTourScroll(scrollY: SharedValue<number>) {
  const animatedRef = useAnimatedRef<Animated.ScrollView>();
  const scroll = useMemo<CoachMarkScroll>(
    () => ({
      ref: {
        current: {
          scrollTo: ({ y = 0, animated = false }) => {
            scheduleOnUI(() => {
              'worklet';
              scrollTo(animatedRef, 0, y, animated);
            });
          },
        },
      },
      offset: {
        get current() {
          return scrollY.get();
        },
      },
    }),
    [animatedRef, scrollY],
  );
  return { animatedRef, scroll };
}
