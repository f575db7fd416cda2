/*
 * Mounts the real ConversationScreen with the match service, the socket and the push service
 * replaced, then drives it by presses, typed text and delivered events. Histories queued on
 * mockHistory pass through the real readMessagesPage before the screen gets them, so server-shaped
 * records are tested together with the rules for reading them. The mocks are emptied before each
 * test, so a test that loads a conversation must supply its own history first. The person's own
 * messages use sender id 1, Bruno's use 2.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { deferred } from '@/jest/deferred';
import { connection, deliver, resetRealtime } from '@/jest/realtimeStandIn';
import { renderInApp } from '@/jest/render';
import { LandedAnswerError } from '@/services/answers';
import { readMessagesPage } from '@/services/chatAnswers';
import { isScreenCovered } from '@/widgets/sheets/screenCover';

import { ConversationScreen } from './ConversationScreen';

// The screen over a stand-in match service: what it shows for each answer, and what sending does.

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // The test renderer does no layout, so the list would have no size to fill with rows. These
  // fixed sizes give a 700 high window and rows of 56, room for 12 whole rows, more than the tests
  // here load.
  measureParentSize: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 393, height: 56 }),
}));
jest.mock('@/services/SocketProvider', () => jest.requireActual('@/jest/realtimeStandIn').providerModule);
jest.mock('@/services/socketService', () => jest.requireActual('@/jest/realtimeStandIn').socketModule);
jest.mock('@/services/pushService', () => ({ dismissAllNotifications: jest.fn(async () => {}) }));
// The service's calls answer what each test gives, read as the service reads its answers.
const mockHistory = jest.fn();
jest.mock('@/services/matchService', () => ({
  matchService: {
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    toggleMessageLike: jest.fn(),
    markConversationAsRead: jest.fn(),
    getMatchProfile: jest.fn(),
  },
}));
/**
 * requireMock returns the same mock functions that the screen calls; the cast only gives them
 * their jest.Mock type.
 */
const { matchService } = jest.requireMock('@/services/matchService') as {
  matchService: Record<
    'getMessages' | 'sendMessage' | 'getMatchProfile' | 'toggleMessageLike' | 'markConversationAsRead',
    jest.Mock
  >;
};

const BRUNO = { id: 2, firstname: 'Bruno', lastname: '', photos: [] };
/**
 * The defaults describe an open conversation. The flags are spread last and so override them:
 * header({ is_registered: false }) changes that one field and keeps the rest.
 */
const header = (flags: object = {}) => ({
  event_id: 9,
  event_name: 'Grande Soirée Demo',
  user: BRUNO,
  is_registered: true,
  is_other_user_registered: true,
  ...flags,
});
/**
 * The text follows the id, so message(2) can be found as "Message 2". The sender is Bruno unless 1
 * is passed for the person's own message.
 */
const message = (id: number, sender_id = 2) => ({
  id,
  sender_id,
  content: `Message ${id}`,
  sent_at: new Date().toISOString(),
  is_liked: false,
  is_read: false,
});

async function open(matchId = 4) {
  await renderInApp(<ConversationScreen matchId={matchId} onBack={() => {}} />);
}

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, which mockClear would keep,
  // so the two defaults below have to be set again after it.
  Object.values(matchService).forEach((fn) => fn.mockReset());
  mockHistory.mockReset();
  matchService.getMessages.mockImplementation(async (...args: unknown[]) =>
    readMessagesPage(await mockHistory(...args)),
  );
  matchService.markConversationAsRead.mockResolvedValue(undefined);
  resetRealtime(false);
});

