import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { errorNotification, lightImpact } from '@/platform/haptics';
import { matchService, type MatchHeader } from '@/services/matchService';
import { dismissAllNotifications } from '@/services/pushService';
import { socketService } from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';
import { useUnread } from '@/services/UnreadProvider';

import {
  appendLive,
  applyReadMark,
  buildEntries,
  type ChatMessage,
  type ConversationFlags,
  displayNameOf,
  flagsOf,
  latestMineId,
  MESSAGE_PAGE_SIZE,
  mergeFirstPage,
  olderCursor,
  OPEN_FLAGS,
  prependOlder,
  provisionalMessage,
  refusesSending,
  setLike,
  storedIdOf,
  toChatMessage,
} from './chatMessages';
import { useMessageReadReceipts } from './useMessageReadReceipts';
import { useRealTimeMessages } from './useRealTimeMessages';

// The state of one open conversation: the history and its older pages, sending with a
// provisional row, live messages, likes and read marks. The screen draws what this holds.

export const STRIP_MS = 3000;

export type ConversationHeaderInfo = {
  name: string;
  otherId: number | null;
  photoId: number | null;
  eventName: string;
  eventId: number | null;
  flags: ConversationFlags;
};

function photoIdOf(user: MatchHeader['user']): number | null {
  const first = Array.isArray(user.photos) ? user.photos[0] : undefined;
  return first && typeof first.id === 'number' ? first.id : null;
}

