import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useFocusedPageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import {
  socketService,
  type ConversationUpdateEvent,
  type NewMatchEvent,
  type NewMessageEvent,
} from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';

// A conversation list kept current: loaded at each focus, read again after a lost realtime
// connection, and changed in place by the conversation updates and the other participant's
// messages. The global list (rows grouped by event) and one event's list differ only in what
// they load and how a change reaches a row.

type FeedRules<L> = {
  /** The load; null while there is nothing to load (no event known). */
  load: (() => Promise<L>) | null;
  empty: L;
  /** Hands each loaded list on (the unread counts), once it is drawn. */
  loaded: (list: L) => void;
  applyUpdate: (list: L, update: ConversationUpdateEvent) => L;
  /** The list with the message in its row; null when no row holds it (the list is read again). */
  applyMessage: (list: L, payload: NewMessageEvent) => L | null;
  /** Whether a new match belongs in this list (it is read again). */
  holdsMatch: (match: NewMatchEvent) => boolean;
};

type ConversationFeed<L> = {
  list: L;
  /** The first load is on its way. */
  firstLoad: boolean;
  /** A load has succeeded: until then a failure shows instead of the rows; later ones keep them. */
  answered: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => void;
};

/** The rows shown, and the latest answer as it came, handed on once drawn. */
type Shown<L> = { list: L; answer: { list: L } | null };

export function useConversationFeed<L>(rules: FeedRules<L>): ConversationFeed<L> {
  const { t } = useLang();
  const { isConnected, currentUserId } = useSocket();
  const { load, empty } = rules;

  const read = useCallback(
    (): Promise<Shown<L>> =>
      load === null
        ? Promise.resolve({ list: empty, answer: null })
        : load().then((list) => ({ list, answer: { list } })),
    [load, empty],
  );
  // Loaded at each focus; the lists draw their own failure, so the text is never shown.
  const feed = useFocusedPageLoad(read, {
    initial: () => ({ list: empty, answer: null }),
    fallback: t.messagery.loadErrorSubtitle,
    enabled: load !== null,
  });
  const { setData } = feed;
  const list = feed.data.list;
  const setList = useCallback(
    (change: (current: L) => L) => setData((shown) => ({ ...shown, list: change(shown.list) })),
    [setData],
  );

  const answer = feed.data.answer;
  const handOn = useEffectEvent((loaded: L) => rules.loaded(loaded));
  useEffect(() => {
    if (answer) handOn(answer.list);
  }, [answer]);

  const enabled = load !== null;
  const { reload: readAgain, refresh: refreshNow } = feed;
  const reload = useCallback(() => {
    if (enabled) void readAgain();
  }, [enabled, readAgain]);
  const refresh = useCallback(() => {
    if (enabled) refreshNow();
  }, [enabled, refreshNow]);

  const onUpdate = useEffectEvent((update: ConversationUpdateEvent) =>
    setList((current) => rules.applyUpdate(current, update)),
  );
  const onMessage = useEffectEvent((payload: NewMessageEvent) => {
    if (payload.senderId === currentUserId) return;
    if (rules.applyMessage(list, payload) === null) {
      reload();
      return;
    }
    setList((current) => rules.applyMessage(current, payload) ?? current);
  });
  const onMatch = useEffectEvent((match: NewMatchEvent) => {
    if (rules.holdsMatch(match)) reload();
  });
  const onReconnected = useEffectEvent(() => reload());

  // Live changes while connected; a connection back after a loss reads the list again.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!isConnected) {
      wasOffline.current = true;
      return;
    }
    if (wasOffline.current) {
      wasOffline.current = false;
      onReconnected();
    }
    const ends = [
      socketService.onConversationUpdate((update) => onUpdate(update)),
      socketService.onNewMessage((payload) => onMessage(payload)),
      socketService.onNewMatch((match) => onMatch(match)),
    ];
    return () => ends.forEach((end) => end());
  }, [isConnected]);

  return {
    list,
    firstLoad: enabled && feed.firstLoad,
    answered: feed.answered,
    refreshing: feed.refreshing,
    reload,
    refresh,
  };
}
