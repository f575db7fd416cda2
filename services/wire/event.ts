import type { FieldAnswers, FieldSpec } from './fields';
import type { PhotoRecord } from './photo';

// Events as the service sends and receives them: lists and records, registration, the
// event profile and matching preferences, and the organiser side.

/** An event's id: the service's number, or its text as a route parameter carries it. */
export type EventId = number | string;

export type ProfileMode = 'pro' | 'festif';

export type DiscoveryMode = 'swipe' | 'catalogue' | 'liste';

/** A structured place; every member optional, `country_code` in lower case. */
export type Place = {
  name?: string;
  street?: string;
  postcode?: string;
  city?: string;
  country?: string;
  country_code?: string;
};

/** An event as the service sends it. */
export type EventResponse = {
  id: number;
  name: string;
  description?: string | null;
  theme?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  location?: string | null;
  place?: Place | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Distance from the centre of a nearby search. */
  distance_km?: number;
  app_start_at?: string | null;
  app_end_at?: string | null;
  swipe_start_at?: string | null;
  /** A number, or a decimal integer as text. */
  participant_count?: number | string | null;
  max_participants?: number | null;
  banner_path?: string | null;
  orga_id: number;
  orga_name?: string;
  orga_logo?: string | null;
  has_whitelist?: boolean;
  has_password_access?: boolean;
  is_registered?: boolean;
  is_blocked?: boolean;
  /** "organizer_closed", or another value when the organiser was suspended. */
  moderation_notice?: string | null;
  custom_fields?: FieldSpec[];
};

/** An item of the registered list: the event with the participant's answers. */
export type RegisteredEventResponse = EventResponse & {
  mode?: ProfileMode | null;
  profil_info?: FieldAnswers;
  immutable_profile_info?: FieldAnswers;
};

export type EventListPage<T extends EventResponse = EventResponse> = {
  events: T[];
  has_more: boolean;
  next_cursor: string | null;
};

/** Centre (degrees) and radius (km) of a nearby search. */
export type NearbyFilter = { lat: number; lng: number; radius_km: number };

export type EventListQuery = {
  upcoming?: boolean;
  location?: string;
  search?: string;
  limit?: number;
  offset?: number;
  cursor?: string;
  nearby?: NearbyFilter;
};

export type RegisteredEventsQuery = {
  upcoming?: boolean;
  past?: boolean;
  limit?: number;
  offset?: number;
};

// Registration, event profile and matching preferences

/** One answer of a matching question. */
export type MatchingType = {
  id: number;
  label: string;
  is_wildcard: boolean;
  /** Empty or missing counts as "swipe" alone. */
  enabled_discovery_modes?: DiscoveryMode[];
  /** Participant form: labels of the answers its holders see. */
  sees?: string[];
};

/** Holders of `from_type_id` see holders of `to_type_id`. */
export type VisibilityEdge = { from_type_id: number; to_type_id: number };

/** When a matching question is asked: the registration question's key and the answer. */
export type MatchingCondition = { field_id: string; value: string | boolean };

export type MatchingAxis = {
  id: number;
  label: string;
  eligibility_custom_field: MatchingCondition | null;
  types: MatchingType[];
  /** Organiser form only. */
  visibility?: VisibilityEdge[];
};

export type MatchingFilter = {
  id: number;
  field_source: 'age' | 'immutable_field' | 'custom_field';
  field_id: string | null;
  filter_type: 'range' | 'enum';
  type_ids: number[];
};

export type MatchingFilterValue = {
  filter_id: number;
  /** A whole number, or a "YYYY-MM-DD" day on a date field. */
  range_min: number | string | null;
  range_max: number | string | null;
  accepted_values: string[] | null;
};

export type MyMatchingPreferences = {
  axes: MatchingAxis[];
  /** Axis id as text → the chosen answer's id. */
  selections: Record<string, number>;
  filters: MatchingFilter[];
  filter_values: MatchingFilterValue[];
};

export type EligibilityResult = {
  eligible: boolean;
  /** A value beginning with "link_" concerns the link token. */
  reason?: string;
  message?: string;
  mode: ProfileMode | null;
  immutable_fields: FieldSpec[];
  required_immutable_fields: string[];
  requires_password: boolean;
  matching_axes: MatchingAxis[];
};

export type RegistrationRequest = {
  profil_info?: FieldAnswers;
  immutable_profile_info?: FieldAnswers;
  access_password?: string;
  matching_selections?: Record<string, number>;
  link_token?: string;
};

