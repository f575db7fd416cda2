import { randomBytes } from 'node:crypto';

import type { FieldSpec } from '../services/wire/fields';

import type { EventRecord, Store } from './store';

// The stand-in's event side: the records an event carries (questions, participants
// with their answers, matching configuration, guest list, links) and the data kept
// beside the store (banner bytes, the accounts' answer sets per profile mode).
//
// Other domains read these shapes; keep field names stable.

export type ProfileMode = 'pro' | 'festif';
export const PROFILE_MODES: ProfileMode[] = ['pro', 'festif'];

export type DiscoveryMode = 'swipe' | 'catalogue' | 'liste';
export const DISCOVERY_MODES: DiscoveryMode[] = ['swipe', 'catalogue', 'liste'];

/** Answers keyed by field key (registration questions) or field id (identity fields). */
export type FieldAnswers = Record<string, unknown>;

/** A question put to participants, as the app sends and reads it. */
export type EventField = Omit<FieldSpec, 'type'> & { type: string };

/** A structured place: every member optional, `country_code` in lower case. */
export type EventPlace = {
  name?: string;
  street?: string;
  postcode?: string;
  city?: string;
  country?: string;
  country_code?: string;
};

/** A participant's setting of one matching filter. */
export type FilterValueRecord = {
  filter_id: number;
  range_min: number | null;
  range_max: number | null;
  accepted_values: string[] | null;
};

/** One registered participant of an event and everything they answered. */
export type EventParticipant = {
  user_id: number;
  registered_at: string;
  /** Answers to the event's registration questions (`custom_fields`), by field key. */
  profil_info: FieldAnswers;
  /** Answers to the event's identity fields, by field id ("firstname", "birthday", "mail", …). */
  immutable_profile_info: FieldAnswers;
  /** Matching answers: axis id (as text) → the id of the chosen answer of that axis. */
  matching_selections: Record<string, number>;
  /** Filter settings, one per filter the participant has set. */
  filter_values: FilterValueRecord[];
  /** The invitation the participant came in with, if any. */
  invite_id: number | null;
};

/** A person blocked from an event: removed and refused on every later registration. */
export type EventBlock = {
  user_id: number;
  reason: string | null;
  blocked_at: string;
  /** The participant entry as it was when blocked (their answers stay readable to them). */
  participant: EventParticipant | null;
};

/** One answer of a matching question. */
export type MatchingTypeRecord = {
  id: number;
  label: string;
  /** "No preference": sees and is seen by every answer of the question. */
  is_wildcard: boolean;
  /** Where holders of this answer may discover others; empty means "swipe" alone. */
  enabled_discovery_modes: DiscoveryMode[];
};

/** Holders of `from_type_id` see holders of `to_type_id` (same question). */
export type VisibilityEdgeRecord = { from_type_id: number; to_type_id: number };

/** A matching question with its answers and who sees whom. */
export type MatchingAxisRecord = {
  id: number;
  label: string;
  /** Null: asked to everybody; else asked when registration question `field_id` has `value`. */
  eligibility_custom_field: { field_id: string; value: string | boolean } | null;
  types: MatchingTypeRecord[];
  visibility: VisibilityEdgeRecord[];
};

/** A filter offered to the holders of `type_ids`. */
export type MatchingFilterRecord = {
  id: number;
  field_source: 'age' | 'immutable_field' | 'custom_field';
  /** Identity field id or registration question key; null for age. */
  field_id: string | null;
  filter_type: 'range' | 'enum';
  type_ids: number[];
};

/** An entry of the guest list: a person allowed in by e-mail address or phone number. */
export type WhitelistEntry = {
  id: number;
  /** Lower case, or null. */
  mail: string | null;
  /** E.164, or null. */
  phone: string | null;
  created_at: string;
  /** Set while the entry is removed (it no longer lets anyone in). */
  removed_at: string | null;
};

export type InviteStatus = 'active' | 'used' | 'revoked' | 'expired';

/** A single-use invitation link. Its status is computed from the times below. */
export type EventInvite = {
  id: number;
  token: string;
  label: string | null;
  expires_at: string | null;
  used_at: string | null;
  used_by: number | null;
  revoked_at: string | null;
  whitelist_entry_id: number | null;
  created_at: string;
};

export type BannerFile = { content_type: string; bytes: Buffer };

/** What lives beside the store: banner bytes by path, answer sets per mode by account. */
export class EventSideData {
  banners = new Map<string, BannerFile>();
  profileVariants = new Map<number, Partial<Record<ProfileMode, FieldAnswers>>>();
}

const byStore = new WeakMap<Store, EventSideData>();

