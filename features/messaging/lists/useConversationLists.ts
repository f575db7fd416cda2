import { useMemo } from 'react';

import { matchService, type ConversationGroup, type ConversationSummary } from '@/services/matchService';
import { useUnread } from '@/services/UnreadProvider';

import { applyNewMessage, applyUpdate, inGroups } from './conversationRowsRules';
import { useConversationFeed } from './useConversationFeed';

// The two conversation lists' feeds: what each loads, and how a live change reaches its rows.

const NO_GROUPS: ConversationGroup[] = [];
const NO_ROWS: ConversationSummary[] = [];
const loadGroups = () => matchService.getAllConversations();

/** Every event's conversations, grouped by event; each load's counts go to the unread badges. */
export function useConversationGroups() {
  const { ingestAll } = useUnread();
  return useConversationFeed<ConversationGroup[]>({
    load: loadGroups,
    empty: NO_GROUPS,
    loaded: ingestAll,
    applyUpdate: (list, update) => inGroups(list, (rows) => applyUpdate(rows, update)) ?? list,
    applyMessage: (list, payload) => inGroups(list, (rows) => applyNewMessage(rows, payload)),
    holdsMatch: () => true,
  });
}

/** One event's conversations (nothing while no event is known); each load's counts to its badges. */
export function useEventConversations(eventId: number | null) {
  const { ingestEvent } = useUnread();
  const load = useMemo(
    () =>
      eventId === null
        ? null
        : () => matchService.getEventConversations(String(eventId)).then((answer) => answer.conversations),
    [eventId],
  );
  return useConversationFeed<ConversationSummary[]>({
    load,
    empty: NO_ROWS,
    loaded: (list) => {
      if (eventId !== null) ingestEvent(eventId, list);
    },
    applyUpdate,
    // A message for a row this list does not hold is another event's.
    applyMessage: (list, payload) => applyNewMessage(list, payload) ?? list,
    holdsMatch: (match) => match.event_id === eventId,
  });
}
