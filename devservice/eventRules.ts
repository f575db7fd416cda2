/*
 * Settles what one account may do on one event and shapes the event routes' JSON. Event and
 * account records go in as arguments and nothing here assigns to them; journal entries are handed
 * on to `recordJournal`. Rights flow from `eventPermissions` through `permissionsOn` into both
 * `requireRight`, which throws, and `canSee`, which answers a boolean. Link checks return a code
 * instead of throwing, and `linkError` turns that code into the HTTP error. The matching helpers
 * feed two forms of an axis, one for participants and one for organisers.
 */
import { checkPassword } from './auth';
import {
  type EventField,
  type EventInvite,
  MODE_FIELDS,
  type EventParticipant,
  type MatchingAxisRecord,
  type MatchingTypeRecord,
  inviteStatus,
  isBlockedFrom,
  LINK_TOKEN_RULE,
  participantOf,
} from './eventData';
import { HttpError } from './http';
import { recordJournal } from './staffJournal';
import { EVENT_PERMISSIONS, eventPermissions } from './staffRights';
import type { Account, EventRecord, Store } from './store';

// Who may see and run an event, what a link token opens, and the JSON forms the
// event routes answer.

/** The event of a route's `:id`, or 404. */
export function eventParam(store: Store, raw: string | undefined): EventRecord {
  // Only 1 to 12 digits pass, so "-1", "1e3", "" and a missing parameter become NaN and no event
  // is searched. Twelve digits also stay well within the integers a number holds exactly.
  const id = /^\d{1,12}$/.test(raw ?? '') ? Number(raw) : NaN;
  const event = Number.isNaN(id) ? undefined : store.events.find((e) => e.id === id);
  if (!event) throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
  return event;
}

/** A whole-number route parameter, or 404 with `what` in the message. */
export function idParam(raw: string | undefined, what: string): number {
  // Only the form is checked: the caller still has to look the number up and handle an id that
  // matches nothing.
  if (!/^\d{1,12}$/.test(raw ?? '')) throw new HttpError(404, `${what} introuvable`, 'NOT_FOUND');
  return Number(raw);
}

/** The identity fields an event asks, in the order the organiser enabled them. */
export function identityFields(event: EventRecord): EventField[] {
  // Without a mode there is no catalogue to read the fields from, so no identity field is asked.
  if (!event.mode) return [];
  const catalogue = MODE_FIELDS[event.mode];
  // Mapping over the enabled ids, not over the catalogue, is what keeps the organiser's order. An
  // id the mode's catalogue lacks is dropped silently.
  return event.enabled_immutable_fields
    .map((id) => catalogue.find((f) => f.id === id))
    .filter((f): f is EventField => f !== undefined);
}

// Rights -------------------------------------------------------------------------

export type EventPermission =
  | 'event.view'
  | 'event.stats'
  | 'event.edit'
  | 'participants.view'
  | 'participants.manage'
  | 'guests.manage'
  | 'reports.handle'
  | 'matching.configure';

/**
 * The keys an account holds on an event: every key for the organising account, the keys of
 * its memberships for a staff member (the staff rules decide which), none otherwise.
 */
export function permissionsOn(store: Store, account: Account, event: EventRecord): Set<string> {
  // For an owner the `permissions` list is ignored. The Set is new on each call, so changing it
  // leaves the shared key list as it was.
  const rights = eventPermissions(store, account, event);
  return new Set(rights.is_owner ? EVENT_PERMISSIONS : rights.permissions);
}

/** Notes a management action in the event's journal. */
export function journal(
  store: Store,
  account: Account,
  event: EventRecord,
  action: string,
  options: { targetId?: number | null; details?: Record<string, unknown> } = {},
) {
  recordJournal(store, account, event, action, options);
}

/** Refuses an account without `permission` on the event (404 for those who may not even see it). */
export function requireRight(
  store: Store,
  account: Account,
  event: EventRecord,
  permission: EventPermission,
) {
  const held = permissionsOn(store, account, event);
  // An account with no key gets the same answer as an unknown id in `eventParam`, so the reply
  // doesn't reveal that the event exists. With only `event.view`, asking for `event.edit` goes on
  // to the 403 below. A public event makes no difference here, since `canSee` isn't consulted.
  if (held.size === 0) throw new HttpError(404, 'Événement non trouvé', 'EVENT_NOT_FOUND');
  if (!held.has(permission))
    throw new HttpError(403, "Tu n'as pas le droit de faire cela sur cet événement", 'FORBIDDEN');
}

/** Whether an account may read the event's public record without a link. */
export function canSee(store: Store, account: Account, event: EventRecord): boolean {
  if (event.is_public) return true;
  // A blocked user may still read the record, and `eventView` then reports `is_blocked`. The kind
  // is tested first because participant ids are those of user accounts.
  if (account.kind === 'user' && (participantOf(event, account.id) || isBlockedFrom(event, account.id)))
    return true;
  // One key of any sort is enough to read the event; `event.view` isn't asked for by name.
  return permissionsOn(store, account, event).size > 0;
}

