import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useSocket } from '@/services/SocketProvider';
import { socketService, type ConversationUpdateEvent, type RealtimeMessage } from '@/services/socketService';

import { isFromOther } from '../lists/conversationRowsRules';

// Keeps an open conversation in its chat room, sends the local typing signal, and hands
// the screen the other participant's messages, typing and read marks.

const TYPING_STOP_MS = 3000;

type LiveMessage = RealtimeMessage & { match_id: number };

type RealTimeOptions = {
  matchId?: number | null;
  /**
   * The conversation's other participant: a message from anyone else is dropped. Null while
   * not known yet: a message is then read again from the history instead of drawn as sent.
   */
  otherUserId?: number | null;
  onNewMessage?: (message: LiveMessage) => void;
  onConversationUpdate?: (update: ConversationUpdateEvent) => void;
  onMessageRead?: (messageId: number) => void;
  /** A new message that could not be read, for this conversation or for one it cannot tell. */
  onUnreadableMessage?: () => void;
};

type RealTime = {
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

  // The listeners read the match, the participant and the callbacks of the latest drawing.
  const onMessage = useEffectEvent(
    (payload: { matchId: number; senderId: number; message: RealtimeMessage }) => {
      if (payload.senderId === currentUserId) return;
      if (matchId === null || payload.matchId !== matchId || !options.onNewMessage) return;
      if (options.otherUserId === null) {
        options.onUnreadableMessage?.();
        return;
      }
      if (!isFromOther(payload, options.otherUserId)) return;
      options.onNewMessage({ ...payload.message, match_id: payload.matchId });
    },
  );
  const onUnreadable = useEffectEvent((about: number | null) => {
    if (matchId !== null && (about === null || about === matchId)) options.onUnreadableMessage?.();
  });
  const onTyping = useEffectEvent((payload: { matchId: number; isTyping: boolean; userId?: number }) => {
    const userId = payload.userId;
    if (matchId === null || payload.matchId !== matchId || userId === undefined || userId === currentUserId)
      return;
    setTypingUsers((list) => {
      if (payload.isTyping) return list.includes(userId) ? list : [...list, userId];
      return list.includes(userId) ? list.filter((id) => id !== userId) : list;
    });
  });
  const onUpdate = useEffectEvent((payload: ConversationUpdateEvent) =>
    options.onConversationUpdate?.(payload),
  );
  const onRead = useEffectEvent((payload: { matchId: number; messageId: number; readBy?: number }) => {
    if (matchId === null || payload.matchId !== matchId || payload.readBy === currentUserId) return;
    options.onMessageRead?.(payload.messageId);
  });

  // Listening, for as long as the connection is up.
  useEffect(() => {
    if (!isConnected) return;
    const ends = [
      socketService.onNewMessage((p) => onMessage(p)),
      socketService.onUnreadableMessage((about) => onUnreadable(about)),
      socketService.onTyping((p) => onTyping(p)),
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

  const sendTyping = useCallback(
    (typing: boolean) => {
      const target = matchId;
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
    },
    [matchId],
  );

  return { typingUsers, isTyping, isReady: isConnected, sendTyping };
}
