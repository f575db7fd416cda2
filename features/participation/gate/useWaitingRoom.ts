import { useEffect, useEffectEvent, useState } from 'react';

import { useCountdown } from '@/hooks/useCountdown';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { eventService, type EventResponse } from '@/services/eventService';

import { useEventRoom, useEventUserJoined, useEventUserLeft } from '../room/eventRoom';

import { participantCountOf, WAITING_ROOM_POLL_MS, type EventGate } from './eventGate';

/**
 * Reads the event every 30 s while the countdown runs. An answer applies while the room is
 * shown, also after the countdown ended; after closing, or for an earlier event, it changes nothing.
 */
function useCountPoll(eventId: number, running: boolean, opensAt: string, onCount: (n: number) => void) {
  const apply = useEffectEvent(onCount);
  const reads = useLatestLoad();
  useEffect(() => reads.drop, [eventId, reads]);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      const isCurrent = reads.join();
      eventService.getEventById(String(eventId), { fresh: true }).then(
        (record) => {
          if (isCurrent()) apply(participantCountOf(record?.participant_count));
        },
        () => {
          // dropped: the count stays, the next read comes 30 s later
        },
      );
    }, WAITING_ROOM_POLL_MS);
    return () => clearInterval(timer);
  }, [eventId, reads, running, opensAt]);
}

/**
 * The waiting room's state: the countdown to the opening, the live count (the room's arrivals
 * and departures, and the poll) and whether the opening card is up.
 */
export function useWaitingRoom(event: EventResponse, gate: EventGate) {
  const [count, setCount] = useState(() => participantCountOf(event.participant_count));
  const [active, setActive] = useState(false);
  const left = useCountdown(gate.opensAt, () => setActive(true));

  // An opening that has already passed when the room first draws (or when a new gate comes)
  // gets no callback from the countdown: raise the card at once.
  useEffect(() => {
    const at = Date.parse(gate.opensAt);
    if (!Number.isFinite(at) || at > Date.now()) return;
    const timer = setTimeout(() => setActive(true), 0);
    return () => clearTimeout(timer);
  }, [gate.opensAt]);

  useEventRoom(event.id, true);
  useEventUserJoined(event.id, () => setCount((n) => n + 1));
  useEventUserLeft(event.id, () => setCount((n) => Math.max(0, n - 1)));
  useCountPoll(event.id, !left.isOver, gate.opensAt, setCount);

  return { count, active, left, closeCard: () => setActive(false) };
}
