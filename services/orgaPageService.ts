import type { OrgaProfileWithEvents } from '@/services/wire/event';

import { UnreadableAnswerError } from './answers';
import { apiFetch, type CallOptions } from './authService';
import { readEvents, readOrgaProfile } from './eventAnswers';
import { ApiStatusError } from './errors';

// An organisation's public page: its profile and its events.

/**
 * The profile: a plain error with the service's text below 500, the fallback otherwise; the
 * result is the reply's `data` member; a successful reply that is not JSON fails with the
 * fallback text.
 */
const ORGA_PAGE_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

/** The events: the reply's `data` member; a refusal raises `ApiStatusError`, which the page counts as no events. */
const ORGA_EVENTS_CALL = { result: 'data' } as const satisfies CallOptions;

export const orgaPageService = {
  async getOrgaProfile(orgaId: number): Promise<OrgaProfileWithEvents> {
    const fallback = "Erreur lors de la récupération de l'organisation";
    const [orga, events] = await Promise.all([
      apiFetch<unknown>(`/api/orga/${orgaId}`, { ...ORGA_PAGE_CALL, fallback }).then((data) => {
        const read = readOrgaProfile(data);
        if (!read) throw new UnreadableAnswerError(fallback);
        return read;
      }),
      // A refused events request counts as no events; a failure before any reply fails the whole.
      apiFetch(`/api/orga/${orgaId}/events`, ORGA_EVENTS_CALL).then(
        (data) => readEvents(data).items,
        (error: unknown) => {
          if (error instanceof ApiStatusError) return [];
          throw error;
        },
      ),
    ]);
    return { orga, events };
  },
};