describe('the first load', () => {
  it('shows the history with the header read from the match', async () => {
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1), message(2, 1)] });
    await open();
    expect(await screen.findByText('Message 2')).toBeTruthy();
    expect(screen.getByTestId('conversation.name')).toHaveTextContent('Bruno');
    expect(screen.getByTestId('conversation.event')).toHaveTextContent('Match via Grande Soirée Demo');
    // Compares the whole list of calls: exactly one load, with the match id as its only argument.
    expect(matchService.getMessages.mock.calls).toEqual([[4]]);
  });

  it.each([
    ['without match', { messages: [] }],
    ['without user', { match: { ...header(), user: undefined }, messages: [] }],
    ['without messages', { match: header() }],
  ])('shows the error view for a history %s, and its retry loads again', async (_name, answer) => {
    // One-time answers are served in order: the broken history goes to the first load, the
    // complete one to the load that the retry press starts.
    mockHistory.mockResolvedValueOnce(answer);
    mockHistory.mockResolvedValueOnce({ match: header(), messages: [message(1)] });
    await open();
    expect(await screen.findByText('Impossible de charger les messages')).toBeTruthy();
    // With no usable header, the name falls back to "Match".
    expect(screen.getByTestId('conversation.name')).toHaveTextContent('Match');
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Message 1')).toBeTruthy();
  });

  it('requests nothing for a route id that is no number', async () => {
    // The screen gets a number in any case, so 0 plays the unreadable id here; the skeleton stays
    // and no request leaves.
    await open(0);
    expect(screen.getByTestId('conversation.skeleton')).toBeTruthy();
    expect(matchService.getMessages).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('shows the message at once; a refusal removes it and keeps the text typed since', async () => {
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    // Held open so that the test can look at the screen between the press and the refusal.
    const answer = deferred<unknown>();
    matchService.sendMessage.mockReturnValue(answer.promise);
    await open();
    await screen.findByText('Message 1');
    const input = screen.getByTestId('conversation.input');
    fireEvent.changeText(input, '  Salut !  ');
    fireEvent.press(screen.getByTestId('conversation.send'));
    // Checked before the promise settles, so the row can only come from the typed text. The spaces
    // around it are gone both in the row and in the request.
    expect(screen.getByText('Salut !')).toBeTruthy();
    expect(matchService.sendMessage.mock.calls).toEqual([[4, 'Salut !']]);
    expect(screen.getByTestId('conversation.send')).toBeDisabled();

    // Typed while the request is still open. The refusal must not write "Salut !" over it; the
    // next test covers the field left empty, where the text does come back.
    fireEvent.changeText(input, 'Autre chose');
    await act(async () => answer.reject(new Error('500')));
    expect(screen.queryByText('Salut !')).toBeNull();
    expect(screen.getByText("Erreur lors de l'envoi du message")).toBeTruthy();
    expect(input.props.value).toBe('Autre chose');
  });

  it('puts the text back when nothing was typed since, and the row takes the stored id on success', async () => {
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    // The first send is refused and the second is answered with a stored message, id 77.
    matchService.sendMessage.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(message(77, 1));
    await open();
    await screen.findByText('Message 1');
    fireEvent.changeText(screen.getByTestId('conversation.input'), 'Salut !');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    expect(screen.getByTestId('conversation.input').props.value).toBe('Salut !');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    // The row's testID carries the message id, so finding 77 shows that the stored id reached the
    // row.
    await waitFor(() => expect(screen.getByTestId('message.77')).toBeTruthy());
  });
});

describe('a send the service stored but answered unreadably', () => {
  it('shows no error and gives no text back; the history read again puts the stored message in the row’s place', async () => {
    // The typed text as the service holds it, under id 78. It appears only in the second history,
    // so seeing it proves that the history was read again.
    const stored = { ...message(78, 1), content: 'Salut !' };
    mockHistory.mockResolvedValueOnce({ match: header(), messages: [message(1)] });
    mockHistory.mockResolvedValueOnce({ match: header(), messages: [message(1), stored] });
    matchService.sendMessage.mockRejectedValueOnce(new LandedAnswerError());
    await open();
    await screen.findByText('Message 1');
    fireEvent.changeText(screen.getByTestId('conversation.input'), 'Salut !');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    await waitFor(() => expect(screen.getByTestId('message.78')).toBeTruthy());
    // Exactly one: message 78 must replace the row drawn at the press and not stand beside it.
    expect(screen.getAllByText('Salut !')).toHaveLength(1);
    expect(screen.queryByText("Erreur lors de l'envoi du message")).toBeNull();
    expect(screen.getByTestId('conversation.input').props.value).toBe('');
    // Nothing is left to send again.
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    // The field is empty, so the second press sends nothing. Had the text been given back, this
    // press would have stored the message twice.
    expect(matchService.sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('closed conversations', () => {
  // Each row gives the header flags, the expected banner and whether the profile may open. The
  // first row sets two flags at once to fix their precedence: the text about being removed wins
  // over the one about the event being over.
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
      mockHistory.mockResolvedValue({ match: header(flags), messages: [message(1)] });
      matchService.getMatchProfile.mockResolvedValue({ firstname: 'Bruno', lastname: '', photos: [] });
      await open();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('conversation.input')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('conversation.profileButton')));
      // The number of profile requests stands for opening: one when the profile may open, none
      // when the press must be ignored.
      expect(matchService.getMatchProfile).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );
});

describe('the menu and the profile sheet', () => {
  it('cover the screen while open, so that no first-time tip draws over them', async () => {
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    matchService.getMatchProfile.mockResolvedValue({ firstname: 'Bruno', lastname: '', photos: [] });
    await open();
    await screen.findByText('Message 1');
    // Rules out a cover that was already on, so the true that follows can only come from the menu.
    // The menu is closed again before the profile opens, so each of the two is proved by itself.
    expect(isScreenCovered()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('conversation.menuButton')));
    expect(isScreenCovered()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('conversation.menuOverlay')));
    expect(isScreenCovered()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('conversation.profileButton')));
    await screen.findByTestId('profileSheet.overlay');
    expect(isScreenCovered()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('profileSheet.overlay')));
    expect(isScreenCovered()).toBe(false);
  });
});

