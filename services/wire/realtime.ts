// The realtime channel (Socket.IO, main namespace): what each side sends, by event name.
// Ids in payloads are integers. The service authenticates the handshake with `{ token }`.

/** A chat message as it travels in realtime events. */
export type RealtimeMessage = {
  id: number;
  content: string;
  sent_at: string;
  sender_id?: number;
  [key: string]: unknown;
};

export type NewMessageEvent = { matchId: number; senderId: number; message: RealtimeMessage };
export type TypingEvent = { matchId: number; isTyping: boolean; userId?: number };
export type ConversationUpdateEvent = {
  match_id: number;
  last_message: { content: string; sent_at: string; is_mine: boolean } | null;
};
export type MessageReadEvent = { matchId: number; messageId: number; readBy?: number };
export type MessageLikedEvent = { matchId: number; messageId: number; isLiked: boolean };
export type UserJoinedEvent = { eventId: number | string; user: { id: number; [key: string]: unknown } };
export type UserLeftEvent = { eventId: number | string; userId: number | string };
export type StaffInvitationEvent = { invitation_id: number; orga_name: string; [key: string]: unknown };
export type NewMatchEvent = { match_id: number; user1: unknown; user2: unknown; event_id?: number };

type TypingRequest = { matchId: number; isTyping: boolean };

/** Every realtime event by name and its payload: `toApp` the service sends, `toService` the app sends. */
export type RealtimeEvents = {
  toApp: {
    'chat:newMessage': NewMessageEvent;
    'chat:typing': TypingEvent;
    'chat:conversationUpdate': ConversationUpdateEvent;
    'chat:messageRead': MessageReadEvent;
    'chat:messageLiked': MessageLikedEvent;
    'event:userJoined': UserJoinedEvent;
    'event:userLeft': UserLeftEvent;
    'staff:invitation': StaffInvitationEvent;
    'match:new': NewMatchEvent;
  };
  toService: {
    /** The match id, bare. */
    'chat:join': number;
    'chat:leave': number;
    'chat:typing': TypingRequest;
    /** The event id, bare. */
    'event:join': number;
    'event:leave': number;
  };
};

export type AppEventName = keyof RealtimeEvents['toApp'];
export type ServiceEventName = keyof RealtimeEvents['toService'];

/** Listener map in the shape Socket.IO's typed client takes. */
export type AppListeners = {
  [Name in AppEventName]: (payload: RealtimeEvents['toApp'][Name]) => void;
};
