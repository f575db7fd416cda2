import type { DemoPeople } from '../account/seed';
import { newParticipant } from '../events/data';
import type { DemoEvents } from '../events/seed';
import type { Store } from '../store';

import { type EventInvite, LINK_TOKEN_RULE } from './data';

// Links with tokens known in advance, so a browser can open them: the demo's share link of
// "Soirée Live" ("/e/<token>") and its invitation to "Afterwork Pro" ("/i/<token>"), and the
// "roads" fixture's further invitations to "Afterwork Pro", one in each other state.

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

/** The demo's links, printed by the stand-in's command. */
export const DEMO_LINK_TOKENS = {
  /** The share link of "Soirée Live". */
  share: token('demo_share_soiree_live_'),
  /** An invitation to "Afterwork Pro", usable once, that lets its holder in without the password. */
  invite: ROAD_INVITE_TOKENS.active,
} as const;

for (const value of [...Object.values(ROAD_INVITE_TOKENS), ...Object.values(DEMO_LINK_TOKENS)]) {
  if (!LINK_TOKEN_RULE.test(value)) throw new Error(`demo token of the wrong form: ${value}`);
}

function newInvite(store: Store, now: number, value: string, fill: Partial<EventInvite>): EventInvite {
  return {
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
  };
}

/** The demo's share link of "Soirée Live" and its one invitation to "Afterwork Pro". */
export function seedDemoLinks(store: Store, now: number, events: DemoEvents) {
  events.live.share_token = DEMO_LINK_TOKENS.share;
  events.afterwork.invites.push(
    newInvite(store, now, DEMO_LINK_TOKENS.invite, { label: 'Invitation à transmettre' }),
  );
}

/** The invitations of the other states beside the demo's active one; Bruno came in with his. */
export function seedRoadInvites(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const invite = (value: string, fill: Partial<EventInvite>) => newInvite(store, now, value, fill);
  const { bruno } = people;
  const used = invite(ROAD_INVITE_TOKENS.used, {
    label: 'Bruno',
    used_at: iso(now - DAY),
    used_by: bruno.id,
  });
  events.afterwork.invites.push(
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
