import type { Account } from '../account/data';
import type { EventRecord } from '../events/data';
import type { Store } from '../store';

import type { JournalRecord } from './data';

// The journal of management actions. Every domain that changes an event on behalf of
// its owner or staff records the action here ("event.edit", "participant.block", …).

/** Who acted: the organisation account itself, or a participant of its staff. */
function journalActor(account: Account, event: EventRecord | null) {
  return {
    orga_id: account.kind === 'orga' ? account.id : (event?.orga_id ?? 0),
    actor_type: account.kind === 'orga' ? ('orga' as const) : ('user' as const),
    actor_id: account.id,
  };
}

/**
 * Records one management action. `event` is null for organisation-wide actions
 * (members); `orgaId` is then required when a participant acted.
 */
export function recordJournal(
  store: Store,
  account: Account,
  event: EventRecord | null,
  action: string,
  {
    targetId = null,
    details = {},
    orgaId,
  }: { targetId?: number | null; details?: Record<string, unknown>; orgaId?: number } = {},
): JournalRecord {
  const actor = journalActor(account, event);
  return store.staff.addJournal({
    ...actor,
    orga_id: orgaId ?? actor.orga_id,
    event_id: event?.id ?? null,
    action,
    target_id: targetId,
    details,
  });
}