/** The side data of a store, created empty on first use (so a reset starts clean). */
export function eventSideData(store: Store): EventSideData {
  let data = byStore.get(store);
  if (!data) {
    data = new EventSideData();
    byStore.set(store, data);
  }
  return data;
}

// Reading helpers other domains may use.

export function findEvent(store: Store, id: number): EventRecord | undefined {
  return store.events.find((e) => e.id === id);
}

export function participantOf(event: EventRecord, userId: number): EventParticipant | undefined {
  return event.participants.find((p) => p.user_id === userId);
}

export function isBlockedFrom(event: EventRecord, userId: number): boolean {
  return event.blocked.some((b) => b.user_id === userId);
}

export function inviteStatus(invite: EventInvite, now = Date.now()): InviteStatus {
  if (invite.revoked_at) return 'revoked';
  if (invite.used_at) return 'used';
  if (invite.expires_at && Date.parse(invite.expires_at) <= now) return 'expired';
  return 'active';
}

/** A link token: 43 characters of A-Z, a-z, 0-9, "_" and "-". */
export function newLinkToken(): string {
  return randomBytes(32).toString('base64url');
}

export const LINK_TOKEN_RULE = /^[A-Za-z0-9_-]{43}$/;

/** A new event with every optional member at its default; `fill` sets the rest. */
export function newEventRecord(
  store: Store,
  fill: Pick<EventRecord, 'orga_id' | 'name' | 'app_start_at' | 'app_end_at'> & Partial<EventRecord>,
): EventRecord {
  return {
    id: store.id(),
    description: '',
    theme: '',
    start_at: null,
    end_at: null,
    swipe_start_at: null,
    location: null,
    place: null,
    lat: null,
    lng: null,
    max_participants: null,
    mode: null,
    is_public: true,
    has_link_access: true,
    has_whitelist: false,
    access_password_hash: null,
    cooldown: null,
    custom_fields: [],
    enabled_immutable_fields: [],
    required_immutable_fields: [],
    show_participant_age: true,
    show_participant_email: false,
    show_participant_phone: false,
    show_participant_lastname: false,
    banner_path: null,
    moderation_notice: null,
    created_at: new Date().toISOString(),
    participants: [],
    blocked: [],
    matching_axes: [],
    matching_filters: [],
    whitelist: [],
    share_token: newLinkToken(),
    invites: [],
    ...fill,
  };
}

/** A participant entry with nothing answered yet. */
export function newParticipant(userId: number, fill: Partial<EventParticipant> = {}): EventParticipant {
  return {
    user_id: userId,
    registered_at: new Date().toISOString(),
    profil_info: {},
    immutable_profile_info: {},
    matching_selections: {},
    filter_values: [],
    invite_id: null,
    ...fill,
  };
}

const CONTACT_FIELDS: EventField[] = [
  { id: 'mail', label: 'E-mail', type: 'email' },
  { id: 'tel', label: 'Téléphone', type: 'phone' },
];

const IDENTITY_FIELDS: EventField[] = [
  { id: 'firstname', label: 'Prénom', type: 'text', max: 50 },
  { id: 'lastname', label: 'Nom', type: 'text', max: 50 },
  { id: 'birthday', label: 'Date de naissance', type: 'date' },
];

/** The identity and profile fields of each profile mode, contact fields included. */
export const MODE_FIELDS: Record<ProfileMode, EventField[]> = {
  pro: [
    ...IDENTITY_FIELDS,
    { id: 'job', label: 'Poste', type: 'text', max: 80, placeholder: 'Ex. : Product designer' },
    { id: 'company', label: 'Entreprise', type: 'text', max: 80 },
    {
      id: 'sector',
      label: "Secteur d'activité",
      type: 'select',
      options: ['Tech', 'Finance', 'Santé', 'Culture', 'Industrie', 'Autre'],
    },
    { id: 'pitch', label: 'Pitch', type: 'textarea', max: 300 },
    ...CONTACT_FIELDS,
  ],
  festif: [
    ...IDENTITY_FIELDS,
    { id: 'nickname', label: 'Surnom', type: 'text', max: 30 },
    { id: 'bio', label: 'Bio', type: 'textarea', max: 300 },
    {
      id: 'interests',
      label: "Centres d'intérêt",
      type: 'multiselect',
      options: ['Musique', 'Sport', 'Voyages', 'Cinéma', 'Cuisine', 'Jeux'],
    },
    { id: 'instagram', label: 'Instagram', type: 'text', max: 30, pattern: '^@?[A-Za-z0-9._]+$' },
    ...CONTACT_FIELDS,
  ],
};

export function isProfileMode(value: unknown): value is ProfileMode {
  return value === 'pro' || value === 'festif';
}
