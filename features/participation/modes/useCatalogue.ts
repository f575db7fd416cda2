import { useCallback, useEffect, useRef, useState } from 'react';

import { useKeyedAction } from '@/hooks/useAction';
import { useFocusedPagedLoad } from '@/hooks/usePagedLoad';
import { useLang } from '@/i18n/LangProvider';
import { lightImpact, successNotice } from '@/platform/haptics';
import { LANDED, orLanded } from '@/services/answers';
import { isSuspended } from '@/services/eventRecord';
import { matchService, type CatalogueEntry, type SwipeStatus } from '@/services/matchService';

import { celebrationProfileOf, matchIdOf, type HeldCelebration } from '../cards/MatchCelebration';
import { useEventUserLeft } from '../room/eventRoom';

import { afterLeave, CATALOGUE_PAGE, SEARCH_DELAY_MS, withStatus } from './catalogueRules';
import { offsetPage, OFFSET_PAGING } from './offsetPaging';

/**
 * The catalogue's reads and writes: its pages by the search typed (asked once the typing
 * pauses), my like or pass of each row, and the match a like makes.
 */
export function useCatalogue(eventId: number, onMatch?: () => void, onLeft?: (userId: number) => void) {
  const { t } = useLang();
  const labels = t.catalogue;
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [celebration, setCelebration] = useState<HeldCelebration | null>(null);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);

  const read = useCallback(
    (offset: number | null) =>
      offsetPage(
        matchService.getCatalogue(eventId, { search, limit: CATALOGUE_PAGE, offset: offset ?? 0 }),
        CATALOGUE_PAGE,
      ),
    [eventId, search],
  );
  const list = useFocusedPagedLoad(read, {
    fallback: labels.loadError,
    endedBy: isSuspended,
    ...OFFSET_PAGING,
  });
  const { setData, fail } = list;
  useEffect(
    () => () => {
      if (delay.current) clearTimeout(delay.current);
    },
    [],
  );

  const type = (text: string) => {
    setTyped(text);
    if (delay.current) clearTimeout(delay.current);
    delay.current = setTimeout(() => setSearch(text), SEARCH_DELAY_MS);
  };

  useEventUserLeft(eventId, (userId) => {
    setData((entries) => afterLeave(entries, userId, t.common.user));
    onLeft?.(userId);
  });

  // One like or pass at a time per row, rows side by side; a failure goes to the list's error line.
  const decision = useKeyedAction<number>({
    fallback: labels.actionError,
    onError: (_, text) => fail(text),
  });
  const setStatus = (userId: number, status: SwipeStatus, matchId?: number) =>
    setData((entries) => entries.map((e) => (e.user_id === userId ? withStatus(e, status, matchId) : e)));

  const decide = (entry: CatalogueEntry, like: boolean) => {
    const userId = entry.user_id;
    if (!like) {
      void decision.run(
        userId,
        () => matchService.passFromCatalogue(eventId, userId),
        () => {
          lightImpact();
          setStatus(userId, 'passed');
        },
      );
      return;
    }
    void decision.run(
      userId,
      () => orLanded(matchService.likeFromCatalogue(eventId, userId)),
      (result) => {
        successNotice();
        // Liked, with an answer that could not be read: a match, if any, comes live.
        if (result === LANDED) return setStatus(userId, 'liked');
        // A match the service gave without its id is a match all the same.
        if (!result.matched || !result.match) return setStatus(userId, 'liked');
        const matchId = matchIdOf(result);
        setStatus(userId, 'matched', matchId ?? undefined);
        setCelebration({ person: celebrationProfileOf(entry), matchId });
        onMatch?.();
      },
    );
  };

  return {
    list,
    search: { typed, applied: search, type },
    decide,
    isBusy: decision.isBusy,
    celebration,
    setCelebration,
  };
}
