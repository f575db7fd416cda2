/*
 * Draws the reports page of one event: header, counts, search, tabs, the filtered list and two
 * windows over it. The event id feeds a page hook that holds the list, tab, search and window
 * state, so this component keeps nothing of its own but refs. A tapped row hands its report id to
 * that shared window state, which both windows and the block question read. A finished status
 * change or block reads the list again, and the skeleton then replaces the whole page until the
 * answer is in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { ParticipantReport } from '@/services/wire/report';
import { fontSizes, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { SearchBar } from '@/widgets/fields/SearchBar';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { StatsBanner } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { FilterTabs } from '../common/FilterTabs';
import { BlockQuestionStrip } from './BlockQuestionStrip';
import { ReportDetailsWindow } from './ReportDetailsWindow';
import { ReportProfileWindow } from './ReportProfileWindow';
import { ReportRow } from './ReportRow';
import { type ReportTab, REPORT_TABS } from './reportsRules';
import { useReportsPage } from './useReportsPage';

/** What participants reported about one another on an event, for its staff to handle. */
export default function ReportsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const texts = t.reports;
  const id = useEventIdParam();
  const rights = useEventPermissions(id);
  // Steers what is shown here: the wording of the row tip, and what the details window is told.
  const canBlock = rights.can('participants.manage');

  const page = useReportsPage(id);
  const { stats, reading, windows } = page;
  // Anchors for the tour. The banner's stays null while there are no stats, and the row's while
  // the list is empty.
  const bannerRef = useRef<View>(null);
  const tabsRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);

  // Taken out of `windows` because that object is new on each render; depending on it would remake
  // the row callbacks every time.
  const { openDetails } = windows;
  const openRow = useCallback((report: ParticipantReport) => openDetails(report.id), [openDetails]);

  // Only index 0 carries the tour's ref, so the target is whichever report the current tab and
  // search put first.
  const renderReport = useCallback(
    ({ item, index }: { item: ParticipantReport; index: number }) => (
      <View ref={index === 0 ? firstRowRef : undefined} style={styles.cell}>
        <ReportRow report={item} onOpen={openRow} />
      </View>
    ),
    [openRow],
  );

  // The Record type makes the compiler ask for a label as soon as ReportTab gains a value.
  const tabLabels: Record<ReportTab, string> = {
    all: texts.tabAll,
    pending: texts.statusPending,
    reviewed: texts.statusReviewed,
    resolved: texts.tabResolved,
    dismissed: texts.tabDismissed,
  };
  // Keys come straight from REPORT_TABS, which is what lets the tab handler below cast its key
  // back to ReportTab.
  const tabs = REPORT_TABS.map((key) => ({ key, label: tabLabels[key] }));

  // The condition is false under the skeleton, when none of the targets are mounted, and while the
  // details window is open or reading.
  const tip = useFirstTime('reports', !reading && !windows.open);
  // Steps follow the page from top to bottom. The refs keep their identity, so only the language
  // and the block right rebuild them.
  const tipSteps = useMemo<CoachMarkStep[]>(
    () => [
      {
        target: bannerRef,
        title: t.tips.reports.statsTitle,
        body: t.tips.reports.statsBody,
        padding: 0,
        radius: 0,
        bleed: true,
      },
      {
        target: tabsRef,
        title: t.tips.reports.tabsTitle,
        body: t.tips.reports.tabsBody,
        padding: 0,
        radius: 0,
        bleed: true,
      },
      {
        target: firstRowRef,
        title: t.tips.reports.rowTitle,
        body: canBlock ? t.tips.reports.rowBodyBlock : t.tips.reports.rowBody,
        padding: 4,
        radius: 18,
      },
    ],
    [t, canBlock],
  );

  // Must stay below every hook, since React needs the same hooks on each render. The windows
  // unmount here too, but tab, search and window state live in the page hook and survive. A pull
  // to refresh does not count as reading, so the list stays in place.
  if (reading) return <ListSkeleton />;

  // Comes from the stats, not the filtered rows, so a search leaves the subtitle alone; at 0 the
  // subtitle is dropped.
  const pending = stats?.pending ?? 0;

  // The block question shows here only once the details window is closed. An empty list reads
  // noReports only on the 'all' tab with no search; on 'pending', where the page starts, it reads
  // noResults. Row keys are the id as text, 7 giving "7", while a report without a numeric id in
  // third place gets "#2", which no number can match.
  return (
    <View testID="reports.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={texts.title}
        subtitle={pending > 0 ? format(texts.pendingCount, { n: pending }) : undefined}
        subtitleColor={colors.warningText}
        testID="reports.header"
        rightAction={
          <Pressable
            testID="reports.refresh"
            accessibilityRole="button"
            accessibilityLabel={t.a11y.refresh}
            onPress={page.refresh}
            style={iconTarget(24)}
          >
            <MaterialIcons name="refresh" size={24} color={colors.foreground} />
          </Pressable>
        }
      />
      {stats ? (
        <View ref={bannerRef}>
          <StatsBanner
            testID="reports.stats"
            stats={[
              { label: texts.statusPending, value: stats.pending, color: colors.warningText },
              { label: texts.statusReviewed, value: stats.reviewed, color: colors.link },
              { label: texts.tabResolved, value: stats.resolved, color: colors.errorText },
              { label: texts.tabDismissed, value: stats.dismissed, color: colors.placeholder },
            ]}
          />
        </View>
      ) : null}
      <SearchBar
        value={page.search}
        onChangeText={page.setSearch}
        placeholder={texts.searchPlaceholder}
        testID="reports.search"
      />
      {page.error !== '' ? (
        <ThemedText testID="reports.error" style={[styles.line, { color: colors.errorText }]}>
          {page.error}
        </ThemedText>
      ) : null}
      {windows.success !== '' ? (
        <ThemedText testID="reports.success" style={[styles.line, { color: colors.successText }]}>
          {windows.success}
        </ThemedText>
      ) : null}
      {windows.question && !windows.open ? (
        <View style={styles.question}>
          <BlockQuestionStrip
            question={windows.question}
            busy={windows.busy}
            onCancel={windows.cancelBlock}
            onConfirm={windows.confirmBlock}
            testID="reports.question"
          />
        </View>
      ) : null}
      <FilterTabs
        tabs={tabs}
        selected={page.tab}
        onSelect={(key) => page.setTab(key as ReportTab)}
        scrollable
        frameRef={tabsRef}
        testID="reports.tabs"
      />
      <FlashList
        testID="reports.list"
        data={page.shown}
        keyExtractor={(report, index) => (typeof report.id === 'number' ? String(report.id) : `#${index}`)}
        renderItem={renderReport}
        ListEmptyComponent={
          <EmptyState
            testID="reports.empty"
            icon="flag"
            title={page.search !== '' || page.tab !== 'all' ? texts.noResults : texts.noReports}
          />
        }
        contentContainerStyle={{ paddingTop: 12, paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} />}
      />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
      <ReportDetailsWindow state={windows} canBlock={canBlock} />
      <ReportProfileWindow state={windows} />
    </View>
  );
}

/**
 * The gap between rows is padding inside the cell, so it belongs to the item's measured height and
 * to the first row's tour target.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { paddingBottom: 10 },
  line: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, fontSize: fontSizes.sm },
  question: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
