import type {
  EventReportReason,
  EventReportRequest,
  ParticipantReport,
  ParticipantReportDetails,
  ReportChanges,
  ReportList,
  ReportStatus,
  UserReportRequest,
} from '@/services/wire/report';

import { recordOf, UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions, COMMON_CALL } from './authService';
import { asRecord } from './errors';
import { getEventLinkToken } from './eventAccess';

// Reports: an event reported to the service's own moderation, and a participant
// reported to the event's staff, who handle it on the reports page.

export const EVENT_REPORT_REASONS = [
  'inappropriate',
  'scam',
  'dangerous',
  'misleading',
  'other',
] as const satisfies readonly EventReportReason[];
export type {
  EventReportReason,
  EventReportRequest,
  ParticipantReport,
  ParticipantReportDetails,
  ReportChanges,
  ReportedMessage,
  ReportList,
  ReportPerson,
  ReportStats,
  ReportStatus,
  UserReportRequest,
  UserReportType,
} from '@/services/wire/report';

/** The most characters of an event report's description. */
export const EVENT_REPORT_DESCRIPTION_MAX = 2000;

const REASON_LABELS: Record<string, string> = {
  inappropriate: 'Contenu inapproprié',
  harassment: 'Harcèlement',
  spam: 'Spam',
  fake: 'Faux profil',
  other: 'Autre',
};

const TYPE_LABELS: Record<string, string> = {
  photo: 'Photo',
  profile: 'Profil',
  message: 'Message',
};

/**
 * Participant reports and their moderation: a plain error with the service's text at any
 * status, no redirect; the result is the reply's `data`.
 */
const STAFF_CALL = { raise: 'plain', keepText: 'always', result: 'data' } as const satisfies CallOptions;

const REPORT_FALLBACK = 'Erreur lors du signalement';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export class ReportService {
  /** Reports the event itself to the service's moderation. */
  async reportEvent(eventId: number | string, reason: string, description?: string | null): Promise<unknown> {
    const body: EventReportRequest = { reason };
    const text = (description ?? '').trim();
    if (text !== '') body.description = text;
    const token = await getEventLinkToken(eventId);
    if (token) body.link_token = token;
    return apiFetch(`/api/events/${eventId}/report-event`, {
      ...COMMON_CALL,
      method: 'POST',
      json: body,
      fallback: REPORT_FALLBACK,
    });
  }

  /**
   * The number of the event's pending participant reports, asked with the access token
   * alone (no time-out, language, refresh or redirect). Raises on any failure, an
   * unreadable answer included; a missing figure counts as 0.
   */
  async getPendingReportCount(eventId: number | string): Promise<number> {
    const data = asRecord(
      await apiFetch(`/api/events/${eventId}/reports?status=pending`, {
        method: 'GET',
        bearerOnly: true,
        raise: 'plain',
        unreadable: 'raise',
        result: 'data',
        fallback: 'Erreur lors du chargement des signalements',
      }),
    );
    return count(asRecord(data.stats).pending);
  }

  /** Reports another participant's photo, profile or message to the event's staff. */
  async createReport(eventId: number | string, report: UserReportRequest): Promise<unknown> {
    return apiFetch(`/api/events/${eventId}/reports`, {
      ...STAFF_CALL,
      method: 'POST',
      json: report,
      fallback: REPORT_FALLBACK,
    });
  }

  async getReports(eventId: number | string, status?: ReportStatus | string | null): Promise<ReportList> {
    const query = status ? `status=${encodeURIComponent(status)}` : '';
    const data = asRecord(
      await apiFetch(`/api/events/${eventId}/reports?${query}`, {
        ...STAFF_CALL,
        method: 'GET',
        fallback: 'Erreur lors du chargement des signalements',
      }),
    );
    const stats = asRecord(data.stats);
    return {
      reports: Array.isArray(data.reports) ? (data.reports as ParticipantReport[]) : [],
      stats: {
        pending: count(stats.pending),
        reviewed: count(stats.reviewed),
        resolved: count(stats.resolved),
        dismissed: count(stats.dismissed),
      },
    };
  }

  async getReportDetails(
    eventId: number | string,
    reportId: number | string,
  ): Promise<ParticipantReportDetails> {
    const fallback = 'Erreur lors du chargement du signalement';
    const data = await apiFetch(`/api/events/${eventId}/reports/${reportId}`, {
      ...STAFF_CALL,
      method: 'GET',
      fallback,
    });
    // Anything but a record is no report to show.
    if (!recordOf(data)) throw new UnreadableAnswerError(fallback);
    return data as ParticipantReportDetails;
  }

  async updateReport(
    eventId: number | string,
    reportId: number | string,
    changes: ReportChanges,
  ): Promise<unknown> {
    const body: ReportChanges = { status: changes.status };
    if (changes.orga_notes !== undefined) body.orga_notes = changes.orga_notes;
    return apiFetch(`/api/events/${eventId}/reports/${reportId}`, {
      ...STAFF_CALL,
      method: 'PUT',
      json: body,
      fallback: 'Erreur lors de la mise à jour',
    });
  }

  /** The French label of a participant-report reason, else the reason itself. */
  getReasonLabel(reason: string): string {
    return Object.prototype.hasOwnProperty.call(REASON_LABELS, reason) ? REASON_LABELS[reason] : reason;
  }

  getTypeLabel(type: string): string {
    return Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
  }
}

export const reportService = new ReportService();
