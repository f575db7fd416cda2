import type { PhotoRecord } from './photo';

// Reports: an event reported to the service's own moderation, and a participant reported
// to the event's staff.

export type EventReportReason = 'inappropriate' | 'scam' | 'dangerous' | 'misleading' | 'other';

export type EventReportRequest = {
  reason: EventReportReason | string;
  description?: string;
  link_token?: string;
};

export type UserReportType = 'photo' | 'profile' | 'message';

/** A participant report as the conversation screen builds it; sent unchanged. */
export type UserReportRequest = {
  reportedUserId: number;
  matchId?: number;
  reportType: UserReportType;
  reason: string;
  description?: string;
};

export type ReportStatus = 'pending' | 'reviewed' | 'resolved' | 'dismissed';

export type ReportPerson = { id: number; firstname: string; lastname: string };

export type ParticipantReport = {
  id: number;
  report_type: UserReportType | string;
  reason: string;
  status: ReportStatus | string;
  created_at: string;
  description: string | null;
  reporter: ReportPerson;
  reported_user: ReportPerson & { total_reports: number };
};

export type ReportedMessage = {
  id: number;
  sender_id: number;
  sender_name: string;
  sent_at: string;
  content: string;
};

export type ParticipantReportDetails = ParticipantReport & {
  messages: ReportedMessage[];
  profile_info: { custom_fields: Record<string, unknown>; immutable_fields: Record<string, unknown> };
  photos: PhotoRecord[];
  orga_notes: string | null;
  reviewed_at: string | null;
};

export type ReportStats = { pending: number; reviewed: number; resolved: number; dismissed: number };

/** The list as the client reads it: a count it cannot read is null. */
export type ReportList = { reports: ParticipantReport[]; stats: { [K in keyof ReportStats]: number | null } };

export type ReportChanges = { status: ReportStatus | string; orga_notes?: string | null };
