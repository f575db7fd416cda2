import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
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

export type FeedRules<L> = {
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

export type ConversationFeed<L> = {
  list: L;
  /** The first load is on its way. */
  loading: boolean;
  refreshing: boolean;
  /** The first load failed; later failures keep the rows shown. */
  loadFailed: boolean;
  /** The first load has ended, one way or the other. */
  settled: boolean;
  reload: () => void;
  refresh: () => void;
};

export function useConversationFeed<L>(rules: FeedRules<L>): ConversationFeed<L> {
  const { isConnected, currentUserId } = useSocket();
  const [list, setList] = useState<L>(rules.empty);
  const [loading, setLoading] = useState(rules.load !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [settled, setSettled] = useState(false);
  const loads = useLatestLoad();
  const { load } = rules;

  // Whether the first load has ended: later failures keep the rows and say nothing.
  const firstDone = useRef(false);
  // The latest answer, handed on once it is drawn.
  const [answer, setAnswer] = useState<{ list: L } | null>(null);
  const handOn = useEffectEvent((loaded: L) => rules.loaded(loaded));
  useEffect(() => {
    if (answer) handOn(answer.list);
  }, [answer]);

  const start = useCallback(
    (refresh: boolean) => {
      if (load === null) {
        setLoading(false);
        return;
      }
      if (refresh) setRefreshing(true);
      else if (!firstDone.current) setLoading(true);
      const done = () => {
        firstDone.current = true;
        setLoading(false);
        setRefreshing(false);
        setSettled(true);
      };
      loads.run(
        load,
        (loaded) => {
          done();
          setList(loaded);
          setAnswer({ list: loaded });
          setLoadFailed(false);
        },
        () => {
          if (!firstDone.current) setLoadFailed(true);
          done();
        },
      );
    },
    [load, loads],
  );
  const reload = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);

  useFocusEffect(reload);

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

  return { list, loading, refreshing, loadFailed, settled, reload, refresh };
}
