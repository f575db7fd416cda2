import { HttpError } from '../common/errors';
import { type App, idOr400, param, type Req } from '../common/http';
import {
  clearable,
  givenText,
  id,
  oneOf,
  parseBody,
  parseQuery,
  queryOneOf,
  readBody,
  readMembers,
  text,
} from '../common/schema';
import type { Service } from '../common/service';
import { entryOf, type EventRecord, isBlockedFrom } from '../events/data';
import { eventOr404, namesOf } from '../events/rules';
import { photoRecordOf } from '../photos/data';
import { requireAccount } from '../sessions/auth';
import { recordJournal } from '../staff/journal';
import { requireEventRight } from '../staff/rights';

import { type ParticipantReportEntry, REPORT_STATUSES, type ReportStatus } from './data';

// Reports: an event reported to the service's own moderation, participants reported
// to the event's staff, and the staff's handling of those with their counts.

const EVENT_REPORT_REASONS = ['inappropriate', 'scam', 'dangerous', 'misleading', 'other'] as const;
const USER_REPORT_REASONS = ['inappropriate', 'harassment', 'spam', 'fake', 'other'] as const;
const USER_REPORT_TYPES = ['photo', 'profile', 'message'] as const;
const REPORT_TEXT_MAX = 2000;

const EventReport = {
  reason: oneOf(EVENT_REPORT_REASONS, { required: true }),
  description: text({ max: REPORT_TEXT_MAX, trim: true }),
  link_token: text({ max: 100, trim: true }),
};

const UserReport = {
  reportedUserId: id({ required: true }),
  reportType: oneOf(USER_REPORT_TYPES, { required: true }),
  reason: oneOf(USER_REPORT_REASONS, { required: true }),
  description: text({ max: REPORT_TEXT_MAX, trim: true }),
};

const ReportChange = {
  status: oneOf(REPORT_STATUSES, { required: true }),
  orga_notes: clearable(givenText({ max: REPORT_TEXT_MAX, trim: true })),
};

