/*
 * Renders the catalogue and the incoming likes over a spied `matchService`, presses their buttons
 * by the French labels, and checks the rows, the calls sent and the paths pushed. The first group
 * answers a like with a match that has no id. The second mostly holds the service's answers in
 * deferred promises, so that a test can look at the screen while writes are on their way and
 * settle them in the order it chooses. Presses whose effects must be drawn before the next check
 * are wrapped in an awaited `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { renderWithIcons } from '@/jest/render';
import {
  matchService,
  type CatalogueEntry,
  type IncomingLike,
  type LikeResult,
} from '@/services/matchService';

import { Catalogue } from './Catalogue';
import { IncomingRequests } from './IncomingRequests';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only if they
 * begin with `mock`. This one is read when a component calls `useRouter`, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
  useRouter: () => ({ push: mockPush }),
}));

// The lists' first-time tours are for another test.
jest.mock('@/widgets/tour/firstTimeTips', () => ({
  useFirstTime: () => ({ visible: false, dismiss: () => {} }),
}));

const base = (userId: number, firstname: string) => ({
  user_id: userId,
  firstname,
  lastname: '',
  profil_info: {},
  immutable_profile_info: {},
  photos: [],
  is_staff: false,
});
/**
 * Undecided on my side and liked on theirs, so the row starts with both the pass and the like
 * button.
 */
const entry = (userId: number, firstname: string): CatalogueEntry => ({
  ...base(userId, firstname),
  my_status: 'none',
  their_status: 'liked',
  match_id: null,
});
const like = (userId: number, firstname: string): IncomingLike => ({
  ...base(userId, firstname),
  liked_at: new Date().toISOString(),
});
/**
 * The `match` object is there and only its id is null. The hooks test the object, not the id, so
 * this answer takes the match path.
 */
const NO_ID: LikeResult = { matched: true, match: { match_id: null } };

