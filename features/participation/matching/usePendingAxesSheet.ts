import { useCallback, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick } from '@/platform/haptics';
import { eventService, type MatchingAxis } from '@/services/eventService';

import { pendingAxesOf } from './pendingAxes';

/**
 * The pending questions sheet's state: the questions still unanswered, read at each opening and
 * in each language, and the one answer on its way; its failure shares the read's error line.
 */
export function usePendingAxesSheet(eventId: string, visible: boolean, onResolved?: () => void) {
  const { t, lang } = useLang();
  const texts = t.pendingAxes;
  // Each opening, and each language while open, is a read of its own: the spinner shows until it
  // has answered, and what an earlier one still has on its way is dropped.
  const read = useCallback(
    () => eventService.getMyMatchingPreferences(eventId).then(pendingAxesOf),
    // The opening and the language make the read a new one, though the call does not take them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [eventId, lang, visible],
  );
  const questions = usePageLoad<MatchingAxis[]>(read, {
    initial: [],
    fallback: texts.loadError,
    enabled: visible,
    perSubject: true,
  });
  const { setData, fail, clearError } = questions;

  // One answer at a time.
  const save = useAction({ fallback: texts.saveError, onError: (_, text) => fail(text) });
  const [chosen, setChosen] = useState<number | null>(null);
  const saving = save.busy ? chosen : null;
  const choose = (axisId: number, typeId: number) => {
    if (save.busy) return;
    setChosen(axisId);
    clearError();
    void save.run(
      () => eventService.updateMatchingSelection(eventId, axisId, typeId),
      () => {
        selectionTick();
        setData((list) => list.filter((axis) => axis.id !== axisId));
        onResolved?.();
      },
    );
  };

  // A failed first read is not "all answered".
  const done = !questions.firstLoad && questions.answered && questions.data.length === 0;
  return { questions, saving, choose, done };
}
