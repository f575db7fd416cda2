import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import type { MatchMessage } from '@/services/matchService';
import { useSocket } from '@/services/SocketProvider';
import { socketService, type ConversationUpdateEvent } from '@/services/socketService';

// Keeps an open conversation in its chat room, sends the local typing signal, and hands
// the screen the other participant's messages, typing and read marks.

export const TYPING_STOP_MS = 3000;

export type LiveMessage = MatchMessage & { match_id: number };

export type RealTimeOptions = {
  matchId?: number | null;
  onNewMessage?: (message: LiveMessage) => void;
  onConversationUpdate?: (update: ConversationUpdateEvent) => void;
  onMessageRead?: (messageId: number) => void;
};

export type RealTime = {
  typingUsers: number[];
  isTyping: boolean;
  isReady: boolean;
  sendTyping: (isTyping: boolean) => void;
};

export function useRealTimeMessages(options: RealTimeOptions = {}): RealTime {
  const { isConnected, currentUserId } = useSocket();
  const matchId = options.matchId || null;
  const [typingUsers, setTypingUsers] = useState<number[]>([]);
  const [isTyping, setIsTyping] = useState(false);
  const typingRef = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const joined = useRef(new Set<number>());
  const latest = useRef({ matchId, currentUserId });
  useLayoutEffect(() => {
    latest.current = { matchId, currentUserId };
  });

  const onMessage = useEffectEvent((payload: { matchId: number; senderId: number; message: object }) => {
    const { matchId: current, currentUserId: me } = latest.current;
    if (payload.senderId === me) return;
    if (current === null || payload.matchId !== current || !options.onNewMessage) return;
    options.onNewMessage({ ...(payload.message as MatchMessage), match_id: payload.matchId });
  });
  const onUpdate = useEffectEvent((payload: ConversationUpdateEvent) =>
    options.onConversationUpdate?.(payload),
  );
  const onRead = useEffectEvent((payload: { matchId: number; messageId: number; readBy?: number }) => {
    const { matchId: current, currentUserId: me } = latest.current;
    if (current === null || payload.matchId !== current || payload.readBy === me) return;
    options.onMessageRead?.(payload.messageId);
  });

  // Listening, for as long as the connection is up.
  useEffect(() => {
    if (!isConnected) return;
    const ends = [
      socketService.onNewMessage((p) => onMessage(p)),
      socketService.onTyping((p) => {
        const { matchId: current, currentUserId: me } = latest.current;
        if (current === null || p.matchId !== current || p.userId === me || typeof p.userId !== 'number')
          return;
        const userId = p.userId;
        setTypingUsers((list) =>
          p.isTyping
            ? list.includes(userId)
              ? list
              : [...list, userId]
            : list.includes(userId)
              ? list.filter((id) => id !== userId)
              : list,
        );
      }),
      socketService.onConversationUpdate((p) => onUpdate(p)),
      socketService.onMessageRead((p) => onRead(p)),
    ];
    return () => ends.forEach((end) => end());
  }, [isConnected]);

  // The chat room: joined again at every connection, left when the match or connection changes.
  useEffect(() => {
    if (matchId === null || !isConnected) return;
    const rooms = joined.current;
    for (const room of [...rooms]) {
      if (room === matchId) continue;
      socketService.leaveChat(room);
      rooms.delete(room);
    }
    if (!rooms.has(matchId)) {
      socketService.joinChat(matchId);
      rooms.add(matchId);
    }
    return () => {
      socketService.leaveChat(matchId);
      rooms.delete(matchId);
      // A room joined again starts with nobody typing.
      setTypingUsers([]);
    };
  }, [matchId, isConnected]);

  // No stop signal at closing: only the timer goes.
  useEffect(
    () => () => {
      if (stopTimer.current) clearTimeout(stopTimer.current);
      stopTimer.current = null;
    },
    [],
  );

  const sendTyping = useCallback((typing: boolean) => {
    const target = latest.current.matchId;
    if (target === null) return;
    if (stopTimer.current) clearTimeout(stopTimer.current);
    stopTimer.current = null;
    const stop = () => {
      typingRef.current = false;
      setIsTyping(false);
      socketService.sendTyping(target, false);
    };
    if (!typing) {
      stop();
      return;
    }
    if (!typingRef.current) {
      typingRef.current = true;
      setIsTyping(true);
      socketService.sendTyping(target, true);
    }
    stopTimer.current = setTimeout(() => {
      stopTimer.current = null;
      stop();
    }, TYPING_STOP_MS);
  }, []);

  return { typingUsers, isTyping, isReady: isConnected, sendTyping };
}
