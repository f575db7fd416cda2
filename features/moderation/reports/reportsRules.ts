import { reportService } from '@/services/reportService';
import type { ParticipantReport } from '@/services/wire/report';

export type ReportTab = 'all' | 'pending' | 'reviewed' | 'resolved' | 'dismissed';

export const REPORT_TABS: readonly ReportTab[] = ['all', 'pending', 'reviewed', 'resolved', 'dismissed'];

const REPORT_STATUSES = ['pending', 'reviewed', 'resolved', 'dismissed'] as const;
type KnownStatus = (typeof REPORT_STATUSES)[number];

export function isKnownStatus(status: unknown): status is KnownStatus {
  return typeof status === 'string' && (REPORT_STATUSES as readonly string[]).includes(status);
}

type Named = { firstname?: unknown; lastname?: unknown } | null | undefined;

/** First name, blank, last name; whatever the service left out reads as empty. */
export function personName(person: Named): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(person?.firstname)} ${part(person?.lastname)}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The reports of a tab that a search leaves, in the service's order. The search, as typed,
 * looks in both names and in the French words of the reason and the type.
 */
export function filterReports(
  reports: readonly ParticipantReport[],
  tab: ReportTab,
  search: string,
): ParticipantReport[] {
  const needle = search.toLowerCase();
  return reports.filter((report) => {
    if (tab !== 'all' && report.status !== tab) return false;
    if (search === '') return true;
    return [
      personName(report.reporter),
      personName(report.reported_user),
      reportService.getReasonLabel(text(report.reason)),
      reportService.getTypeLabel(text(report.report_type)),
    ].some((field) => field.toLowerCase().includes(needle));
  });
}

/** The report's day: numeric day, short month and year; nothing when it does not parse. */
export function reportDay(value: unknown, locale: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}
