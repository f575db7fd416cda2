import { io, type Socket } from 'socket.io-client';

import * as config from '@/config';
import type { AppEventName, AppListeners, RealtimeEvents, ServiceEventName } from '@/services/wire/realtime';

import { authService } from './authService';

// The one realtime connection of a signed-in participant. It re-reads the access token
// before every automatic reconnection, gives up after five connection errors without a
// success in between, and hands out listeners that check a payload's keys before the
// subscriber sees it.

export type {
  ConversationUpdateEvent,
  MessageLikedEvent,
  MessageReadEvent,
  NewMatchEvent,
  NewMessageEvent,
  RealtimeMessage,
  StaffInvitationEvent,
  TypingEvent,
  UserJoinedEvent,
  UserLeftEvent,
} from '@/services/wire/realtime';

export type PayloadCheck = (payload: unknown) => boolean;
export type Unsubscribe = () => void;

/** A check that passes objects holding every key, whatever the value (null included). */
export function hasKeys(...keys: string[]): PayloadCheck {
  return (payload) =>
    typeof payload === 'object' && payload !== null && keys.every((key) => key in (payload as object));
}

export const PAYLOAD_CHECKS = {
  'chat:newMessage': hasKeys('matchId', 'message', 'senderId'),
  'chat:typing': hasKeys('matchId', 'isTyping'),
  'chat:conversationUpdate': hasKeys('match_id', 'last_message'),
  'chat:messageRead': hasKeys('matchId', 'messageId'),
  'chat:messageLiked': hasKeys('matchId', 'messageId', 'isLiked'),
  'event:userJoined': hasKeys('eventId', 'user'),
  'event:userLeft': hasKeys('eventId', 'userId'),
  'staff:invitation': hasKeys('invitation_id', 'orga_name'),
  'match:new': hasKeys('match_id', 'user1', 'user2'),
} as const satisfies Record<AppEventName, PayloadCheck>;

export const MAX_RECONNECT_ATTEMPTS = 5;
export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 5000;

type TokenSource = { getToken(): Promise<string | null> };

export class SocketService {
  /** The connection object, or null. */
  socket: Socket | null = null;
  /** Connection errors since the last successful connection. */
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = MAX_RECONNECT_ATTEMPTS;

  // The authentication payload of the current connection object, and the token read
  // started before the pending reconnection attempt, which the handshake waits for.
  private authToken: string | null = null;
  private tokenRead: Promise<void> | null = null;

  constructor(private readonly tokens: TokenSource = authService) {}

  connect(token: string): Socket {
    this.authToken = token;
    this.tokenRead = null;
    if (this.socket) {
      if (!this.socket.connected) this.socket.connect();
      return this.socket;
    }
    const socket = io(config.API_BASE_URL, {
      transports: ['polling', 'websocket'],
      // Read at every handshake, so each attempt carries the payload set last.
      auth: (send) => {
        const pending = this.tokenRead;
        const deliver = () => send({ token: this.socket === socket ? this.authToken : token });
        if (pending) pending.then(deliver, deliver);
        else deliver();
      },
      reconnection: true,
      reconnectionAttempts: MAX_RECONNECT_ATTEMPTS,
      reconnectionDelay: RECONNECT_DELAY_MS,
      reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
      forceNew: true,
    });
    this.socket = socket;

    socket.on('connect', () => {
      this.reconnectAttempts = 0;
    });
    socket.on('connect_error', () => {
      this.reconnectAttempts += 1;
      if (this.reconnectAttempts >= this.maxReconnectAttempts && this.socket === socket) this.disconnect();
    });
    socket.io.on('reconnect_attempt', () => {
      this.tokenRead = this.tokens.getToken().then(
        (fresh) => {
          if (fresh && this.socket === socket) this.authToken = fresh;
        },
        () => undefined,
      );
    });
    return socket;
  }

  disconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.tokenRead = null;
    socket.disconnect();
  }

  isConnected(): boolean {
    return this.socket?.connected === true;
  }

  private send<Name extends ServiceEventName>(event: Name, payload: RealtimeEvents['toService'][Name]): void {
    this.socket?.emit(event, payload);
  }

  joinChat(matchId: number): void {
    this.send('chat:join', matchId);
  }

  leaveChat(matchId: number): void {
    this.send('chat:leave', matchId);
  }

  sendTyping(matchId: number, isTyping: boolean): void {
    this.send('chat:typing', { matchId, isTyping });
  }

  joinEvent(eventId: number): void {
    this.send('event:join', eventId);
  }

  leaveEvent(eventId: number): void {
    this.send('event:leave', eventId);
  }

  /**
   * Calls the subscriber with the event's payloads that pass the check. Without a
   * connection object nothing is attached and the returned action does nothing.
   */
  safeOn<Name extends AppEventName>(
    event: Name,
    subscriber: (payload: RealtimeEvents['toApp'][Name]) => void,
    check: PayloadCheck,
  ): Unsubscribe {
    const socket = this.socket;
    const name: string = event;
    if (!socket) return () => {};
    const handler = (payload: unknown) => {
      if (check(payload)) subscriber(payload as RealtimeEvents['toApp'][Name]);
    };
    socket.on(name, handler);
    return () => {
      this.socket?.off(name, handler);
    };
  }

  onNewMessage(subscriber: AppListeners['chat:newMessage']): Unsubscribe {
    return this.safeOn('chat:newMessage', subscriber, PAYLOAD_CHECKS['chat:newMessage']);
  }

  onTyping(subscriber: AppListeners['chat:typing']): Unsubscribe {
    return this.safeOn('chat:typing', subscriber, PAYLOAD_CHECKS['chat:typing']);
  }

  onConversationUpdate(subscriber: AppListeners['chat:conversationUpdate']): Unsubscribe {
    return this.safeOn('chat:conversationUpdate', subscriber, PAYLOAD_CHECKS['chat:conversationUpdate']);
  }

  onMessageRead(subscriber: AppListeners['chat:messageRead']): Unsubscribe {
    return this.safeOn('chat:messageRead', subscriber, PAYLOAD_CHECKS['chat:messageRead']);
  }

  onMessageLiked(subscriber: AppListeners['chat:messageLiked']): Unsubscribe {
    return this.safeOn('chat:messageLiked', subscriber, PAYLOAD_CHECKS['chat:messageLiked']);
  }

  onUserJoinedEvent(subscriber: AppListeners['event:userJoined']): Unsubscribe {
    return this.safeOn('event:userJoined', subscriber, PAYLOAD_CHECKS['event:userJoined']);
  }

  onUserLeftEvent(subscriber: AppListeners['event:userLeft']): Unsubscribe {
    return this.safeOn('event:userLeft', subscriber, PAYLOAD_CHECKS['event:userLeft']);
  }

  onStaffInvitation(subscriber: AppListeners['staff:invitation']): Unsubscribe {
    return this.safeOn('staff:invitation', subscriber, PAYLOAD_CHECKS['staff:invitation']);
  }

  onNewMatch(subscriber: AppListeners['match:new']): Unsubscribe {
    return this.safeOn('match:new', subscriber, PAYLOAD_CHECKS['match:new']);
  }
}

export const socketService = new SocketService();
