import type { Socket } from 'socket.io';

import type { ServiceEventName, UserJoinedEvent } from '../../services/wire/realtime';

import type { Service } from '../common/service';
import { participantOf } from '../events/data';
import { accountForToken } from '../sessions/auth';

import { notifyRoom, notifyUser } from './emit';

// The realtime channel's rules: only participant accounts with a valid, unexpired access
// token get in; conversation rooms take the match's two people, event rooms the event's
// registered participants.

type SocketData = { accountId: number };

const AUTH_REFUSED = 'Token invalide ou expiré';

/** A positive whole id given bare or as digits; anything else is null. */
function idOf(raw: unknown): number | null {
  const value = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Acknowledges a client event when the client asked for it. */
function reply(ack: unknown, ok: boolean, error?: string) {
  if (typeof ack === 'function') ack(error ? { ok, error } : { ok });
}

/** The other participant of a match, when the account takes part in it. */
function otherParticipant(service: Service, matchId: number, accountId: number): number | null {
  const match = service.store.matching.match(matchId);
  if (!match) return null;
  if (match.user1 === accountId) return match.user2;
  if (match.user2 === accountId) return match.user1;
  return null;
}

function publicUser(service: Service, accountId: number) {
  const account = service.store.account(accountId);
  return { id: accountId, firstname: account?.firstname ?? null, lastname: account?.lastname ?? null };
}

/** Whether another socket of the same account is still in the room. */
function accountStillIn(service: Service, room: string, accountId: number, leaving: Socket): boolean {
  const members = service.io.sockets.adapter.rooms.get(room);
  if (!members) return false;
  for (const id of members) {
    if (id === leaving.id) continue;
    const other = service.io.sockets.sockets.get(id);
    if ((other?.data as SocketData | undefined)?.accountId === accountId) return true;
  }
  return false;
}

function handleConnection(service: Service, socket: Socket) {
  const { accountId } = socket.data as SocketData;
  // What the app may send, by name; payloads are read as unknown, whatever the app should send.
  const on = (name: ServiceEventName, handler: (raw: unknown, ack?: unknown) => void) =>
    socket.on(name, handler);
  void socket.join(`user:${accountId}`);

  const leaveEvent = (eventId: number) => {
    const room = `event:${eventId}`;
    if (!socket.rooms.has(room)) return;
    void socket.leave(room);
    if (!accountStillIn(service, room, accountId, socket)) {
      notifyRoom(service, room, 'event:userLeft', { eventId, userId: accountId });
    }
  };

  on('chat:join', (raw: unknown, ack?: unknown) => {
    const matchId = idOf(raw);
    if (matchId === null || otherParticipant(service, matchId, accountId) === null) {
      reply(ack, false, 'Conversation introuvable');
      return;
    }
    void socket.join(`chat:${matchId}`);
    reply(ack, true);
  });

  on('chat:leave', (raw: unknown, ack?: unknown) => {
    const matchId = idOf(raw);
    if (matchId !== null) void socket.leave(`chat:${matchId}`);
    reply(ack, matchId !== null);
  });

  on('chat:typing', (raw: unknown, ack?: unknown) => {
    const input = asRecord(raw);
    const matchId = idOf(input.matchId);
    const other = matchId === null ? null : otherParticipant(service, matchId, accountId);
    if (matchId === null || other === null || typeof input.isTyping !== 'boolean') {
      reply(ack, false, 'Indication de saisie invalide');
      return;
    }
    notifyUser(service, other, 'chat:typing', { matchId, isTyping: input.isTyping, userId: accountId });
    reply(ack, true);
  });

  on('event:join', (raw: unknown, ack?: unknown) => {
    const eventId = idOf(raw);
    const event = eventId === null ? undefined : service.store.event(eventId);
    // Only the event's registered participants share its room.
    if (eventId === null || !event || !participantOf(event, accountId)) {
      reply(ack, false, 'Événement introuvable');
      return;
    }
    const room = `event:${eventId}`;
    if (!socket.rooms.has(room)) {
      void socket.join(room);
      // To the others in the room only.
      const joined: UserJoinedEvent = { eventId, user: publicUser(service, accountId) };
      socket.to(room).emit('event:userJoined', joined);
    }
    reply(ack, true);
  });

  on('event:leave', (raw: unknown, ack?: unknown) => {
    const eventId = idOf(raw);
    if (eventId !== null) leaveEvent(eventId);
    reply(ack, eventId !== null);
  });

  // A participant whose last connection goes counts as having left the event rooms.
  socket.on('disconnecting', () => {
    for (const room of [...socket.rooms]) {
      const eventId = room.startsWith('event:') ? idOf(room.slice('event:'.length)) : null;
      if (eventId !== null) leaveEvent(eventId);
    }
  });
}

/** Puts authentication and the room rules on the service's Socket.IO server. */
export function attachRealtime(service: Service) {
  service.io.use((socket, next) => {
    const token = asRecord(socket.handshake.auth).token;
    accountForToken(service, typeof token === 'string' ? token : null)
      .then((account) => {
        if (!account || account.kind !== 'user' || account.deleted) {
          next(new Error(AUTH_REFUSED));
          return;
        }
        (socket.data as SocketData).accountId = account.id;
        next();
      })
      .catch(() => next(new Error(AUTH_REFUSED)));
  });
  service.io.on('connection', (socket) => handleConnection(service, socket));
}
