import type { PhotoRecord } from './photo';

// Matching: discovery (swipe deck, catalogue, incoming likes), likes and passes, matches,
// and the conversations of matches.

/** Another participant as served for discovery. */
export type DiscoveryProfile = {
  user_id: number;
  firstname: string;
  lastname: string;
  age?: number | null;
  birthday?: string;
  profil_info: Record<string, unknown> & { bio?: string; interests?: string[] };
  immutable_profile_info: Record<string, unknown> & { pseudo?: string };
  photos: PhotoRecord[];
  mail?: string;
  tel?: string;
  is_staff: boolean;
};

export type SwipeStatus = 'none' | 'liked' | 'passed' | 'matched';

export type CatalogueEntry = DiscoveryProfile & {
  my_status: SwipeStatus;
  their_status: SwipeStatus | string;
  match_id?: number | null;
  /** Set by the app on the row of someone who left the event: no like or pass is offered. */
  is_hidden?: boolean;
};

export type IncomingLike = DiscoveryProfile & { liked_at: string };

/** `match_id` is null when the service made a match without giving its id. */
export type LikeResult = { matched: boolean; match?: { match_id: number | null } };

export type EventMatchItem = {
  match_id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  photos: PhotoRecord[];
};

export type ConversationUser = {
  id: number;
  firstname: string;
  lastname: string;
  photos: (Pick<PhotoRecord, 'id'> & Partial<PhotoRecord>)[];
  is_staff?: boolean;
};

export type ConversationSummary = {
  match_id: number;
  user: ConversationUser;
  last_message?: { content: string; sent_at: string; is_mine: boolean };
  unread_count: number;
  is_blocked?: boolean;
  is_other_user_blocked?: boolean;
};

export type ConversationGroup = {
  event: { id: number; name: string; is_expired: boolean };
  conversations: ConversationSummary[];
};

export type MatchMessage = {
  id: number;
  sender_id: number;
  content: string;
  sent_at: string;
  is_liked: boolean;
  is_read: boolean;
};

export type MatchHeader = {
  event_id: number;
  event_name: string;
  user: ConversationUser;
  is_archived: boolean;
  is_blocked: boolean;
  is_event_expired: boolean;
  is_other_user_blocked: boolean;
  is_registered: boolean;
  is_other_user_registered: boolean;
  is_other_user_deleted: boolean;
};

export type MatchProfile = {
  firstname: string;
  lastname: string;
  photos: (Pick<PhotoRecord, 'id'> & Partial<PhotoRecord>)[];
  mail?: string;
  tel?: string;
  profil_info?: Record<string, string | number | boolean | string[] | null>;
  age?: number | null;
  birthday?: string;
};

export type MessagesPage = { match: MatchHeader | null; messages: MatchMessage[] };

/** Query of the catalogue. */
export type CatalogueOptions = { limit?: number; offset?: number; search?: string };

/** Query of a conversation's history: messages before the given id. */
export type HistoryOptions = { before?: number; limit?: number };
