import { useCallback, useEffect, useState } from 'react';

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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The question editor: closed, or open on a question (`axis`) or on a new one (`axis` null). */
type Editor = { axis: MatchingAxis | null } | null;

/** The matching configuration page's state and the calls that change it. */
export function useMatchingConfig(eventId: string) {
  const { t, lang } = useLang();
  const m = t.matchingConfig;
  const loadError = m.loadError;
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
  const [editorBusy, setEditorBusy] = useState(false);
  const [editorError, setEditorError] = useState('');
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deletingFilter, setDeletingFilter] = useState<number | null>(null);
  const [lastnameBusy, setLastnameBusy] = useState(false);
  const [ageBusy, setAgeBusy] = useState(false);
  const [contactBusy, setContactBusy] = useState<'email' | 'phone' | null>(null);

  const load = useCallback(
    (first: boolean) =>
      Promise.all([
        eventService.getEventForManagement(eventId),
        eventService.listMatchingAxes(eventId),
        eventService.listMatchingFilters(eventId),
      ])
        .then(async ([managed, axisList, filterList]) => {
          const readAxes = listOf<MatchingAxis>(axisList);
          setEvent(managed);
          setAxes(readAxes);
          setFilters(listOf<MatchingFilter>(filterList));
          setError('');
          const lists = await Promise.all(
            readAxes.map((axis) => eventService.listUnmatchableTypes(eventId, axis.id).catch(() => [])),
          );
          setUnmatchable(
            new Set(lists.flatMap((list) => listOf<{ id: number }>(list).map((type) => type.id))),
          );
          if (first && managed?.mode) {
            const fields = await eventService.getModeFields(managed.mode).catch(() => []);
            setModeFields(listOf<FieldSpec>(fields));
          }
        })
        .catch((failure: unknown) => setError(messageOf(failure) || loadError))
        .finally(() => setLoading(false)),
    [eventId, loadError],
  );

  useEffect(() => {
    // A language change reads everything again, mode fields included.
    void load(true);
  }, [load, lang]);

  const reload = useCallback(() => void load(false), [load]);

  const openEditor = useCallback((axis: MatchingAxis | null) => {
    setEditor({ axis });
    setForm(questionFormOf(axis));
    setEditorError('');
    setConfirmingDelete(false);
  }, []);

  const closeEditor = useCallback(() => setEditor(null), []);

  const saveAxis = async () => {
    if (!editor) return;
    const read = readQuestionForm(form, m);
    if ('error' in read) {
      setEditorError(read.error);
      return;
    }
    setEditorBusy(true);
    setEditorError('');
    try {
      if (editor.axis)
        await eventService.updateMatchingAxis(eventId, editor.axis.id, read.label, read.condition);
      else await eventService.createMatchingAxis(eventId, read.label, read.condition);
      setEditor(null);
      reload();
    } catch (failure) {
      setEditorError(messageOf(failure) || m.saveError);
    } finally {
      setEditorBusy(false);
    }
  };

  const deleteAxis = async () => {
    const axis = editor?.axis;
    if (!axis) return;
    setEditorBusy(true);
    setEditorError('');
    try {
      await eventService.deleteMatchingAxis(eventId, axis.id);
      setEditor(null);
      reload();
    } catch (failure) {
      setEditorError(messageOf(failure) || m.deleteError);
      setConfirmingDelete(false);
    } finally {
      setEditorBusy(false);
    }
  };

  const deleteFilter = async (filterId: number) => {
    setDeletingFilter(filterId);
    try {
      await eventService.deleteMatchingFilter(eventId, filterId);
      setFilters((list) => list.filter((filter) => filter.id !== filterId));
    } catch (failure) {
      setError(messageOf(failure) || m.deleteError);
    } finally {
      setDeletingFilter(null);
    }
  };

  /**
   * One privacy switch: it moves at once; a refusal puts back that field alone, so another
   * switch changed meanwhile keeps its new value.
   */
  const toggle = async (key: PrivacyKey, busy: (on: boolean) => void) => {
    if (!event) return;
    const before = (event as Record<string, unknown>)[key];
    const next = !privacyShown(event, key);
    setEvent((held) => (held ? { ...held, [key]: next } : held));
    busy(true);
    try {
      await eventService.updateEvent(eventId, { [key]: next });
    } catch (failure) {
      setEvent((held) => (held ? ({ ...held, [key]: before } as ManagedEvent) : held));
      setError(messageOf(failure) || m.changeError);
    } finally {
      busy(false);
    }
  };

  const toggleLastname = () => toggle('show_participant_lastname', setLastnameBusy);
  const toggleAge = () => toggle('show_participant_age', setAgeBusy);
  const toggleContact = (which: 'email' | 'phone') =>
    toggle(which === 'email' ? 'show_participant_email' : 'show_participant_phone', (on) =>
      setContactBusy(on ? which : null),
    );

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
    editorBusy,
    editorError,
    confirmingDelete,
    setConfirmingDelete,
    openEditor,
    closeEditor,
    saveAxis,
    deleteAxis,
    deletingFilter,
    deleteFilter,
    lastnameBusy,
    ageBusy,
    contactBusy,
    toggleLastname,
    toggleAge,
    toggleContact,
  };
}

export type MatchingConfigState = ReturnType<typeof useMatchingConfig>;
