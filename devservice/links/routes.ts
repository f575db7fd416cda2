/*
 * Serves an event's links over HTTP: resolving a token to its event, reading and renewing the
 * share link, and listing, creating, changing and revoking invitations. The management routes
 * first pass through `managed`, which yields the account and the event. Changes are made in place
 * on the event record, then journalled, and the answer is built by `shareView` or `inviteView`.
 * Resolving takes another path, through `eventOfToken` and `checkLink`.
 */
import type { EventInviteLink, EventShareLink } from '../../services/wire/eventLink';
import { HttpError } from '../common/errors';
import { type App, idOr404, param, type Req } from '../common/http';
import {
  clearable,
  givenDateTime,
  givenText,
  idList,
  int,
  parseBody,
  queryInt,
  readBody,
  readQuery,
  text,
} from '../common/schema';
import type { Service } from '../common/service';
import type { EventRecord } from '../events/data';
import { eventParam, eventView } from '../events/rules';
import { requireAccount, requireCompleteAccount } from '../sessions/auth';
import { recordJournal } from '../staff/journal';
import { type EventRight, requireEventRight } from '../staff/rights';
import type { Store } from '../store';

import { type EventInvite, inviteStatus, newLinkToken } from './data';
import { checkLink, eventOfToken, linkError } from './rules';

// Share links ("/e/<token>") and single-use invitations ("/i/<token>"), and the
// resolution of a token to its event.

function inviteView(
  store: Store,
  event: EventRecord,
  invite: EventInvite,
): EventInviteLink & { created_at: string } {
  // The status is worked out at the moment of viewing, so an invitation can turn from active to
  // expired between two calls without any write.
  const status = inviteStatus(invite);
  // Only an active invitation shows its path and token. Used, expired and revoked ones carry null
  // in both, so a client has no dead link to hand out.
  const usable = status === 'active';
  // Removed entries are found here too, so an invitation keeps showing whom it was reserved for.
  const entry =
    invite.whitelist_entry_id === null
      ? undefined
      : event.whitelist.find((w) => w.id === invite.whitelist_entry_id);
  const user = invite.used_by === null ? undefined : store.account(invite.used_by);
  return {
    id: invite.id,
    label: invite.label,
    status,
    path: usable ? `/i/${invite.token}` : null,
    token: usable ? invite.token : null,
    expires_at: invite.expires_at,
    used_at: invite.used_at,
    used_by: user ? { firstname: user.firstname ?? '' } : null,
    whitelist_entry: entry ? { phone: entry.phone, mail: entry.mail } : null,
    whitelist_entry_id: invite.whitelist_entry_id,
    revoked_at: invite.revoked_at,
    created_at: invite.created_at,
  };
}

/**
 * The path is given even while link access is off. `enabled` tells whether it opens, since
 * `checkLink` refuses the share token in that case.
 */
const shareView = (event: EventRecord): EventShareLink => ({
  path: `/e/${event.share_token}`,
  enabled: event.has_link_access,
});

/** Invitations are run by editors and by those who manage the guest list. */
const INVITE_RIGHTS: EventRight[] = ['guests.manage', 'event.edit'];

/**
 * Searches this event's invitations only, so an id belonging to another event's invitation is
 * answered with a 404.
 */
function inviteParam(event: EventRecord, raw: string): EventInvite {
  const id = idOr404(raw, 'Invitation');
  const invite = event.invites.find((i) => i.id === id);
  if (!invite) throw new HttpError(404, 'Invitation introuvable', 'INVITE_NOT_FOUND');
  return invite;
}

const NewInvites = {
  count: int({ min: 1, max: 100 }),
  label: clearable(givenText({ max: 100 }), { emptyText: true }),
  whitelist_entry_ids: idList({ max: 100 }),
};
const InviteChange = {
  label: clearable(givenText({ max: 100 }), { emptyText: true }),
  expires_at: clearable(givenDateTime(), { emptyText: true }),
};

