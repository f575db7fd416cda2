import type { Socket } from 'socket.io';

import type { ServiceEventName } from '../../services/wire/realtime';

import type { Service } from '../common/service';
import { participantOf } from '../events/data';
import { callerForToken } from '../sessions/auth';

import { notifyRoom, notifyUser, type SocketData } from './emit';

// The realtime channel's rules: only participant accounts with a valid, unexpired access
// token get in; conversation rooms take the match's two people, event rooms the event's
// registered participants. An event's room hears when someone registers or leaves the event
// (registration, unregistration, removal, block), not when someone opens or closes a screen.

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

/** Tells the event's room that a participant registered. */
export function announceParticipantJoined(service: Service, eventId: number, accountId: number) {
  notifyRoom(service, `event:${eventId}`, 'event:userJoined', {
    eventId,
    user: publicUser(service, accountId),
  });
}

/** Tells the event's room that a participant left the event (unregistered, removed or blocked). */
export function announceParticipantLeft(service: Service, eventId: number, accountId: number) {
  notifyRoom(service, `event:${eventId}`, 'event:userLeft', { eventId, userId: accountId });
}

/** The accounts whose sockets sit in an event's room, for tests. */
export async function eventRoomMembers(service: Service, eventId: number): Promise<number[]> {
  const sockets = await service.io.in(`event:${eventId}`).fetchSockets();
  return [...new Set(sockets.map((s) => (s.data as SocketData).accountId))].sort((a, b) => a - b);
}

function handleConnection(service: Service, socket: Socket) {
  const { accountId } = socket.data as SocketData;
  // What the app may send, by name; payloads are read as unknown, whatever the app should send.
  const on = (name: ServiceEventName, handler: (raw: unknown, ack?: unknown) => void) =>
    socket.on(name, handler);
  void socket.join(`user:${accountId}`);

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
    void socket.join(`event:${eventId}`);
    reply(ack, true);
  });

  on('event:leave', (raw: unknown, ack?: unknown) => {
    const eventId = idOf(raw);
    if (eventId !== null) void socket.leave(`event:${eventId}`);
    reply(ack, eventId !== null);
  });
}

/** Puts authentication and the room rules on the service's Socket.IO server. */
export function attachRealtime(service: Service) {
  service.io.use((socket, next) => {
    const token = asRecord(socket.handshake.auth).token;
    callerForToken(service, typeof token === 'string' ? token : null)
      .then((caller) => {
        if (!caller || caller.account.kind !== 'user') {
          next(new Error(AUTH_REFUSED));
          return;
        }
        const data: SocketData = { accountId: caller.account.id };
        if (caller.sessionId !== undefined) data.sessionId = caller.sessionId;
        socket.data = data;
        next();
      })
      .catch(() => next(new Error(AUTH_REFUSED)));
  });
  service.io.on('connection', (socket) => handleConnection(service, socket));
}
