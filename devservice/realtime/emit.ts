import type { Server as SocketServer } from 'socket.io';

import type { AppEventName, RealtimeEvents } from '../../services/wire/realtime';

// Sending realtime events. Every authenticated socket sits in "user:<id>"; conversations
// use "chat:<matchId>" and event rooms "event:<eventId>". The routes send the app's events
// by name with their payload (`notifyUser`, `notifyRoom`); tests also send what the app must
// survive (`emitToUser`, `emitToRoom`: any name, any payload).

/** Anything that holds the realtime server: the service of the routes, or the running stand-in. */
type Channel = { readonly io: SocketServer };

type ToApp = RealtimeEvents['toApp'];

/** Who an authenticated socket speaks for: the account, and the sign-in its token came from. */
export type SocketData = { accountId: number; sessionId?: string };

export function emitToUser(channel: Channel, userId: number, event: string, payload: unknown) {
  channel.io.to(`user:${userId}`).emit(event, payload);
}

export function emitToRoom(channel: Channel, room: string, event: string, payload: unknown) {
  channel.io.to(room).emit(event, payload);
}

/** Sends one of the app's realtime events to every socket of an account. */
export function notifyUser<N extends AppEventName>(
  channel: Channel,
  userId: number,
  name: N,
  payload: ToApp[N],
) {
  emitToUser(channel, userId, name, payload);
}

/** Sends one of the app's realtime events to a room (or to one socket, by its id). */
export function notifyRoom<N extends AppEventName>(
  channel: Channel,
  room: string,
  name: N,
  payload: ToApp[N],
) {
  emitToRoom(channel, room, name, payload);
}

/**
 * Cuts every realtime connection the way a lost network does: the transport closes
 * without a goodbye, so clients see "transport close" and reconnect by themselves.
 * (A server-side `disconnect` tells clients they were sent away, and they stay away.)
 * The transport is discarded rather than closed in order: a polling transport with no request
 * waiting would otherwise hold its close for the client's next poll, a timer of 30 s that keeps
 * the process alive after its clients are gone.
 */
export function dropRealtimeConnections(channel: Channel): number {
  const sockets = [...channel.io.sockets.sockets.values()];
  for (const socket of sockets) socket.conn.close(true);
  return sockets.length;
}

/**
 * Sends away the realtime connections of an account, or only those opened by the given
 * sign-ins: they leave every room at once and are told they were sent away, so they do not
 * come back by themselves.
 */
export function disconnectAccount(channel: Channel, accountId: number, sessionIds?: ReadonlySet<string>) {
  for (const socket of [...channel.io.sockets.sockets.values()]) {
    const data = socket.data as Partial<SocketData>;
    if (data.accountId !== accountId) continue;
    if (sessionIds && (data.sessionId === undefined || !sessionIds.has(data.sessionId))) continue;
    socket.disconnect();
  }
}
