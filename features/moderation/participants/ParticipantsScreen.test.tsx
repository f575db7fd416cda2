/*
 * Tests the participants page through its rendered route, with service methods replaced by spies.
 * The cases cover the remove question and its error, the page without the manage right, failures
 * turned into readable texts, answers in three languages, and the empty and search states. Each
 * test sets its permissions and spies before it opens the page, because the page starts reading
 * once it is mounted. The spies are undone after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/i18n/dictionaries';
import type { Lang } from '@/i18n/lang';
import { ANSWERS, answersRead, RAW_TEXTS, serveQuestions } from '@/jest/personAnswers';
import { renderRoutes } from '@/jest/routes';
import { ApiMessageError, ApiStatusError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import { staffService } from '@/services/staffService';
import type { EventParticipant } from '@/services/wire/event';

import ParticipantsScreen from './ParticipantsScreen';

/**
 * Last name, date and answers are the same for everyone, so tests tell people apart by first name,
 * mail and user_id.
 */
const person = (user_id: number, firstname: string, mail: string): EventParticipant => ({
  user_id,
  firstname,
  lastname: 'Martin',
  mail,
  is_staff: false,
  registered_at: '2026-12-20T10:00:00Z',
  profil_info: { style_de_musique: ['Rock', 'Jazz'] },
});

/**
 * The ids 1 and 2 come back in the row test IDs. The key follows the user and not the position:
 * when a search leaves only Hugo, his row is still participants.row.2.
 */
const PEOPLE = [person(1, 'Léa', 'lea@exemple.fr'), person(2, 'Hugo', 'hugo@exemple.fr')];

/**
 * Answers the permission read with a custom role that is not the owner, listing just the given
 * keys. The cast skips the check against the service's reply type.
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
 * The null reason and the date that cannot be parsed each exercise a fallback of the blocked row.
 */
const BLOCKED = [{ user_id: 9, firstname: 'Zoé', lastname: 'Roux', reason: null, blocked_at: 'hier' }];
const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

/**
 * The 7 in the route is the event id, which the services are later expected to receive as the
 * string '7'. Tests that pass no language expect French texts.
 */
const open = (options?: { lang?: Lang }) =>
  renderRoutes({ '(main)/events/[id]/participants': ParticipantsScreen }, '/events/7/participants', options);

afterEach(() => jest.restoreAllMocks());

