import type {
  EventReportReason,
  EventReportRequest,
  ParticipantReport,
  ParticipantReportDetails,
  ReportChanges,
  ReportList,
  ReportStatus,
  ReportedMessage,
  UserReportRequest,
} from '@/services/wire/report';

import {
  checked,
  countOf,
  type Fields,
  idOf,
  readList,
  recordOf,
  recordsOf,
  textOf,
  textOrNull,
  UnreadableAnswerError,
} from './answers';
import { apiFetch, type CallOptions, COMMON_CALL, NO_ANSWER } from './authService';
import { asRecord } from './errors';
import { linkTokenBody } from './eventCalls';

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

/**
 * The pending count, asked with the access token alone (no time-out, language, refresh or
 * redirect): a plain error on any failure, an unreadable answer included.
 */
const PENDING_COUNT_CALL = {
  bearerOnly: true,
  raise: 'plain',
  unreadable: 'raise',
  result: 'data',
} as const satisfies CallOptions;

const REPORT_FALLBACK = 'Erreur lors du signalement';

/** A figure of the list's header: null when missing or anything but a whole number from 0 up. */
function count(value: unknown): number | null {
  return countOf(value) ?? null;
}

/** A person of a report: its members of the wrong kind are left out. */
function readPerson(value: unknown): Fields | undefined {
  const fields = recordOf(value);
  return fields
    ? checked(fields, { id: idOf, firstname: textOf, lastname: textOf, total_reports: countOf })
    : undefined;
}

const REPORT_READERS = {
  report_type: textOf,
  reason: textOf,
  status: textOf,
  created_at: textOf,
  description: textOrNull,
  reporter: readPerson,
  reported_user: readPerson,
};

/** A report of the list; nothing without its id. */
function readReport(value: unknown): ParticipantReport | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  if (!fields || id === undefined) return null;
  return { ...checked(fields, REPORT_READERS), id } as ParticipantReport;
}

/** A message of a report's conversation; nothing without its id. */
function readReportedMessage(value: unknown): ReportedMessage | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  if (!fields || id === undefined) return null;
  return {
    ...checked(fields, { sender_id: idOf, sender_name: textOf, sent_at: textOf, content: textOf }),
    id,
  } as ReportedMessage;
}

/** A report opened: the report of the list, its conversation, profile, photos and notes. */
function readReportDetails(value: unknown): ParticipantReportDetails | null {
  const fields = recordOf(value);
  const id = idOf(fields?.id);
  if (!fields || id === undefined) return null;
  const info = recordOf(fields.profile_info);
  return {
    ...checked(fields, { ...REPORT_READERS, orga_notes: textOrNull, reviewed_at: textOrNull }),
    id,
    messages: readList(fields.messages, readReportedMessage).items,
    photos: recordsOf(fields.photos),
    profile_info: {
      custom_fields: recordOf(info?.custom_fields) ?? {},
      immutable_fields: recordOf(info?.immutable_fields) ?? {},
    },
  } as ParticipantReportDetails;
}

class ReportService {
  /** Reports the event itself to the service's moderation. */
  async reportEvent(eventId: number | string, reason: string, description?: string | null): Promise<unknown> {
    const text = (description ?? '').trim();
    const body: EventReportRequest = {
      reason,
      ...(text !== '' ? { description: text } : {}),
      ...(await linkTokenBody(eventId)),
    };
    return apiFetch(`/api/events/${eventId}/report-event`, {
      ...COMMON_CALL,
      ...NO_ANSWER,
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
        ...PENDING_COUNT_CALL,
        method: 'GET',
        fallback: 'Erreur lors du chargement des signalements',
      }),
    );
    return count(asRecord(data.stats).pending) ?? 0;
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
    const fallback = 'Erreur lors du chargement des signalements';
    const data = asRecord(
      await apiFetch(`/api/events/${eventId}/reports?${query}`, { ...STAFF_CALL, method: 'GET', fallback }),
    );
    const stats = asRecord(data.stats);
    return {
      reports: readList(data.reports, readReport).items,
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
    // A report without a readable id is no report to show, nor one to act on.
    const details = readReportDetails(data);
    if (!details) throw new UnreadableAnswerError(fallback);
    return details;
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