export function registerLinkRoutes(app: App, service: Service) {
  // Read through a function on each use, so handlers follow `service.store` if it is replaced
  // after registration.
  const store = () => service.store;

  // Handlers use the result without checking it, so each refusal here has to be a throw.
  async function managed(req: Req, ...rights: EventRight[]) {
    const account = await requireAccount(service, req);
    const event = eventParam(store(), param(req, 'id'));
    requireEventRight(store(), account, event, ...rights);
    return { account, event };
  }

  app.post('/api/events/links/resolve', async (req) => {
    const account = await requireCompleteAccount(service, req, 'user');
    const { token } = parseBody(req.body, { token: text({ required: true, max: 100 }) }, 'Données invalides');
    const event = eventOfToken(store(), token!);
    // Malformed and unknown tokens get the same code as a revoked invitation or a disabled share
    // link, so the answer doesn't tell them apart.
    if (!event) throw linkError('LINK_INVALID');
    const check = checkLink(event, token!, account);
    if (!check.ok) throw linkError(check.code);
    return { data: { event: eventView(store(), event, account) } };
  });

  app.get('/api/events/:id/links/share', async (req) => {
    const { event } = await managed(req, 'event.edit');
    return { data: shareView(event) };
  });

  app.post('/api/events/:id/links/share/regenerate', async (req) => {
    const { account, event } = await managed(req, 'event.edit');
    // The old share link stops resolving at once, because tokens are compared with the current
    // value. Invitations have their own tokens and keep working.
    event.share_token = newLinkToken();
    recordJournal(store(), account, event, 'link.share_regenerate');
    return { data: shareView(event) };
  });

  app.get('/api/events/:id/links/invites', async (req) => {
    const { event } = await managed(req, ...INVITE_RIGHTS);
    const { values, faults } = readQuery(req.query, {
      limit: queryInt(1, 100),
      offset: queryInt(0, 1_000_000),
    });
    faults.done();
    const limit = values.limit ?? 50;
    const offset = values.offset ?? 0;
    // Sorts a copy, since `sort` would reorder the event's own array. With 120 invitations, offset
    // 100 and limit 50, the slice holds the last 20 while `total` stays 120.
    const newestFirst = [...event.invites].sort((a, b) => b.id - a.id);
    return {
      data: {
        links: newestFirst.slice(offset, offset + limit).map((i) => inviteView(store(), event, i)),
        total: event.invites.length,
      },
    };
  });

  app.post('/api/events/:id/links/invites', async (req, reply) => {
    const { account, event } = await managed(req, ...INVITE_RIGHTS);
    const { values, faults } = readBody(req.body, NewInvites);
    const { count, label, whitelist_entry_ids: entryIds } = values;
    // The two tests are equal when both fields are missing or both are given: `count` 5 with one
    // entry id compares false with false and adds the fault. It is skipped when a fault already
    // exists.
    if ((count === undefined) === (entryIds === undefined) && !faults.has()) {
      faults.add('count', '`count` ou `whitelist_entry_ids`, un seul des deux');
    }
    if (entryIds) {
      if (entryIds.length === 0) faults.add('whitelist_entry_ids', 'Au moins une entrée attendue');
      // A removed entry counts as unknown, and only the first unknown id is named.
      const unknown = entryIds.find(
        (id) => !event.whitelist.some((w) => w.id === id && w.removed_at === null),
      );
      if (unknown !== undefined) faults.add('whitelist_entry_ids', `Entrée inconnue : ${unknown}`);
    }
    // Must stay ahead of the creation below: `count!` holds only once exactly one of the two
    // fields is known to be given.
    faults.done('Données invalides');
    const now = new Date().toISOString();
    const make = (whitelistEntryId: number | null): EventInvite => ({
      id: store().id(),
      token: newLinkToken(),
      label: label ?? null,
      expires_at: null,
      used_at: null,
      used_by: null,
      revoked_at: null,
      whitelist_entry_id: whitelistEntryId,
      created_at: now,
    });
    // Entry ids 7 and 9 make two invitations, each reserved for its entry; a `count` of 3 makes
    // three that are reserved for nobody.
    const created = entryIds
      ? entryIds.map((id) => make(id))
      : Array.from({ length: count! }, () => make(null));
    event.invites.push(...created);
    recordJournal(store(), account, event, 'link.invite_create', { details: { count: created.length } });
    return reply.code(201).send({ data: created.map((i) => inviteView(store(), event, i)) });
  });

  app.patch('/api/events/:id/links/invites/:inviteId', async (req) => {
    const { account, event } = await managed(req, ...INVITE_RIGHTS);
    const invite = inviteParam(event, param(req, 'inviteId'));
    const { label, expires_at: expires } = parseBody(req.body, InviteChange, 'Données invalides');
    // Revocation is final, and is tested before anything is written. An expired invitation may
    // still be changed, and a later expiry makes it active again.
    if (inviteStatus(invite) === 'revoked') throw new HttpError(409, 'Ce lien a été révoqué', 'LINK_REVOKED');
    if (label !== undefined) invite.label = label;
    if (expires !== undefined) invite.expires_at = expires;
    recordJournal(store(), account, event, 'link.invite_update', { targetId: invite.id });
    return { data: inviteView(store(), event, invite) };
  });

  app.delete('/api/events/:id/links/invites/:inviteId', async (req) => {
    const { account, event } = await managed(req, ...INVITE_RIGHTS);
    const invite = inviteParam(event, param(req, 'inviteId'));
    // Keeps the first revocation time when the call is repeated. The invitation stays in the
    // event's list, so it still counts in `total`.
    invite.revoked_at ??= new Date().toISOString();
    recordJournal(store(), account, event, 'link.invite_revoke', { targetId: invite.id });
    return { data: inviteView(store(), event, invite) };
  });
}
