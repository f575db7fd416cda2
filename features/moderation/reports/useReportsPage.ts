import { useCallback, useMemo, useState } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { reportService } from '@/services/reportService';
import type { ReportList } from '@/services/wire/report';

import { filterReports, type ReportTab } from './reportsRules';
import { useReportDetails } from './useReportDetails';

const NO_REPORTS: { reports: ReportList['reports']; stats: ReportList['stats'] | null } = {
  reports: [],
  stats: null,
};

/**
 * The reports page's list, its tab and its search, with the details windows beside it: their
 * status changes and blocks read the list again under its skeleton, and their failures show on
 * the list's error line.
 */
export function useReportsPage(eventId: string) {
  const { t } = useLang();
  const [tab, setTab] = useState<ReportTab>('pending');
  const [search, setSearch] = useState('');

  const read = useCallback(() => reportService.getReports(eventId), [eventId]);
  const list = usePageLoad(read, {
    initial: NO_REPORTS,
    fallback: t.reports.loadError,
    followsLanguage: true,
  });
  const { clearError, reload: readAgain, fail } = list;

  /** Reads the list again under its skeleton, the former error gone. */
  const reload = useCallback(() => {
    clearError();
    void readAgain();
  }, [clearError, readAgain]);
  const windows = useReportDetails({ eventId, reload, setError: fail });

  // The list follows the field in the same render, never a deferred one: FlashList takes in new
  // data while it draws, into its own object. A deferred draw that React drops half-way (the next
  // keystroke came first) leaves it with the longer list's rows, drawn past the shorter one's end.
  const { reports, stats } = list.data;
  const shown = useMemo(() => filterReports(reports, tab, search), [reports, tab, search]);

  return {
    stats,
    shown,
    tab,
    setTab,
    search,
    setSearch,
    /** The first read, and each read again after a change: the skeleton stands in for the page. */
    reading: list.loading && !list.refreshing,
    refreshing: list.refreshing,
    error: list.error,
    refresh: list.refresh,
    windows,
  };
}
