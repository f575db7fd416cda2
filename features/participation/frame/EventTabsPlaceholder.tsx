import { useLocalSearchParams, useSegments } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { SwiperSkeleton } from '@/widgets/feedback/Skeleton';

import { askFirstBatchAhead } from '../deck/firstBatchAhead';

import { currentTab, numericEventId } from './eventTabsRules';

/**
 * What the event tabs draw while their code loads: entering the discovery tab, its card
 * skeleton from the first frame, the tab's own code fetched beside the frame's rather than after
 * it, and the deck's first batch asked for at once; elsewhere the usual `fallback`.
 */
export function EventTabsPlaceholder({ fallback }: { fallback: ReactNode }) {
  const segments = useSegments() as string[];
  const params = useLocalSearchParams<{ id?: string }>();
  const eventId = typeof params.id === 'string' ? numericEventId(params.id) : null;
  const entering = currentTab(segments) === 'swiper';
  useEffect(() => {
    if (!entering) return;
    // A failure shows when the tab draws, with its error view.
    import('../screen/SwiperScreen').catch(() => {});
    if (eventId !== null) askFirstBatchAhead(eventId);
  }, [entering, eventId]);
  return entering ? <SwiperSkeleton /> : fallback;
}
