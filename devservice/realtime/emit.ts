import type { Server as SocketServer } from 'socket.io';

// Sending realtime events. Every authenticated socket sits in "user:<id>"; conversations
// use "chat:<matchId>" and event rooms "event:<eventId>".

/** Anything that holds the realtime server: the service of the routes, or the running stand-in. */
export type Channel = { readonly io: SocketServer };

export function emitToUser(channel: Channel, userId: number, event: string, payload: unknown) {
  channel.io.to(`user:${userId}`).emit(event, payload);
}

export function emitToRoom(channel: Channel, room: string, event: string, payload: unknown) {
  channel.io.to(room).emit(event, payload);
}

/**
 * Cuts every realtime connection the way a lost network does: the transport closes
 * without a goodbye, so clients see "transport close" and reconnect by themselves.
 * (A server-side `disconnect` tells clients they were sent away, and they stay away.)
 */
export function dropRealtimeConnections(channel: Channel): number {
  const sockets = [...channel.io.sockets.sockets.values()];
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}
