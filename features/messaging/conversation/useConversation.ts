import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { errorNotification, lightImpact } from '@/platform/haptics';
import { LANDED, orLanded } from '@/services/answers';
import { matchService, type HistoryPage, type MatchHeader, type MatchMessage } from '@/services/matchService';
import { dismissAllNotifications } from '@/services/pushService';
import { socketService } from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';
import { useUnread } from '@/services/UnreadProvider';
import { cleanTypedText } from '@/widgets/text/typedText';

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
  mergeMissed,
  newestStoredId,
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
// provisional row, live messages, likes and read marks, and what was missed while the
// realtime connection was down. The screen draws what this holds.

const STRIP_MS = 3000;
/** The most pages read back at a reconnection to reach the newest message already listed. */
const CATCH_UP_PAGES = 10;

export type ConversationHeaderInfo = {
  name: string;
  otherId: number | null;
  photoId: number | null;
  eventName: string;
  eventId: number | null;
  flags: ConversationFlags;
};

type FirstPage = { page: HistoryPage; match: MatchHeader };

function photoIdOf(user: MatchHeader['user']): number | null {
  return user.photos[0]?.id ?? null;
}

/**
 * The messages newer than `since`: the newest page, then older pages until one reaches it
 * (or the history's start). Without `since`, the newest page alone.
 */
async function readSince(matchId: number, since: number | null): Promise<MatchMessage[]> {
  let page = await matchService.getMessages(matchId);
  const read = [...page.messages];
  for (let turn = 1; turn < CATCH_UP_PAGES; turn++) {
    const oldest = page.messages[0]?.id;
    if (since === null || oldest === undefined || oldest <= since || page.count < MESSAGE_PAGE_SIZE) break;
    page = await matchService.getMessages(matchId, { before: oldest, limit: MESSAGE_PAGE_SIZE });
    read.unshift(...page.messages);
  }
  return read;
}

/** A short-lived strip: lowered again `STRIP_MS` after it shows. */
function useStripTimeout(shown: boolean, lower: () => void): void {
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(lower, STRIP_MS);
    return () => clearTimeout(timer);
  }, [shown, lower]);
}

