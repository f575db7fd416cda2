/*
 * Runs one of two coach-mark walkthroughs on the events tab, chosen by whether the viewer is an
 * organizer. The caller owns the pointed-at views and hands their refs in, except for the main tab
 * bar, whose ref comes from a hook. The first-time hooks of both tours are called whatever the
 * role, and the mounted CoachMarks takes its visibility and its dismiss callback from the hook of
 * its own tour.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useMainTabBarRef } from '@/navigation/mainTabBar';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';

type EventsTourRefs = {
  searchRef: RefObject<View | null>;
  placeRef: RefObject<View | null>;
  switchRef: RefObject<View | null>;
  filterRef: RefObject<View | null>;
  firstCardRef: RefObject<View | null>;
  bannerRowRef: RefObject<View | null>;
  createRef: RefObject<View | null>;
};

type EventsToursProps = {
  isOrganizer: boolean;
  /** The list view is shown and the filter sheet is closed. */
  active: boolean;
  refs: EventsTourRefs;
};

/**
 * The two first-time tours of the events tab: the search bar, the map switch, the filters, a
 * card and the tab bar for participants; the create button and the status tiles for
 * organisations. A step whose view is not on screen is skipped.
 */
export function EventsTours({ isOrganizer, active, refs }: EventsToursProps) {
  const { t } = useLang();
  const mainTabBarRef = useMainTabBarRef();
  // Hooks must run in the same order on each render, so the role goes into the condition and not
  // around the call. With isOrganizer false and active true the two conditions are true and false;
  // with active false both are false.
  const participantTour = useFirstTime('eventsList', !isOrganizer && active);
  const organiserTour = useFirstTime('orgaEvents', isOrganizer && active);

  // Shared by four participant steps: a change here alters the search, place, map switch and
  // filter steps together.
  const pill = { padding: 4, radius: 999 };
  const participantSteps: CoachMarkStep[] = [
    {
      target: refs.searchRef,
      title: t.tips.eventsList.searchTitle,
      body: t.tips.eventsList.searchBody,
      ...pill,
    },
    {
      target: refs.placeRef,
      title: t.tips.eventsList.locationTitle,
      body: t.tips.eventsList.locationBody,
      ...pill,
    },
    { target: refs.switchRef, title: t.tips.eventsList.mapTitle, body: t.tips.eventsList.mapBody, ...pill },
    {
      target: refs.filterRef,
      title: t.tips.eventsList.filtersTitle,
      body: t.tips.eventsList.filtersBody,
      ...pill,
    },
    {
      target: refs.firstCardRef,
      title: t.tips.eventsList.cardTitle,
      body: t.tips.eventsList.cardBody,
      padding: 4,
      radius: 18,
    },
    {
      target: mainTabBarRef,
      title: t.tips.eventsList.tabsTitle,
      body: t.tips.eventsList.tabsBody,
      padding: 0,
      radius: 0,
      bleed: true,
    },
  ];
  const organiserSteps: CoachMarkStep[] = [
    {
      target: refs.createRef,
      title: t.tips.orgaEvents.createTitle,
      body: t.tips.orgaEvents.createBody,
      padding: 6,
      radius: 999,
    },
    {
      target: refs.bannerRowRef,
      title: t.tips.orgaEvents.bannerTitle,
      body: t.tips.orgaEvents.bannerBody,
      padding: 4,
      radius: 18,
    },
  ];

  // Both branches return CoachMarks at the same position without a key, so a change of role
  // updates the mounted instance and does not remount it.
  return isOrganizer ? (
    <CoachMarks
      testID="events.tour.orgaEvents"
      visible={organiserTour.visible}
      steps={organiserSteps}
      onDone={organiserTour.dismiss}
    />
  ) : (
    <CoachMarks
      testID="events.tour.eventsList"
      visible={participantTour.visible}
      steps={participantSteps}
      onDone={participantTour.dismiss}
    />
  );
}
