import type { ProfileMode, ProfileVariants } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/services/wire/fields';

import { apiFetch, type CallOptions, NO_ANSWER } from './authService';
import { readAnswers, readFieldSpecs } from './eventAnswers';
import { asRecord } from './errors';

// The account's answer sets, one per profile mode, and the fields each mode asks.

/** Contact fields an event may ask: screens show the account's own address and number for them. */
export const EVENT_CONTACT_FIELD_IDS: ReadonlySet<string> = new Set(['mail', 'tel']);

/** Plain-store key of the profile mode chosen at sign-up ("pro" or "festif"). */
export const PREFERRED_PROFILE_MODE_KEY = 'preferredProfileMode';

/**
 * Reads: a plain error with the service's text below 500, the fallback otherwise; the result
 * is the reply's `data` member; a successful reply that is not JSON fails with the fallback text.
 */
const VARIANT_READ_CALL = {
  raise: 'plain',
  result: 'data',
  unreadable: 'fallback',
} as const satisfies CallOptions;

/** Changes report field by field (`apiErrorFrom`); an empty answer (204) counts them done. */
const VARIANT_WRITE_CALL = {
  raise: 'fields',
  result: 'data',
  unreadable: 'blank',
} as const satisfies CallOptions;

export const profileVariantService = {
  async getProfileVariants(): Promise<ProfileVariants> {
    const data = await apiFetch<unknown>('/api/users/me/profile-variants', {
      ...VARIANT_READ_CALL,
      fallback: 'Erreur lors de la récupération du profil',
    });
    // Each mode's answers as the screens can draw them; answers of no known kind are left out.
    const read: ProfileVariants = {};
    for (const mode of ['pro', 'festif'] as const) {
      const answers = asRecord(data)[mode];
      if (answers && typeof answers === 'object' && !Array.isArray(answers))
        read[mode] = readAnswers(answers);
    }
    return read;
  },

  async updateProfileVariant(mode: ProfileMode, answers: FieldAnswers): Promise<void> {
    await apiFetch(`/api/users/me/profile-variants/${mode}`, {
      ...VARIANT_WRITE_CALL,
      ...NO_ANSWER,
      method: 'PUT',
      json: { profile_info: answers },
      fallback: 'Erreur lors de la mise à jour du profil',
    });
  },

  async getProfileFields(mode: ProfileMode): Promise<FieldSpec[]> {
    const data = await apiFetch<unknown>(`/api/users/me/profile-variants/${mode}/fields`, {
      ...VARIANT_READ_CALL,
      fallback: 'Erreur lors de la récupération des champs',
    });
    // Profile fields always have an id; a field that cannot be read, or has none, is left out.
    return readFieldSpecs(data).filter(
      (f) => typeof f.id === 'string' && f.id !== '' && !EVENT_CONTACT_FIELD_IDS.has(f.id),
    );
  },
};
