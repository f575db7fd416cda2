/*
 * Builds the request body for a report; only message reports carry the match id and the harassment
 * reason.
 */
import type { UserReportRequest, UserReportType } from '@/services/wire/report';

// The body of a participant report, as the conversation builds it.

export const USER_REPORT_TYPES: readonly UserReportType[] = ['photo', 'profile', 'message'];

export function buildUserReport(
  reportedUserId: number,
  matchId: number,
  reportType: UserReportType,
  description: string,
): UserReportRequest {
  // An empty description leaves its key out of the body instead of sending an empty string.
  return {
    reportedUserId,
    ...(reportType === 'message' ? { matchId } : {}),
    reportType,
    reason: reportType === 'message' ? 'harassment' : 'inappropriate',
    ...(description !== '' ? { description } : {}),
  };
}
