// The realtime client and its connection state for screens under test: the test sets the
// connection, reads what was sent in order, and delivers payloads to whatever is subscribed.
//
//   jest.mock('@/services/socketService', () => jest.requireActual('@/jest/realtimeStandIn').socketModule);
//   jest.mock('@/services/SocketProvider', () => jest.requireActual('@/jest/realtimeStandIn').providerModule);
//   …
//   deliver('chat:newMessage', payload);
import { act } from '@testing-library/react-native';

type Handler = (payload: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

/** What the screens sent, in order: "join 5", "leave 5", "typing 5 true". */
export const sent: string[] = [];
/** The connection state the screens read; set it, then draw again. */
export const connection = { isConnected: true, currentUserId: 1 as number | null };

const on = (name: string) => (handler: Handler) => {
  if (!handlers.has(name)) handlers.set(name, new Set());
  handlers.get(name)!.add(handler);
  return () => handlers.get(name)!.delete(handler);
};

export const socketModule = {
  socketService: {
    joinChat: (id: number) => sent.push(`join ${id}`),
    leaveChat: (id: number) => sent.push(`leave ${id}`),
    sendTyping: (id: number, typing: boolean) => sent.push(`typing ${id} ${typing}`),
    onNewMessage: on('chat:newMessage'),
    // Messages the client could not read, by the match id read from them.
    onUnreadableMessage: on('unreadable'),
    onTyping: on('chat:typing'),
    onConversationUpdate: on('chat:conversationUpdate'),
    onMessageRead: on('chat:messageRead'),
    onMessageLiked: on('chat:messageLiked'),
    onNewMatch: on('match:new'),
  },
};

export const providerModule = { useSocket: () => connection };

/** Hands a payload to every subscriber of the event, as the client would. */
export function deliver(name: string, payload: unknown) {
  return act(() => handlers.get(name)?.forEach((handler) => handler(payload)));
}

/** Back to a connected participant 1 with no subscribers and nothing sent. */
export function resetRealtime(isConnected = true) {
  handlers.clear();
  sent.length = 0;
  connection.isConnected = isConnected;
  connection.currentUserId = 1;
}
