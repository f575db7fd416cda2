import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import { ShownError } from '@/services/errors';
import type { EventId, MatchingAxis, MatchingType } from '@/services/wire/event';

import { edgeChanges, edgesFrom, typeFormOf, type TypeForm } from './matchingTypeRules';

/**
 * What the service already holds of this opening's answer: its id once created, and the answers
 * it sees there. A retry after a failed edge call updates that answer and sends only what is
 * still missing, instead of creating a second answer.
 */
type Applied = { opening: number; id: number | null; edges: number[] };

type Subject = {
  eventId: EventId;
  axis: MatchingAxis | null | undefined;
  type: MatchingType | null | undefined;
  visible: boolean;
  /** The answer was saved or deleted, and the sheet closes. */
  onDone: () => void;
};

/** The answer editor's form, its save (answer, then whom it sees) and its deletion. */
export function useMatchingTypeForm({ eventId, axis, type, visible, onDone }: Subject) {
  const { t } = useLang();
  const texts = t.matchingType;
  const [form, setForm] = useState<TypeForm>(() => typeFormOf(axis, type));
  const [confirming, setConfirming] = useState(false);
  const [applied, setApplied] = useState<Applied>({ opening: 0, id: null, edges: [] });
  const saving = useAction({ fallback: texts.saveError });
  const deleting = useAction({ fallback: texts.deleteError, onError: () => setConfirming(false) });

  // Each opening, and each other question or answer while open, fills the form afresh;
  // hiding the sheet keeps it as it was.
  const openedFor = visible ? `${axis?.id ?? ''}:${type?.id ?? ''}` : null;
  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (openedFor !== filledFor) {
    setFilledFor(openedFor);
    if (openedFor !== null) {
      setForm(typeFormOf(axis, type));
      setConfirming(false);
      saving.clear();
      deleting.clear();
      setApplied((before) => ({
        opening: before.opening + 1,
        id: type ? type.id : null,
        edges: type ? edgesFrom(axis, type.id) : [],
      }));
    }
  }

  const sendAnswer = async (on: MatchingAxis, label: string) => {
    const opening = applied.opening;
    let id = applied.id;
    let edges = applied.edges;
    const note = () => setApplied((before) => (before.opening === opening ? { opening, id, edges } : before));
    if (id === null) {
      const created = await eventService.createMatchingType(eventId, on.id, {
        label,
        is_wildcard: form.wildcard,
        enabled_discovery_modes: form.modes,
      });
      if (typeof created?.id !== 'number') throw new ShownError(texts.saveError);
      id = created.id;
      note();
    } else {
      await eventService.updateMatchingType(eventId, on.id, id, {
        label,
        enabled_discovery_modes: form.modes,
      });
    }
    if (form.wildcard) return;
    const { add, remove } = edgeChanges(edges, form.seen);
    for (const to of add) {
      await eventService.setVisibilityEdge(eventId, on.id, id, to);
      edges = [...edges, to];
      note();
    }
    for (const to of remove) {
      await eventService.removeVisibilityEdge(eventId, on.id, id, to);
      edges = edges.filter((e) => e !== to);
      note();
    }
  };

  const save = () => {
    if (!axis || deleting.busy) return;
    const label = form.label.trim();
    deleting.clear();
    if (!label) return saving.fail(texts.labelRequired);
    void saving.run(() => sendAnswer(axis, label), onDone);
  };

  const remove = () => {
    if (!axis || !type || saving.busy) return;
    saving.clear();
    void deleting.run(() => eventService.deleteMatchingType(eventId, axis.id, type.id), onDone);
  };

  return {
    form,
    setForm,
    confirming,
    setConfirming,
    created: applied.id !== null,
    busy: saving.busy || deleting.busy,
    error: saving.error || deleting.error,
    save,
    remove,
  };
}
