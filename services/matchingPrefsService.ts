import type { EventId, MatchingFilterValue, MyMatchingPreferences } from '@/services/wire/event';

import { apiFetch, type CallOptions, NO_ANSWER } from './authService';
import { eventPath } from './eventCalls';

// The participant's matching preferences in one event: their answer to each question and
// their filter values.

/**
 * A plain error with the service's text below 500, the fallback otherwise; the result is the
 * reply's `data` member; a successful reply that is not JSON fails with the fallback text.
 */
const PREFERENCE_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

export const matchingPrefsService = {
  getMyMatchingPreferences(eventId: EventId): Promise<MyMatchingPreferences> {
    return apiFetch<MyMatchingPreferences>(`${eventPath(eventId)}/matching/me`, {
      ...PREFERENCE_CALL,
      fallback: 'Erreur lors du chargement',
    });
  },

  async updateMatchingSelection(eventId: EventId, axisId: number, typeId: number): Promise<void> {
    await apiFetch<unknown>(`${eventPath(eventId)}/matching/selections/${axisId}`, {
      ...PREFERENCE_CALL,
      ...NO_ANSWER,
      method: 'PUT',
      json: { type_id: typeId },
      fallback: 'Erreur lors du changement',
    });
  },

  async updateFilterValue(
    eventId: EventId,
    filterId: number,
    value: Pick<MatchingFilterValue, 'range_min' | 'range_max' | 'accepted_values'>,
  ): Promise<void> {
    await apiFetch<unknown>(`${eventPath(eventId)}/matching/filter-values/${filterId}`, {
      ...PREFERENCE_CALL,
      ...NO_ANSWER,
      method: 'PUT',
      json: value,
      fallback: "Erreur lors de l'enregistrement du filtre",
    });
  },
};