export function useConversation(matchId: number) {
  const { t, locale } = useLang();
  const unread = useUnread();
  const { markRead } = unread;
  const { isConnected } = useSocket();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [text, setTextState] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [profileFailed, setProfileFailed] = useState(false);
  const [header, setHeader] = useState<ConversationHeaderInfo>({
    name: t.conversation.match,
    otherId: null,
    photoId: null,
    eventName: t.conversation.event,
    eventId: null,
    flags: OPEN_FLAGS,
  });

  const textRef = useRef('');
  const sendingRef = useRef(false);
  const olderRef = useRef(false);
  const otherIdRef = useRef<number | null>(null);
  // The highest read mark received: a send answered after it is read at once.
  const readUpTo = useRef(0);
  const messagesRef = useRef<ChatMessage[]>([]);
  useLayoutEffect(() => {
    messagesRef.current = messages;
  }, [messages]);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) action();
    }, ms);
    timers.current.add(timer);
  }, []);

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const { markReceived } = useMessageReadReceipts({
    matchId: matchId || null,
    onMarked: () => markRead(matchId),
  });

  const { typingUsers, sendTyping } = useRealTimeMessages({
    matchId: matchId || null,
    onNewMessage: (message) => {
      const row: ChatMessage = {
        ...toChatMessage({ ...message, is_liked: false, is_read: false }, null, locale),
        senderId: 'other',
      };
      setMessages((list) => appendLive(list, row));
      markReceived(Number(message.id));
    },
    onMessageRead: (messageId) => {
      const readId = Number(messageId);
      if (readId > readUpTo.current) readUpTo.current = readId;
      setMessages((list) => applyReadMark(list, readId));
    },
  });

  const fetchFirstPage = useCallback(async () => {
    if (!matchId) return;
    try {
      const page = await matchService.getMessages(matchId);
      const match = page.match as MatchHeader | null;
      if (!match || typeof match !== 'object' || !match.user || typeof match.user !== 'object')
        throw new Error('incomplete history');
      if (!Array.isArray((page as { messages?: unknown }).messages)) throw new Error('incomplete history');
      if (!alive.current) return;
      const otherId = typeof match.user.id === 'number' ? match.user.id : null;
      otherIdRef.current = otherId;
      setHeader({
        name: displayNameOf(match.user, t.conversation.match),
        otherId,
        photoId: photoIdOf(match.user),
        eventName:
          typeof match.event_name === 'string' && match.event_name !== ''
            ? match.event_name
            : t.conversation.event,
        eventId: typeof match.event_id === 'number' ? match.event_id : null,
        flags: flagsOf(match),
      });
      const rows = page.messages.map((m) => toChatMessage(m, otherId, locale));
      setMessages((listed) => mergeFirstPage(listed, rows));
      setHasOlder(page.messages.length >= MESSAGE_PAGE_SIZE);
      setLoadFailed(false);
      markRead(matchId);
    } catch {
      if (alive.current) setLoadFailed(true);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [matchId, locale, markRead, t.conversation.match, t.conversation.event]);

  const loadMessages = useCallback(() => {
    setLoading(true);
    return fetchFirstPage();
  }, [fetchFirstPage]);

  // Opening: the active conversation, the first load, the notifications on show.
  useEffect(() => {
    if (!matchId) return;
    unread.setActiveConversation(matchId);
    // The load changes state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchFirstPage();
    void dismissAllNotifications().catch(() => undefined);
    return () => unread.setActiveConversation(null);
    // The first load runs once per opening; a language change does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matchId]);

  const loadOlder = useCallback(async () => {
    if (!matchId || !hasOlder || olderRef.current) return;
    const cursor = olderCursor(messagesRef.current);
    if (cursor === null) return;
    olderRef.current = true;
    setLoadingOlder(true);
    try {
      const page = await matchService.getMessages(matchId, { before: cursor, limit: MESSAGE_PAGE_SIZE });
      if (!alive.current) return;
      const list = Array.isArray(page.messages) ? page.messages : [];
      const rows = list.map((m) => toChatMessage(m, otherIdRef.current, locale));
      setMessages((listed) => prependOlder(listed, rows));
      setHasOlder(list.length >= MESSAGE_PAGE_SIZE);
    } catch {
      // The next approach to the top tries again.
    } finally {
      olderRef.current = false;
      if (alive.current) setLoadingOlder(false);
    }
  }, [matchId, hasOlder, locale]);

  const handleSend = useCallback(async () => {
    const trimmed = textRef.current.trim();
    if (!trimmed || !matchId || sendingRef.current || refusesSending(header.flags)) return;
    setText('');
    setSendFailed(false);
    sendTyping(false);
    lightImpact();
    const row = provisionalMessage(trimmed, locale);
    setMessages((list) => [...list, row]);
    sendingRef.current = true;
    setSending(true);
    try {
      const stored = await matchService.sendMessage(matchId, trimmed);
      const id = storedIdOf(String(stored?.id));
      if (!alive.current) return;
      setMessages((list) => {
        if (id !== null && list.some((m) => m.id === String(id))) return list.filter((m) => m.id !== row.id);
        const read = id !== null && id <= readUpTo.current;
        return list.map((m) =>
          m.id === row.id ? { ...m, id: id === null ? m.id : String(id), isRead: m.isRead || read } : m,
        );
      });
    } catch {
      if (!alive.current) return;
      setMessages((list) => list.filter((m) => m.id !== row.id));
      if (textRef.current === '') setText(trimmed);
      setSendFailed(true);
      errorNotification();
      later(() => setSendFailed(false), STRIP_MS);
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  }, [matchId, header.flags, locale, sendTyping, setText, later]);

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      if (!refusesSending(header.flags)) sendTyping(value !== '');
    },
    [header.flags, sendTyping, setText],
  );

  // Likes: flipped at once, flipped back on a refusal.
  const toggleLike = useCallback((id: string) => {
    const stored = storedIdOf(id);
    if (stored === null) return;
    setMessages((list) => setLike(list, id));
    lightImpact();
    matchService.toggleMessageLike(stored).catch(() => {
      if (alive.current) setMessages((list) => setLike(list, id));
    });
  }, []);

  // Likes of the other participant, registered again at each connection.
  useEffect(() => {
    if (!matchId || !isConnected) return;
    return socketService.onMessageLiked((payload) => {
      if (payload.matchId !== matchId || typeof payload.isLiked !== 'boolean') return;
      setMessages((list) => setLike(list, String(payload.messageId), payload.isLiked));
    });
  }, [matchId, isConnected]);

  const failProfile = useCallback(() => {
    setProfileFailed(true);
    later(() => setProfileFailed(false), STRIP_MS);
  }, [later]);

  const words = useMemo(
    () => ({ today: t.conversation.today, yesterday: t.conversation.yesterday }),
    [t.conversation.today, t.conversation.yesterday],
  );
  const entries = useMemo(() => buildEntries(messages, words, locale), [messages, words, locale]);
  const mineId = useMemo(() => latestMineId(messages), [messages]);

  return {
    messages,
    entries,
    mineId,
    text,
    onChangeText,
    loading,
    loadFailed,
    sending,
    sendFailed,
    hasOlder,
    loadingOlder,
    profileFailed,
    failProfile,
    header,
    typingUsers,
    sendTyping,
    loadMessages,
    loadOlder,
    handleSend,
    toggleLike,
  };
}

export type ConversationState = ReturnType<typeof useConversation>;
