import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { useErrorText } from '@/hooks/useAction';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { reportService } from '@/services/reportService';
import type { ParticipantReport, ReportList } from '@/services/wire/report';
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
import { filterReports, type ReportTab, REPORT_TABS } from './reportsRules';
import { useReportDetails } from './useReportDetails';

/** What participants reported about one another on an event, for its staff to handle. */
export default function ReportsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const texts = t.reports;
  const id = useEventIdParam();
  const rights = useEventPermissions(id);
  const canBlock = rights.can('participants.manage');

  const [reports, setReports] = useState<ParticipantReport[]>([]);
  const [stats, setStats] = useState<ReportList['stats'] | null>(null);
  const [reading, setReading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<ReportTab>('pending');
  const [search, setSearch] = useState('');
  const [error, setError] = useState('');
  const latest = useLatestLoad();
  const errorText = useErrorText();
  const bannerRef = useRef<View>(null);
  const tabsRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);

  const read = useCallback(
    () =>
      latest.run(
        () => reportService.getReports(id),
        (list) => {
          setReports(list.reports);
          setStats(list.stats);
          setReading(false);
          setRefreshing(false);
        },
        (failure) => {
          setError(errorText(failure, texts.loadError));
          setReading(false);
          setRefreshing(false);
        },
      ),
    [id, latest, errorText, texts.loadError],
  );

  // The first read, under the skeleton already up; a change of event drops the earlier answer.
  useEffect(() => read(), [read]);

  const load = useCallback(
    (pull: boolean) => {
      setError('');
      if (pull) setRefreshing(true);
      else setReading(true);
      read();
    },
    [read],
  );

  const reload = useCallback(() => load(false), [load]);
  const windows = useReportDetails({ eventId: id, reload, setError });
  const { openDetails } = windows;
  const openRow = useCallback((report: ParticipantReport) => openDetails(report.id), [openDetails]);

  // The list follows the field in the same render, never a deferred one: FlashList takes in new
  // data while it draws, into its own object. A deferred draw that React drops half-way (the next
  // keystroke came first) leaves it with the longer list's rows, drawn past the shorter one's end.
  const renderReport = useCallback(
    ({ item, index }: { item: ParticipantReport; index: number }) => (
      <View ref={index === 0 ? firstRowRef : undefined} style={styles.cell}>
        <ReportRow report={item} onOpen={openRow} />
      </View>
    ),
    [openRow],
  );

  const shown = useMemo(() => filterReports(reports, tab, search), [reports, tab, search]);

  const tabLabels: Record<ReportTab, string> = {
    all: texts.tabAll,
    pending: texts.statusPending,
    reviewed: texts.statusReviewed,
    resolved: texts.tabResolved,
    dismissed: texts.tabDismissed,
  };
  const tabs = REPORT_TABS.map((key) => ({ key, label: tabLabels[key] }));

  const tip = useFirstTime('reports', !reading && !windows.open);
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

  if (reading) return <ListSkeleton />;

  const pending = stats?.pending ?? 0;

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
            onPress={() => load(true)}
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
        value={search}
        onChangeText={setSearch}
        placeholder={texts.searchPlaceholder}
        testID="reports.search"
      />
      {error !== '' ? (
        <ThemedText testID="reports.error" style={[styles.line, { color: colors.errorText }]}>
          {error}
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
        selected={tab}
        onSelect={(key) => setTab(key as ReportTab)}
        scrollable
        frameRef={tabsRef}
        testID="reports.tabs"
      />
      <FlashList
        testID="reports.list"
        data={shown}
        keyExtractor={(report, index) => (typeof report.id === 'number' ? String(report.id) : `#${index}`)}
        renderItem={renderReport}
        ListEmptyComponent={
          <EmptyState
            testID="reports.empty"
            icon="flag"
            title={search !== '' || tab !== 'all' ? texts.noResults : texts.noReports}
          />
        }
        contentContainerStyle={{ paddingTop: 12, paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => load(true)} />}
      />
      <CoachMarks visible={tip.visible} steps={tipSteps} onDone={tip.dismiss} />
      <ReportDetailsWindow state={windows} canBlock={canBlock} />
      <ReportProfileWindow state={windows} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { paddingBottom: 10 },
  line: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, fontSize: fontSizes.sm },
  question: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