export function registerReportRoutes(app: App, service: Service) {
  const store = () => service.store;
  const reports = () => service.store.reports;

  const eventOf = (req: Req) => eventOr404(store(), idOr400(param(req, 'eventId'), 'eventId'));

  function person(event: EventRecord, userId: number) {
    return { id: userId, ...namesOf(store(), userId, event) };
  }

  function reportRecord(event: EventRecord, r: ParticipantReportEntry) {
    const total = reports().participantReports.filter(
      (x) => x.event_id === event.id && x.reported_user_id === r.reported_user_id,
    ).length;
    return {
      id: r.id,
      event_id: r.event_id,
      report_type: r.report_type,
      reason: r.reason,
      status: r.status,
      created_at: r.created_at,
      description: r.description,
      match_id: r.match_id,
      reporter: person(event, r.reporter_id),
      reported_user: { ...person(event, r.reported_user_id), total_reports: total },
    };
  }

  function statsOf(event: EventRecord) {
    const stats: Record<ReportStatus, number> = { pending: 0, reviewed: 0, resolved: 0, dismissed: 0 };
    for (const r of reports().participantReports) if (r.event_id === event.id) stats[r.status] += 1;
    return stats;
  }

  async function handling(req: Req) {
    const account = await requireAccount(service, req);
    const event = eventOf(req);
    requireEventRight(store(), account, event, 'reports.handle');
    return { account, event };
  }

  function reportOf(event: EventRecord, req: Req): ParticipantReportEntry {
    const id = idOr400(param(req, 'reportId'), 'reportId');
    const report = reports().participantReports.find((r) => r.id === id && r.event_id === event.id);
    if (!report) throw new HttpError(404, 'Signalement introuvable', 'REPORT_NOT_FOUND');
    return report;
  }

  app.post('/api/events/:eventId/report-event', async (req, reply) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventOf(req);
    const body = parseBody(req.body, EventReport);
    if (reports().eventReports.some((r) => r.event_id === event.id && r.reporter_id === account.id)) {
      throw new HttpError(409, 'Vous avez déjà signalé cet événement', 'ALREADY_REPORTED');
    }
    const entry = {
      id: store().id(),
      event_id: event.id,
      reporter_id: account.id,
      reason: body.reason!,
      description: body.description || null,
      link_token: body.link_token || null,
      created_at: new Date().toISOString(),
    };
    reports().eventReports.push(entry);
    return reply.code(201).send({ data: { id: entry.id, reported: true } });
  });

  app.post('/api/events/:eventId/reports', async (req, reply) => {
    const account = await requireAccount(service, req, 'user');
    const event = eventOf(req);
    const { values, faults, input } = readBody(req.body, UserReport);
    // A message report names its conversation.
    const { matchId = null } = readMembers(
      input,
      { matchId: id({ required: values.reportType === 'message' }) },
      faults,
    );
    if (values.reportedUserId !== undefined && values.reportedUserId === account.id) {
      faults.add('reportedUserId', 'Vous ne pouvez pas vous signaler vous-même');
    }
    faults.done();
    const reportedUserId = values.reportedUserId!;
    const reportType = values.reportType!;

    const matching = store().matching;
    if (!entryOf(event, account.id) && matching.matchesOf(account.id, event.id).length === 0) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    if (!entryOf(event, reportedUserId)) {
      throw new HttpError(404, "Cette personne ne participe pas à l'événement", 'PROFILE_NOT_FOUND');
    }
    if (matchId !== null) {
      const match = matching.match(matchId);
      const pair = match ? [match.user1, match.user2] : [];
      if (
        !match ||
        match.event_id !== event.id ||
        !pair.includes(account.id) ||
        !pair.includes(reportedUserId)
      ) {
        throw new HttpError(404, 'Conversation introuvable', 'MATCH_NOT_FOUND');
      }
    }
    const duplicate = reports().participantReports.some(
      (r) =>
        r.event_id === event.id &&
        r.reporter_id === account.id &&
        r.reported_user_id === reportedUserId &&
        r.report_type === reportType &&
        (r.status === 'pending' || r.status === 'reviewed'),
    );
    if (duplicate) throw new HttpError(409, 'Vous avez déjà signalé cette personne', 'ALREADY_REPORTED');

    const report: ParticipantReportEntry = {
      id: store().id(),
      event_id: event.id,
      reporter_id: account.id,
      reported_user_id: reportedUserId,
      match_id: matchId,
      report_type: reportType,
      reason: values.reason!,
      description: values.description || null,
      status: 'pending',
      orga_notes: null,
      created_at: new Date().toISOString(),
      reviewed_at: null,
    };
    reports().participantReports.push(report);
    return reply.code(201).send({ data: reportRecord(event, report) });
  });

  app.get('/api/events/:eventId/reports', async (req) => {
    const { event } = await handling(req);
    const { status } = parseQuery(req.query, { status: queryOneOf(REPORT_STATUSES) }, 'Statut inconnu');
    const list = reports()
      .participantReports.filter((r) => r.event_id === event.id && (!status || r.status === status))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
      .map((r) => reportRecord(event, r));
    return { data: { reports: list, stats: statsOf(event) } };
  });

  app.get('/api/events/:eventId/reports/:reportId', async (req) => {
    const { event } = await handling(req);
    const report = reportOf(event, req);
    const entry = entryOf(event, report.reported_user_id);
    const messages = report.match_id
      ? store()
          .chat.messagesOf(report.match_id)
          .slice(-100)
          .map((m) => ({
            id: m.id,
            sender_id: m.sender_id,
            sender_name: namesOf(store(), m.sender_id, event).firstname,
            sent_at: m.sent_at,
            content: m.content,
          }))
      : [];
    return {
      data: {
        ...reportRecord(event, report),
        messages,
        profile_info: {
          custom_fields: entry?.profil_info ?? {},
          immutable_fields: entry?.immutable_profile_info ?? {},
        },
        photos: store().photos.photosShownIn(report.reported_user_id, event.id).map(photoRecordOf),
        orga_notes: report.orga_notes,
        reviewed_at: report.reviewed_at,
        is_reported_user_blocked: isBlockedFrom(event, report.reported_user_id),
      },
    };
  });

  app.put('/api/events/:eventId/reports/:reportId', async (req) => {
    const { account, event } = await handling(req);
    const report = reportOf(event, req);
    const body = parseBody(req.body, ReportChange);
    const status = body.status!;
    const previous = report.status;
    report.status = status;
    if (body.orga_notes !== undefined) report.orga_notes = body.orga_notes || null;
    if (status !== 'pending' && !report.reviewed_at) report.reviewed_at = new Date().toISOString();
    if (previous !== status) {
      recordJournal(store(), account, event, 'report.update', {
        targetId: report.reported_user_id,
        details: { report_id: report.id, from: previous, to: status },
      });
    }
    return {
      data: {
        ...reportRecord(event, report),
        orga_notes: report.orga_notes,
        reviewed_at: report.reviewed_at,
      },
    };
  });
}
