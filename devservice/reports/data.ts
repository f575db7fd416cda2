import type { ReportStatus, UserReportType } from '../../services/wire/report';

// Reports: events reported to the service's own moderation, and participants reported
// to the event's staff.

export type { ReportStatus };
export const REPORT_STATUSES = ['pending', 'reviewed', 'resolved', 'dismissed'] as const;

export type ParticipantReportEntry = {
  id: number;
  event_id: number;
  reporter_id: number;
  reported_user_id: number;
  match_id: number | null;
  report_type: UserReportType;
  reason: string;
  description: string | null;
  status: ReportStatus;
  orga_notes: string | null;
  created_at: string;
  reviewed_at: string | null;
};

type EventReportEntry = {
  id: number;
  event_id: number;
  reporter_id: number;
  reason: string;
  description: string | null;
  /** The link token the reporter came through, for events outside the public list. */
  link_token: string | null;
  created_at: string;
};

export class ReportStore {
  participantReports: ParticipantReportEntry[] = [];
  eventReports: EventReportEntry[] = [];
}
