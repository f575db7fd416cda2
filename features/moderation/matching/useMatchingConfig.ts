import { useCallback, useEffect, useState } from 'react';

import { type Action, useAction, useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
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

/** The matching configuration page's state and the calls that change it. */
export function useMatchingConfig(eventId: string) {
  const { t, lang } = useLang();
  const texts = t.matchingConfig;
  const loadError = texts.loadError;
  const [event, setEvent] = useState<ManagedEvent | null>(null);
  const [axes, setAxes] = useState<MatchingAxis[]>([]);
  const [filters, setFilters] = useState<MatchingFilter[]>([]);
  const [unmatchable, setUnmatchable] = useState<ReadonlySet<number>>(new Set());
  const [modeFields, setModeFields] = useState<FieldSpec[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [typeTarget, setTypeTarget] = useState<{ axis: MatchingAxis; type: MatchingType | null } | null>(
    null,
  );
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [form, setForm] = useState<QuestionForm>(() => questionFormOf(null));
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deletingFilter, setDeletingFilter] = useState<number | null>(null);
  const errorText = useErrorText();
  const latest = useLatestLoad();
  // The page's own line takes the failures of the writes that are no editor's.
  const pageLine = { onError: (_: unknown, text: string) => setError(text) };
  const saving = useAction({ fallback: texts.saveError });
  const deleting = useAction({ fallback: texts.deleteError, onError: () => setConfirmingDelete(false) });
  const filterDeletion = useAction({ fallback: texts.deleteError, ...pageLine });
  const lastname = useAction({ fallback: texts.changeError, ...pageLine });
  const age = useAction({ fallback: texts.changeError, ...pageLine });
  const email = useAction({ fallback: texts.changeError, ...pageLine });
  const phone = useAction({ fallback: texts.changeError, ...pageLine });

  const load = useCallback(
    (first: boolean) => {
      const isLatest = latest.begin();
      return Promise.all([
        eventService.getEventForManagement(eventId),
        eventService.listMatchingAxes(eventId),
        eventService.listMatchingFilters(eventId),
      ])
        .then(async ([managed, axisList, filterList]) => {
          if (!isLatest()) return;
          const readAxes = listOf<MatchingAxis>(axisList);
          setEvent(managed);
          setAxes(readAxes);
          setFilters(listOf<MatchingFilter>(filterList));
          setError('');
          const lists = await Promise.all(
            readAxes.map((axis) => eventService.listUnmatchableTypes(eventId, axis.id).catch(() => [])),
          );
          if (!isLatest()) return;
          setUnmatchable(
            new Set(lists.flatMap((list) => listOf<{ id: number }>(list).map((type) => type.id))),
          );
          if (first && managed?.mode) {
            const fields = await eventService.getModeFields(managed.mode).catch(() => []);
            if (isLatest()) setModeFields(listOf<FieldSpec>(fields));
          }
        })
        .catch((failure: unknown) => {
          if (isLatest()) setError(errorText(failure, loadError));
        })
        .finally(() => {
          if (isLatest()) setLoading(false);
        });
    },
    [eventId, latest, errorText, loadError],
  );

  useEffect(() => {
    // A language change reads everything again, mode fields included.
    void load(true);
  }, [load, lang]);

  const reload = useCallback(() => void load(false), [load]);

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
      () => setFilters((list) => list.filter((filter) => filter.id !== filterId)),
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
    event,
    axes,
    filters,
    unmatchable,
    modeFields,
    loading,
    error,
    reload,
    typeTarget,
    openType: (axis: MatchingAxis, type: MatchingType | null) => setTypeTarget({ axis, type }),
    closeType: () => setTypeTarget(null),
    filterSheetOpen,
    openFilterSheet: () => setFilterSheetOpen(true),
    closeFilterSheet: () => setFilterSheetOpen(false),
    editor,
    form,
    setForm,
    editorBusy: saving.busy || deleting.busy,
    editorError: saving.error || deleting.error,
    confirmingDelete,
    setConfirmingDelete,
    openEditor,
    closeEditor,
    saveAxis,
    deleteAxis,
    deletingFilter: filterDeletion.busy ? deletingFilter : null,
    deleteFilter,
    lastnameBusy: lastname.busy,
    ageBusy: age.busy,
    emailBusy: email.busy,
    phoneBusy: phone.busy,
    toggleLastname,
    toggleAge,
    toggleContact,
  };
}

export type MatchingConfigState = ReturnType<typeof useMatchingConfig>;
