import type { Server as SocketServer, Socket } from 'socket.io';

import { accountForToken } from './auth';
import { findEvent, participantOf } from './eventData';
import { asRecord } from './http';
import type { ServiceState } from './server';
import { socialData } from './socialData';

// The stand-in's realtime channel. Every authenticated socket sits in "user:<id>";
// conversations use "chat:<matchId>" and event rooms "event:<eventId>". Only
// participant accounts with a valid, unexpired access token get in.

/** The part of the service state the emitters need (tests pass the DevService itself). */
type Channel = { io: SocketServer };

type SocketData = { accountId: number };

const AUTH_REFUSED = 'Token invalide ou expiré';

export function emitToUser(state: Channel, userId: number, event: string, payload: unknown) {
  state.io.to(`user:${userId}`).emit(event, payload);
}

export function emitToRoom(state: Channel, room: string, event: string, payload: unknown) {
  state.io.to(room).emit(event, payload);
}

/**
 * Cuts every realtime connection the way a lost network does: the transport closes
 * without a goodbye, so clients see "transport close" and reconnect by themselves.
 * (A server-side `disconnect` tells clients they were sent away, and they stay away.)
 */
export function dropRealtimeConnections(state: Channel): number {
  const sockets = [...state.io.sockets.sockets.values()];
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}

/** A positive whole id given bare or as digits; anything else is null. */
function idOf(raw: unknown): number | null {
  const value = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Acknowledges a client event when the client asked for it. */
type Ack = ((answer: { ok: boolean; error?: string }) => void) | undefined;

function reply(ack: unknown, ok: boolean, error?: string) {
  if (typeof ack === 'function') (ack as NonNullable<Ack>)(error ? { ok, error } : { ok });
}

/** The other participant of a match, when the account takes part in it. */
function otherParticipant(state: ServiceState, matchId: number, accountId: number): number | null {
  const match = socialData(state.store).match(matchId);
  if (!match) return null;
  if (match.user1 === accountId) return match.user2;
  if (match.user2 === accountId) return match.user1;
  return null;
}

function publicUser(state: ServiceState, accountId: number) {
  const account = state.store.account(accountId);
  return { id: accountId, firstname: account?.firstname ?? null, lastname: account?.lastname ?? null };
}

/** Whether another socket of the same account is still in the room. */
function accountStillIn(state: ServiceState, room: string, accountId: number, leaving: Socket): boolean {
  const members = state.io.sockets.adapter.rooms.get(room);
  if (!members) return false;
  for (const id of members) {
    if (id === leaving.id) continue;
    const other = state.io.sockets.sockets.get(id);
    if ((other?.data as SocketData | undefined)?.accountId === accountId) return true;
  }
  return false;
}

function handleConnection(state: ServiceState, socket: Socket) {
  const { accountId } = socket.data as SocketData;
  void socket.join(`user:${accountId}`);

  const leaveEvent = (eventId: number) => {
    const room = `event:${eventId}`;
    if (!socket.rooms.has(room)) return;
    void socket.leave(room);
    if (!accountStillIn(state, room, accountId, socket)) {
      state.io.to(room).emit('event:userLeft', { eventId, userId: accountId });
    }
  };

  socket.on('chat:join', (raw: unknown, ack?: unknown) => {
    const matchId = idOf(raw);
    if (matchId === null || otherParticipant(state, matchId, accountId) === null) {
      reply(ack, false, 'Conversation introuvable');
      return;
    }
    void socket.join(`chat:${matchId}`);
    reply(ack, true);
  });

  socket.on('chat:leave', (raw: unknown, ack?: unknown) => {
    const matchId = idOf(raw);
    if (matchId !== null) void socket.leave(`chat:${matchId}`);
    reply(ack, matchId !== null);
  });

  socket.on('chat:typing', (raw: unknown, ack?: unknown) => {
    const input = asRecord(raw);
    const matchId = idOf(input.matchId);
    const other = matchId === null ? null : otherParticipant(state, matchId, accountId);
    if (matchId === null || other === null || typeof input.isTyping !== 'boolean') {
      reply(ack, false, 'Indication de saisie invalide');
      return;
    }
    emitToUser(state, other, 'chat:typing', { matchId, isTyping: input.isTyping, userId: accountId });
    reply(ack, true);
  });

  socket.on('event:join', (raw: unknown, ack?: unknown) => {
    const eventId = idOf(raw);
    const event = eventId === null ? undefined : findEvent(state.store, eventId);
    // Only the event's registered participants share its room.
    if (eventId === null || !event || !participantOf(event, accountId)) {
      reply(ack, false, 'Événement introuvable');
      return;
    }
    const room = `event:${eventId}`;
    if (!socket.rooms.has(room)) {
      void socket.join(room);
      socket.to(room).emit('event:userJoined', { eventId, user: publicUser(state, accountId) });
    }
    reply(ack, true);
  });

  socket.on('event:leave', (raw: unknown, ack?: unknown) => {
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

const attached = new WeakSet<SocketServer>();

/** Puts authentication and the room rules on the service's Socket.IO server (once per server). */
export function attachRealtime(state: ServiceState) {
  if (attached.has(state.io)) return;
  attached.add(state.io);
  state.io.use((socket, next) => {
    const token = asRecord(socket.handshake.auth).token;
    accountForToken(state, typeof token === 'string' ? token : null)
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
  state.io.on('connection', (socket) => handleConnection(state, socket));
}
