import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '@/jest/render';

import { ConversationScreen } from './ConversationScreen';

// The screen over a stand-in match service: what it shows for each answer, and what sending does.

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 393, height: 56 }),
}));
jest.mock('@/services/SocketProvider', () => ({
  useSocket: () => ({ isConnected: false, currentUserId: 1 }),
}));
jest.mock('@/services/pushService', () => ({ dismissAllNotifications: jest.fn(async () => {}) }));
jest.mock('@/services/matchService', () => ({
  matchService: {
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    toggleMessageLike: jest.fn(),
    markConversationAsRead: jest.fn(),
    getMatchProfile: jest.fn(),
  },
}));
const { matchService } = jest.requireMock('@/services/matchService') as {
  matchService: Record<'getMessages' | 'sendMessage' | 'getMatchProfile', jest.Mock>;
};

const BRUNO = { id: 2, firstname: 'Bruno', lastname: '', photos: [] };
const header = (flags: object = {}) => ({
  event_id: 9,
  event_name: 'Grande Soirée Demo',
  user: BRUNO,
  is_registered: true,
  is_other_user_registered: true,
  ...flags,
});
const message = (id: number, sender_id = 2) => ({
  id,
  sender_id,
  content: `Message ${id}`,
  sent_at: new Date().toISOString(),
  is_liked: false,
  is_read: false,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function open(matchId = 4) {
  await renderInApp(<ConversationScreen matchId={matchId} onBack={() => {}} />);
}

beforeEach(() => {
  Object.values(matchService).forEach((fn) => fn.mockReset());
});

describe('the first load', () => {
  it('shows the history with the header read from the match', async () => {
    matchService.getMessages.mockResolvedValue({ match: header(), messages: [message(1), message(2, 1)] });
    await open();
    expect(await screen.findByText('Message 2')).toBeTruthy();
    expect(screen.getByTestId('conversation.name')).toHaveTextContent('Bruno');
    expect(screen.getByTestId('conversation.event')).toHaveTextContent('Match via Grande Soirée Demo');
    expect(matchService.getMessages.mock.calls).toEqual([[4]]);
  });

  it.each([
    ['without match', { messages: [] }],
    ['without user', { match: { ...header(), user: undefined }, messages: [] }],
    ['without messages', { match: header() }],
  ])('shows the error view for a history %s, and its retry loads again', async (_name, answer) => {
    matchService.getMessages.mockResolvedValueOnce(answer);
    matchService.getMessages.mockResolvedValueOnce({ match: header(), messages: [message(1)] });
    await open();
    expect(await screen.findByText('Impossible de charger les messages')).toBeTruthy();
    expect(screen.getByTestId('conversation.name')).toHaveTextContent('Match');
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Message 1')).toBeTruthy();
  });

  it('requests nothing for a route id that is no number', async () => {
    await open(0);
    expect(screen.getByTestId('conversation.skeleton')).toBeTruthy();
    expect(matchService.getMessages).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('shows the message at once; a refusal removes it and keeps the text typed since', async () => {
    matchService.getMessages.mockResolvedValue({ match: header(), messages: [message(1)] });
    const answer = deferred<unknown>();
    matchService.sendMessage.mockReturnValue(answer.promise);
    await open();
    await screen.findByText('Message 1');
    const input = screen.getByTestId('conversation.input');
    fireEvent.changeText(input, '  Salut !  ');
    fireEvent.press(screen.getByTestId('conversation.send'));
    expect(screen.getByText('Salut !')).toBeTruthy();
    expect(matchService.sendMessage.mock.calls).toEqual([[4, 'Salut !']]);
    expect(screen.getByTestId('conversation.send')).toBeDisabled();

    fireEvent.changeText(input, 'Autre chose');
    await act(async () => answer.reject(new Error('500')));
    expect(screen.queryByText('Salut !')).toBeNull();
    expect(screen.getByText("Erreur lors de l'envoi du message")).toBeTruthy();
    expect(input.props.value).toBe('Autre chose');
  });

  it('puts the text back when nothing was typed since, and the row takes the stored id on success', async () => {
    matchService.getMessages.mockResolvedValue({ match: header(), messages: [message(1)] });
    matchService.sendMessage.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(message(77, 1));
    await open();
    await screen.findByText('Message 1');
    fireEvent.changeText(screen.getByTestId('conversation.input'), 'Salut !');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    expect(screen.getByTestId('conversation.input').props.value).toBe('Salut !');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    await waitFor(() => expect(screen.getByTestId('message.77')).toBeTruthy());
  });
});

describe('closed conversations', () => {
  it.each([
    [
      { is_archived: true, is_event_expired: true },
      "Vous avez été retiré de cet événement par l'organisateur",
      false,
    ],
    [{ is_event_expired: true }, 'La période de disponibilité de cet événement est terminée', true],
    [{ is_registered: false }, "Vous n'êtes plus inscrit à cet événement", true],
    [{ is_other_user_registered: false }, "Cet utilisateur n'est plus inscrit à cet événement", false],
  ])(
    '%j: the banner "%s" stands for the composer, and the profile opens or not',
    async (flags, text, opens) => {
      matchService.getMessages.mockResolvedValue({ match: header(flags), messages: [message(1)] });
      matchService.getMatchProfile.mockResolvedValue({ firstname: 'Bruno', lastname: '', photos: [] });
      await open();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('conversation.input')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('conversation.profileButton')));
      expect(matchService.getMatchProfile).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );
});
