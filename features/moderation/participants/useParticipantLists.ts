import { useCallback, useMemo, useState } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { ApiStatusError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import type { BlockedUser, EventParticipant } from '@/services/wire/event';

import { filterParticipants, type ParticipantTab } from './participantsRules';

const NOBODY_REGISTERED: EventParticipant[] = [];
const NOBODY_BLOCKED: BlockedUser[] = [];

/**
 * The participants page's two lists: who is registered, read when the page opens, and who is
 * blocked, read each time its tab is chosen. Both share one error line: reading one list drops
 * the other's failure.
 */
export function useParticipantLists(eventId: string) {
  const { t } = useLang();
  const texts = t.participantsScreen;
  const [tab, setTab] = useState<ParticipantTab>('active');
  const [search, setSearch] = useState('');

  const readRegistered = useCallback(() => eventService.getParticipants(eventId), [eventId]);
  const registered = usePageLoad(readRegistered, {
    initial: NOBODY_REGISTERED,
    fallback: texts.unknownError,
    // A refusal reads as the page's own text, in the page's language.
    describe: (failure) => (failure instanceof ApiStatusError ? texts.loadError : undefined),
    followsLanguage: true,
  });
  const readBlockedList = useCallback(() => eventService.getBlockedUsers(eventId), [eventId]);
  // Never read on its own: only when its tab is chosen (again at each choice) or pulled down.
  const blocked = usePageLoad(readBlockedList, {
    initial: NOBODY_BLOCKED,
    fallback: texts.unknownError,
    enabled: false,
  });

  const {
    clearError: clearRegisteredError,
    reload: reloadRegistered,
    refresh: refreshRegistered,
  } = registered;
  const { clearError: clearBlockedError, reload: reloadBlocked, setData: setBlocked } = blocked;

  /** Reads who is registered again; the page waits for it after a change. */
  const load = useCallback((): Promise<void> => {
    clearBlockedError();
    return reloadRegistered();
  }, [clearBlockedError, reloadRegistered]);

  const readBlocked = useCallback(() => {
    if (!eventId) return;
    clearRegisteredError();
    clearBlockedError();
    void reloadBlocked();
  }, [eventId, clearRegisteredError, clearBlockedError, reloadBlocked]);

  const choose = useCallback(
    (key: string) => {
      const next: ParticipantTab = key === 'blocked' ? 'blocked' : 'active';
      setTab(next);
      if (next === 'blocked') readBlocked();
    },
    [readBlocked],
  );

  // The blocked list reads again under its skeleton; the registered one under the spinner.
  const refresh = useCallback(() => {
    if (tab === 'blocked') {
      readBlocked();
    } else {
      clearBlockedError();
      refreshRegistered();
    }
  }, [tab, readBlocked, clearBlockedError, refreshRegistered]);

  const dropBlocked = useCallback(
    (userId: number) => setBlocked((list) => list.filter((b) => b.user_id !== userId)),
    [setBlocked],
  );

  // The list follows the field in the same render, never a deferred one: FlashList takes in new
  // data while it draws, into its own object. A deferred draw that React drops half-way (the next
  // keystroke came first) leaves it with the longer list's rows, drawn past the shorter one's end.
  const shown = useMemo(() => filterParticipants(registered.data, search), [registered.data, search]);

  return {
    tab,
    choose,
    search,
    setSearch,
    registered: registered.data,
    shown,
    blocked: blocked.data,
    firstLoad: registered.firstLoad,
    refreshing: registered.refreshing,
    readingBlocked: blocked.loading,
    error: registered.error !== '' ? registered.error : blocked.error,
    refresh,
    load,
    dropBlocked,
  };
}

export type ParticipantLists = ReturnType<typeof useParticipantLists>;
