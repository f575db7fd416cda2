import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { matchService } from './matchService';
import {
  eventTotalOf,
  totalOf,
  UnreadCounter,
  type CountedConversation,
  type CountedGroup,
} from './unreadCounts';

// Unread counts shared by the tab bars and the conversation screens, for the whole run of
// the app (a sign-out does not clear them; the next full load replaces them).

type UnreadContextValue = {
  totalUnread: number;
  unreadForEvent: (eventId: number | string) => number;
  reload: () => Promise<void>;
  refreshUnread: () => Promise<void>;
  ingestAll: (groups: readonly CountedGroup[]) => void;
  ingestEvent: (eventId: number | string, conversations: readonly CountedConversation[]) => void;
  onIncoming: (matchId: number | string) => void;
  markRead: (matchId: number | string) => void;
  setActiveConversation: (matchId: number | string | null) => void;
};

const done = async () => {};
const nothing = () => {};

const OUTSIDE: UnreadContextValue = {
  totalUnread: 0,
  unreadForEvent: () => 0,
  reload: done,
  refreshUnread: done,
  ingestAll: nothing,
  ingestEvent: nothing,
  onIncoming: nothing,
  markRead: nothing,
  setActiveConversation: nothing,
};

const UnreadContext = createContext<UnreadContextValue>(OUTSIDE);

type Props = {
  children?: ReactNode;
  /** Where a full recount reads the conversations; the match service by default. */
  loadAll?: () => Promise<unknown>;
};

export function UnreadProvider({ children, loadAll }: Props) {
  const [counter] = useState(
    () =>
      new UnreadCounter({
        loadAll: loadAll ?? (() => matchService.getAllConversations()),
        isForeground: () => AppState.currentState === 'active',
      }),
  );
  useEffect(() => () => counter.dispose(), [counter]);

  const map = useSyncExternalStore(counter.subscribe, counter.getSnapshot);

  const value = useMemo<UnreadContextValue>(() => {
    const reload = () => counter.reload();
    return {
      totalUnread: totalOf(map),
      unreadForEvent: (eventId) => eventTotalOf(map, eventId),
      reload,
      refreshUnread: reload,
      ingestAll: (groups) => counter.ingestAll(groups),
      ingestEvent: (eventId, conversations) => counter.ingestEvent(eventId, conversations),
      onIncoming: (matchId) => counter.onIncoming(matchId),
      markRead: (matchId) => counter.markRead(matchId),
      setActiveConversation: (matchId) => counter.setActiveConversation(matchId),
    };
  }, [counter, map]);

  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

/** Unread counts and their operations; zero counts and no-ops outside the provider. */
export function useUnread(): UnreadContextValue {
  return useContext(UnreadContext);
}
