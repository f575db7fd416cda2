/*
 * Renders both conversation screens with their network, socket and router modules replaced, then
 * plays loads and live events against them in a chosen order. Each test queues answers on the
 * mocked match service, sets the route id and renders; deliver then sends socket events, and the
 * connection object imitates losing and regaining the link. Deferred promises let a test decide
 * which of two running loads finishes first. The checks look at visible text, test ids and the
 * number of service calls, since a reload shows up as one more call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ConversationGroup, ConversationSummary } from '@/services/matchService';
import { deferred } from '@/jest/deferred';
import { connection, deliver, resetRealtime } from '@/jest/realtimeStandIn';
import { renderSettled, step } from '@/jest/render';

import EventMessageryScreen from '../EventMessageryScreen';
import GlobalMessageryScreen from '../GlobalMessageryScreen';

// Both lists over a stand-in match service and realtime client: loads that overtake each
// other, and the counts that live events add between loads.

const mockEventId = { value: '9' as string | undefined };

// The test renderer does no real layout, and a virtualized list needs sizes to choose which rows
// to draw. A window 700 high with rows of 80 has room for about eight full rows, more than any
// test lists.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 393, height: 700 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 393, height: 80 }),
}));
// Jest lifts these mock calls above the imports and lets a factory use outer variables only if
// their names start with mock. The values are read when a hook is called, so a test can set the id
// just before rendering.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  useIsFocused: () => false,
  // Focus effects run as ordinary effects, on mount and whenever the callback changes, without a
  // navigation container.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  useGlobalSearchParams: () => ({ id: mockEventId.value }),
  usePathname: () =>
    mockEventId.value === undefined ? '/messagery' : `/events/${mockEventId.value}/messagery`,
}));
jest.mock('@/services/EventProvider', () => ({
  useEvent: () => ({ currentEventId: null, setCurrentEventId: () => {} }),
}));
jest.mock('@/services/SocketProvider', () => jest.requireActual('@/jest/realtimeStandIn').providerModule);
jest.mock('@/services/socketService', () => jest.requireActual('@/jest/realtimeStandIn').socketModule);
jest.mock('@/services/matchService', () => ({
  matchService: { getAllConversations: jest.fn(), getEventConversations: jest.fn() },
}));
// Every fold state a group card was drawn with, in order.
const mockFolds: [number, boolean][] = [];
// Wraps the real card instead of replacing it, so presses and rows still work while each draw is
// recorded. This makes a fold state visible even if it lasts for a single frame.
jest.mock('./GroupCard', () => {
  const { createElement } = jest.requireActual('react');
  const { GroupCard } = jest.requireActual('./GroupCard');
  return {
    GroupCard: (props: { group: ConversationGroup; folded: boolean }) => {
      mockFolds.push([props.group.event.id, props.folded]);
      return createElement(GroupCard, props);
    },
  };
});
/**
 * Fetches the mocked module with its methods typed as mocks, so the tests can queue answers
 * without a cast each time.
 */
const { matchService } = jest.requireMock('@/services/matchService') as {
  matchService: Record<'getAllConversations' | 'getEventConversations', jest.Mock>;
};

/**
 * The user id is the match id plus 100, so match 7 belongs to user 107, the id its live event uses
 * further down.
 */
const row = (match_id: number, firstname: string, unread_count = 0): ConversationSummary => ({
  match_id,
  user: { id: match_id + 100, firstname, lastname: '', photos: [] },
  unread_count,
});
const groups = (...rows: ConversationSummary[]): ConversationGroup[] => [
  { event: { id: 9, name: 'Grande Soirée Demo', is_expired: false }, conversations: rows },
];

beforeEach(() => {
  resetRealtime();
  // A reset also drops queued one-time answers and call counts; without it a leftover answer or
  // call would spill into the next test. The recorded folds are not cleared here, so the tests
  // that read them do it themselves.
  Object.values(matchService).forEach((fn) => fn.mockReset());
});

