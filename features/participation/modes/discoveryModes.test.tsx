import { act, fireEvent, screen } from '@testing-library/react-native';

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

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
  useRouter: () => ({ push: mockPush }),
}));

// The lists' first-time tours are for another test.
jest.mock('@/widgets/firstTimeTips', () => ({ useFirstTime: () => ({ visible: false, dismiss: () => {} }) }));

const base = (userId: number, firstname: string) => ({
  user_id: userId,
  firstname,
  lastname: '',
  profil_info: {},
  immutable_profile_info: {},
  photos: [],
  is_staff: false,
});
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
const NO_ID: LikeResult = { matched: true, match: { match_id: null } };

beforeEach(() => mockPush.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('a match the service made without giving its id', () => {
  it("the catalogue shows the row matched, celebrates, and writes from the event's conversation list", async () => {
    jest.spyOn(matchService, 'getCatalogue').mockResolvedValue([entry(3, 'Eva')]);
    jest.spyOn(matchService, 'likeFromCatalogue').mockResolvedValue(NO_ID);
    const onMatch = jest.fn();
    await renderWithIcons(<Catalogue eventId={5} onMatch={onMatch} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Aimer Eva')));
    expect(screen.getByTestId('catalogue.badge.match')).toBeTruthy();
    expect(onMatch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Envoyer un message')));
    expect(mockPush).toHaveBeenCalledWith('/(main)/events/5/(event-tabs)/messagery');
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
    expect(open).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId('incoming.row.3')).toBeNull();
  });
});

describe('writes of the lists', () => {
  it('a like on its way refuses a second one; its failure reads as a lost connection, and the row stays', async () => {
    jest.spyOn(matchService, 'getCatalogue').mockResolvedValue([entry(3, 'Eva'), entry(4, 'Léa')]);
    const answer = deferred<LikeResult>();
    const send = jest.spyOn(matchService, 'likeFromCatalogue').mockReturnValue(answer.promise);
    await renderWithIcons(<Catalogue eventId={5} />);
    fireEvent.press(screen.getByLabelText('Aimer Eva'));
    fireEvent.press(screen.getByLabelText('Aimer Léa'));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer.reject(new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON')),
    );
    expect(screen.getByTestId('catalogue.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    expect(screen.getByLabelText('Aimer Eva')).toBeTruthy();
  });

  it("a load failing with the browser's words shows the network text", async () => {
    jest.spyOn(matchService, 'getIncomingLikes').mockRejectedValue(new TypeError('Failed to fetch'));
    await renderWithIcons(<IncomingRequests eventId={5} />);
    expect(screen.getByTestId('incoming.error')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
  });
});
