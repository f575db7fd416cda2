import { useCallback, useState } from 'react';

import { type Action, useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { ManagedEvent, MatchingAxis, MatchingFilter, MatchingType } from '@/services/wire/event';
import type { FieldSpec } from '@/services/wire/fields';

import {
  listOf,
  type PrivacyKey,
  privacyShown,
  type QuestionForm,
  questionFormOf,
  readQuestionForm,
} from './matchingConfigRules';

/** The question editor: closed, or open on a question (`axis`) or on a new one (`axis` null). */
type Editor = { axis: MatchingAxis | null } | null;

type Config = {
  event: ManagedEvent | null;
  axes: MatchingAxis[];
  filters: MatchingFilter[];
  /** The answers that match nobody, by id, over every question. */
  unmatchable: ReadonlySet<number>;
};

const NO_CONFIG: Config = { event: null, axes: [], filters: [], unmatchable: new Set() };
const NO_FIELDS: FieldSpec[] = [];

/** The matching configuration page by its parts: its read, its sheets and its own changes. */
export function useMatchingConfig(eventId: string) {
  const { t } = useLang();
  const texts = t.matchingConfig;
  const [typeTarget, setTypeTarget] = useState<{ axis: MatchingAxis; type: MatchingType | null } | null>(
    null,
  );
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [form, setForm] = useState<QuestionForm>(() => questionFormOf(null));
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deletingFilter, setDeletingFilter] = useState<number | null>(null);
  // The event, its questions with the answers that match nobody, and its filters; a language
  // change reads everything again, the mode's fields included.
  const read = useCallback(async (): Promise<Config> => {
    const [event, axisList, filterList] = await Promise.all([
      eventService.getEventForManagement(eventId),
      eventService.listMatchingAxes(eventId),
      eventService.listMatchingFilters(eventId),
    ]);
    const axes = listOf<MatchingAxis>(axisList);
    const lists = await Promise.all(
      axes.map((axis) => eventService.listUnmatchableTypes(eventId, axis.id).catch(() => [])),
    );
    return {
      event,
      axes,
      filters: listOf<MatchingFilter>(filterList),
      unmatchable: new Set(lists.flatMap((list) => listOf<{ id: number }>(list).map((type) => type.id))),
    };
  }, [eventId]);
  const config = usePageLoad(read, { initial: NO_CONFIG, fallback: texts.loadError, followsLanguage: true });
  const { event } = config.data;
  const { setData, reload: readAgain, fail } = config;

  // The fields of the event's mode, which the filters name: once the event is known, not at
  // each reading of the rest; a failure leaves none.
  const mode = event?.mode;
  const readFields = useCallback(
    () =>
      mode
        ? eventService.getModeFields(mode).then(listOf<FieldSpec>, () => NO_FIELDS)
        : Promise.resolve(NO_FIELDS),
    [mode],
  );
  const fields = usePageLoad(readFields, {
    initial: NO_FIELDS,
    fallback: texts.loadError,
    enabled: Boolean(mode),
    followsLanguage: true,
  });

  const setEvent = useCallback(
    (next: (held: ManagedEvent | null) => ManagedEvent | null) =>
      setData((held) => ({ ...held, event: next(held.event) })),
    [setData],
  );
  // The page's own line takes the failures of the writes that are no editor's.
  const pageLine = { onError: (_: unknown, text: string) => fail(text) };
  const saving = useAction({ fallback: texts.saveError });
  const deleting = useAction({ fallback: texts.deleteError, onError: () => setConfirmingDelete(false) });
  const filterDeletion = useAction({ fallback: texts.deleteError, ...pageLine });
  const lastname = useAction({ fallback: texts.changeError, ...pageLine });
  const age = useAction({ fallback: texts.changeError, ...pageLine });
  const email = useAction({ fallback: texts.changeError, ...pageLine });
  const phone = useAction({ fallback: texts.changeError, ...pageLine });

  const reload = useCallback(() => void readAgain(), [readAgain]);

  const clearSaving = saving.clear;
  const clearDeleting = deleting.clear;
  const openEditor = useCallback(
    (axis: MatchingAxis | null) => {
      setEditor({ axis });
      setForm(questionFormOf(axis));
      clearSaving();
      clearDeleting();
      setConfirmingDelete(false);
    },
    [clearSaving, clearDeleting],
  );

  const closeEditor = useCallback(() => setEditor(null), []);
  const closeAfterChange = () => {
    setEditor(null);
    reload();
  };

  const saveAxis = () => {
    if (!editor || deleting.busy) return;
    deleting.clear();
    const read = readQuestionForm(form, texts);
    if ('error' in read) {
      saving.fail(read.error);
      return;
    }
    const axis = editor.axis;
    void saving.run(
      () =>
        axis
          ? eventService.updateMatchingAxis(eventId, axis.id, read.label, read.condition)
          : eventService.createMatchingAxis(eventId, read.label, read.condition),
      closeAfterChange,
    );
  };

  const deleteAxis = () => {
    const axis = editor?.axis;
    if (!axis || saving.busy) return;
    saving.clear();
    void deleting.run(() => eventService.deleteMatchingAxis(eventId, axis.id), closeAfterChange);
  };

  const deleteFilter = (filterId: number) =>
    void filterDeletion.run(
      () => {
        setDeletingFilter(filterId);
        return eventService.deleteMatchingFilter(eventId, filterId);
      },
      () =>
        setData((held) => ({ ...held, filters: held.filters.filter((filter) => filter.id !== filterId) })),
    );

  /**
   * One privacy switch: it moves as its change is sent; a refusal puts back that field alone, so
   * another switch changed meanwhile keeps its new value.
   */
  const toggle = (key: PrivacyKey, action: Action) => {
    if (!event) return;
    const before = (event as Record<string, unknown>)[key];
    const next = !privacyShown(event, key);
    void action.run(() => {
      setEvent((held) => (held ? { ...held, [key]: next } : held));
      return eventService.updateEvent(eventId, { [key]: next }).catch((failure: unknown) => {
        setEvent((held) => (held ? ({ ...held, [key]: before } as ManagedEvent) : held));
        throw failure;
      });
    });
  };

  const toggleLastname = () => toggle('show_participant_lastname', lastname);
  const toggleAge = () => toggle('show_participant_age', age);
  const toggleContact = (which: 'email' | 'phone') =>
    which === 'email' ? toggle('show_participant_email', email) : toggle('show_participant_phone', phone);

  return {
    /**
     * The page's read (the event, its questions, their answers that match nobody, its filters),
     * whose first load lasts until the mode's fields it names have answered too.
     */
    read: { ...config, firstLoad: config.firstLoad || (Boolean(mode) && fields.firstLoad) },
    /** The fields of the event's mode, which the filters name. */
    fields,
    /** The question sheet: a question written, conditioned, saved or deleted. */
    editor: {
      open: editor !== null,
      /** The question edited; null for a new one. */
      axis: editor?.axis ?? null,
      form,
      setForm,
      busy: saving.busy || deleting.busy,
      error: saving.error || deleting.error,
      confirmingDelete,
      setConfirmingDelete,
      show: openEditor,
      close: closeEditor,
      save: saveAxis,
      remove: deleteAxis,
    },
    /** An answer's sheet: an answer of a question, or a new one (`type` null). */
    typeSheet: {
      open: typeTarget !== null,
      axis: typeTarget?.axis ?? null,
      type: typeTarget?.type ?? null,
      show: (axis: MatchingAxis, type: MatchingType | null) => setTypeTarget({ axis, type }),
      close: () => setTypeTarget(null),
      /** Saved: the page is read again. */
      onSaved: reload,
    },
    filterSheet: {
      open: filterSheetOpen,
      show: () => setFilterSheetOpen(true),
      close: () => setFilterSheetOpen(false),
      onSaved: reload,
    },
    /** The page's own changes: a filter's deletion and the privacy switches. */
    actions: {
      deletingFilter: filterDeletion.busy ? deletingFilter : null,
      deleteFilter,
      busy: { lastname: lastname.busy, age: age.busy, email: email.busy, phone: phone.busy },
      toggleLastname,
      toggleAge,
      toggleContact,
    },
  };
}

export type MatchingConfigState = ReturnType<typeof useMatchingConfig>;
