import type { EventField, ProfileMode } from '../events/data';
import { MODE_FIELDS } from '../events/data';

// The fields of each profile mode as the account profile shows them. The events' catalogue of a
// mode (`MODE_FIELDS`) carries the identity and contact fields an event may ask too; the
// account profile keeps the mode's own questions. Ids follow the app's field labels.

export const ACCOUNT_PROFILE_FIELDS: Record<ProfileMode, EventField[]> = {
  pro: [
    { id: 'pitch', label: 'Pitch', type: 'textarea', max: 300 },
    {
      id: 'competences_cles',
      label: 'Compétences clés',
      type: 'multiselect',
      options: ['Design', 'Développement', 'Vente', 'Management', 'Data', 'Communication'],
    },
    { id: 'poste_actuel', label: 'Poste actuel', type: 'text', max: 80 },
    { id: 'entreprise', label: 'Entreprise', type: 'text', max: 80 },
    {
      id: 'secteur_activite',
      label: "Secteur d'activité",
      type: 'select',
      options: ['Tech', 'Finance', 'Santé', 'Culture', 'Industrie', 'Autre'],
    },
    { id: 'lien_professionnel', label: 'Lien professionnel', type: 'text', max: 200 },
  ],
  festif: [
    { id: 'phrase_description', label: 'Une phrase qui te décrit', type: 'textarea', max: 200 },
    {
      id: 'hobbies',
      label: "Centres d'intérêt",
      type: 'multiselect',
      options: ['Concerts', 'Danse', 'Jeux de société', 'Randonnée', 'Photo', 'Lecture'],
    },
    { id: 'pseudo', label: 'Pseudo', type: 'text', max: 30 },
    {
      id: 'type_sortie',
      label: 'Type de sortie idéale',
      type: 'select',
      options: ['Bar', 'Concert', 'Club', 'Dîner', 'Plein air'],
    },
    { id: 'enfants', label: 'Enfants', type: 'number', min: 0, max: 20 },
    { id: 'fumeur', label: 'Fumeur', type: 'checkbox' },
  ],
};

/**
 * What a mode's answer set may hold: the account profile's fields and the mode's event
 * catalogue (registration writes back what it collected), each optional.
 */
export function storableFields(mode: ProfileMode): EventField[] {
  const seen = new Set<string>();
  const fields: EventField[] = [];
  for (const field of [...ACCOUNT_PROFILE_FIELDS[mode], ...MODE_FIELDS[mode]]) {
    if (!field.id || seen.has(field.id)) continue;
    seen.add(field.id);
    fields.push({ ...field, required: false });
  }
  return fields;
}
