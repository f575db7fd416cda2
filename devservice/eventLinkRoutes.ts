/*
 * Lets organisers manage an event's share link and single-use invitations, and lets a signed-in
 * user turn a token into the event it opens. Each handler runs the same chain: account, event from
 * the path, right, body, change, journal, view. Faults in a body are gathered by `BodyInput` and
 * raised at `done()`, so handlers change the event after that call. Invitations live in
 * `event.invites`, and their status is worked out by `inviteStatus` whenever a view is built. The
 * views decide when a token is shown to the organiser.
 */
import { requireAccount } from './auth';
import { type EventInvite, inviteStatus, newLinkToken } from './eventData';
import { BodyInput } from './eventInput';
import {
  checkLink,
  eventOfToken,
  eventParam,
  eventView,
  idParam,
  journal,
  linkError,
  permissionsOn,
  requireRight,
} from './eventRules';
import { HttpError, type Router } from './http';
import type { ServiceState } from './server';
import type { Account, EventRecord, Store } from './store';

// Share links ("/e/<token>") and single-use invitations ("/i/<token>"), and the
// resolution of a token to its event.

function inviteView(store: Store, event: EventRecord, invite: EventInvite) {
  // Status is computed now rather than stored, so the token and path disappear from the answer as
  // soon as the invitation stops being `active`, while the row itself stays listed.
  const status = inviteStatus(invite);
  const usable = status === 'active';
  // Entries with a `removed_at` are still found here, so their contact details keep showing. Once
  // an entry is deleted permanently, `whitelist_entry` becomes null although `whitelist_entry_id`
  // still carries the old id.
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
 * The path is given even when link access is off; callers must read `enabled` to know whether it
 * is switched on.
 */
const shareView = (event: EventRecord) => ({
  path: `/e/${event.share_token}`,
  enabled: event.has_link_access,
});

/** Invitations are run by editors and by those who manage the guest list. */
function requireInviteRight(store: Store, account: Account, event: EventRecord) {
  // Either right is enough. The guest list right is tested without throwing, so that a caller
  // lacking it still gets the `event.edit` check, which settles the refusal.
  if (permissionsOn(store, account, event).has('guests.manage')) return;
  requireRight(store, account, event, 'event.edit');
}

/**
 * Searches this event's invitations alone, so the id of another event's invitation gives the same
 * 404 as an id that does not exist.
 */
function inviteParam(event: EventRecord, raw: string | undefined): EventInvite {
  const id = idParam(raw, 'Invitation');
  const invite = event.invites.find((i) => i.id === id);
  if (!invite) throw new HttpError(404, 'Invitation introuvable', 'INVITE_NOT_FOUND');
  return invite;
}

/**
 * Handlers call `store()` each time instead of keeping a reference, so a store replaced on `state`
 * is picked up by later calls.
 */
export function registerEventLinkRoutes(router: Router, state: ServiceState) {
  const store = () => state.store;

  // Finding the event is not enough: `checkLink` then decides whether this account may use this
  // token, and its code becomes the error the user sees.
  router.on('POST', '/api/events/links/resolve', async (ctx) => {
    const account = await requireAccount(state, ctx, 'user');
    const input = new BodyInput(ctx.body);
    const token = input.text('token', { required: true, max: 100 });
    input.done();
    const event = eventOfToken(store(), token!);
    if (!event) throw linkError('LINK_INVALID');
    const check = checkLink(event, token!, account);
    if (!check.ok) throw linkError(check.code);
    return { body: { data: { event: eventView(store(), event, account) } } };
  });

  router.on('GET', '/api/events/:id/links/share', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.edit');
    return { body: { data: shareView(event) } };
  });

  router.on('POST', '/api/events/:id/links/share/regenerate', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireRight(store(), account, event, 'event.edit');
    // The event holds a single share token, so overwriting it drops the previous one.
    // `has_link_access` is untouched: a new token does not switch the link on.
    event.share_token = newLinkToken();
    journal(store(), account, event, 'link.share_regenerate');
    return { body: { data: shareView(event) } };
  });

  router.on('GET', '/api/events/:id/links/invites', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireInviteRight(store(), account, event);
    // A missing or empty parameter takes the fallback, while anything other than plain digits
    // becomes NaN and is refused. With `limit` between 1 and 100, `0`, `101`, `-5` and `2.5` all
    // give a 400.
    const number = (name: string, fallback: number, min: number, max: number) => {
      const raw = ctx.query.get(name);
      if (raw === null || raw === '') return fallback;
      const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (Number.isNaN(n) || n < min || n > max) {
        throw new HttpError(400, 'Paramètres invalides', 'VALIDATION', {
          [name]: `Nombre entre ${min} et ${max} attendu`,
        });
      }
      return n;
    };
    const limit = number('limit', 50, 1, 100);
    const offset = number('offset', 0, 0, 1_000_000);
    // Copied before sorting because `sort` works in place and would reorder the stored list.
    // `total` counts every invitation, not the page: with 120 of them, offset 100 and limit 50
    // return 20 links and a total of 120.
    const newestFirst = [...event.invites].sort((a, b) => b.id - a.id);
    return {
      body: {
        data: {
          links: newestFirst.slice(offset, offset + limit).map((i) => inviteView(store(), event, i)),
          total: event.invites.length,
        },
      },
    };
  });

  router.on('POST', '/api/events/:id/links/invites', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireInviteRight(store(), account, event);
    const input = new BodyInput(ctx.body);
    const count = input.int('count', { min: 1, max: 100 });
    const label = input.nullableText('label', { max: 100 });
    const entryIds = input.idList('whitelist_entry_ids', { max: 100 });
    // The two tests are equal when both fields are present or both are missing, which is the
    // fault. It is raised only if nothing else is wrong, since a field that failed to parse could
    // look like a missing one.
    if ((count === undefined) === (entryIds === undefined) && Object.keys(input.details).length === 0) {
      input.fault('count', '`count` ou `whitelist_entry_ids`, un seul des deux');
    }
    // An empty list is refused rather than creating nothing, and entries already removed from the
    // guest list count as unknown.
    if (entryIds) {
      if (entryIds.length === 0) input.fault('whitelist_entry_ids', 'Au moins une entrée attendue');
      const unknown = entryIds.find(
        (id) => !event.whitelist.some((w) => w.id === id && w.removed_at === null),
      );
      if (unknown !== undefined) input.fault('whitelist_entry_ids', `Entrée inconnue : ${unknown}`);
    }
    input.done();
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
    // Ids [7, 9] make two invitations tied to those entries; a count of 3 makes three tied to
    // none. `count!` holds because `done()` has already refused a body with neither field.
    const created = entryIds
      ? entryIds.map((id) => make(id))
      : Array.from({ length: count! }, () => make(null));
    event.invites.push(...created);
    journal(store(), account, event, 'link.invite_create', { details: { count: created.length } });
    return { status: 201, body: { data: created.map((i) => inviteView(store(), event, i)) } };
  });

  router.on('PATCH', '/api/events/:id/links/invites/:inviteId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireInviteRight(store(), account, event);
    const invite = inviteParam(event, ctx.params.inviteId);
    const input = new BodyInput(ctx.body);
    const label = input.nullableText('label', { max: 100 });
    const expires = input.dateTime('expires_at', { clearable: true });
    input.done();
    // Revocation is the one state that blocks an edit here. It is tested after `done()`, so a
    // faulty body is reported first.
    if (inviteStatus(invite) === 'revoked') throw new HttpError(409, 'Ce lien a été révoqué', 'LINK_REVOKED');
    // `undefined` means the field was left out and keeps its value, whereas null is written and
    // clears it.
    if (label !== undefined) invite.label = label;
    if (expires !== undefined) invite.expires_at = expires;
    journal(store(), account, event, 'link.invite_update', { targetId: invite.id });
    return { body: { data: inviteView(store(), event, invite) } };
  });

  router.on('DELETE', '/api/events/:id/links/invites/:inviteId', async (ctx) => {
    const account = await requireAccount(state, ctx);
    const event = eventParam(store(), ctx.params.id);
    requireInviteRight(store(), account, event);
    const invite = inviteParam(event, ctx.params.inviteId);
    // `??=` keeps the first revocation time, so repeating the call succeeds without moving the
    // date, though it is journalled again.
    invite.revoked_at ??= new Date().toISOString();
    journal(store(), account, event, 'link.invite_revoke', { targetId: invite.id });
    return { body: { data: inviteView(store(), event, invite) } };
  });
}
