import { router, Stack, usePathname, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { SLIDE, useStackOptions } from '@/navigation/stackOptions';
import { radii, shared, spacing, useTheme } from '@/theme';
import { CoachMarks } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventHeaderContext, type EventHeaderContextValue } from './eventHeader';
import { EventFloatingHeader, EventMiniHeader, HEADER_ROW_HEIGHT } from './EventHeaders';
import { EventReportSheet } from './EventReportSheet';
import {
  floatingTakesTouches,
  isEventPageInFront,
  manageTipReady,
  miniTakesTouches,
  nextReopenState,
  type ReopenState,
} from './frameRules';
import { ManageEventSheet } from './ManageEventSheet';
import { usePendingReports } from './usePendingReports';
import { type ManagementSection, sectionHref, visibleSections } from '../rights/sections';
import { useEventPermissions } from '../rights/useEventPermissions';

const PAGES = [
  'edit/index',
  'settings/index',
  'statistics/index',
  'participants/index',
  'whitelist/index',
  'reports/index',
  'matching/index',
  'manage/index',
  'team/index',
  'journal/index',
] as const;

const REPORT_BANNER_MS = 3000;

/** Back from the event page: to the page before, else the events list. */
function goBackToList() {
  if (router.canGoBack()) router.back();
  else router.replace(hrefs.eventsTab());
}

/**
 * The frame of one event's pages. Over the event page alone it draws the floating and the
 * compact headers, with the manage menu and its badge for those who manage the event and the
 * report button for everybody else; the management pages draw their own headers.
 */
export default function EventLayout() {
  const { theme } = useTheme();
  const stackOptions = useStackOptions(SLIDE);
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const eventId = useEventIdParam() || undefined;
  const inFront = isEventPageInFront(useSegments(), usePathname());

  // What the event page drives: its scroll offset, and the compact header's title.
  const scrollY = useSharedValue(0);
  const [title, setTitle] = useState('');
  const header = useMemo<EventHeaderContextValue>(() => ({ scrollY, setTitle }), [scrollY]);

  const [floatingTouch, setFloatingTouch] = useState(true);
  const [miniTouch, setMiniTouch] = useState(false);
  useAnimatedReaction(
    () => floatingTakesTouches(scrollY.get()),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFloatingTouch, now);
    },
  );
  useAnimatedReaction(
    () => miniTakesTouches(scrollY.get()),
    (now, before) => {
      if (now !== before) scheduleOnRN(setMiniTouch, now);
    },
  );

  const { perms, can, canManage } = useEventPermissions(eventId);
  const sections = useMemo(
    () => visibleSections({ can, isOwner: perms.is_owner, canViewJournal: perms.can_view_journal }),
    [can, perms],
  );
  const pendingReports = usePendingReports(eventId, can('reports.handle'));

  // The manage menu, and its reopening when the event page comes back from a section it opened.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reopen, setReopen] = useState<ReopenState>({ lastInFront: inFront, reopenAfterSection: false });
  if (reopen.lastInFront !== inFront) {
    const next = nextReopenState(reopen, inFront);
    setReopen(next.state);
    if (next.openSheet) setSheetOpen(true);
  }
  const openSection = (section: ManagementSection) => {
    if (!eventId) return;
    setSheetOpen(false);
    setReopen((state) => ({ ...state, reopenAfterSection: true }));
    router.push(sectionHref(eventId, section.route));
  };

  const manageRef = useRef<View>(null);
  const tip = useFirstTime(
    'eventManage',
    manageTipReady({ canManage, inFront, floatingTakesTouches: floatingTouch, sheetOpen }),
  );
  const tipSteps = useMemo(
    () => [
      {
        target: manageRef,
        title: t.tips.eventManage.title,
        body: t.tips.eventManage.body,
        padding: 4,
        radius: 999,
      },
    ],
    [t],
  );

  // The event report and the banner that confirms it for 3 s, whatever page is then in front.
  const [reportOpen, setReportOpen] = useState(false);
  const [bannerText, setBannerText] = useState('');
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );
  const handleReportEvent = useCallback(() => {
    setBannerText('');
    setReportOpen(true);
  }, []);
  const onReportSent = useCallback(() => {
    setReportOpen(false);
    setBannerText(t.eventLayout.reportSent);
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => setBannerText(''), REPORT_BANNER_MS);
  }, [t]);

  return (
    <View style={styles.frame}>
      <EventHeaderContext.Provider value={header}>
        <Stack screenOptions={stackOptions}>
          <Stack.Screen name="index" options={{ animation: 'fade' }} />
          {PAGES.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
          <Stack.Screen name="(event-tabs)" options={{ animation: 'fade' }} />
        </Stack>
      </EventHeaderContext.Provider>
      {inFront ? (
        <>
          <EventFloatingHeader
            scrollY={scrollY}
            takesTouches={floatingTouch}
            canManage={canManage}
            pendingReports={pendingReports}
            onBack={goBackToList}
            onManage={() => setSheetOpen(true)}
            onReport={handleReportEvent}
            manageRef={manageRef}
          />
          <EventMiniHeader
            scrollY={scrollY}
            takesTouches={miniTouch}
            canManage={canManage}
            title={title}
            onBack={goBackToList}
            onReport={handleReportEvent}
          />
        </>
      ) : null}
      {bannerText !== '' ? (
        <View
          testID="eventFrame.reportBanner"
          pointerEvents="none"
          style={[
            styles.banner,
            { top: insets.top + HEADER_ROW_HEIGHT, backgroundColor: shared.successStrong },
          ]}
        >
          <ThemedText
            variant="semibold"
            style={[styles.bannerText, { color: theme.colors.primaryForeground }]}
          >
            {bannerText}
          </ThemedText>
        </View>
      ) : null}
      <ManageEventSheet
        visible={sheetOpen}
        sections={sections}
        pendingReports={pendingReports}
        onClose={() => setSheetOpen(false)}
        onOpenSection={openSection}
      />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
      {eventId ? (
        <EventReportSheet
          visible={reportOpen}
          eventId={eventId}
          onClose={() => setReportOpen(false)}
          onSent={onReportSent}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  bannerText: { textAlign: 'center' },
});
