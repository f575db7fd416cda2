/*
 * Runs the reports page through its route with the service calls stubbed, and checks what a
 * moderator sees and what is sent. Most of the work is in the details window: notes, status
 * changes, blocking and the profile window opened from it. Each test first sets the rights with
 * `grant` and the answers with `serve`, then calls `open` and usually `openReport`. Several tests
 * close the window before reading the page, because messages and open questions live on after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { eventService } from '@/services/eventService';
import { reportService } from '@/services/reportService';
import { staffService } from '@/services/staffService';
import type { ParticipantReport, ParticipantReportDetails } from '@/services/wire/report';
import { isScreenCovered } from '@/widgets/sheets/screenCover';
import { ApiMessageError } from '@/services/errors';

import ReportsScreen from './ReportsScreen';

/**
 * Léa is the reporter and Hugo the reported person throughout, so id 22 is the one expected in
 * block calls.
 */
const LEA = { id: 11, firstname: 'Léa', lastname: 'Martin' };
const HUGO = { id: 22, firstname: 'Hugo', lastname: 'Roux' };

/**
 * Only the id and the status vary, since these are what the tests select rows and buttons by.
 */
const row = (id: number, status: string): ParticipantReport => ({
  id,
  report_type: 'message',
  reason: 'harassment',
  status,
  created_at: '2026-12-20T10:00:00Z',
  description: null,
  reporter: LEA,
  reported_user: { ...HUGO, total_reports: 2 },
});

/**
 * `extra` is spread last, so a test can replace any field, such as `photos: []`. The defaults hold
 * the awkward cases: `surnom` has a different value in each set of answers, and `vide` is an empty
 * answer that must not be listed. There is one message from each person, so both sides of the
 * conversation are drawn.
 */
const details = (id: number, status: string, extra: Partial<ParticipantReportDetails> = {}) =>
  ({
    ...row(id, status),
    messages: [
      { id: 1, sender_id: LEA.id, sender_name: 'Léa', sent_at: '2026-12-20T21:04:00Z', content: 'Salut' },
      { id: 2, sender_id: HUGO.id, sender_name: 'Hugo', sent_at: '2026-12-20T21:05:00Z', content: 'Réponds' },
    ],
    profile_info: {
      custom_fields: { boisson: 'Thé', surnom: 'Registration' },
      immutable_fields: { surnom: 'Identité', vide: '' },
    },
    photos: [{ id: 5, is_primary: true, file_path: 'https://photos.example/5.jpg' }],
    orga_notes: 'Déjà vu',
    reviewed_at: null,
    ...extra,
  }) as ParticipantReportDetails;

/**
 * The stubbed member is staff but not the owner, so the listed keys are what the tests vary.
 * 'participants.manage' is the one that brings the block button.
 */
function grant(keys: string[]) {
  jest.spyOn(staffService, 'getMyPermissions').mockResolvedValue({
    is_owner: false,
    is_staff: true,
    role: 'custom',
    permissions: keys,
  } as never);
}

/**
 * Returns the spy on the list read, so that a test can count the reads or change the next answer.
 * The details stub gives `shown` whatever id is asked for; a test that opens a second report has
 * to replace it.
 */
function serve(list: ParticipantReport[], shown: ParticipantReportDetails) {
  const stats = { pending: 1, reviewed: 0, resolved: 0, dismissed: 0 };
  const reads = jest.spyOn(reportService, 'getReports').mockResolvedValue({ reports: list, stats });
  jest.spyOn(reportService, 'getReportDetails').mockResolvedValue(shown);
  return reads;
}

/**
 * The one text expected for failures that carry no message meant for the user.
 */
const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

/**
 * The 7 in the path comes back as the string '7' in the service calls checked below.
 */
const open = () => renderRoutes({ '(main)/events/[id]/reports': ReportsScreen }, '/events/7/reports');

/**
 * Switches to the tab with all reports first, so that a row can be pressed whatever its status.
 * Resolves once the details title is on the screen.
 */
async function openReport(id: number) {
  fireEvent.press(await screen.findByRole('tab', { name: 'Tous' }));
  fireEvent.press(await screen.findByTestId(`reports.row.${id}`));
  return screen.findByTestId('reports.details.title');
}