export type EventProfile = {
  custom_fields: FieldSpec[];
  profil_info: FieldAnswers;
  immutable_fields: FieldSpec[];
  required_immutable_fields: string[];
  immutable_profile_info: FieldAnswers;
  mode: ProfileMode | null;
  /** Empty or missing counts as "swipe" alone. */
  discovery_modes: DiscoveryMode[];
  default_discovery_mode: DiscoveryMode;
};

/** The account's answers to the fields of each profile mode, keyed by field id. */
export type ProfileVariants = Partial<Record<ProfileMode, FieldAnswers>>;

export type ProfileUpdateResult = { pending_matching_axes: MatchingAxis[] };

// Organiser side

/** The event as its owner and staff read it. The access password is never returned. */
export type ManagedEvent = Pick<
  EventResponse,
  | 'name'
  | 'description'
  | 'theme'
  | 'start_at'
  | 'end_at'
  | 'location'
  | 'place'
  | 'latitude'
  | 'longitude'
  | 'app_start_at'
  | 'app_end_at'
  | 'swipe_start_at'
  | 'max_participants'
  | 'banner_path'
  | 'custom_fields'
  | 'has_whitelist'
  | 'has_password_access'
  | 'orga_id'
  | 'moderation_notice'
> & {
  id?: number;
  is_public: boolean;
  has_link_access: boolean;
  mode: ProfileMode | null;
  enabled_immutable_fields: string[];
  required_immutable_fields: string[];
  show_participant_age: boolean;
  show_participant_email: boolean;
  show_participant_phone: boolean;
  show_participant_lastname: boolean;
  orga_nom?: string;
  orga_name?: string;
};

/** The body that creates an event (built by the creation wizard, sent unchanged). */
export type EventCreateRequest = Record<string, unknown> & { name: string };

/**
 * The body that changes an event; left-out members keep their value. The empty text clears a
 * stored time or place text; null clears the coordinates, the place and the maximum.
 */
export type EventUpdateRequest = {
  name?: string;
  description?: string;
  theme?: string;
  app_start_at?: string;
  app_end_at?: string;
  swipe_start_at?: string;
  max_participants?: number | null;
  is_public?: boolean;
  has_whitelist?: boolean;
  has_link_access?: boolean;
  has_password_access?: boolean;
  custom_fields?: FieldSpec[];
  enabled_immutable_fields?: string[];
  required_immutable_fields?: string[];
  start_at?: string;
  end_at?: string;
  location?: string;
  latitude?: number | null;
  longitude?: number | null;
  place?: Place | null;
  /** Sent only to set a new password; left out, the stored one stays. */
  access_password?: string;
  show_participant_age?: boolean;
  show_participant_email?: boolean;
  show_participant_phone?: boolean;
  show_participant_lastname?: boolean;
};

export type ParticipantDetail = {
  firstname: string;
  lastname: string;
  registered_at: string;
  photos: PhotoRecord[];
  immutable_profile_info: FieldAnswers;
  profil_info: FieldAnswers;
};

/** One registered person as the staff's participants list gives it. */
export type EventParticipant = {
  user_id?: number;
  firstname: string;
  lastname: string;
  mail: string;
  tel?: string;
  is_staff: boolean;
  registered_at: string;
  profil_info?: FieldAnswers;
};

export type BlockedUser = {
  user_id: number;
  firstname: string;
  lastname: string;
  reason: string | null;
  blocked_at: string;
};

export type EventStatistics = {
  participants: { total: number; active: number; engagement_rate: number };
  whitelist: { total: number; registered: number; pending: number; conversion_rate: number };
  swipes: { total: number; likes: number; passes: number; like_rate: number; users_who_swiped: number };
  matching: { total_matches: number; average_matches_per_user: number; reciprocity_rate: number };
  messages: {
    total: number;
    users_who_sent: number;
    conversations_active: number;
    average_per_conversation: number;
  };
};

export type OrgaPublicProfile = {
  nom: string;
  logo_path: string | null;
  created_at: string;
  /** As the client reads them: null for a figure that is missing or no whole number from 0 up. */
  event_count: number | null;
  total_participants: number | null;
  description: string;
};

export type OrgaProfileWithEvents = { orga: OrgaPublicProfile; events: EventResponse[] };

export type MatchingTypeBody = {
  label: string;
  is_wildcard?: boolean;
  enabled_discovery_modes?: DiscoveryMode[];
};

export type MatchingFilterBody = {
  field_source: MatchingFilter['field_source'];
  field_id: string | null;
  filter_type: MatchingFilter['filter_type'];
  type_ids: number[];
};
