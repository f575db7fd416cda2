/*
 * Checks reportService on its two separate paths: an event reported to the service, and a
 * participant reported to the event's staff, who then handle it. Tests sign in as the person
 * concerned and either let the harness's service answer or place a fault on a path to force a
 * status or a malformed body. The two paths treat errors differently, which the tests pin down
 * through the error's name and text and through router.replace. Malformed answers show what is
 * dropped, what becomes null and what makes the whole answer unreadable.
 */
import { router } from 'expo-router';

import { GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { ApiStatusError } from './errors';
import { saveEventLinkToken } from './eventAccess';
import { reportService } from './reportService';
import { staffService } from './staffService';

const ALICE = DEMO.alice;
const BRUNO = DEMO.bruno;
// Chloé moderates the big demo event.
const CHLOE = DEMO.chloe;
const ORGA = DEMO.orga;
/**
 * 20 + 2 + 20 + 1 = 43 characters, all of them letters, digits, underscore or hyphen.
 */
const TOKEN = 'A'.repeat(20) + '_-' + 'b9'.repeat(10) + 'z';

const h = startHarness();

/**
 * Looks the event up in the running store, so it has to be called within a test. The tables below
 * wrap it in functions for that reason, as their rows are built before the tests run.
 */
function grandeId(): number {
  return h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.id;
}

const userId = (mail: string) => h.service.store.accountByMail(mail, 'user')!.id;

describe('reporting an event', () => {
  it('leaves out a blank description, sends the stored link token, and refuses a second report', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await saveEventLinkToken(grandeId(), TOKEN);
    // Watching starts after the sign-in, so the report is the only request listed.
    const sent = watchRequests();
    // Three blanks trim to an empty text, so the description is left out of the body, and the
    // service stores null for it.
    await reportService.reportEvent(grandeId(), 'scam', '   ');
    expect(sent().map((r) => r.body)).toEqual([{ reason: 'scam', link_token: TOKEN }]);
    expect(h.service.store.reports.eventReports).toEqual([
      expect.objectContaining({ reason: 'scam', description: null, link_token: TOKEN }),
    ]);
    // Another reason and a description do not make it a new report: the same person has already
    // reported this event.
    const again = await reportService.reportEvent(grandeId(), 'other', 'Encore').catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ApiStatusError);
    expect(again).toMatchObject({ status: 409, code: 'ALREADY_REPORTED' });
  });

  it('shows its fallback from 500 on and redirects on an incomplete profile', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const path = `/api/events/${grandeId()}/report-event`;
    // From 500 on, the service's own text gives way to the fallback. The staff calls further down
    // do the opposite and keep it.
    await h.fault({ path, status: 500, body: { error: 'Base en panne' } });
    await expect(reportService.reportEvent(grandeId(), 'scam')).rejects.toMatchObject({
      status: 500,
      message: 'Erreur lors du signalement',
    });
    // Below 500 the service's text is kept, and this code also sends the user to the profile page.
    await h.fault({ path, status: 403, body: { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' } });
    await expect(reportService.reportEvent(grandeId(), 'scam')).rejects.toMatchObject({
      message: 'Profil incomplet',
    });
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');
  });
});

describe('the pending-reports count', () => {
  it('is asked with the bearer header alone and reads the pending figure', async () => {
    const { accessToken } = await h.signIn(CHLOE.mail, CHLOE.password);
    // The real fetch is taken before the spy replaces it; calling global.fetch inside the mock
    // would call the mock again without end. The spy also comes after the sign-in, so one call is
    // expected.
    const real = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => real(input, init));
    try {
      expect(await reportService.getPendingReportCount(grandeId())).toBe(2);
      expect(spy.mock.calls).toHaveLength(1);
      const [url, init] = spy.mock.calls[0];
      expect(url).toBe(`${h.url}/api/events/${grandeId()}/reports?status=pending`);
      // No time-out signal and no language header: the token alone.
      expect(init).toEqual({ method: 'GET', headers: { Authorization: `Bearer ${accessToken}` } });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // place.
      spy.mockRestore();
    }
  });

  // Three answers that a common call may treat with a refresh, a fallback or a redirect. The
  // bearer-only call just fails on them.
  it.each([
    ['a 401, without a refresh', { status: 401, body: { error: 'Jeton expiré' } }],
    ['an unreadable body', { status: 200, text: 'pas du JSON' }],
    ['a 403 incomplete profile, without a redirect', { status: 403, body: { code: 'PROFILE_INCOMPLETE' } }],
  ])('fails on %s', async (_label, answer) => {
    await h.signIn(CHLOE.mail, CHLOE.password);
    await h.fault({ path: `/api/events/${grandeId()}/reports`, ...answer });
    await expect(reportService.getPendingReportCount(grandeId())).rejects.toThrow();
    expect(h.requests('POST', /refresh$/)).toHaveLength(0);
    // One request in the service's log means that the failed call was not tried again.
    expect(h.requests('GET', `/api/events/${grandeId()}/reports`)).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('counts a missing figure as none', async () => {
    await h.signIn(CHLOE.mail, CHLOE.password);
    // With no stats the figure reads as null, which getPendingReportCount turns into 0. getReports
    // keeps the null instead.
    await h.fault({ path: `/api/events/${grandeId()}/reports`, status: 200, body: { data: {} } });
    expect(await reportService.getPendingReportCount(grandeId())).toBe(0);
  });
});

describe('participant reports and their moderation', () => {
  it('a message report reaches the moderator, who opens it, takes it in hand and resolves it', async () => {
    const match = h.service.store.matching.matchBetween(grandeId(), userId(ALICE.mail), userId(BRUNO.mail))!;
    await h.signIn(BRUNO.mail, BRUNO.password);
    // The event id is passed as text here and as a number elsewhere; both end up the same in the
    // path.
    const created = await reportService.createReport(String(grandeId()), {
      reportedUserId: userId(ALICE.mail),
      matchId: match.id,
      reportType: 'message',
      reason: 'harassment',
      description: 'Trop insistante',
    });
    expect(created).toMatchObject({
      status: 'pending',
      report_type: 'message',
      reported_user: { id: userId(ALICE.mail) },
    });
    const reportId = (created as { id: number }).id;

    await h.signIn(CHLOE.mail, CHLOE.password);
    const sent = watchRequests();
    // Taken after the report was created, so its pending figure already includes the new one.
    const before = await reportService.getReports(grandeId());
    // Without a status the list is asked for with an empty query.
    expect(sent().map((r) => r.url)).toEqual([`${h.url}/api/events/${grandeId()}/reports?`]);
    expect(before.reports[0]).toMatchObject({ id: reportId, reporter: { firstname: 'Bruno' } });
    const details = await reportService.getReportDetails(grandeId(), reportId);
    expect(details.messages.length).toBeGreaterThan(0);
    expect(details.messages.every((m) => typeof m.sender_name === 'string' && m.sender_name !== '')).toBe(
      true,
    );
    // Null, not absent: the reader keeps a null note, while a note of the wrong kind is left out.
    expect(details.orga_notes).toBeNull();

    await reportService.updateReport(grandeId(), reportId, {
      status: 'reviewed',
      orga_notes: 'Vu avec Alice',
    });
    // No notes are given, so updateReport leaves them out of the body, and the notes of the first
    // update are still there when the report is opened again.
    await reportService.updateReport(grandeId(), reportId, { status: 'resolved' });
    const after = await reportService.getReports(grandeId());
    // The report went from pending through reviewed to resolved: with 3 pending before, 2 remain,
    // and resolved gains one.
    expect(after.stats.pending).toBe(before.stats.pending! - 1);
    expect(after.stats.resolved).toBe(before.stats.resolved! + 1);
    const opened = await reportService.getReportDetails(grandeId(), reportId);
    expect(opened).toMatchObject({
      status: 'resolved',
      orga_notes: 'Vu avec Alice',
      reviewed_at: expect.any(String),
    });

    // The pending filter is the service's, and the owner's journal shows the handling.
    const pending = await reportService.getReports(grandeId(), 'pending');
    expect(pending.reports.every((r) => r.status === 'pending')).toBe(true);
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const journal = (await staffService.getJournal({ kind: 'event', eventId: grandeId() }, 50, 0)).entries;
    // One entry for each of the two updates, at the head of the journal. The target is the
    // reported person, not the one who reported.
    expect(journal.slice(0, 2).map((e) => e.action)).toEqual(['report.update', 'report.update']);
    expect(journal[0]).toMatchObject({ actor_firstname: 'Chloé', target_firstname: 'Alice' });
  });

  it('refuses a second report of the same person while the first is open', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The literal type on reportType is needed because a plain string would not fit the request
    // type.
    const report = {
      reportedUserId: userId(BRUNO.mail),
      reportType: 'profile' as const,
      reason: 'inappropriate',
    };
    await reportService.createReport(grandeId(), report);
    await expect(reportService.createReport(grandeId(), report)).rejects.toThrow(
      'Vous avez déjà signalé cette personne',
    );
  });

  // Each row gives a call, its path, the forced status and body, and the expected message. The
  // text comes from "error" or "message", and the fallback serves only when the body has neither.
  it.each([
    [
      'create 500 with a text',
      () =>
        reportService.createReport(grandeId(), { reportedUserId: 1, reportType: 'profile', reason: 'spam' }),
      () => `/api/events/${grandeId()}/reports`,
      500,
      { error: 'Stockage plein' },
      'Stockage plein',
    ],
    [
      'list 502 with a message',
      () => reportService.getReports(grandeId()),
      () => `/api/events/${grandeId()}/reports`,
      502,
      { message: 'Passerelle' },
      'Passerelle',
    ],
    [
      'list 500 without text',
      () => reportService.getReports(grandeId()),
      () => `/api/events/${grandeId()}/reports`,
      500,
      {},
      'Erreur lors du chargement des signalements',
    ],
    [
      'details 404',
      () => reportService.getReportDetails(grandeId(), 77),
      () => `/api/events/${grandeId()}/reports/77`,
      404,
      { error: 'Signalement introuvable' },
      'Signalement introuvable',
    ],
    [
      'update 503 without text',
      () => reportService.updateReport(grandeId(), 77, { status: 'resolved' }),
      () => `/api/events/${grandeId()}/reports/77`,
      503,
      {},
      'Erreur lors de la mise à jour',
    ],
    [
      'update 403 incomplete profile',
      () => reportService.updateReport(grandeId(), 77, { status: 'resolved' }),
      () => `/api/events/${grandeId()}/reports/77`,
      403,
      { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' },
      'Profil incomplet',
    ],
  ])(
    '%s: the service text at any status, never a redirect',
    async (_label, call, path, status, body, message) => {
      await h.signIn(CHLOE.mail, CHLOE.password);
      // The path is given without a query, yet it also catches the list request, whose URL ends in
      // a question mark.
      await h.fault({ path: path(), status, body });
      const error = await call().catch((e: Error) => e);
      // The staff calls raise this plain error, without the ApiStatusError that reportEvent gives.
      expect((error as Error).name).toBe('ApiMessageError');
      expect((error as Error).message).toBe(message);
      // Holds for the incomplete profile row too, where reportEvent would redirect.
      expect(router.replace).not.toHaveBeenCalled();
    },
  );

  it('a participant outside the team is refused the list with the service text', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await expect(reportService.getReports(grandeId())).rejects.toThrow(
      "Vous n'avez pas les droits nécessaires sur cet événement",
    );
  });

  it('a list leaves out the reports it cannot read and gives no count past the exact whole numbers', async () => {
    await h.signIn(CHLOE.mail, CHLOE.password);
    // Usable as a whole, with two bad parts in the reported person: a first name given as a
    // record, and a total of 1e21, past the largest exact integer.
    const report = {
      id: 4,
      report_type: 'profile',
      reason: 'spam',
      status: 'pending',
      created_at: '2026-12-26T21:05:00Z',
      description: null,
      reporter: { id: 1, firstname: 'Alice', lastname: 'M' },
      reported_user: { id: 2, firstname: { fr: 'Bruno' }, lastname: 'D', total_reports: 1e21 },
    };
    // Of the five entries only the last survives: a text, a null, a list and a report whose id is
    // a record are skipped without failing the rest.
    await h.fault({
      path: `/api/events/${grandeId()}/reports`,
      status: 200,
      body: {
        data: {
          reports: ['x', null, [report], { ...report, id: { id: 5 } }, report],
          stats: { pending: 1e21, reviewed: 2, resolved: 2.5, dismissed: -1 },
        },
      },
    });
    const list = await reportService.getReports(grandeId());
    // 1e21 is too large, 2.5 is not whole and -1 is below 0, so those three become null; only 2 is
    // kept.
    expect(list.stats).toEqual({ pending: null, reviewed: 2, resolved: null, dismissed: null });
    expect(list.reports).toEqual([{ ...report, reported_user: { id: 2, lastname: 'D' } }]);
  });

  it.each([
    ['an id given as a record', { id: { id: 4 } }],
    ['no id', {}],
    ['a list', [{ id: 4 }]],
  ])('details with %s are an unreadable answer', async (_case, data) => {
    // Unlike a list, which skips such an entry, an opened report has nothing left to show, so the
    // call raises with its fallback text.
    await h.signIn(CHLOE.mail, CHLOE.password);
    await h.fault({ path: `/api/events/${grandeId()}/reports/4`, status: 200, body: { data } });
    await expect(reportService.getReportDetails(grandeId(), 4)).rejects.toMatchObject({
      name: 'UnreadableAnswerError',
      message: 'Erreur lors du chargement du signalement',
    });
  });

  it('details keep what can be read of their conversation, photos and profile', async () => {
    await h.signIn(CHLOE.mail, CHLOE.password);
    const message = {
      id: 8,
      sender_id: 2,
      sender_name: 'Bruno',
      sent_at: '2026-12-26T21:05:00Z',
      content: 'Salut',
    };
    // Each part is damaged in its own way: a message id given as text, a message that is no
    // record, a content given as a record, a photo that is a number, custom fields given as a
    // list.
    await h.fault({
      path: `/api/events/${grandeId()}/reports/4`,
      status: 200,
      body: {
        data: {
          id: 4,
          status: 'reviewed',
          messages: [message, { ...message, id: '9' }, 'x', { ...message, id: 10, content: { t: 1 } }],
          photos: [{ id: 1 }, 7],
          profile_info: { custom_fields: ['x'], immutable_fields: { surnom: 'Bru' } },
          orga_notes: { note: 'x' },
          reviewed_at: null,
        },
      },
    });
    const details = await reportService.getReportDetails(grandeId(), 4);
    // A bad id costs the whole message, as for '9', while a bad content costs only that member, as
    // for message 10.
    expect(details.messages).toEqual([
      message,
      { id: 10, sender_id: 2, sender_name: 'Bruno', sent_at: message.sent_at },
    ]);
    expect(details.photos).toEqual([{ id: 1 }]);
    expect(details.profile_info).toEqual({ custom_fields: {}, immutable_fields: { surnom: 'Bru' } });
    // A note of the wrong kind disappears altogether, whereas the null of reviewed_at is a valid
    // value and stays.
    expect(details).not.toHaveProperty('orga_notes');
    expect(details.reviewed_at).toBeNull();
  });

  it('a list answer without reports or counts gives an empty list and no counts, never 0', async () => {
    await h.signIn(CHLOE.mail, CHLOE.password);
    // The text '3' is not converted to a number, so even this pending figure is unknown.
    await h.fault({
      path: `/api/events/${grandeId()}/reports`,
      status: 200,
      body: { data: { reports: 'x', stats: { pending: '3' } } },
    });
    await expect(reportService.getReports(grandeId())).resolves.toEqual({
      reports: [],
      stats: { pending: null, reviewed: null, resolved: null, dismissed: null },
    });
  });
});

describe('labels', () => {
  // The last two rows have no label and come back unchanged. For 'toString', a bare lookup would
  // find the function inherited from Object.prototype, which the own-property check prevents.
  it.each([
    ['inappropriate', 'Contenu inapproprié'],
    ['harassment', 'Harcèlement'],
    ['spam', 'Spam'],
    ['fake', 'Faux profil'],
    ['other', 'Autre'],
    ['scam', 'scam'],
    ['toString', 'toString'],
  ])('reason %s reads "%s"', (reason, label) => {
    expect(reportService.getReasonLabel(reason)).toBe(label);
  });

  // 'video' is not in the label table, so the type itself is shown.
  it.each([
    ['photo', 'Photo'],
    ['profile', 'Profil'],
    ['message', 'Message'],
    ['video', 'video'],
  ])('type %s reads "%s"', (type, label) => {
    expect(reportService.getTypeLabel(type)).toBe(label);
  });
});
