/*
 * Turns each read or edit of an event's matching configuration into one HTTP call below the
 * event's path. Every method goes through `orgaCall`, which puts the shared error and result rules
 * under the call's own options. Lists pass their reply through `recordsOf`, while deletions and
 * visibility changes add `NO_ANSWER`. Nothing is cached here, so a caller that wants the state
 * after a change must list it again.
 */
import type {
  EventId,
  MatchingAxis,
  MatchingCondition,
  MatchingFilter,
  MatchingFilterBody,
  MatchingType,
  MatchingTypeBody,
} from '@/services/wire/event';

import { recordsOf } from './answers';
import { apiFetch, type CallOptions, NO_ANSWER } from './authService';
import { eventPath } from './eventCalls';

// The organiser's matching configuration: the questions (axes), their answers (types), who
// sees whom, and the filters.

export { DISCOVERY_MODES } from './wireRules';

/**
 * A plain error with the service's text below 500, the fallback otherwise; the result is the
 * reply's `data` member; an empty answer (204) counts as none, a body that cannot be read is
 * no answer the write can be counted done on.
 */
const CONFIG_CALL = { raise: 'plain', result: 'data', unreadable: 'blank' } as const satisfies CallOptions;

/** A call of the matching configuration, under its rules. */
function orgaCall<T = unknown>(path: string, options: CallOptions): Promise<T> {
  // The call's own options are spread last, so they win over `CONFIG_CALL` for any key both set;
  // swapping the two would let the shared rules override a method's choice.
  return apiFetch<T>(path, { ...CONFIG_CALL, ...options });
}

export const matchingConfigService = {
  async listMatchingAxes(eventId: EventId): Promise<MatchingAxis[]> {
    const data = await orgaCall<unknown>(`${eventPath(eventId)}/matching/axes`, {
      fallback: 'Erreur lors du chargement',
    });
    return recordsOf<MatchingAxis>(data);
  },

  async listUnmatchableTypes(eventId: EventId, axisId: number): Promise<MatchingType[]> {
    const data = await orgaCall<unknown>(`${eventPath(eventId)}/matching/axes/${axisId}/unmatchable-types`, {
      fallback: 'Erreur lors du chargement',
    });
    return recordsOf<MatchingType>(data);
  },

  createMatchingAxis(eventId: EventId, label: string, condition: MatchingCondition | null = null) {
    return orgaCall<MatchingAxis>(`${eventPath(eventId)}/matching/axes`, {
      method: 'POST',
      json: { label, eligibility_custom_field: condition },
      fallback: 'Erreur lors de la création de la question',
    });
  },

  updateMatchingAxis(
    eventId: EventId,
    axisId: number,
    label: string,
    condition: MatchingCondition | null = null,
  ) {
    // Both fields go out on each update, and an omitted condition is sent as null. A caller that
    // only renames the question must therefore pass its present condition along.
    return orgaCall<MatchingAxis>(`${eventPath(eventId)}/matching/axes/${axisId}`, {
      method: 'PUT',
      json: { label, eligibility_custom_field: condition },
      fallback: 'Erreur lors de la modification de la question',
    });
  },

  deleteMatchingAxis(eventId: EventId, axisId: number) {
    // Once registrants have answered the question the service refuses, and its own text reaches
    // the caller instead of the fallback.
    return orgaCall<unknown>(`${eventPath(eventId)}/matching/axes/${axisId}`, {
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
  },

  createMatchingType(eventId: EventId, axisId: number, body: MatchingTypeBody) {
    // Optional fields are filled in before sending: a body of `{ label: 'Personne' }` goes out
    // with `is_wildcard` false and an empty list of modes.
    return orgaCall<MatchingType>(`${eventPath(eventId)}/matching/axes/${axisId}/types`, {
      method: 'POST',
      json: {
        label: body.label,
        is_wildcard: body.is_wildcard ?? false,
        enabled_discovery_modes: body.enabled_discovery_modes ?? [],
      },
      fallback: 'Erreur lors de la création de la réponse',
    });
  },

  updateMatchingType(
    eventId: EventId,
    axisId: number,
    typeId: number,
    body: Omit<MatchingTypeBody, 'is_wildcard'>,
  ) {
    // The wildcard flag is neither accepted nor sent, so through this service it is set at
    // creation only. Omitted modes go out as an empty list, not as a missing key; pass the current
    // ones when only the label changes.
    return orgaCall<MatchingType>(`${eventPath(eventId)}/matching/axes/${axisId}/types/${typeId}`, {
      method: 'PUT',
      json: { label: body.label, enabled_discovery_modes: body.enabled_discovery_modes ?? [] },
      fallback: 'Erreur lors de la modification de la réponse',
    });
  },

  deleteMatchingType(eventId: EventId, axisId: number, typeId: number) {
    return orgaCall<unknown>(`${eventPath(eventId)}/matching/axes/${axisId}/types/${typeId}`, {
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression',
    });
  },

  setVisibilityEdge(eventId: EventId, axisId: number, fromTypeId: number, toTypeId: number) {
    // The edge has a direction: from 3 to 5 and from 5 to 3 are two different requests.
    return orgaCall<unknown>(`${eventPath(eventId)}/matching/axes/${axisId}/visibility`, {
      ...NO_ANSWER,
      method: 'POST',
      json: { from_type_id: fromTypeId, to_type_id: toTypeId },
      fallback: 'Erreur lors de la modification de la visibilité',
    });
  },

  removeVisibilityEdge(eventId: EventId, axisId: number, fromTypeId: number, toTypeId: number) {
    // Shares its path with `setVisibilityEdge`, so the method alone tells the two apart. The path
    // names only the question, hence the pair travels in the body, in the same order as when it
    // was set.
    return orgaCall<unknown>(`${eventPath(eventId)}/matching/axes/${axisId}/visibility`, {
      ...NO_ANSWER,
      method: 'DELETE',
      json: { from_type_id: fromTypeId, to_type_id: toTypeId },
      fallback: 'Erreur lors de la modification de la visibilité',
    });
  },

  async listMatchingFilters(eventId: EventId): Promise<MatchingFilter[]> {
    const data = await orgaCall<unknown>(`${eventPath(eventId)}/matching/filters`, {
      fallback: 'Erreur lors du chargement des filtres',
    });
    return recordsOf<MatchingFilter>(data);
  },

  createMatchingFilter(eventId: EventId, body: MatchingFilterBody) {
    // An age filter goes out with a null `field_id`, whatever the body holds. For another source
    // the body's id is kept: `custom_field` with id 7 sends 7.
    return orgaCall<MatchingFilter>(`${eventPath(eventId)}/matching/filters`, {
      method: 'POST',
      json: {
        field_source: body.field_source,
        field_id: body.field_source === 'age' ? null : body.field_id,
        filter_type: body.filter_type,
        type_ids: body.type_ids,
      },
      fallback: 'Erreur lors de la création du filtre',
    });
  },

  deleteMatchingFilter(eventId: EventId, filterId: number) {
    return orgaCall<unknown>(`${eventPath(eventId)}/matching/filters/${filterId}`, {
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors de la suppression du filtre',
    });
  },
};
