import type { EventId, EventProfile, MatchingAxis, ProfileUpdateResult } from '@/services/wire/event';
import type { FieldAnswers } from '@/services/wire/fields';

import { apiFetch, type CallOptions } from './authService';
import { readEventProfile } from './eventAnswers';
import { eventPath, readOrRaise } from './eventCalls';
import { asRecord } from './errors';

// The participant's profile in one event: its answers, identity answers and photos.

/**
 * Reading it: a plain error with the service's text below 500, the fallback otherwise; the
 * result is the reply's `data` member; a successful reply that is not JSON fails with the
 * fallback text.
 */
const PROFILE_READ_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

/** Changing it reports field by field (`apiErrorFrom`); an empty answer (204) counts it done. */
const PROFILE_WRITE_CALL = {
  raise: 'fields',
  result: 'data',
  unreadable: 'blank',
} as const satisfies CallOptions;

export const eventProfileService = {
  async getMyEventProfile(eventId: EventId): Promise<EventProfile> {
    const fallback = 'Erreur lors de la récupération du profil';
    return readOrRaise(
      await apiFetch(`${eventPath(eventId)}/my-profile`, { ...PROFILE_READ_CALL, fallback }),
      readEventProfile,
      fallback,
    );
  },

  async updateMyEventProfile(
    eventId: EventId,
    answers: FieldAnswers,
    identityAnswers?: FieldAnswers,
  ): Promise<ProfileUpdateResult> {
    const body: Record<string, unknown> = { profil_info: answers };
    if (identityAnswers) body.immutable_profile_info = identityAnswers;
    const data = await apiFetch(`${eventPath(eventId)}/register`, {
      ...PROFILE_WRITE_CALL,
      method: 'PUT',
      json: body,
      fallback: 'Erreur lors de la mise à jour du profil',
    });
    const pending = asRecord(data).pending_matching_axes;
    return { pending_matching_axes: Array.isArray(pending) ? (pending as MatchingAxis[]) : [] };
  },
};