describe('participants page', () => {
  test('a second sheet opens on its plain view; a failed remove keeps the question and its message', async () => {
    grant(['participants.view', 'participants.manage']);
    jest.spyOn(eventService, 'getParticipants').mockResolvedValue(PEOPLE);
    const remove = jest
      .spyOn(eventService, 'removeParticipant')
      .mockRejectedValue(new ApiMessageError('Refusé'));
    await open();

    fireEvent.press(await screen.findByTestId('participants.row.1'));
    // No questions are served in this test, and the expected label is the key made readable:
    // style_de_musique reads 'Style de musique'. The array value is joined with a comma.
    expect(await screen.findByText('Style de musique')).toBeTruthy();
    expect(screen.getByText('Rock, Jazz')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('participants.detail.remove'));
    expect(screen.getByText("Retirer Léa Martin de l'événement ?")).toBeTruthy();
    // Closed while the question is still open: if confirming survived this, Hugo's sheet would
    // open straight on the remove question.
    fireEvent.press(screen.getByTestId('participants.sheet.close'));

    fireEvent.press(screen.getByTestId('participants.row.2'));
    expect(screen.queryByText(/de l'événement \?/)).toBeNull();
    fireEvent.press(screen.getByTestId('participants.detail.remove'));
    fireEvent.press(screen.getByTestId('participants.detail.confirmRemove'));
    await waitFor(() => expect(screen.getByTestId('participants.detail.error')).toHaveTextContent('Refusé'));
    expect(remove).toHaveBeenCalledWith('7', 2, 'delete');
    expect(screen.getByText("Retirer Hugo Martin de l'événement ?")).toBeTruthy();
    // The count is still 2, so the refused removal has not taken Hugo off the list.
    expect(screen.getByText('Participants (2)')).toBeTruthy();
  });

  test('without the right to manage, the sheet and the blocked rows offer no action', async () => {
    grant(['participants.view']);
    jest.spyOn(eventService, 'getParticipants').mockResolvedValue(PEOPLE);
    jest.spyOn(eventService, 'getBlockedUsers').mockResolvedValue(BLOCKED);
    await open();
    fireEvent.press(await screen.findByTestId('participants.row.1'));
    // Checked with the sheet open, since a closed sheet would lack these buttons as well.
    expect(screen.queryByTestId('participants.detail.remove')).toBeNull();
    expect(screen.queryByTestId('participants.detail.block')).toBeNull();
    fireEvent.press(screen.getByTestId('participants.sheet.close'));

    // No count before the tab is chosen; then one, with the unparsable date left blank.
    expect(screen.getByRole('tab', { name: 'Bloqués' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bloqués' }));
    expect(await screen.findByRole('tab', { name: 'Bloqués (1)' })).toBeTruthy();
    expect(screen.getByText("Bloqué par l'organisateur")).toBeTruthy();
    // Anchored at both ends, so 'hier' or 'Invalid Date' after the words would fail the match;
    // only white space may follow.
    expect(screen.getByText(/^Bloqué le\s*$/)).toBeTruthy();
    expect(screen.queryByText('Débloquer')).toBeNull();
  });

  // The two failures are the kinds fetch and JSON parsing raise themselves: a request that never
  // got through, and an HTML page where JSON was expected.
  test.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an unreadable answer', new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON')],
  ])('%s reads as the network text in every error line, never the platform words', async (_, failure) => {
    grant(['participants.view', 'participants.manage']);
    jest.spyOn(eventService, 'getParticipants').mockRejectedValue(failure);
    // Only the first read of the blocked list fails. Later reads succeed, because the unblock step
    // below needs a row to press.
    jest.spyOn(eventService, 'getBlockedUsers').mockRejectedValueOnce(failure).mockResolvedValue(BLOCKED);
    jest.spyOn(eventService, 'unblockUser').mockRejectedValue(failure);
    await open();
    expect(await screen.findByTestId('participants.error')).toHaveTextContent(NETWORK);

    fireEvent.press(screen.getByRole('tab', { name: 'Bloqués' }));
    await waitFor(() => expect(screen.getByTestId('participants.error')).toHaveTextContent(NETWORK));
    // Pressing the tab that is already selected reads the list again, and this second read brings
    // Zoé's row.
    fireEvent.press(screen.getByRole('tab', { name: 'Bloqués' }));
    fireEvent.press(await screen.findByText('Débloquer'));
    fireEvent.press(screen.getByTestId('participants.unblock.confirm'));
    await waitFor(() => expect(screen.getByTestId('participants.unblock.error')).toHaveTextContent(NETWORK));
    expect(screen.queryByText(/fetch|JSON/)).toBeNull();
  });

  test.each<Lang>(['fr', 'en', 'es'])(
    "the sheet reads the answers as words in %s, labelled by the event's questions",
    async (lang) => {
      grant(['participants.view']);
      const served = serveQuestions();
      jest.spyOn(eventService, 'getParticipants').mockResolvedValue([{ ...PEOPLE[0], profil_info: ANSWERS }]);
      await open({ lang });
      fireEvent.press(await screen.findByTestId('participants.row.1'));
      // Waits for a label from the served questions, so the checks below do not run before the
      // questions have arrived. The same text is awaited in all three languages.
      await screen.findByText('Boisson préférée');
      const keys = Object.keys(ANSWERS);
      // Pairs and keys are matched by index, so answersRead must keep the key order of ANSWERS.
      // Label and value are joined without a space because the text content of the line is its two
      // texts run together.
      answersRead(lang).forEach(([label, value], i) =>
        expect(screen.getByTestId(`participants.detail.answer.${keys[i]}`)).toHaveTextContent(label + value),
      );
      expect(served.event).toHaveBeenCalledWith('7');
      for (const raw of RAW_TEXTS) expect(screen.queryByText(raw)).toBeNull();
    },
  );

  // The French message of an ApiStatusError is replaced by the page's own text, unlike the
  // ApiMessageError of the first test, whose 'Refusé' is shown as it is.
  test('a refused list read reads as the page text in its language', async () => {
    grant([]);
    jest
      .spyOn(eventService, 'getParticipants')
      .mockRejectedValue(new ApiStatusError('Impossible de charger les participants', 403));
    await open({ lang: 'en' });
    expect(await screen.findByTestId('participants.error')).toHaveTextContent(
      en.participantsScreen.loadError,
    );
  });

  // Three blanks are not an empty search, so the first case expects the no-results text although
  // nobody is registered. A null in the last column means rows are expected instead of an empty
  // text.
  test.each([
    ['blanks only, nobody registered', [], '   ', 'Aucun résultat'],
    ['no search, nobody registered', [], '', 'Aucun participant'],
    ['a mail search', PEOPLE, 'hugo@', null],
  ] as const)('%s', async (_, list, search, empty) => {
    grant([]);
    // 'as const' makes the literal lists readonly, so the spread copies them into the mutable
    // array the service type asks for.
    jest.spyOn(eventService, 'getParticipants').mockResolvedValue([...list]);
    await open();
    fireEvent.changeText(await screen.findByTestId('participants.search.input'), search);
    if (empty) expect(screen.getByTestId('participants.empty')).toHaveTextContent(empty);
    else {
      expect(screen.getByTestId('participants.row.2')).toBeTruthy();
      expect(screen.queryByTestId('participants.row.1')).toBeNull();
    }
  });
});
