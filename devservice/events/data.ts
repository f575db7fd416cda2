import type { DiscoveryMode, Place, ProfileMode } from '../../services/wire/event';
import type { FieldAnswers, FieldSpec } from '../../services/wire/fields';
import { type EventInvite, newLinkToken } from '../links/data';
import type { FilterValueRecord, MatchingAxisRecord, MatchingFilterRecord } from '../matching/data';

// An event and what it carries: questions, participants with their answers, blocks,
// matching configuration, guest list and links.

export type { FieldAnswers, ProfileMode };
export const PROFILE_MODES = ['pro', 'festif'] as const;

export function isProfileMode(value: unknown): value is ProfileMode {
  return value === 'pro' || value === 'festif';
}

/** A question put to participants: a registration question, an identity or a mode field. */
export type EventField = FieldSpec;

/** A structured place: every member optional, `country_code` in lower case. */
export type EventPlace = Place;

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
type EventBlock = {
  user_id: number;
  reason: string | null;
  blocked_at: string;
  /** The participant entry as it was when blocked (their answers stay readable to them). */
  participant: EventParticipant | null;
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
  /** How it came in: by hand (the default), or from a CSV or an XML file. */
  source?: 'manual' | 'csv' | 'xml';
};

export type EventRecord = {
  id: number;
  orga_id: number;
  name: string;
  description: string;
  /** One of the app's theme values ("Professionnel", "Musique", …), or "". */
  theme: string;
  start_at: string | null;
  end_at: string | null;
  app_start_at: string;
  app_end_at: string;
  swipe_start_at: string | null;
  location: string | null;
  place: EventPlace | null;
  lat: number | null;
  lng: number | null;
  max_participants: number | null;
  /** Profile mode; null when the event collects no mode profile. */
  mode: ProfileMode | null;
  is_public: boolean;
  has_link_access: boolean;
  has_whitelist: boolean;
  /** Hashed access password; null when none is asked. */
  access_password_hash: string | null;
  cooldown: string | null;
  /** Registration questions. */
  custom_fields: EventField[];
  /** Identity fields the event asks, and those that must be answered. */
  enabled_immutable_fields: string[];
  required_immutable_fields: string[];
  show_participant_age: boolean;
  show_participant_email: boolean;
  show_participant_phone: boolean;
  show_participant_lastname: boolean;
  banner_path: string | null;
  /** Set when moderation froze the event. */
  moderation_notice: string | null;
  created_at: string;
  /** Registered participants in registration order. */
  participants: EventParticipant[];
  blocked: EventBlock[];
  matching_axes: MatchingAxisRecord[];
  matching_filters: MatchingFilterRecord[];
  /** The discovery mode participants land on when it is among theirs; else the first of them. */
  default_discovery_mode?: DiscoveryMode;
  whitelist: WhitelistEntry[];
  /** The share link's token ("/e/<token>"). */
  share_token: string;
  invites: EventInvite[];
};

/** A new event with every optional member at its default; `fill` sets the rest. */
export function newEventRecord(
  id: number,
  fill: Pick<EventRecord, 'orga_id' | 'name' | 'app_start_at' | 'app_end_at'> & Partial<EventRecord>,
): EventRecord {
  return {
    id,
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

/** Events by the start of their app window, then by id; each start is read once (lists run to thousands). */
export function inAppStartOrder(events: EventRecord[]): EventRecord[] {
  const starts = new Map(events.map((e) => [e, Date.parse(e.app_start_at)]));
  return events.sort((a, b) => starts.get(a)! - starts.get(b)! || a.id - b.id);
}

export function participantOf(event: EventRecord, userId: number): EventParticipant | undefined {
  return event.participants.find((p) => p.user_id === userId);
}

export function isBlockedFrom(event: EventRecord, userId: number): boolean {
  return event.blocked.some((b) => b.user_id === userId);
}

/** A participant's entry, also of someone since blocked (their answers stay readable). */
export function entryOf(event: EventRecord, userId: number): EventParticipant | null {
  return participantOf(event, userId) ?? event.blocked.find((b) => b.user_id === userId)?.participant ?? null;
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
    {
      id: 'competences_cles',
      label: 'Compétences clés',
      type: 'multiselect',
      options: ['Design', 'Développement', 'Vente', 'Management', 'Data', 'Communication'],
    },
    ...CONTACT_FIELDS,
  ],
  festif: [
    ...IDENTITY_FIELDS,
    { id: 'nickname', label: 'Surnom', type: 'text', max: 30 },
    { id: 'bio', label: 'Bio', type: 'textarea', max: 300 },
    {
      id: 'interests',
      label: 'Passions',
      type: 'multiselect',
      options: ['Musique', 'Sport', 'Voyages', 'Cinéma', 'Cuisine', 'Jeux'],
    },
    { id: 'instagram', label: 'Instagram', type: 'text', max: 30, pattern: '^@?[A-Za-z0-9._]+$' },
    { id: 'phrase_description', label: 'Une phrase qui te décrit', type: 'textarea', max: 200 },
    {
      id: 'hobbies',
      label: "Centres d'intérêt",
      type: 'multiselect',
      options: ['Concerts', 'Danse', 'Jeux de société', 'Randonnée', 'Photo', 'Lecture'],
    },
    ...CONTACT_FIELDS,
  ],
};