// Links -----------------------------------------------------------------------------

export type LinkCode = 'LINK_INVALID' | 'LINK_EXPIRED' | 'LINK_USED' | 'LINK_RESERVED';

/**
 * The Record type demands an entry for each LinkCode, so a new code without its status and message
 * fails to compile.
 */
const LINK_FAILURES: Record<LinkCode, { status: number; message: string }> = {
  LINK_INVALID: { status: 404, message: "Ce lien n'est pas valide" },
  LINK_EXPIRED: { status: 410, message: 'Ce lien a expiré' },
  LINK_USED: { status: 410, message: 'Ce lien a déjà été utilisé' },
  LINK_RESERVED: { status: 403, message: 'Ce lien est réservé à une autre personne' },
};

export function linkError(code: LinkCode): HttpError {
  const failure = LINK_FAILURES[code];
  return new HttpError(failure.status, failure.message, code);
}

/**
 * On success a null `invite` means the event's share link was used; otherwise it is the personal
 * invitation that matched.
 */
export type LinkCheck = { ok: true; invite: EventInvite | null } | { ok: false; code: LinkCode };

function reservedFor(event: EventRecord, invite: EventInvite, account: Account): boolean {
  // An invitation tied to no whitelist entry is open to whoever holds it.
  if (invite.whitelist_entry_id === null) return true;
  const entry = event.whitelist.find((w) => w.id === invite.whitelist_entry_id);
  // When the entry is gone or marked removed, the invitation stays closed instead of becoming open
  // to everybody.
  if (!entry || entry.removed_at !== null) return false;
  // One matching contact is enough. The null tests matter: without them an entry with no phone
  // would match an account whose phone is null.
  return (
    (entry.mail !== null && entry.mail === account.mail) ||
    (entry.phone !== null && entry.phone === account.phone)
  );
}

/** What a token opens on one event for one account. */
export function checkLink(event: EventRecord, token: string, account: Account, now = Date.now()): LinkCheck {
  if (!LINK_TOKEN_RULE.test(token)) return { ok: false, code: 'LINK_INVALID' };
  if (token === event.share_token) {
    // A share link that is switched off answers exactly like an unknown token.
    return event.has_link_access ? { ok: true, invite: null } : { ok: false, code: 'LINK_INVALID' };
  }
  const invite = event.invites.find((i) => i.token === token);
  if (!invite) return { ok: false, code: 'LINK_INVALID' };
  // `now` can be passed in, so a check can be made for a chosen instant.
  const status = inviteStatus(invite, now);
  if (status === 'revoked') return { ok: false, code: 'LINK_INVALID' };
  if (status === 'expired') return { ok: false, code: 'LINK_EXPIRED' };
  // The account that used the invitation may open it again; only others are told it is used. It
  // still has to pass the reservation check below.
  if (status === 'used' && invite.used_by !== account.id) return { ok: false, code: 'LINK_USED' };
  if (!reservedFor(event, invite, account)) return { ok: false, code: 'LINK_RESERVED' };
  return { ok: true, invite };
}

/** The event a token belongs to, share link or invitation. */
export function eventOfToken(store: Store, token: string): EventRecord | undefined {
  // A malformed token is dropped before the scan of all events and their invitations.
  if (!LINK_TOKEN_RULE.test(token)) return undefined;
  // This only finds the event. A revoked invitation or a disabled share link still matches, so
  // `checkLink` must decide whether the token opens anything.
  return store.events.find((e) => e.share_token === token || e.invites.some((i) => i.token === token));
}

export function isWhitelisted(event: EventRecord, account: Account): boolean {
  // Removed entries stay in the list but no longer count. The event's `has_whitelist` flag isn't
  // read here, so callers have to test it themselves.
  return event.whitelist.some(
    (w) =>
      w.removed_at === null &&
      ((w.mail !== null && w.mail === account.mail) ||
        (w.phone !== null && !!account.phone && w.phone === account.phone)),
  );
}

export function passwordMatches(event: EventRecord, password: unknown): boolean {
  // The password arrives untyped, so anything but a string is refused before the hash check.
  return typeof password === 'string' && checkPassword(password, event.access_password_hash);
}

// Matching --------------------------------------------------------------------------

/** Whether a matching question is put to a participant with these registration answers. */
export function axisApplies(axis: MatchingAxisRecord, answers: Record<string, unknown>): boolean {
  const condition = axis.eligibility_custom_field;
  if (!condition) return true;
  const given = answers[condition.field_id];
  // A multiple-choice answer applies when the wanted value is among the choices: for the value
  // "a", the answer ["a", "b"] passes and ["b"] doesn't. A single answer must be strictly equal,
  // and a missing one doesn't match.
  if (Array.isArray(given)) return given.includes(condition.value);
  return given === condition.value;
}