describe('the global list', () => {
  it('keeps the newest load’s answer when an older one lands after it', async () => {
    const first = deferred<ConversationGroup[]>();
    const second = deferred<ConversationGroup[]>();
    matchService.getAllConversations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    mockEventId.value = undefined;
    await renderSettled(<GlobalMessageryScreen />);
    // Match 3 is not in the list yet, so this starts the second load while the first is still
    // pending.
    deliver('match:new', { match_id: 3, user1: 1, user2: 7, event_id: 9 });
    await step(async () => second.resolve(groups(row(3, 'Nouveau'), row(1, 'Bruno'))));
    // The older answer holds one row. Had it been applied, Nouveau would vanish and the count
    // would fall to 1.
    await step(async () => first.resolve(groups(row(1, 'Bruno'))));
    expect(screen.getByText('Nouveau')).toBeTruthy();
    expect(screen.getByTestId('messagery.count')).toHaveTextContent('2 conversation(s)');
  });

  it('counts live messages between loads, and reloads for a match it does not hold', async () => {
    matchService.getAllConversations.mockResolvedValue(groups(row(1, 'Bruno', 2), row(2, 'Hugo')));
    mockEventId.value = undefined;
    await renderSettled(<GlobalMessageryScreen />);
    expect(screen.getByTestId('messagery.total')).toHaveTextContent('2');
    // Someone else's message in match 2 raises the total from 2 to 3.
    deliver('chat:conversationUpdate', {
      match_id: 2,
      last_message: { content: 'Salut', sent_at: '', is_mine: false },
    });
    // The person's own message changes the preview of match 1 but adds nothing to the total.
    deliver('chat:conversationUpdate', {
      match_id: 1,
      last_message: { content: 'Moi', sent_at: '', is_mine: true },
    });
    // The echo of an own message, sent by user 1, must change neither the total nor the preview.
    deliver('chat:newMessage', { matchId: 1, senderId: 1, message: { id: 5, content: 'écho', sent_at: '' } });
    expect(screen.getByTestId('messagery.total')).toHaveTextContent('3');
    expect(screen.getByTestId('conversationRow.1.preview')).toHaveTextContent('Vous : Moi');
    // Match 42 is in no loaded group, so there is no row to count on and the list has to be read
    // again.
    await step(async () =>
      deliver('chat:newMessage', { matchId: 42, senderId: 7, message: { id: 6, content: 'x', sent_at: '' } }),
    );
    expect(matchService.getAllConversations).toHaveBeenCalledTimes(2);
  });

  it('draws an ended event’s group folded from its first frame; a press opens it, and a reload keeps it open', async () => {
    const ended: ConversationGroup = {
      event: { id: 4, name: 'Soirée passée', is_expired: true },
      conversations: [row(7, 'Chloé')],
    };
    matchService.getAllConversations.mockResolvedValue([...groups(row(1, 'Bruno')), ended]);
    mockEventId.value = undefined;
    // Drops the draws recorded by earlier tests, which would otherwise mix with the ones checked
    // here.
    mockFolds.length = 0;
    const view = await renderSettled(<GlobalMessageryScreen />);
    // Checks each recorded draw of group 4, not just the last, so a card that opened and then
    // folded at once would fail.
    expect(mockFolds.filter(([id]) => id === 4).map(([, folded]) => folded)).not.toContain(false);
    expect(screen.queryByTestId('conversationRow.7')).toBeNull();
    expect(screen.getByTestId('conversationRow.1')).toBeTruthy();
    await step(async () => fireEvent.press(screen.getByTestId('group.4.header')));
    expect(screen.getByTestId('conversationRow.7')).toBeTruthy();
    // The flag is a plain property and changing it draws nothing, so each change is followed by a
    // rerender for the screen to read it.
    connection.isConnected = false;
    await step(async () => view.rerender(<GlobalMessageryScreen />));
    connection.isConnected = true;
    await step(async () => view.rerender(<GlobalMessageryScreen />));
    expect(matchService.getAllConversations).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('conversationRow.7')).toBeTruthy();
  });

  it('draws an ended event’s group that first comes in a later load open, and keeps the fold the person makes', async () => {
    const ended: ConversationGroup = {
      event: { id: 4, name: 'Soirée passée', is_expired: true },
      conversations: [row(7, 'Chloé')],
    };
    // The first load lacks the ended group; each later one includes it.
    matchService.getAllConversations
      .mockResolvedValueOnce(groups(row(1, 'Bruno')))
      .mockResolvedValue([...groups(row(1, 'Bruno')), ended]);
    mockEventId.value = undefined;
    mockFolds.length = 0;
    await renderSettled(<GlobalMessageryScreen />);
    await step(async () => deliver('match:new', { match_id: 7, user1: 1, user2: 107, event_id: 4 }));
    // The reverse of the test before: a group that arrives after the first load must not have been
    // drawn folded even once.
    expect(mockFolds.filter(([id]) => id === 4).map(([, folded]) => folded)).not.toContain(true);
    expect(screen.getByTestId('conversationRow.7')).toBeTruthy();
    await step(async () => fireEvent.press(screen.getByTestId('group.4.header')));
    expect(screen.queryByTestId('conversationRow.7')).toBeNull();
    // Causes a third load, to show that fresh data does not undo the fold made by the press.
    await step(async () => deliver('match:new', { match_id: 8, user1: 1, user2: 108, event_id: 9 }));
    expect(matchService.getAllConversations).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('conversationRow.7')).toBeNull();
  });

  it('keeps its error view while a pull-down reads again, and its rows through a later failure', async () => {
    const retried = deferred<ConversationGroup[]>();
    // Three loads in order: a failure, one held open by the test, and another failure.
    matchService.getAllConversations
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockReturnValueOnce(retried.promise)
      .mockRejectedValueOnce(new Error('Network request failed'));
    mockEventId.value = undefined;
    await renderSettled(<GlobalMessageryScreen />);
    expect(screen.getByTestId('messagery.loadError')).toBeTruthy();
    // Calls the refresh handler directly from the scroll view's props, as there is no pull gesture
    // to perform here. The load it starts stays pending, so the next checks see the screen in the
    // middle of a refresh.
    await step(() => screen.getByTestId('messagery.scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('messagery.loadError')).toBeTruthy();
    expect(screen.queryByTestId('messagery.noMatch')).toBeNull();
    await step(async () => retried.resolve(groups(row(1, 'Bruno'))));
    expect(screen.getByText('Bruno')).toBeTruthy();
    deliver('match:new', { match_id: 3, user1: 1, user2: 7, event_id: 9 });
    // An empty step gives the rejected third load time to settle before the checks.
    await step(async () => {});
    expect(matchService.getAllConversations).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.queryByTestId('messagery.loadError')).toBeNull();
  });
});

