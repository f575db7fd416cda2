import type { Socket } from 'socket.io-client';

import * as config from '@/config';
import type { AppEventName, AppListeners, RealtimeEvents, ServiceEventName } from '@/services/wire/realtime';

import { authService } from './authService';
import {
  readConversationUpdateEvent,
  readMessageLikedEvent,
  readMessageReadEvent,
  readNewMatchEvent,
  readNewMessageEvent,
  readTypingEvent,
  wholeIdOf,
} from './chatAnswers';

// The one realtime connection of a signed-in participant. It re-reads the access token
// before every automatic reconnection, gives up a round of attempts after five connection
// errors without a success in between (the connection provider starts the next round), tells
// the provider of every handshake the service refused and the token it carried, and hands out
// listeners that read a payload before the subscriber sees it: what cannot be read never
// reaches a screen.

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

type PayloadCheck = (payload: unknown) => boolean;
/** A payload read into its record, or null when it cannot be read whole. */
type PayloadReader<T> = (payload: unknown) => T | null;
export type Unsubscribe = () => void;

/** A check that passes objects holding every key, whatever the value (null included). */
function hasKeys(...keys: string[]): PayloadCheck {
  return (payload) =>
    typeof payload === 'object' && payload !== null && keys.every((key) => key in (payload as object));
}

/** A reader that hands on, as sent, the objects holding every key. */
function withKeys<T>(...keys: string[]): PayloadReader<T> {
  const check = hasKeys(...keys);
  return (payload) => (check(payload) ? (payload as T) : null);
}

type Payloads = RealtimeEvents['toApp'];

/**
 * Each event's reader. The chat's and the matches' payloads are read member by member, as
 * answers are: ids whole numbers, texts texts, dates readable; the others by their keys.
 */
export const PAYLOAD_READERS: { [Name in AppEventName]: PayloadReader<Payloads[Name]> } = {
  'chat:newMessage': readNewMessageEvent,
  'chat:typing': readTypingEvent,
  'chat:conversationUpdate': readConversationUpdateEvent,
  'chat:messageRead': readMessageReadEvent,
  'chat:messageLiked': readMessageLikedEvent,
  'event:userJoined': withKeys('eventId', 'user'),
  'event:userLeft': withKeys('eventId', 'userId'),
  'staff:invitation': withKeys('invitation_id', 'orga_name'),
  'match:new': readNewMatchEvent,
};

const MAX_RECONNECT_ATTEMPTS = 5;
const RECONNECT_DELAY_MS = 1000;
const RECONNECT_DELAY_MAX_MS = 5000;

type TokenSource = { getToken(): Promise<string | null> };

type Client = typeof import('socket.io-client');
let client: Promise<Client> | null = null;

// The realtime library is fetched with the first connection, not with the app's first code;
// a failed fetch is tried again at the next connection.
function loadClient(): Promise<Client> {
  client ??= import('socket.io-client').catch((cause: unknown) => {
    client = null;
    throw cause;
  });
  return client;
}

export class SocketService {
  /** The connection object, or null. */
  socket: Socket | null = null;
  /** Connection errors of the current round since its last successful connection. */
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = MAX_RECONNECT_ATTEMPTS;

  // The authentication payload of the current connection object, and the token read
  // started before the pending reconnection attempt, which the handshake waits for.
  private authToken: string | null = null;
  private tokenRead: Promise<void> | null = null;
  // Raised at every disconnection, so that a connection still waiting for the library is dropped.
  private disconnections = 0;
  // The token the last handshake carried, and who is told when the service refuses one.
  private handshakeToken: string | null = null;
  private readonly refusalListeners = new Set<(token: string | null) => void>();

  constructor(private readonly tokens: TokenSource = authService) {}

