import { useRef } from 'react';
import type Animated from 'react-native-reanimated';
import { scrollTo, useAnimatedReaction, useAnimatedRef, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { CoachMarkScroll, ScrollContainer } from '@/widgets/CoachMarks';

/**
 * What a first-time tour needs of a profile page whose scroll offset lives on the display
 * thread: the scroll view's ref for the page, and a container with the offset kept up to date
 * for the tour, which may scroll a target into view.
 */
export function useTourScroll(scrollY: SharedValue<number>) {
  const animatedRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useRef<number | null>(0);
  const setOffset = (y: number) => {
    offset.current = y;
  };
  useAnimatedReaction(
    () => scrollY.get(),
    (y) => scheduleOnRN(setOffset, y),
  );
  const container = useRef<ScrollContainer>({
    scrollTo: ({ y = 0, animated = false }) => {
      scheduleOnUI(() => {
        'worklet';
        scrollTo(animatedRef, 0, y, animated);
      });
    },
  });
  const scroll: CoachMarkScroll = { ref: container, offset };
  return { animatedRef, scroll };
}