describe('what the service sends that cannot be read', () => {
  it('leaves out a message whose text is a record or whose date is no date, and draws the others', async () => {
    // Messages 2 and 3 each have one spoilt field and sit between two good ones, which shows that
    // a bad message is dropped alone and does not fail the page.
    mockHistory.mockResolvedValue({
      match: header(),
      messages: [
        message(1),
        { ...message(2), content: { text: 'Message 2' } },
        { ...message(3), sent_at: 'pas une date' },
        message(4),
      ],
    });
    await open();
    expect(await screen.findByText('Message 4')).toBeTruthy();
    expect(await screen.findByText('Message 1')).toBeTruthy();
    expect(screen.queryByTestId('message.2')).toBeNull();
    expect(screen.queryByTestId('message.3')).toBeNull();
    // What a record would look like if it were forced into text.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('reads the newest page when a live message of this conversation cannot be read', async () => {
    // Set before mounting, so that the screen finds the channel connected from its first render.
    connection.isConnected = true;
    mockHistory.mockResolvedValueOnce({ match: header(), messages: [message(1)] });
    // Message 2 is only in the second history, so it can appear only after another request.
    mockHistory.mockResolvedValueOnce({ match: header(), messages: [message(1), message(2)] });
    await open();
    await screen.findByText('Message 1');
    // 4 is the match on screen. The event's content cannot be drawn, so it only serves as a signal
    // to read the page again, with the match id alone.
    await deliver('unreadable', 4);
    expect(await screen.findByText('Message 2')).toBeTruthy();
    expect(matchService.getMessages.mock.calls).toEqual([[4], [4]]);
    // One for another conversation changes nothing here.
    await deliver('unreadable', 5);
    expect(matchService.getMessages).toHaveBeenCalledTimes(2);
  });
});

describe('live messages', () => {
  // The sender is given twice, beside the message and inside it. The helper keeps the two equal;
  // the test below makes them differ on purpose.
  const live = (id: number, senderId: number, content: string) => ({
    matchId: 4,
    senderId,
    message: { id, content, sent_at: new Date().toISOString(), sender_id: senderId },
  });

  it("draws the other participant's, without direction marks, and drops a third person's", async () => {
    connection.isConnected = true;
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    await open();
    await screen.findByText('Message 1');
    await deliver('chat:newMessage', live(2, 2, 'Salut \u202Etxt.exe'));
    expect(await screen.findByText('Salut txt.exe')).toBeTruthy();
    // 7 is neither the person nor Bruno, so the message does not belong in this conversation.
    await deliver('chat:newMessage', live(3, 7, 'Je ne suis pas Bruno'));
    // The outer sender is 2, as expected, but the message inside names 7. Checking the outer field
    // alone would let it through.
    await deliver('chat:newMessage', {
      ...live(4, 2, 'Déguisé'),
      message: { ...live(4, 7, 'Déguisé').message },
    });
    expect(screen.queryByText('Je ne suis pas Bruno')).toBeNull();
    expect(screen.queryByText('Déguisé')).toBeNull();
    // Still the first load only: a message from a wrong sender is dropped without reading the
    // history again, unlike an unreadable one.
    expect(matchService.getMessages).toHaveBeenCalledTimes(1);
  });
});

describe('typed text', () => {
  it('is sent without control or direction-override characters, its line breaks kept', async () => {
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    matchService.sendMessage.mockResolvedValue(message(80, 1));
    await open();
    await screen.findByText('Message 1');
    fireEvent.changeText(screen.getByTestId('conversation.input'), 'Sa\u0000lut\u202E\r\nà toi\u0007');
    await act(async () => fireEvent.press(screen.getByTestId('conversation.send')));
    expect(matchService.sendMessage.mock.calls).toEqual([[4, 'Salut\nà toi']]);
  });
});

describe('the keyboard', () => {
  it('lifts the screen by the screen height above the keyboard top, less the bottom inset, plus 8', async () => {
    // Collects the listeners by event name, so that the test can raise keyboard events itself. The
    // spy has to be in place before the screen mounts and registers them.
    const handlers: Record<string, (event: unknown) => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: (event: unknown) => void,
    ) => {
      handlers[name] = handler;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    mockHistory.mockResolvedValue({ match: header(), messages: [message(1)] });
    await open();
    await screen.findByText('Message 1');
    // The window stops above the navigation bar; the keyboard's top is in screen coordinates.
    const { height } = Dimensions.get('screen');
    // Guards the premise of the test: with equal heights, a lift worked out from the window
    // instead of the screen would pass unnoticed.
    expect(Dimensions.get('window').height).toBeLessThan(height);
    // Switched on only after the awaited load. From here the test moves the clock by hand, 400 ms,
    // so that the lift can run to its end before it is read.
    jest.useFakeTimers();
    // The keyboard's top lies 300 above the bottom of the screen, the figure from which the
    // expected padding is worked out.
    act(() => handlers.keyboardDidShow({ endCoordinates: { screenY: height - 300, height: 300 } }));
    act(() => jest.advanceTimersByTime(400));
    // 300 - 24 (bottom inset) + 8
    expect(getAnimatedStyle(screen.getByTestId('conversation'))).toMatchObject({ paddingBottom: 284 });
    // Real timers and the real Keyboard.addListener are put back so that a test added after this
    // one does not inherit the replacements.
    jest.useRealTimers();
    spy.mockRestore();
  });
});
