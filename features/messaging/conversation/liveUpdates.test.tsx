import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { connection, deliver, resetRealtime, sent } from '@/jest/realtimeStandIn';

import { useMessageReadReceipts } from './useMessageReadReceipts';
import { useRealTimeMessages } from './useRealTimeMessages';

// The realtime client and the connection state stand in for the channel (jest/realtimeStandIn).

jest.mock('@/services/SocketProvider', () => jest.requireActual('@/jest/realtimeStandIn').providerModule);
jest.mock('@/services/socketService', () => jest.requireActual('@/jest/realtimeStandIn').socketModule);
jest.mock('@/services/matchService', () => ({ matchService: { markConversationAsRead: jest.fn() } }));
const { matchService } = jest.requireMock('@/services/matchService') as {
  matchService: { markConversationAsRead: jest.Mock };
};

beforeEach(() => {
  jest.useFakeTimers();
  resetRealtime();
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

    connection.isConnected = false;
    rerender({ matchId: 5 });
    connection.isConnected = true;
    rerender({ matchId: 5 });
    expect(result.current.typingUsers).toEqual([]);
    rerender({ matchId: 8 });
    expect(sent).toEqual(['join 5', 'leave 5', 'join 5', 'leave 5', 'join 8']);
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
    sent.length = 0;
    act(() => result.current.sendTyping(true));
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current.sendTyping(true));
    act(() => jest.advanceTimersByTime(2999));
    expect(sent).toEqual(['typing 5 true']);
    act(() => jest.advanceTimersByTime(1));
    expect(sent).toEqual(['typing 5 true', 'typing 5 false']);
    expect(result.current.isTyping).toBe(false);
    act(() => result.current.sendTyping(true));
    expect(sent.at(-1)).toBe('typing 5 true');
  });

  it('sends a stop even without a start, and nothing without a match', () => {
    const { result, rerender } = renderHook((props: { matchId?: number }) => useRealTimeMessages(props), {
      initialProps: { matchId: 5 },
    });
    sent.length = 0;
    act(() => result.current.sendTyping(false));
    rerender({});
    act(() => result.current.sendTyping(true));
    expect(sent).toEqual(['typing 5 false', 'leave 5']);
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