export function useConversation(matchId: number) {
  const { t, locale } = useLang();
  const unread = useUnread();
  const { markRead } = unread;
  const { isConnected } = useSocket();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [text, setTextState] = useState('');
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

  const olderLoad = useLatestLoad();
  const missedLoad = useLatestLoad();
  const sender = useAction({
    fallback: t.conversation.sendError,
    // The strip always says the send failed; the service's own words are not shown.
    describe: () => t.conversation.sendError,
    onError: () => errorNotification(),
  });

  const textRef = useRef('');
  const olderRef = useRef(false);
  const otherIdRef = useRef<number | null>(null);
  // The highest read mark received: a send answered after it is read at once.
  const readUpTo = useRef(0);

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const onMarked = useCallback(() => markRead(matchId), [markRead, matchId]);
  const { markReceived } = useMessageReadReceipts({ matchId: matchId || null, onMarked });

  // What was missed (a reconnection, a message that could not be read) joins the list by id.
  // A sent message the service stored but whose answer could not be read is read back so too,
  // taking the place of its provisional row (`provisionalId`), which stays until then.
  const readMissed = useCallback(
    (provisionalId?: string) => {
      if (!matchId) return;
      const since = newestStoredId(messages);
      missedLoad.run(
        () => readSince(matchId, since),
        (page) => {
          const rows = page.map((m) => toChatMessage(m, otherIdRef.current, locale));
          setMessages((listed) =>
            mergeMissed(
              provisionalId === undefined ? listed : listed.filter((m) => m.id !== provisionalId),
              rows,
            ),
          );
        },
      );
    },
    [matchId, messages, locale, missedLoad],
  );
  const catchUp = useEffectEvent(() => readMissed());

  const { typingUsers, sendTyping } = useRealTimeMessages({
    matchId: matchId || null,
    otherUserId: header.otherId,
    onNewMessage: (message) => {
      const row: ChatMessage = {
        ...toChatMessage({ ...message, is_liked: false, is_read: false } as MatchMessage, null, locale),
        senderId: 'other',
      };
      setMessages((list) => appendLive(list, row));
      markReceived(message.id);
    },
    onMessageRead: (readId) => {
      if (readId > readUpTo.current) readUpTo.current = readId;
      setMessages((list) => applyReadMark(list, readId));
    },
    onUnreadableMessage: () => readMissed(),
  });

  // The first page, read at opening and again from retry: a page without its match or its list
  // is no answer.
  const readFirst = useCallback(async (): Promise<FirstPage> => {
    const page = await matchService.getMessages(matchId);
    if (!page.match || !page.listed) throw new Error('unreadable history');
    return { page, match: page.match };
  }, [matchId]);
  const first = usePageLoad<FirstPage | null>(readFirst, {
    initial: null,
    fallback: t.conversation.messagesLoadError,
    enabled: Boolean(matchId),
  });
  const loadMessages = first.reload;

  // Its answer joins what was listed meanwhile, in the same frame as the spinner goes.
  const [applied, setApplied] = useState(first.data);
  if (applied !== first.data) {
    setApplied(first.data);
    if (first.data) {
      const { page, match } = first.data;
      const otherId = match.user.id ?? null;
      setHeader({
        name: displayNameOf(match.user, t.conversation.match),
        otherId,
        photoId: photoIdOf(match.user),
        eventName: match.event_name ? match.event_name : t.conversation.event,
        eventId: match.event_id ?? null,
        flags: flagsOf(match),
      });
      const rows = page.messages.map((m) => toChatMessage(m, otherId, locale));
      setMessages((listed) => mergeFirstPage(listed, rows));
      setHasOlder(page.count >= MESSAGE_PAGE_SIZE);
    }
  }
  useEffect(() => {
    otherIdRef.current = header.otherId;
  }, [header.otherId]);
  const answered = first.data;
  useEffect(() => {
    if (answered) markRead(matchId);
  }, [answered, markRead, matchId]);

  const opening = useEffectEvent(() => {
    unread.setActiveConversation(matchId);
    void dismissAllNotifications().catch(() => undefined);
  });
  const closing = useEffectEvent(() => unread.setActiveConversation(null));

  // Opening: the active conversation, the notifications on show; the first page is read beside.
  useEffect(() => {
    if (!matchId) return;
    opening();
    return () => closing();
  }, [matchId]);

  // Back after a lost connection: what was sent meanwhile is read and joins the list.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!isConnected) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    catchUp();
  }, [isConnected]);

  const loadOlder = useCallback(() => {
    if (!matchId || !hasOlder || olderRef.current) return;
    const cursor = olderCursor(messages);
    if (cursor === null) return;
    olderRef.current = true;
    setLoadingOlder(true);
    const settle = () => {
      olderRef.current = false;
      setLoadingOlder(false);
    };
    olderLoad.run(
      () => matchService.getMessages(matchId, { before: cursor, limit: MESSAGE_PAGE_SIZE }),
      (page) => {
        settle();
        const rows = page.messages.map((m) => toChatMessage(m, otherIdRef.current, locale));
        setMessages((listed) => prependOlder(listed, rows));
        setHasOlder(page.count >= MESSAGE_PAGE_SIZE);
      },
      // The next approach to the top tries again.
      settle,
    );
  }, [matchId, hasOlder, messages, locale, olderLoad]);

  const handleSend = useCallback(async () => {
    const typed = cleanTypedText(textRef.current, { multiline: true }).trim();
    if (!typed || !matchId || refusesSending(header.flags)) return;
    let row: ChatMessage | null = null;
    await sender.run(
      () => {
        setText('');
        sendTyping(false);
        lightImpact();
        const sent = provisionalMessage(typed, locale);
        row = sent;
        setMessages((list) => [...list, sent]);
        // A send the service stored is never given back as failed, even unread.
        return orLanded(matchService.sendMessage(matchId, typed)).catch((failure: unknown) => {
          setMessages((list) => list.filter((m) => m.id !== sent.id));
          if (textRef.current === '') setText(typed);
          throw failure;
        });
      },
      (stored) => {
        const sent = row!;
        if (stored === LANDED) {
          readMissed(sent.id);
          return;
        }
        const id = storedIdOf(String(stored.id));
        setMessages((list) => {
          if (id !== null && list.some((m) => m.id === String(id)))
            return list.filter((m) => m.id !== sent.id);
          const read = id !== null && id <= readUpTo.current;
          return list.map((m) =>
            m.id === sent.id ? { ...m, id: id === null ? m.id : String(id), isRead: m.isRead || read } : m,
          );
        });
      },
    );
  }, [matchId, header.flags, locale, sendTyping, setText, sender, readMissed]);

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      if (!refusesSending(header.flags)) sendTyping(value !== '');
    },
    [header.flags, sendTyping, setText],
  );

  // Likes: flipped at once, flipped back on a refusal. Each message's like is a write of its
  // own (two likes on two messages may be on their way together), and no text is shown.
  const toggleLike = useCallback((id: string) => {
    const stored = storedIdOf(id);
    if (stored === null) return;
    setMessages((list) => setLike(list, id));
    lightImpact();
    matchService.toggleMessageLike(stored).catch(() => setMessages((list) => setLike(list, id)));
  }, []);

  // Likes of the other participant, registered again at each connection.
  useEffect(() => {
    if (!matchId || !isConnected) return;
    return socketService.onMessageLiked((payload) => {
      if (payload.matchId !== matchId) return;
      setMessages((list) => setLike(list, String(payload.messageId), payload.isLiked));
    });
  }, [matchId, isConnected]);

  const lowerProfileFailed = useCallback(() => setProfileFailed(false), []);
  useStripTimeout(profileFailed, lowerProfileFailed);
  useStripTimeout(sender.error !== '', sender.clear);
  const failProfile = useCallback(() => setProfileFailed(true), []);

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
    loading: first.loading,
    error: first.error,
    sending: sender.busy,
    sendFailed: sender.error !== '',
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
