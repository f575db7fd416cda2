import { textOf } from '@/services/answers';
import type {
  ReceivedStaffInvitation,
  StaffEventMembership,
  StaffOrgaMembership,
} from '@/services/staffService';

// What the staff page draws from its three answers.

type CreationOrga = { orgaId: number | string; orgaName: string };

/** Only the invitations still open. */
export function pendingInvitations(list: readonly ReceivedStaffInvitation[]): ReceivedStaffInvitation[] {
  return list.filter((invitation) => invitation.status === 'pending');
}

/**
 * The organisations the person may create events for: from the organisations' answer, else
 * (when it failed) from the staff events held as a member with "event.create", one per
 * organisation in order of first appearance, named as its last such event names it.
 */
export function creationOrgas(
  orgas: readonly StaffOrgaMembership[] | null,
  events: readonly StaffEventMembership[],
): CreationOrga[] {
  if (orgas) {
    return orgas
      .filter((o) => o.can_create_event === true)
      .map((o) => ({ orgaId: o.orga_id, orgaName: textOf(o.orga_name) ?? '' }));
  }
  const found = new Map<string, CreationOrga>();
  for (const event of events) {
    const keys = Array.isArray(event.permissions) ? event.permissions : [];
    if (!event.orga_role || !keys.includes('event.create')) continue;
    const key = String(event.orga_id);
    const entry = found.get(key);
    if (entry) entry.orgaName = textOf(event.orga_name) ?? '';
    else found.set(key, { orgaId: event.orga_id, orgaName: textOf(event.orga_name) ?? '' });
  }
  return [...found.values()];
}