// `mockPush` lives as long as the module, so its calls are cleared here to keep one test's pushes
// out of the next one's counts.
beforeEach(() => mockPush.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('a match the service made without giving its id', () => {
  it("the catalogue shows the row matched, celebrates, and writes from the event's conversation list", async () => {
    jest.spyOn(matchService, 'getCatalogue').mockResolvedValue([entry(3, 'Eva')]);
    jest.spyOn(matchService, 'likeFromCatalogue').mockResolvedValue(NO_ID);
    const onMatch = jest.fn();
    await renderWithIcons(<Catalogue eventId={5} onMatch={onMatch} />);
    // The awaited `act` lets the like's promise settle and the new status be drawn before the
    // badge is looked up.
    await act(async () => fireEvent.press(screen.getByLabelText('Aimer Eva')));
    expect(screen.getByTestId('catalogue.badge.match')).toBeTruthy();
    expect(onMatch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Envoyer un message')));
    expect(mockPush).toHaveBeenCalledWith('/(main)/events/5/(event-tabs)/messagery');
    // First the celebration's button was pressed, now the matched row's own; with no id, both lead
    // to the conversation list.
    await act(async () => fireEvent.press(screen.getByText('Écrire')));
    expect(mockPush).toHaveBeenLastCalledWith('/(main)/events/5/(event-tabs)/messagery');
  });

  it('the incoming likes celebrate and hand on no id, never "null"', async () => {
    jest.spyOn(matchService, 'getIncomingLikes').mockResolvedValue([like(3, 'Eva')]);
    jest.spyOn(matchService, 'likeFromIncoming').mockResolvedValue(NO_ID);
    const open = jest.fn();
    await renderWithIcons(<IncomingRequests eventId={5} onOpenConversation={open} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Accepter Eva')));
    await act(async () => fireEvent.press(screen.getByText('Envoyer un message')));
    // The callback gets the value null itself, not a string made from it.
    expect(open).toHaveBeenCalledWith(null);
    // An accepted row leaves the list whether or not a match came of it.
    expect(screen.queryByTestId('incoming.row.3')).toBeNull();
  });
});

describe('writes of the lists', () => {
  it("likes on two rows go side by side; the same row's second like waits for nothing and is not sent", async () => {
    jest.spyOn(matchService, 'getCatalogue').mockResolvedValue([entry(3, 'Eva'), entry(4, 'Léa')]);
    // One open answer per user id, so that each row's like can be settled on its own.
    const answers = new Map<number, ReturnType<typeof deferred<LikeResult>>>();
    const send = jest.spyOn(matchService, 'likeFromCatalogue').mockImplementation((_event, userId) => {
      const answer = deferred<LikeResult>();
      answers.set(userId, answer);
      return answer.promise;
    });
    await renderWithIcons(<Catalogue eventId={5} />);
    fireEvent.press(screen.getByLabelText('Aimer Eva'));
    fireEvent.press(screen.getByLabelText('Aimer Léa'));
    // Both calls went out although neither has been answered: the lock is held per user id, not
    // for the whole list.
    expect(send.mock.calls.map(([, userId]) => userId)).toEqual([3, 4]);
    // Eva's sheet offers its own like while her row's is on its way: it is not sent again.
    fireEvent.press(screen.getByLabelText('Voir le profil de Eva'));
    // The search is kept within the sheet, so the press lands on the sheet's button and not on one
    // of a row.
    fireEvent.press(within(screen.getByTestId('participantSheet')).getByText('Aimer'));
    expect(send).toHaveBeenCalledTimes(2);

    // Léa was sent second and is answered first. With no match her status becomes 'liked', which
    // leaves her row without buttons.
    await act(async () => answers.get(4)!.resolve({ matched: false }));
    // Léa is liked now: her row offers no button any more.
    expect(screen.queryByLabelText('Aimer Léa')).toBeNull();
    // Eva's own like is still open, so Léa's answer must not free her button.
    expect(screen.getByLabelText('Aimer Eva')).toBeDisabled();
    // The rejection reaches the error line as the translated network text, without the parser's
    // words. Eva's status was never changed, so her like button comes back and she can be liked
    // again.
    await act(async () =>
      answers.get(3)!.reject(new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON')),
    );
    expect(screen.getByTestId('catalogue.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    expect(screen.getByLabelText('Aimer Eva')).toBeEnabled();
  });

  it('the incoming likes answer two rows side by side, each row once', async () => {
    jest.spyOn(matchService, 'getIncomingLikes').mockResolvedValue([like(3, 'Eva'), like(4, 'Léa')]);
    // Accepting and dismissing are separate service calls, each held open by its own promise.
    const accepted = deferred<LikeResult>();
    const dismissed = deferred<void>();
    const accept = jest.spyOn(matchService, 'likeFromIncoming').mockReturnValue(accepted.promise);
    const dismiss = jest.spyOn(matchService, 'dismissFromIncoming').mockReturnValue(dismissed.promise);
    await renderWithIcons(<IncomingRequests eventId={5} />);
    fireEvent.press(screen.getByLabelText('Accepter Eva'));
    fireEvent.press(screen.getByLabelText('Écarter Léa'));
    fireEvent.press(screen.getByLabelText('Voir le profil de Eva'));
    fireEvent.press(within(screen.getByTestId('participantSheet')).getByText('Accepter'));
    // The sheet's second accept for Eva was dropped, since her row's answer is still on its way.
    expect(accept).toHaveBeenCalledTimes(1);
    // The arguments are the event's id, then the user's.
    expect(dismiss.mock.calls).toEqual([[5, 4]]);
    await act(async () => dismissed.resolve(undefined));
    expect(screen.queryByTestId('incoming.row.4')).toBeNull();
    // Léa's row is gone, yet Eva's stays locked until her own answer arrives.
    expect(screen.getByLabelText('Accepter Eva')).toBeDisabled();
    // An accept without a match removes the row too; it just brings no celebration.
    await act(async () => accepted.resolve({ matched: false }));
    expect(screen.queryByTestId('incoming.row.3')).toBeNull();
  });

  it("a load failing with the browser's words shows the network text", async () => {
    // `fetch` rejects with a TypeError when the network fails, and its English message must not
    // reach the screen.
    jest.spyOn(matchService, 'getIncomingLikes').mockRejectedValue(new TypeError('Failed to fetch'));
    await renderWithIcons(<IncomingRequests eventId={5} />);
    expect(screen.getByTestId('incoming.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
  });
});
