import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useMessageReadReceipts } from './useMessageReadReceipts';
import { useRealTimeMessages } from './useRealTimeMessages';

// The realtime client and the connection state stand in for the channel: sends are logged in
// order, and the test delivers payloads to whatever is subscribed.

const mockSent: string[] = [];
const mockHandlers = new Map<string, Set<(payload: unknown) => void>>();
const mockSocket = { isConnected: true, currentUserId: 1 as number | null };

jest.mock('@/services/SocketProvider', () => ({ useSocket: () => mockSocket }));
jest.mock('@/services/socketService', () => {
  const on = (name: string) => (handler: (payload: unknown) => void) => {
    if (!mockHandlers.has(name)) mockHandlers.set(name, new Set());
    mockHandlers.get(name)!.add(handler);
    return () => mockHandlers.get(name)!.delete(handler);
  };
  return {
    socketService: {
      joinChat: (id: number) => mockSent.push(`join ${id}`),
      leaveChat: (id: number) => mockSent.push(`leave ${id}`),
      sendTyping: (id: number, typing: boolean) => mockSent.push(`typing ${id} ${typing}`),
      onNewMessage: on('chat:newMessage'),
      onUnreadableMessage: on('unreadable'),
      onTyping: on('chat:typing'),
      onConversationUpdate: on('chat:conversationUpdate'),
      onMessageRead: on('chat:messageRead'),
    },
  };
});
jest.mock('@/services/matchService', () => ({ matchService: { markConversationAsRead: jest.fn() } }));
const { matchService } = jest.requireMock('@/services/matchService') as {
  matchService: { markConversationAsRead: jest.Mock };
};

const deliver = (name: string, payload: unknown) =>
  act(() => mockHandlers.get(name)?.forEach((handler) => handler(payload)));

beforeEach(() => {
  jest.useFakeTimers();
  mockSent.length = 0;
  mockHandlers.clear();
  mockSocket.isConnected = true;
  mockSocket.currentUserId = 1;
  matchService.markConversationAsRead.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('the chat room', () => {
  it('is joined again after a reconnection with nobody typing, and left before a new match is joined', () => {
    const { result, rerender } = renderHook((props: { matchId: number }) => useRealTimeMessages(props), {
      initialProps: { matchId: 5 },
    });
    deliver('chat:typing', { matchId: 5, isTyping: true, userId: 2 });
    deliver('chat:typing', { matchId: 5, isTyping: true, userId: 2 });
    deliver('chat:typing', { matchId: 6, isTyping: true, userId: 3 });
    deliver('chat:typing', { matchId: 5, isTyping: true, userId: 1 });
    expect(result.current.typingUsers).toEqual([2]);

    mockSocket.isConnected = false;
    rerender({ matchId: 5 });
    mockSocket.isConnected = true;
    rerender({ matchId: 5 });
    expect(result.current.typingUsers).toEqual([]);
    rerender({ matchId: 8 });
    expect(mockSent).toEqual(['join 5', 'leave 5', 'join 5', 'leave 5', 'join 8']);
  });

  it('hands on the other participant’s messages and read marks of this match only', () => {
    const onNewMessage = jest.fn();
    const onMessageRead = jest.fn();
    renderHook(() => useRealTimeMessages({ matchId: 5, onNewMessage, onMessageRead }));
    const message = { id: 40, content: 'Salut', sent_at: '2026-03-10T10:00:00Z' };
    deliver('chat:newMessage', { matchId: 5, senderId: 1, message });
    deliver('chat:newMessage', { matchId: 6, senderId: 2, message });
    deliver('chat:newMessage', { matchId: 5, senderId: 2, message });
    deliver('chat:messageRead', { matchId: 5, messageId: 40, readBy: 1 });
    deliver('chat:messageRead', { matchId: 5, messageId: 41, readBy: 2 });
    expect(onNewMessage.mock.calls).toEqual([[{ ...message, match_id: 5 }]]);
    expect(onMessageRead.mock.calls).toEqual([[41]]);
  });
});

describe('the typing signal', () => {
  it('sends one start per burst and its stop 3 s after the last change', () => {
    const { result } = renderHook(() => useRealTimeMessages({ matchId: 5 }));
    mockSent.length = 0;
    act(() => result.current.sendTyping(true));
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current.sendTyping(true));
    act(() => jest.advanceTimersByTime(2999));
    expect(mockSent).toEqual(['typing 5 true']);
    act(() => jest.advanceTimersByTime(1));
    expect(mockSent).toEqual(['typing 5 true', 'typing 5 false']);
    expect(result.current.isTyping).toBe(false);
    act(() => result.current.sendTyping(true));
    expect(mockSent.at(-1)).toBe('typing 5 true');
  });

  it('sends a stop even without a start, and nothing without a match', () => {
    const { result, rerender } = renderHook((props: { matchId?: number }) => useRealTimeMessages(props), {
      initialProps: { matchId: 5 },
    });
    mockSent.length = 0;
    act(() => result.current.sendTyping(false));
    rerender({});
    act(() => result.current.sendTyping(true));
    expect(mockSent).toEqual(['typing 5 false', 'leave 5']);
  });
});

describe('read marks sent to the service', () => {
  let appState: AppStateStatus = 'active';
  let onChange: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    appState = 'active';
    Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove: () => (onChange = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  it('cost one call for three messages received in the background, on the return', async () => {
    const onMarked = jest.fn();
    const { result } = renderHook(() => useMessageReadReceipts({ matchId: 5, onMarked }));
    appState = 'background';
    result.current.markReceived(10);
    result.current.markReceived(11);
    result.current.markReceived(12);
    expect(matchService.markConversationAsRead).not.toHaveBeenCalled();
    appState = 'active';
    await act(async () => onChange?.('active'));
    expect(matchService.markConversationAsRead.mock.calls).toEqual([[5]]);
    expect(onMarked).toHaveBeenCalledTimes(1);
  });

  it('mark only ids above the highest acknowledged one; a failure is dropped', async () => {
    matchService.markConversationAsRead.mockRejectedValueOnce(new Error('down'));
    const onMarked = jest.fn();
    const { result } = renderHook(() => useMessageReadReceipts({ matchId: 5, onMarked }));
    await act(async () => result.current.markReceived(12));
    await act(async () => result.current.markReceived(12));
    await act(async () => result.current.markReceived(0));
    await act(async () => result.current.markReceived(13));
    expect(matchService.markConversationAsRead).toHaveBeenCalledTimes(2);
    expect(onMarked).toHaveBeenCalledTimes(1);
  });

  it('drop a pending mark when the conversation changes', async () => {
    const { result, rerender } = renderHook((props: { matchId: number }) => useMessageReadReceipts(props), {
      initialProps: { matchId: 5 },
    });
    appState = 'background';
    result.current.markReceived(10);
    rerender({ matchId: 6 });
    appState = 'active';
    await act(async () => onChange?.('active'));
    expect(matchService.markConversationAsRead).not.toHaveBeenCalled();
  });
});