/** The answers holders of `type` see: wildcards see all; everyone sees wildcards and its edges. */
export function seenTypes(axis: MatchingAxisRecord, type: MatchingTypeRecord): MatchingTypeRecord[] {
  // This is the axis's own array, not a copy, so callers must not change it.
  if (type.is_wildcard) return axis.types;
  // Edges have a direction: one from type 1 to type 2 lets 1 see 2, not the reverse. A type that
  // isn't a wildcard sees itself only through an edge to itself.
  return axis.types.filter(
    (other) =>
      other.is_wildcard ||
      axis.visibility.some((edge) => edge.from_type_id === type.id && edge.to_type_id === other.id),
  );
}

export function discoveryModesOf(type: MatchingTypeRecord): string[] {
  // An empty list stands for swipe alone, so callers always get at least one mode.
  return type.enabled_discovery_modes.length > 0 ? type.enabled_discovery_modes : ['swipe'];
}

function typeAnswer(type: MatchingTypeRecord) {
  return {
    id: type.id,
    label: type.label,
    is_wildcard: type.is_wildcard,
    enabled_discovery_modes: discoveryModesOf(type),
  };
}

function axisAnswer(axis: MatchingAxisRecord) {
  return { id: axis.id, label: axis.label, eligibility_custom_field: axis.eligibility_custom_field };
}

/**
 * Participants get the labels each type sees, already worked out, and not the edges behind them.
 */
export function participantAxis(axis: MatchingAxisRecord) {
  return {
    ...axisAnswer(axis),
    types: axis.types.map((type) => ({
      ...typeAnswer(type),
      sees: seenTypes(axis, type).map((t) => t.label),
    })),
  };
}

/**
 * Organisers get the raw edges by type id, each copied so that changing the answer leaves the
 * record alone.
 */
export function organiserAxis(axis: MatchingAxisRecord) {
  return {
    ...axisAnswer(axis),
    types: axis.types.map(typeAnswer),
    visibility: axis.visibility.map((edge) => ({ ...edge })),
  };
}

/** The matching questions a participant still has to answer. */
export function pendingAxes(event: EventRecord, participant: EventParticipant) {
  // Selections are keyed by the axis id as a string. Only a missing key leaves the question
  // pending; a stored null counts as answered.
  return event.matching_axes
    .filter((axis) => axisApplies(axis, participant.profil_info))
    .filter((axis) => participant.matching_selections[String(axis.id)] === undefined)
    .map(participantAxis);
}

// Views -----------------------------------------------------------------------------

/** An event as participants and lists read it. */
export function eventView(store: Store, event: EventRecord, viewer: Account | null) {
  const orga = store.account(event.orga_id);
  // Only a user account can be registered; for an organiser account or no viewer, `is_registered`
  // is false.
  const mine = viewer && viewer.kind === 'user' ? participantOf(event, viewer.id) : undefined;
  // The password's hash never goes into the answer, only whether one is set. If the organising
  // account isn't found, its name is empty and its logo null.
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    theme: event.theme,
    start_at: event.start_at,
    end_at: event.end_at,
    location: event.location ?? '',
    place: event.place,
    latitude: event.lat,
    longitude: event.lng,
    app_start_at: event.app_start_at,
    app_end_at: event.app_end_at,
    swipe_start_at: event.swipe_start_at,
    participant_count: event.participants.length,
    max_participants: event.max_participants,
    banner_path: event.banner_path,
    orga_id: event.orga_id,
    orga_name: orga?.nom ?? '',
    orga_logo: orga?.logoPath ?? null,
    has_whitelist: event.has_whitelist,
    has_password_access: event.access_password_hash !== null,
    mode: event.mode,
    is_registered: mine !== undefined,
    is_blocked: viewer ? isBlockedFrom(event, viewer.id) : false,
    moderation_notice: event.moderation_notice,
    custom_fields: event.custom_fields,
  };
}

/** An event as its owner and staff read it. */
export function managedView(store: Store, event: EventRecord) {
  const orga = store.account(event.orga_id);
  // Called without a viewer, the view has both personal flags false whatever the truth, so they
  // are taken out instead of being sent.
  const { is_registered: _r, is_blocked: _b, ...base } = eventView(store, event, null);
  return {
    ...base,
    is_public: event.is_public,
    has_link_access: event.has_link_access,
    enabled_immutable_fields: event.enabled_immutable_fields,
    required_immutable_fields: event.required_immutable_fields,
    show_participant_age: event.show_participant_age,
    show_participant_email: event.show_participant_email,
    show_participant_phone: event.show_participant_phone,
    show_participant_lastname: event.show_participant_lastname,
    cooldown: event.cooldown,
    orga_nom: orga?.nom ?? '',
    created_at: event.created_at,
  };
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // Haversine formula. For one degree of longitude on the equator, `dLat` is 0 and `a` is about
  // 0.0000762, which gives about 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for nearly opposite points, where `asin` would give
  // NaN; the `min` prevents that. 6371 is the Earth's mean radius in km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}
