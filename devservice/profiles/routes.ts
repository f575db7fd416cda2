import { HttpError } from '../common/errors';
import { type App, param } from '../common/http';
import { readBody, record } from '../common/schema';
import type { Service } from '../common/service';
import { checkAnswers } from '../events/answers';
import { isProfileMode, MODE_FIELDS } from '../events/data';
import { fieldsIn, languageOf } from '../events/fieldLanguage';
import { requireAccount } from '../sessions/auth';

import { ACCOUNT_PROFILE_FIELDS, storableFields } from './fields';

// A participant's answer sets, one per profile mode, and the fields the account profile shows.

const CONTACT_FIELD_IDS = new Set(['mail', 'tel']);

export function registerProfileRoutes(app: App, service: Service) {
  const modeOf = (raw: string) => {
    if (!isProfileMode(raw)) throw new HttpError(404, 'Mode de profil inconnu', 'UNKNOWN_MODE');
    return raw;
  };

  app.get('/api/users/me/profile-variants', async (req) => {
    const account = await requireAccount(service, req, 'user');
    return { data: { ...(service.store.profileVariants.get(account.id) ?? {}) } };
  });

  // The list holds the mode's contact fields too, as the service's does: the app leaves them out.
  app.get('/api/users/me/profile-variants/:mode/fields', async (req) => {
    await requireAccount(service, req, 'user');
    const mode = modeOf(param(req, 'mode'));
    const contact = MODE_FIELDS[mode].filter((field) => CONTACT_FIELD_IDS.has(field.id ?? ''));
    return { data: fieldsIn([...ACCOUNT_PROFILE_FIELDS[mode], ...contact], languageOf(req)) };
  });

  app.put('/api/users/me/profile-variants/:mode', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const mode = modeOf(param(req, 'mode'));
    const { values, faults } = readBody(req.body, { profile_info: record({ required: true }) });
    faults.done('Données invalides');
    const kept = checkAnswers(storableFields(mode), values.profile_info ?? {}, faults);
    faults.done('Certaines réponses sont à corriger');
    const variants = { ...(service.store.profileVariants.get(account.id) ?? {}), [mode]: kept };
    service.store.profileVariants.set(account.id, variants);
    return { data: variants };
  });
}
