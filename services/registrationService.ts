/*
 * Sends the participant's calls for one event, adding the stored link token to the check, the
 * password and the registration, but not to leaving. The object keeps no state: the token lives in
 * eventAccess and the lists in eventCache. Both are touched only after the service has answered,
 * so a failed call leaves the cached lists as they were.
 */
import type { EligibilityResult, EventId, RegistrationRequest } from '@/services/wire/event';

import { UnreadableAnswerError, withoutEmpty } from './answers';
import { apiFetch, type CallOptions, DATA_CALL, NO_ANSWER } from './authService';
import { clearEventLinkToken, getEventLinkToken } from './eventAccess';
import { readEligibilityAnswer } from './eventAnswers';
import { eventListKeys, eventPath, linkTokenBody } from './eventCalls';
import { removeCacheKeys } from './eventCache';
import { isEventLinkErrorCode } from './eventLinkService';
import { serviceCode } from './errors';

// Joining an event: eligibility, the access password, registration and leaving.

/** Registration reports field by field (`apiErrorFrom`); an empty answer (204) counts it done. */
const REGISTER_CALL = { raise: 'fields', result: 'data', unreadable: 'blank' } as const satisfies CallOptions;

/** Leaving: a plain error; its answer is not read, and any 2xx counts it done. */
const LEAVE_CALL = { raise: 'plain', result: 'data', unreadable: 'blank' } as const satisfies CallOptions;

export const registrationService = {
  async checkEligibility(eventId: EventId): Promise<EligibilityResult> {
    const token = await getEventLinkToken(eventId);
    // Encoding keeps a character such as & or + in the token from changing the query.
    const query = token ? `?link=${encodeURIComponent(token)}` : '';
    const fallback = 'Erreur lors de la vérification';
    const data = await apiFetch<unknown>(`${eventPath(eventId)}/check-eligibility${query}`, {
      ...DATA_CALL,
      fallback,
    });
    const result = readEligibilityAnswer(data);
    if (!result) throw new UnreadableAnswerError(fallback);
    return result;
  },

  async verifyEventPassword(eventId: EventId, password: string): Promise<void> {
    const body = { access_password: password, ...(await linkTokenBody(eventId)) };
    await apiFetch<unknown>(`${eventPath(eventId)}/verify-password`, {
      ...DATA_CALL,
      ...NO_ANSWER,
      method: 'POST',
      json: body,
      fallback: 'Mot de passe incorrect',
    });
  },

  async registerToEvent(eventId: EventId, registration?: RegistrationRequest): Promise<void> {
    // The stored token is spread last and so replaces a link_token given by the caller.
    const body = withoutEmpty({ ...(registration ?? {}), ...(await linkTokenBody(eventId)) });
    await apiFetch(`${eventPath(eventId)}/register`, {
      ...REGISTER_CALL,
      ...NO_ANSWER,
      method: 'POST',
      json: body,
      fallback: "Erreur lors de l'inscription",
      onFailure: async (_status, answer) => {
        // Only a refusal about the link drops the token; after another failure it stays for a new
        // try.
        if (isEventLinkErrorCode(serviceCode(answer))) await clearEventLinkToken(eventId);
      },
    });
    // Reached only when the call succeeded, since a refusal raises above.
    await clearEventLinkToken(eventId);
    await removeCacheKeys(eventListKeys(eventId));
  },

  async unregisterFromEvent(eventId: EventId): Promise<void> {
    await apiFetch(`${eventPath(eventId)}/register`, {
      ...LEAVE_CALL,
      ...NO_ANSWER,
      method: 'DELETE',
      fallback: 'Erreur lors de la désinscription',
    });
    // Cached lists would otherwise go on showing the event as joined.
    await removeCacheKeys(eventListKeys(eventId));
  },
};
