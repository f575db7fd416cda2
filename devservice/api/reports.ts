/*
 * Takes in reports and lets an event's staff work through those about participants. Event reports
 * and participant reports live in separate lists, and the staff routes read only the second. Each
 * staff route starts with handler, which settles account, event and right, and routes for a single
 * report then use reportOf to tie it to that event. reportRecord builds the common shape of the
 * replies, to which the detail and update routes add staff fields such as orga_notes.
 */
import { requireAccount } from '../auth';
import { eventOr404, namesOf } from '../discovery';
import { type EventParticipant, isBlockedFrom, participantOf } from '../eventData';
import { HttpError, type RequestContext, type Router } from '../http';
import type { ServiceState } from '../server';
import { journalActor } from '../staffJournal';
import {
  type ParticipantReportEntry,
  photoRecordOf,
  REPORT_STATUSES,
  type ReportStatus,
  socialData,
} from '../socialData';
import { BodyCheck, idParam } from '../socialInput';
import { requireEventRight } from '../staffRights';
import type { EventRecord } from '../store';

// Reports: an event reported to the service's own moderation, participants reported
// to the event's staff, and the staff's handling of those with their counts.

export const EVENT_REPORT_REASONS = ['inappropriate', 'scam', 'dangerous', 'misleading', 'other'] as const;
export const USER_REPORT_REASONS = ['inappropriate', 'harassment', 'spam', 'fake', 'other'] as const;
export const USER_REPORT_TYPES = ['photo', 'profile', 'message'] as const;
export const REPORT_TEXT_MAX = 2000;

