/*
 * Runs a removal, a block or an unblock against the event service and keeps the state of the
 * sheets that lead to it. Removal and block go through one runner and share its error, while
 * unblock has a runner and an error of its own. After a success the sheets close, the lists hook
 * is told what to read again or drop, and a toast text is set.
 */
import { useCallback, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { BlockedUser, EventParticipant } from '@/services/wire/event';

import { nameText } from './participantsRules';
import type { ParticipantLists } from './useParticipantLists';

/**
 * What staff do to one person from the participants page: the detail sheet with its removal
 * question, the block with its reason, the unblock sheet, and the toast that tells each done.
 */
export function useParticipantActions(
  eventId: string,
  lists: Pick<ParticipantLists, 'load' | 'dropBlocked'>,
) {
  const { t } = useLang();
  const texts = t.participantsScreen;
  const { load, dropBlocked } = lists;
  const [selected, setSelected] = useState<EventParticipant | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [reasonOpen, setReasonOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [unblocking, setUnblocking] = useState<BlockedUser | null>(null);
  const [toast, setToast] = useState('');
  // One change at a time over the three sheets; the unblock sheet has its own fallback text.
  const change = useAction({ fallback: texts.genericError });
  const unblock = useAction({ fallback: texts.unblockError });
  // Either runner holds back both kinds of change, so an unblock does not start while a block is
  // running.
  const busy = change.busy || unblock.busy;

  const clearChange = change.clear;
  const open = useCallback(
    (person: EventParticipant) => {
      // The sheet may have been left on the removal question or with an error, and neither belongs
      // to the next person.
      setConfirming(false);
      clearChange();
      setSelected(person);
    },
    [clearChange],
  );

  const closeDetail = useCallback(() => {
    setSelected(null);
    setConfirming(false);
  }, []);

  const askRemove = () => {
    change.clear();
    setConfirming(true);
  };
  const cancelRemove = () => {
    change.clear();
    setConfirming(false);
  };

  const executeRemove = (action: 'delete' | 'block', why?: string) => {
    const person = selected;
    // Without a numeric id there is nobody to name to the service, so the press is dropped with no
    // message.
    if (!person || typeof person.user_id !== 'number' || busy) return;
    const userId = person.user_id;
    void change.run(
      () =>
        action === 'block'
          ? eventService.blockUser(eventId, userId, why)
          : eventService.removeParticipant(eventId, userId, 'delete'),
      async () => {
        // The sheets close before the registered list is read again, and the toast is set once
        // that reading has ended.
        setSelected(null);
        setReasonOpen(false);
        setReason('');
        setConfirming(false);
        await load();
        setToast(action === 'block' ? texts.blocked : texts.removed);
      },
    );
  };

  const confirmUnblock = () => {
    const person = unblocking;
    if (!person || !eventId || typeof person.user_id !== 'number' || busy) return;
    const userId = person.user_id;
    void unblock.run(
      () => eventService.unblockUser(eventId, userId),
      () => {
        // The row leaves the blocked list at once, without a new reading. The registered list is
        // read in the background, so the toast does not wait for it.
        dropBlocked(userId);
        setUnblocking(null);
        setToast(format(texts.unblocked, { name: nameText(person.firstname) }));
        void load();
      },
    );
  };

  const clearUnblock = unblock.clear;
  const askUnblock = useCallback(
    (person: BlockedUser) => {
      clearUnblock();
      setUnblocking(person);
    },
    [clearUnblock],
  );

  return {
    busy,
    detail: {
      person: selected,
      confirming,
      error: change.error,
      open,
      close: closeDetail,
      askRemove,
      cancelRemove,
      remove: () => executeRemove('delete'),
      askBlock: () => setReasonOpen(true),
    },
    reason: {
      visible: selected !== null && reasonOpen,
      text: reason,
      change: setReason,
      close: () => setReasonOpen(false),
      // An empty reason is passed on as undefined, but blanks alone go as typed.
      confirm: () => executeRemove('block', reason === '' ? undefined : reason),
    },
    unblock: {
      person: unblocking,
      error: unblock.error,
      ask: askUnblock,
      close: () => setUnblocking(null),
      confirm: confirmUnblock,
    },
    toast,
    dismissToast: () => setToast(''),
  };
}
