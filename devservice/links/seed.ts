import type { DemoPeople } from '../account/seed';
import { newParticipant } from '../events/data';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

import { type EventInvite, LINK_TOKEN_RULE } from './data';

// The "roads" fixture's invitations to "Afterwork Pro", one in each state, with tokens
// known in advance so a browser can open them ("/i/<token>").

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

/** A readable token of the link form: the words, then "0" up to 43 characters. */
const token = (words: string) => words.padEnd(43, '0');

export const ROAD_INVITE_TOKENS = {
  /** Usable once; lets its holder in without the access password. */
  active: token('demo_invitation_active_'),
  expired: token('demo_invitation_expired_'),
  /** Already used by Bruno. */
  used: token('demo_invitation_used_'),
  revoked: token('demo_invitation_revoked_'),
} as const;

for (const value of Object.values(ROAD_INVITE_TOKENS)) {
  if (!LINK_TOKEN_RULE.test(value)) throw new Error(`demo token of the wrong form: ${value}`);
}

export function seedRoadInvites(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const invite = (value: string, fill: Partial<EventInvite>): EventInvite => ({
    id: store.id(),
    token: value,
    label: null,
    expires_at: null,
    used_at: null,
    used_by: null,
    revoked_at: null,
    whitelist_entry_id: null,
    created_at: iso(now - 2 * DAY),
    ...fill,
  });
  const { bruno } = people;
  const used = invite(ROAD_INVITE_TOKENS.used, {
    label: 'Bruno',
    used_at: iso(now - DAY),
    used_by: bruno.id,
  });
  events.afterwork.invites.push(
    invite(ROAD_INVITE_TOKENS.active, { label: 'Invitation à transmettre' }),
    invite(ROAD_INVITE_TOKENS.expired, { label: 'Expirée', expires_at: iso(now - HOUR) }),
    used,
    invite(ROAD_INVITE_TOKENS.revoked, { label: 'Révoquée', revoked_at: iso(now - DAY) }),
  );
  // Bruno came in with his invitation.
  events.afterwork.participants.push(
    newParticipant(bruno.id, {
      registered_at: used.used_at!,
      invite_id: used.id,
      profil_info: { ce_que_tu_cherches: 'Recruter' },
      immutable_profile_info: { firstname: bruno.firstname ?? '', job: 'Directeur technique' },
    }),
  );
}
