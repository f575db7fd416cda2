import { useCallback, useState } from 'react';

import { useKeyedAction } from '@/hooks/useAction';
import { useFocusedPagedLoad } from '@/hooks/usePagedLoad';
import { useLang } from '@/i18n/LangProvider';
import { lightImpact, successNotice } from '@/platform/haptics';
import { LANDED, orLanded } from '@/services/answers';
import { isSuspended } from '@/services/eventRecord';
import { matchService, type IncomingLike } from '@/services/matchService';

import { celebrationProfileOf, matchIdOf, type HeldCelebration } from '../cards/MatchCelebration';
import { useEventUserLeft } from '../room/eventRoom';

import { offsetPage, OFFSET_PAGING } from './offsetPaging';

const INCOMING_PAGE = 25;

/** The incoming likes' reads and writes: their pages, my answer to each, and the match an accept makes. */
export function useIncomingRequests(
  eventId: number,
  onMatch?: () => void,
  onLeft?: (userId: number) => void,
) {
  const { t } = useLang();
  const labels = t.incoming;
  const [celebration, setCelebration] = useState<HeldCelebration | null>(null);

  const read = useCallback(
    (offset: number | null) =>
      offsetPage(matchService.getIncomingLikes(eventId, INCOMING_PAGE, offset ?? 0), INCOMING_PAGE),
    [eventId],
  );
  const list = useFocusedPagedLoad(read, {
    fallback: labels.loadError,
    endedBy: isSuspended,
    ...OFFSET_PAGING,
  });
  const { setData, fail } = list;
  const answered = (userId: number) => setData((entries) => entries.filter((e) => e.user_id !== userId));

  useEventUserLeft(eventId, (userId) => {
    answered(userId);
    onLeft?.(userId);
  });

  // One answer at a time per row, rows side by side; a failure goes to the list's error line.
  const decision = useKeyedAction<number>({
    fallback: labels.actionError,
    onError: (_, text) => fail(text),
  });

  const decide = (entry: IncomingLike, accept: boolean) => {
    const userId = entry.user_id;
    if (!accept) {
      void decision.run(
        userId,
        () => matchService.dismissFromIncoming(eventId, userId),
        () => {
          lightImpact();
          answered(userId);
        },
      );
      return;
    }
    void decision.run(
      userId,
      () => orLanded(matchService.likeFromIncoming(eventId, userId)),
      (result) => {
        successNotice();
        // Accepted, with an answer that could not be read: a match, if any, comes live.
        if (result === LANDED) return answered(userId);
        if (result.matched && result.match) {
          setCelebration({ person: celebrationProfileOf(entry), matchId: matchIdOf(result) });
          onMatch?.();
        }
        answered(userId);
      },
    );
  };

  return { list, decide, isBusy: decision.isBusy, celebration, setCelebration };
}