// Spying again on a method that is already spied on returns the same spy, so without this the call
// counts and queued answers of one test would leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('report details window', () => {
  test('people, bubbles on their side, merged answers with identity winning, one reveal flag for both windows', async () => {
    grant(['reports.handle']);
    serve([row(3, 'pending')], details(3, 'pending'));
    // The registration answer differs from the immutable one for `surnom`, which shows the two
    // windows giving opposite sides the upper hand. `rien: null` is an answer without a value.
    jest.spyOn(eventService, 'getParticipant').mockResolvedValue({
      firstname: 'Hugo',
      lastname: 'Roux',
      registered_at: '2026-12-01T10:00:00Z',
      photos: [{ id: 6, is_primary: false, file_path: 'https://photos.example/6.jpg' }],
      immutable_profile_info: { surnom: 'Identité' },
      profil_info: { surnom: 'Registration', rien: null },
    });
    await open();
    // The cover is checked before, during and after the window, since a cover left behind would
    // hold back the tips on the page.
    expect(isScreenCovered()).toBe(false);
    expect(await openReport(3)).toHaveTextContent('Signalement #3');
    // First-time tips wait while a window covers the page.
    expect(isScreenCovered()).toBe(true);

    expect(screen.getByTestId('reports.details.reported.total')).toHaveTextContent('2 signalements au total');
    expect(screen.getByText('Conversation (2 messages)')).toBeTruthy();
    // Message 2 was sent by Hugo, id 22, and so stands on the reported side; message 1, from Léa,
    // stands on the other.
    expect(screen.getByTestId('reports.details.message.2.reported')).toBeTruthy();
    expect(screen.getByTestId('reports.details.message.1.other')).toBeTruthy();
    // The label and the value are read as one text, hence 'SurnomIdentité'. In this window the
    // immutable answer wins over the custom field.
    expect(screen.getByTestId('reports.details.fields.surnom')).toHaveTextContent('SurnomIdentité');
    expect(screen.queryByTestId('reports.details.fields.vide')).toBeNull();
    expect(screen.getByTestId('reports.details.notes').props.value).toBe('Déjà vu');
    // Without the right to block: no "Bloquer".
    expect(screen.queryByTestId('reports.details.block')).toBeNull();

    // The reveal button over a photo exists only while that photo is hidden, so its presence or
    // absence tells the state of the flag.
    expect(screen.getByTestId('reports.details.photos.photo.0.reveal')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Afficher les photos signalées'));
    expect(screen.queryByTestId('reports.details.photos.photo.0.reveal')).toBeNull();

    fireEvent.press(screen.getByLabelText('Voir le profil de Hugo'));
    const profile = await screen.findByTestId('reports.profile.name');
    expect(profile).toHaveTextContent('Hugo Roux');
    // The registration answer wins here; the photos come revealed, as in the details.
    expect(screen.getByTestId('reports.profile.fields.surnom')).toHaveTextContent('SurnomRegistration');
    expect(screen.queryByTestId('reports.profile.photos.photo.0.reveal')).toBeNull();
    // Hiding the photos from the profile window must hide them in the details below too, which
    // shows that both read one flag.
    fireEvent.press(screen.getByTestId('reports.profile.photos.toggle'));
    expect(screen.getByTestId('reports.profile.photos.photo.0.reveal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.profile.close'));
    expect(screen.getByTestId('reports.details.photos.photo.0.reveal')).toBeTruthy();

    // Each opening hides them again.
    fireEvent.press(screen.getByTestId('reports.details.photos.toggle'));
    // The photos were revealed again just before closing, so finding them hidden after the next
    // opening proves a reset and not a leftover.
    fireEvent.press(screen.getByTestId('reports.details.close'));
    // Closing is waited for, because the row is pressed again next and must open a fresh window.
    await waitFor(() => expect(isScreenCovered()).toBe(false));
    fireEvent.press(screen.getByTestId('reports.row.3'));
    await screen.findByTestId('reports.details.title');
    expect(screen.getByTestId('reports.details.photos.photo.0.reveal')).toBeTruthy();
  });

  test('a profile without any answer and a failed profile read', async () => {
    grant(['reports.handle']);
    serve([row(3, 'pending')], details(3, 'pending', { photos: [] }));
    // The answers are queued in the order of the presses: the first read, for Léa, succeeds and
    // the second, for Hugo, fails. The date that cannot be parsed must not keep the profile from
    // showing, and the single empty answer counts as none.
    const read = jest
      .spyOn(eventService, 'getParticipant')
      .mockResolvedValueOnce({
        firstname: 'Léa',
        lastname: 'Martin',
        registered_at: 'pas une date',
        photos: [],
        immutable_profile_info: {},
        profil_info: { vide: '' },
      })
      .mockRejectedValueOnce(new ApiMessageError(''));
    await open();
    await openReport(3);
    fireEvent.press(screen.getByLabelText('Voir le profil de Léa'));
    expect(await screen.findByTestId('reports.profile.fields.empty')).toHaveTextContent(
      'Aucune information renseignée',
    );
    fireEvent.press(screen.getByTestId('reports.profile.close'));
    fireEvent.press(screen.getByLabelText('Voir le profil de Hugo'));
    // The error carries an empty message, so the window falls back on its own text instead of
    // showing a blank line.
    expect(await screen.findByTestId('reports.profile.error')).toHaveTextContent('Profil indisponible');
    expect(read).toHaveBeenLastCalledWith('7', HUGO.id);
  });

  // Each case gives the typed notes, the button and the exact body expected. The trailing spaces
  // of 'Appelé  ' must survive, and an empty field must not send '' as the notes.
  test.each([
    [
      'notes as typed go with the status',
      'Appelé  ',
      'dismiss',
      { status: 'dismissed', orga_notes: 'Appelé  ' },
    ],
    ['an emptied field sends no notes key', '', 'dismiss', { status: 'dismissed' }],
    ['taking it in hand', 'À suivre', 'take', { status: 'reviewed', orga_notes: 'À suivre' }],
  ] as const)('%s', async (_, notes, button, body) => {
    grant(['reports.handle']);
    // The first list read comes from opening the page; the second, awaited below, comes from the
    // status change.
    const reads = serve([row(3, 'pending')], details(3, 'pending'));
    const update = jest.spyOn(reportService, 'updateReport').mockResolvedValue({});
    await open();
    await openReport(3);
    fireEvent.changeText(screen.getByTestId('reports.details.notes'), notes);
    fireEvent.press(screen.getByTestId(`reports.details.${button}`));
    await waitFor(() => expect(update).toHaveBeenCalledWith('7', 3, body));
    // The window closes and the list is read again.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    await screen.findByTestId('reports.screen');
    expect(screen.queryByTestId('reports.details.title')).toBeNull();
    // A plain status change shows no success line; the block test further down expects one.
    expect(screen.queryByTestId('reports.success')).toBeNull();
  });

  test('a reviewed report shows since when, dimmed "Pris en charge"; a closed one only reopens', async () => {
    grant(['reports.handle', 'participants.manage']);
    // Both rows are served together, but the details belong to report 3 only.
    serve(
      [row(3, 'reviewed'), row(4, 'resolved')],
      details(3, 'reviewed', { reviewed_at: '2026-12-20T21:30:00Z' }),
    );
    await open();
    await openReport(3);
    // The pattern checks the form and leaves the digits open, so the test does not depend on the
    // time zone it runs in.
    expect(screen.getByTestId('reports.details.since')).toHaveTextContent(
      /^En cours de traitement depuis le \d\d\/\d\d à \d\d:\d\d$/,
    );
    expect(screen.getByTestId('reports.details.take')).toHaveTextContent('Pris en charge');
    expect(screen.getByTestId('reports.details.take')).toBeDisabled();
    expect(screen.getByTestId('reports.details.block')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.details.close'));

    // Report 4 needs its own details, as the stub from `serve` would still answer with report 3.
    jest.spyOn(reportService, 'getReportDetails').mockResolvedValue(details(4, 'resolved'));
    const update = jest.spyOn(reportService, 'updateReport').mockRejectedValue(new ApiMessageError('Refusé'));
    fireEvent.press(screen.getByTestId('reports.row.4'));
    await screen.findByTestId('reports.details.reopen');
    // A resolved report offers neither dismissing nor blocking, even though the right to block is
    // granted here.
    expect(screen.queryByTestId('reports.details.dismiss')).toBeNull();
    expect(screen.queryByTestId('reports.details.block')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reports.details.notes'), 'Revoir');
    fireEvent.press(screen.getByTestId('reports.details.reopen'));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('7', 4, { status: 'pending', orga_notes: 'Revoir' }),
    );
    // A failure keeps the window and its notes; the page's line holds the message.
    expect(screen.getByTestId('reports.details.notes').props.value).toBe('Revoir');
    // The message is looked for on the page itself, after the window that caused it has closed.
    fireEvent.press(screen.getByTestId('reports.details.close'));
    expect(screen.getByTestId('reports.error')).toHaveTextContent('Refusé');
  });

  test('the block question outlives the window; notes are not sent; the success line goes after 3 s', async () => {
    // The clock is faked from the start, so that the timer behind the success line is created on
    // it and can be moved by hand.
    jest.useFakeTimers();
    try {
      grant(['reports.handle', 'participants.manage']);
      serve([row(3, 'pending')], details(3, 'pending'));
      const block = jest.spyOn(eventService, 'blockUser').mockResolvedValue();
      const update = jest.spyOn(reportService, 'updateReport').mockResolvedValue({});
      await open();
      await openReport(3);
      // These notes are typed to prove that blocking leaves them out: the update expected below
      // has a status and nothing else.
      fireEvent.changeText(screen.getByTestId('reports.details.notes'), 'Pas envoyé');
      fireEvent.press(screen.getByTestId('reports.details.block'));
      expect(screen.getByTestId('reports.details.question')).toHaveTextContent(
        /^Bloquer Hugo Roux de cet événement \?/,
      );
      // Closing the window does not drop the question; it moves to the page, under the id
      // 'reports.question' instead of 'reports.details.question'.
      fireEvent.press(screen.getByTestId('reports.details.close'));

      const onPage = screen.getByTestId('reports.question');
      fireEvent.press(within(onPage).getByText('Confirmer'));
      // One confirmation leads to two calls: the block of id 22 with its fixed reason, and the
      // change of the report to 'resolved'.
      await waitFor(() => expect(update).toHaveBeenCalledWith('7', 3, { status: 'resolved' }));
      expect(block).toHaveBeenCalledWith('7', HUGO.id, 'Suite à signalement');
      expect(await screen.findByTestId('reports.success')).toHaveTextContent(
        'Hugo Roux a été bloqué de cet événement',
      );
      expect(screen.queryByTestId('reports.question')).toBeNull();
      // The timer changes state when it fires, so the clock is moved inside `act` to have the page
      // drawn again before the check.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByTestId('reports.success')).toBeNull();
    } finally {
      // Restored in `finally` so that a failed check cannot leave the faked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Neither failure is an `ApiMessageError`: the first stands for a request that got no answer,
  // the second for a body that could not be parsed. Both must read the same to the user.
  test.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an unreadable answer', new SyntaxError('Unterminated string in JSON at position 12')],
  ])('%s reads as the network text in the page line and the profile window', async (_, failure) => {
    grant(['reports.handle']);
    const reads = serve([row(3, 'pending')], details(3, 'pending'));
    jest.spyOn(reportService, 'updateReport').mockRejectedValue(failure);
    jest.spyOn(eventService, 'getParticipant').mockRejectedValue(failure);
    await open();
    await openReport(3);
    fireEvent.press(screen.getByLabelText('Voir le profil de Hugo'));
    expect(await screen.findByTestId('reports.profile.error')).toHaveTextContent(NETWORK);
    fireEvent.press(screen.getByTestId('reports.profile.close'));
    fireEvent.press(screen.getByTestId('reports.details.dismiss'));
    // The button being enabled again marks the end of the failed change; the window is still open
    // at this point and is closed by hand.
    await waitFor(() => expect(screen.getByTestId('reports.details.dismiss')).toBeEnabled());
    fireEvent.press(screen.getByTestId('reports.details.close'));
    expect(screen.getByTestId('reports.error')).toHaveTextContent(NETWORK);

    // Set only now, because the page's first read had to succeed for the report to be opened. The
    // refresh makes the second read, and that one fails.
    reads.mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('reports.refresh'));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('reports.error')).toHaveTextContent(NETWORK);
    // No part of the raw error texts, such as 'Failed to fetch', may reach the screen.
    expect(screen.queryByText(/fetch|JSON/)).toBeNull();
  });

  test('a block confirmed while a status change runs waits, busy, and goes once the change is over', async () => {
    grant(['reports.handle', 'participants.manage']);
    serve([row(3, 'pending')], details(3, 'pending'));
    const block = jest.spyOn(eventService, 'blockUser').mockResolvedValue();
    // Holds the dismissal open until the test resolves it, which gives time to confirm the block
    // in between. Later updates are answered at once.
    const dismissing = deferred<object>();
    const update = jest
      .spyOn(reportService, 'updateReport')
      .mockReturnValueOnce(dismissing.promise)
      .mockResolvedValue({});
    await open();
    await openReport(3);
    // The question is opened before the dismissal starts; it then has to turn busy while already
    // on the screen.
    fireEvent.press(screen.getByTestId('reports.details.block'));
    fireEvent.press(screen.getByTestId('reports.details.dismiss'));
    // Looked up afresh on each call, since the question is drawn again as its state changes.
    const asked = () => screen.getByTestId('reports.details.question');
    expect(within(asked()).getByRole('button', { busy: true })).toBeDisabled();
    // Pressing the disabled button must neither close the question nor start the block.
    fireEvent.press(screen.getByTestId('reports.details.question.confirm'));
    expect(asked()).toBeTruthy();
    expect(block).not.toHaveBeenCalled();

    // The dismissal closes the window; the question stays on the page, ready.
    await act(async () => dismissing.resolve({}));
    const onPage = await screen.findByTestId('reports.question');
    expect(screen.getByTestId('reports.question.confirm')).toBeEnabled();
    fireEvent.press(within(onPage).getByText('Confirmer'));
    // The last call is checked because the first one was the dismissal of the same report.
    await waitFor(() => expect(update).toHaveBeenLastCalledWith('7', 3, { status: 'resolved' }));
    expect(block).toHaveBeenCalledWith('7', HUGO.id, 'Suite à signalement');
    expect(screen.queryByTestId('reports.question')).toBeNull();
  });

  test("a window's failure during a refresh stays on the page's line once the list answers", async () => {
    grant(['reports.handle']);
    const reads = serve([row(3, 'pending')], details(3, 'pending'));
    jest.spyOn(reportService, 'getReportDetails').mockRejectedValue(new ApiMessageError('Détails refusés'));
    await open();
    // Typed from the service's own return value, so the answer given later must have the shape of
    // a real list.
    const refreshed = deferred<Awaited<ReturnType<typeof reportService.getReports>>>();
    // Queued after `open`, so the page's first read has its normal answer and only the refresh
    // hangs.
    reads.mockReturnValueOnce(refreshed.promise);
    fireEvent.press(screen.getByTestId('reports.refresh'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Tous' }));
    fireEvent.press(screen.getByTestId('reports.row.3'));
    // The failed details read puts its message on the page while the refresh is still under way.
    expect(await screen.findByTestId('reports.error')).toHaveTextContent('Détails refusés');
    // The list now answers with success. That may clear an error of the list itself, but not the
    // one the window left in the meantime.
    await act(async () =>
      refreshed.resolve({
        reports: [row(3, 'pending')],
        stats: { pending: 1, reviewed: 0, resolved: 0, dismissed: 0 },
      }),
    );
    expect(screen.getByTestId('reports.error')).toHaveTextContent('Détails refusés');
  });

  test('a block whose status change fails leaves the details and tells why', async () => {
    grant(['reports.handle', 'participants.manage']);
    serve([row(3, 'pending')], details(3, 'pending'));
    // The block itself succeeds and only the update after it fails, so the person is blocked while
    // the report keeps its status.
    jest.spyOn(eventService, 'blockUser').mockResolvedValue();
    jest.spyOn(reportService, 'updateReport').mockRejectedValue(new ApiMessageError('Statut refusé'));
    await open();
    await openReport(3);
    fireEvent.press(screen.getByTestId('reports.details.block'));
    fireEvent.press(within(screen.getByTestId('reports.details.question')).getByText('Confirmer'));
    // Waits for the whole run to end before checking, since the button is disabled while it lasts.
    await waitFor(() => expect(screen.getByTestId('reports.details.block')).toBeEnabled());
    expect(screen.getByTestId('reports.details.title')).toBeTruthy();
    // Half a success is not announced: no success line appears, and the reason is found on the
    // page once the window is closed.
    expect(screen.queryByTestId('reports.success')).toBeNull();
    fireEvent.press(screen.getByTestId('reports.details.close'));
    expect(screen.getByTestId('reports.error')).toHaveTextContent('Statut refusé');
  });
});
