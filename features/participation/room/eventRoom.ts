import { useEffect, useEffectEvent } from 'react';

import { socketService, type UserJoinedEvent } from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';

// The event's realtime room, tied to the life of a screen: its membership, and the notices
// of participants joining and leaving the event.

/** The number a notice's id stands for ("12" and 12 alike); NaN when it is none. */
function idNumber(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw);
  return Number.NaN;
}

function isSet(eventId: number | null | undefined): eventId is number {
  return typeof eventId === 'number' && eventId !== 0 && !Number.isNaN(eventId);
}

/**
 * Holds the event's room while `on`, the id is set and the connection is up. The room is
 * joined again at every connection, and left (only while still connected) before any change.
 */
export function useEventRoom(eventId: number | null | undefined, on: boolean): void {
  const { isConnected } = useSocket();
  useEffect(() => {
    if (!isSet(eventId) || !on || !isConnected) return;
    socketService.joinEvent(eventId);
    return () => {
      if (socketService.isConnected()) socketService.leaveEvent(eventId);
    };
  }, [eventId, on, isConnected]);
}

/** Hands the latest callback every other participant's join to this event. */
export function useEventUserJoined(
  eventId: number | null | undefined,
  callback: (user: UserJoinedEvent['user']) => void,
): void {
  const { isConnected, currentUserId } = useSocket();
  const deliver = useEffectEvent(callback);
  useEffect(() => {
    if (!isSet(eventId) || !isConnected) return;
    return socketService.onUserJoinedEvent((notice) => {
      if (idNumber(notice.eventId) !== eventId) return;
      const user = notice.user as unknown;
      if (typeof user !== 'object' || user === null || Array.isArray(user)) return;
      const { id } = user as { id?: unknown };
      if (currentUserId != null && idNumber(id) === currentUserId) return;
      deliver(notice.user);
    });
  }, [eventId, isConnected, currentUserId]);
}

/** Hands the latest callback the numeric id of every other participant leaving this event. */
export function useEventUserLeft(
  eventId: number | null | undefined,
  callback: (userId: number) => void,
): void {
  const { isConnected, currentUserId } = useSocket();
  const deliver = useEffectEvent(callback);
  useEffect(() => {
    if (!isSet(eventId) || !isConnected) return;
    return socketService.onUserLeftEvent((notice) => {
      if (idNumber(notice.eventId) !== eventId) return;
      const userId = idNumber(notice.userId);
      if (userId === 0 || Number.isNaN(userId)) return;
      if (currentUserId != null && userId === currentUserId) return;
      deliver(userId);
    });
  }, [eventId, isConnected, currentUserId]);
}
