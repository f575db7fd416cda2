/*
 * Types the two flags and seven view refs that the events tab's tours take; the component reads
 * none of them and returns null, so mounting it draws nothing.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type EventsTourRefs = {
  searchRef: RefObject<View | null>;
  placeRef: RefObject<View | null>;
  switchRef: RefObject<View | null>;
  filterRef: RefObject<View | null>;
  firstCardRef: RefObject<View | null>;
  bannerRowRef: RefObject<View | null>;
  createRef: RefObject<View | null>;
};

export type EventsToursProps = { isOrganizer: boolean; active: boolean; refs: EventsTourRefs };

/** The two first-time tours of the events tab. */
export function EventsTours(_props: EventsToursProps) {
  return null;
}
