import { useCallback, useEffect, useState } from 'react';

import { useErrorText, useKeyedAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick } from '@/platform/haptics';
import {
  eventService,
  type MatchingAxis,
  type MatchingFilter,
  type MyMatchingPreferences,
} from '@/services/eventService';

import { createFilterSaver, type FilterValue } from './matchingPrefsRules';

type Selections = Record<string, number | null>;
type Values = Record<number, FilterValue>;

/** What the sheet shows: the questions and filters as read, the answers and values as set since. */
type Prefs = {
  axes: MatchingAxis[];
  filters: MatchingFilter[];
  selections: Selections;
  values: Values;
  /** The values the service held at this read; only a new read changes them. */
  held: Values;
};

function prefsOf(answer: MyMatchingPreferences): Prefs {
  const held: Values = {};
  for (const value of answer.filter_values ?? []) {
    const { range_min, range_max, accepted_values } = value;
    held[value.filter_id] = { range_min, range_max, accepted_values };
  }
  return {
    axes: answer.axes ?? [],
    filters: answer.filters ?? [],
    selections: answer.selections ?? {},
    values: held,
    held,
  };
}

/** The selections with one question's answer put back as it was (no entry when it had none). */
function withSelection(held: Selections, key: string, answer: number | null | undefined): Selections {
  if (answer !== undefined) return { ...held, [key]: answer };
  const { [key]: _dropped, ...others } = held;
  return others;
}

/**
 * "Mes réglages"' state: the read of the participant's answers and filters, each question's
 * answer saved on its own, and each filter's values saved one after another.
 */
export function useMatchingPreferences(eventId: string, onSelectionChanged?: () => void) {
  const { t } = useLang();
  const texts = t.matchingPrefs;
  const describe = useErrorText();

  const read = useCallback(
    (): Promise<Prefs | null> => eventService.getMyMatchingPreferences(eventId).then(prefsOf),
    [eventId],
  );
  // Null until a read succeeded: after a failed one, "nothing to set" would not be true.
  const prefs = usePageLoad<Prefs | null>(read, {
    initial: null,
    fallback: texts.loadError,
    followsLanguage: true,
  });
  const { setData } = prefs;

  // A write's failure, shown until a read answers: the error line tells the last of them.
  const [writeError, setWriteError] = useState('');
  const held = prefs.data?.held;
  const [answered, setAnswered] = useState({ held, error: prefs.error });
  if (answered.held !== held || answered.error !== prefs.error) {
    setAnswered({ held, error: prefs.error });
    if (answered.held !== held || prefs.error !== '') setWriteError('');
  }

  /** The filter whose save started last, until a save ends. */
  const [busyFilter, setBusyFilter] = useState<number | null>(null);
  const [saver] = useState(() =>
    createFilterSaver(
      (filterId, value) => eventService.updateFilterValue(eventId, filterId, value),
      (filterId, rollback, failure) => {
        if (rollback) {
          setData((shown) => shown && { ...shown, values: { ...shown.values, [filterId]: rollback } });
        }
        setWriteError(describe(failure, texts.saveError));
        setBusyFilter(null);
      },
    ),
  );
  useEffect(() => {
    for (const [id, value] of Object.entries(held ?? {})) saver.know(Number(id), value);
  }, [held, saver]);

  const setSelections = (change: (shown: Selections) => Selections) =>
    setData((shown) => shown && { ...shown, selections: change(shown.selections) });

  // An answer shows at once and goes back as it was when the service refuses it. Each question
  // saves on its own, side by side with the others; its chips wait while its own answer saves.
  const change = useKeyedAction<number>({
    fallback: texts.changeError,
    onError: (_, text) => setWriteError(text),
  });
  const chooseType = (axisId: number, typeId: number) => {
    const key = String(axisId);
    const selections = prefs.data?.selections ?? {};
    if (selections[key] === typeId || change.isBusy(axisId)) return;
    const before = selections[key];
    setSelections((shown) => ({ ...shown, [key]: typeId }));
    void change
      .run(
        axisId,
        () => eventService.updateMatchingSelection(eventId, axisId, typeId),
        () => {
          selectionTick();
          onSelectionChanged?.();
        },
      )
      .then((sent) => {
        if (!sent) setSelections((shown) => withSelection(shown, key, before));
      });
  };

  const saveFilter = (filter: MatchingFilter, value: FilterValue) => {
    setData((shown) => shown && { ...shown, values: { ...shown.values, [filter.id]: value } });
    setBusyFilter(filter.id);
    void saver.save(filter.id, value).then(() => setBusyFilter(null));
  };

  return {
    firstLoad: prefs.firstLoad,
    /** Whether a read succeeded. */
    known: prefs.data !== null,
    axes: prefs.data?.axes ?? [],
    filters: prefs.data?.filters ?? [],
    selections: prefs.data?.selections ?? {},
    values: prefs.data?.values ?? {},
    error: writeError || prefs.error,
    busyFilter,
    isAxisBusy: change.isBusy,
    chooseType,
    saveFilter,
  };
}