  /**
   * Opens the connection, or connects the existing object again. Null when it was closed
   * before the realtime library came in. A new connection object, and one that no longer
   * tries by itself (the service refused its handshake), start a new round of five attempts.
   */
  async connect(token: string): Promise<Socket | null> {
    this.authToken = token;
    this.tokenRead = null;
    if (this.socket) {
      if (!this.socket.active) this.reconnectAttempts = 0;
      if (!this.socket.connected) this.socket.connect();
      return this.socket;
    }
    const disconnections = this.disconnections;
    const { io } = await loadClient();
    if (disconnections !== this.disconnections) return null;
    if (this.socket) return this.connect(token);
    this.reconnectAttempts = 0;
    const socket = io(config.API_BASE_URL, {
      transports: ['polling', 'websocket'],
      // Read at every handshake, so each attempt carries the payload set last.
      auth: (send) => {
        const pending = this.tokenRead;
        const deliver = () => {
          const carried = this.socket === socket ? this.authToken : token;
          this.handshakeToken = carried;
          send({ token: carried });
        };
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
      // A handshake the service answered with a refusal leaves the object idle; a service that
      // cannot be reached leaves it trying.
      const refused = !socket.active && this.socket === socket;
      this.reconnectAttempts += 1;
      if (refused) this.tellRefused(this.handshakeToken);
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

  /**
   * Follows the service's refusals of a handshake, each told with the token it carried; gives
   * the action that stops following.
   */
  onHandshakeRefused(listener: (token: string | null) => void): Unsubscribe {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  private tellRefused(token: string | null): void {
    for (const listener of [...this.refusalListeners]) {
      try {
        listener(token);
      } catch {
        // one listener's failure does not stop the others
      }
    }
  }

  disconnect(): void {
    this.disconnections += 1;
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
   * Calls the subscriber with the event's payloads that its reader can read, as read. Without
   * a connection object nothing is attached and the returned action does nothing.
   */
  safeOn<Name extends AppEventName>(
    event: Name,
    subscriber: (payload: Payloads[Name]) => void,
    read: PayloadReader<Payloads[Name]> = PAYLOAD_READERS[event],
  ): Unsubscribe {
    return this.listen(event, (payload) => {
      const record = read(payload);
      if (record !== null) subscriber(record);
    });
  }

  private listen(name: string, handler: (payload: unknown) => void): Unsubscribe {
    const socket = this.socket;
    if (!socket) return () => {};
    socket.on(name, handler);
    return () => {
      this.socket?.off(name, handler);
    };
  }

  /**
   * The new messages that could not be read, with their match id when that much could be
   * read: the conversation reads its newest page instead of drawing them.
   */
  onUnreadableMessage(subscriber: (matchId: number | null) => void): Unsubscribe {
    return this.listen('chat:newMessage', (payload) => {
      if (payload === null || typeof payload !== 'object' || readNewMessageEvent(payload) !== null) return;
      subscriber(wholeIdOf((payload as { matchId?: unknown }).matchId) ?? null);
    });
  }

  onNewMessage(subscriber: AppListeners['chat:newMessage']): Unsubscribe {
    return this.safeOn('chat:newMessage', subscriber);
  }

  onTyping(subscriber: AppListeners['chat:typing']): Unsubscribe {
    return this.safeOn('chat:typing', subscriber);
  }

  onConversationUpdate(subscriber: AppListeners['chat:conversationUpdate']): Unsubscribe {
    return this.safeOn('chat:conversationUpdate', subscriber);
  }

  onMessageRead(subscriber: AppListeners['chat:messageRead']): Unsubscribe {
    return this.safeOn('chat:messageRead', subscriber);
  }

  onMessageLiked(subscriber: AppListeners['chat:messageLiked']): Unsubscribe {
    return this.safeOn('chat:messageLiked', subscriber);
  }

  onUserJoinedEvent(subscriber: AppListeners['event:userJoined']): Unsubscribe {
    return this.safeOn('event:userJoined', subscriber);
  }

  onUserLeftEvent(subscriber: AppListeners['event:userLeft']): Unsubscribe {
    return this.safeOn('event:userLeft', subscriber);
  }

  onStaffInvitation(subscriber: AppListeners['staff:invitation']): Unsubscribe {
    return this.safeOn('staff:invitation', subscriber);
  }

  onNewMatch(subscriber: AppListeners['match:new']): Unsubscribe {
    return this.safeOn('match:new', subscriber);
  }
}

export const socketService = new SocketService();