describe('the event list', () => {
  it('shows the error view after a failed first load, and the rows after its retry', async () => {
    matchService.getEventConversations
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValueOnce({ conversations: [row(1, 'Bruno', 10)] });
    mockEventId.value = '9';
    await renderSettled(<EventMessageryScreen />);
    expect(screen.getByText('Impossible de charger les conversations')).toBeTruthy();
    await step(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByTestId('conversationRow.1.badge')).toHaveTextContent('9+');
    // The retry asks for the same event again, and the id is passed on as the string from the
    // route.
    expect(matchService.getEventConversations.mock.calls).toEqual([['9'], ['9']]);
  });

  it('requests nothing for an event id that is no number', async () => {
    mockEventId.value = 'abc';
    await renderSettled(<EventMessageryScreen />);
    expect(screen.getByText('Erreur : ID événement manquant')).toBeTruthy();
    expect(matchService.getEventConversations).not.toHaveBeenCalled();
  });
});

describe('both lists', () => {
  // One body runs for both screens; a table line gives the route id, the screen, the service
  // method and its answer in the shape that method returns.
  it.each([
    [
      'the global list',
      undefined,
      () => <GlobalMessageryScreen />,
      'getAllConversations',
      groups(row(1, 'Bruno')),
    ],
    [
      'the event list',
      '9',
      () => <EventMessageryScreen />,
      'getEventConversations',
      { conversations: [row(1, 'Bruno')] },
    ],
  ] as const)(
    '%s reads its rows again when the connection comes back',
    async (_name, id, draw, call, answer) => {
      mockEventId.value = id;
      matchService[call].mockResolvedValue(answer);
      const view = await renderSettled(draw());
      expect(matchService[call]).toHaveBeenCalledTimes(1);
      connection.isConnected = false;
      // Draw builds a new element each time. React skips the work when it is given the very same
      // element again, and the changed flag would then go unread.
      await step(async () => view.rerender(draw()));
      // Losing the connection alone must not cause a load; only the return does, which brings the
      // count to 2.
      expect(matchService[call]).toHaveBeenCalledTimes(1);
      connection.isConnected = true;
      await step(async () => view.rerender(draw()));
      expect(matchService[call]).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Bruno')).toBeTruthy();
    },
  );
});