export function registerReportsRoutes(router: Router, state: ServiceState) {
  const data = () => socialData(state.store);

  function eventOf(ctx: RequestContext): EventRecord {
    return eventOr404(state.store, idParam(ctx.params.eventId, 'eventId'));
  }

  /** A participant entry, also of someone since removed from the event. */
  function entryOf(event: EventRecord, userId: number): EventParticipant | null {
    // Someone removed is looked up in the blocked list, which may hold their former participant
    // entry. That keeps them reportable and their profile readable; null means neither place has
    // an entry.
    return (
      participantOf(event, userId) ?? event.blocked.find((b) => b.user_id === userId)?.participant ?? null
    );
  }

  function person(event: EventRecord, userId: number) {
    return { id: userId, ...namesOf(state.store, userId, event) };
  }

  function reportRecord(event: EventRecord, r: ParticipantReportEntry) {
    // Counts the reports about this person in this event, whatever their status or reporter: one
    // pending and two dismissed give 3. The list is scanned again for each record built.
    const total = data().participantReports.filter(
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
    // Starting each status at zero keeps it in the reply even when no report has it.
    const stats: Record<ReportStatus, number> = { pending: 0, reviewed: 0, resolved: 0, dismissed: 0 };
    for (const r of data().participantReports) if (r.event_id === event.id) stats[r.status] += 1;
    return stats;
  }

  async function handler(ctx: RequestContext) {
    const account = await requireAccount(state, ctx);
    const event = eventOf(ctx);
    // The right is checked against the loaded event, so an unknown event id fails before rights
    // are considered.
    requireEventRight(state.store, account, event, 'reports.handle');
    return { account, event };
  }

  function reportOf(event: EventRecord, ctx: RequestContext): ParticipantReportEntry {
    const id = idParam(ctx.params.reportId, 'reportId');
    // Matching the event as well stops staff of one event from reaching another event's report by
    // its id.
    const report = data().participantReports.find((r) => r.id === id && r.event_id === event.id);
    if (!report) throw new HttpError(404, 'Signalement introuvable', 'REPORT_NOT_FOUND');
    return report;
  }

  router.on('POST', '/api/events/:eventId/report-event', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventOf(ctx);
    const check = new BodyCheck(ctx.body);
    const reason = check.oneOf('reason', EVENT_REPORT_REASONS);
    const description = check.text('description', { required: false, max: REPORT_TEXT_MAX });
    const linkToken = check.text('link_token', { required: false, max: 100 });
    check.done();
    // One report per account and event, with no status to reopen it: a second attempt gets 409
    // even with another reason.
    if (data().eventReports.some((r) => r.event_id === event.id && r.reporter_id === account.id)) {
      throw new HttpError(409, 'Vous avez déjà signalé cet événement', 'ALREADY_REPORTED');
    }
    const entry = {
      id: data().id(),
      event_id: event.id,
      reporter_id: account.id,
      reason: reason!,
      description: description || null,
      link_token: linkToken || null,
      created_at: new Date().toISOString(),
    };
    data().eventReports.push(entry);
    return { status: 201, body: { data: { id: entry.id, reported: true } } };
  });

  router.on('POST', '/api/events/:eventId/reports', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const event = eventOf(ctx);
    const check = new BodyCheck(ctx.body);
    const reportedUserId = check.id('reportedUserId');
    const reportType = check.oneOf('reportType', USER_REPORT_TYPES);
    const reason = check.oneOf('reason', USER_REPORT_REASONS);
    // Only a message report must name its conversation. For a photo or profile report the match is
    // optional, but it is still verified below when given.
    const matchId = check.id('matchId', { required: reportType === 'message' });
    const description = check.text('description', { required: false, max: REPORT_TEXT_MAX });
    if (reportedUserId !== null && reportedUserId === account.id) {
      check.reject('reportedUserId', 'Vous ne pouvez pas vous signaler vous-même');
    }
    // Has to run before the values are used, since the assertions below assume the required ones
    // are present.
    check.done();

    const social = data();
    // A removed participant may still report, and so may an account with no entry that has at
    // least one match in this event.
    if (!entryOf(event, account.id) && social.matchesOf(account.id, event.id).length === 0) {
      throw new HttpError(403, "Vous n'êtes pas inscrit à cet événement", 'NOT_REGISTERED');
    }
    if (!entryOf(event, reportedUserId!)) {
      throw new HttpError(404, "Cette personne ne participe pas à l'événement", 'PROFILE_NOT_FOUND');
    }
    if (matchId !== null) {
      const match = social.match(matchId);
      const pair = match && [match.user1, match.user2];
      // The match must belong to this event and join exactly the reporter and the reported person.
      // Each failure gives the same 404, so the reply doesn't tell whether the conversation
      // exists.
      if (
        !match ||
        match.event_id !== event.id ||
        !pair!.includes(account.id) ||
        !pair!.includes(reportedUserId!)
      ) {
        throw new HttpError(404, 'Conversation introuvable', 'MATCH_NOT_FOUND');
      }
    }
    // Only an open report of the same type blocks a new one. With a photo report pending, a
    // message report about the same person passes, and a second photo report passes once the first
    // is resolved or dismissed.
    const duplicate = social.participantReports.some(
      (r) =>
        r.event_id === event.id &&
        r.reporter_id === account.id &&
        r.reported_user_id === reportedUserId &&
        r.report_type === reportType &&
        (r.status === 'pending' || r.status === 'reviewed'),
    );
    if (duplicate) throw new HttpError(409, 'Vous avez déjà signalé cette personne', 'ALREADY_REPORTED');

    const report: ParticipantReportEntry = {
      id: social.id(),
      event_id: event.id,
      reporter_id: account.id,
      reported_user_id: reportedUserId!,
      match_id: matchId,
      report_type: reportType!,
      reason: reason!,
      description: description || null,
      status: 'pending',
      orga_notes: null,
      created_at: new Date().toISOString(),
      reviewed_at: null,
    };
    social.participantReports.push(report);
    return { status: 201, body: { data: reportRecord(event, report) } };
  });

  router.on('GET', '/api/events/:eventId/reports', async (ctx) => {
    const { event } = await handler(ctx);
    const status = ctx.query.get('status');
    // An empty status counts as no filter, here and in the selection below.
    if (status && !(REPORT_STATUSES as string[]).includes(status)) {
      throw new HttpError(400, 'Statut inconnu', 'VALIDATION', {
        status: `Valeur attendue parmi : ${REPORT_STATUSES.join(', ')}`,
      });
    }
    // Newest first, with the higher id ahead when two reports share the same millisecond. filter
    // returns a new array, so the in-place sort leaves the stored order alone.
    const reports = data()
      .participantReports.filter((r) => r.event_id === event.id && (!status || r.status === status))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
      .map((r) => reportRecord(event, r));
    // The counts cover the whole event, not just the status filtered on.
    return { body: { data: { reports, stats: statsOf(event) } } };
  });

  router.on('GET', '/api/events/:eventId/reports/:reportId', async (ctx) => {
    const { event } = await handler(ctx);
    const report = reportOf(event, ctx);
    const social = data();
    // May be null, in which case the profile fields below fall back to empty objects.
    const entry = entryOf(event, report.reported_user_id);
    // Without a match there is no conversation to show. Otherwise the last 100 messages are kept:
    // out of 250, numbers 151 to 250 in the order messagesOf returns them.
    const messages = report.match_id
      ? social
          .messagesOf(report.match_id)
          .slice(-100)
          .map((m) => ({
            id: m.id,
            sender_id: m.sender_id,
            sender_name: namesOf(state.store, m.sender_id, event).firstname,
            sent_at: m.sent_at,
            content: m.content,
          }))
      : [];
    return {
      body: {
        data: {
          ...reportRecord(event, report),
          messages,
          profile_info: {
            custom_fields: entry?.profil_info ?? {},
            immutable_fields: entry?.immutable_profile_info ?? {},
          },
          photos: social.photosShownIn(report.reported_user_id, event.id).map(photoRecordOf),
          orga_notes: report.orga_notes,
          reviewed_at: report.reviewed_at,
          is_reported_user_blocked: isBlockedFrom(event, report.reported_user_id),
        },
      },
    };
  });

  router.on('PUT', '/api/events/:eventId/reports/:reportId', async (ctx) => {
    const { account, event } = await handler(ctx);
    const report = reportOf(event, ctx);
    const check = new BodyCheck(ctx.body);
    const status = check.oneOf('status', REPORT_STATUSES);
    const notes = check.text('orga_notes', { required: false, max: REPORT_TEXT_MAX });
    check.done();
    // Read before the overwrite, because the journal needs both the old and the new status.
    const previous = report.status;
    report.status = status!;
    // A missing key leaves the notes untouched, while a key sent with empty text clears them to
    // null.
    if ('orga_notes' in check.input) report.orga_notes = notes || null;
    // Set once, when the report first leaves pending. Later changes keep that time, even a return
    // to pending.
    if (status !== 'pending' && !report.reviewed_at) report.reviewed_at = new Date().toISOString();
    // Editing only the notes writes no journal entry. Going from pending to resolved writes the
    // action "report.resolved" with both statuses in its details.
    if (previous !== status) {
      data().addJournal({
        ...journalActor(state.store, account, event),
        event_id: event.id,
        action: `report.${status}`,
        target_id: report.reported_user_id,
        details: { report_id: report.id, from: previous, to: status },
      });
    }
    return {
      body: {
        data: {
          ...reportRecord(event, report),
          orga_notes: report.orga_notes,
          reviewed_at: report.reviewed_at,
        },
      },
    };
  });
}
