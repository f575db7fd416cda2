import { useSegments } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { SwiperSkeleton } from '@/widgets/Skeleton';

import { currentTab } from './eventTabsRules';

/**
 * What the event tabs draw while their code loads: entering the discovery tab, its card
 * skeleton from the first frame, and the tab's own code fetched beside the frame's rather than
 * after it; elsewhere the usual `fallback`.
 */
export function EventTabsPlaceholder({ fallback }: { fallback: ReactNode }) {
  const segments = useSegments() as string[];
  const entering = currentTab(segments) === 'swiper';
  useEffect(() => {
    // A failure shows when the tab draws, with its error view.
    if (entering) import('../screen/SwiperScreen').catch(() => {});
  }, [entering]);
  return entering ? <SwiperSkeleton /> : fallback;
}
