import type { Req } from '../common/http';

import type { EventField } from './data';

// The field catalogue in the request's language, as the service answers it: the app sends its
// language in Accept-Language. Only labels and placeholders change; ids and options are the
// stored values and stay as they are.

type FieldLanguage = 'fr' | 'en' | 'es';

type Wording = { label: string; placeholder?: string };

const WORDING: Record<Exclude<FieldLanguage, 'fr'>, Record<string, Wording>> = {
  en: {
    firstname: { label: 'First name' },
    lastname: { label: 'Last name' },
    birthday: { label: 'Date of birth' },
    job: { label: 'Job title', placeholder: 'E.g. Product designer' },
    company: { label: 'Company' },
    sector: { label: 'Industry' },
    pitch: { label: 'Pitch' },
    competences_cles: { label: 'Key skills' },
    nickname: { label: 'Nickname' },
    bio: { label: 'Bio' },
    interests: { label: 'Passions' },
    instagram: { label: 'Instagram' },
    phrase_description: { label: 'One sentence that describes you' },
    hobbies: { label: 'Interests' },
    mail: { label: 'E-mail' },
    tel: { label: 'Phone' },
    poste_actuel: { label: 'Current position' },
    entreprise: { label: 'Company' },
    secteur_activite: { label: 'Industry' },
    lien_professionnel: { label: 'Professional link' },
    pseudo: { label: 'Username' },
    type_sortie: { label: 'Ideal outing' },
    enfants: { label: 'Children' },
    fumeur: { label: 'Smoker' },
  },
  es: {
    firstname: { label: 'Nombre' },
    lastname: { label: 'Apellido' },
    birthday: { label: 'Fecha de nacimiento' },
    job: { label: 'Puesto', placeholder: 'Ej.: Product designer' },
    company: { label: 'Empresa' },
    sector: { label: 'Sector' },
    pitch: { label: 'Presentación' },
    competences_cles: { label: 'Competencias clave' },
    nickname: { label: 'Apodo' },
    bio: { label: 'Bio' },
    interests: { label: 'Pasiones' },
    instagram: { label: 'Instagram' },
    phrase_description: { label: 'Una frase que te describa' },
    hobbies: { label: 'Intereses' },
    mail: { label: 'Correo electrónico' },
    tel: { label: 'Teléfono' },
    poste_actuel: { label: 'Puesto actual' },
    entreprise: { label: 'Empresa' },
    secteur_activite: { label: 'Sector de actividad' },
    lien_professionnel: { label: 'Enlace profesional' },
    pseudo: { label: 'Seudónimo' },
    type_sortie: { label: 'Plan ideal' },
    enfants: { label: 'Hijos' },
    fumeur: { label: 'Fumador' },
  },
};

/** The first language of the request's Accept-Language that the service speaks, else French. */
export function languageOf(req: Req): FieldLanguage {
  const header = req.headers['accept-language'];
  const tags = (typeof header === 'string' ? header : '').split(',');
  for (const tag of tags) {
    const lang = tag.trim().slice(0, 2).toLowerCase();
    if (lang === 'fr' || lang === 'en' || lang === 'es') return lang;
  }
  return 'fr';
}

/** The fields worded in a language; a field without a wording there keeps its own. */
export function fieldsIn(fields: readonly EventField[], lang: FieldLanguage): EventField[] {
  if (lang === 'fr') return [...fields];
  return fields.map((field) => {
    const wording = field.id ? WORDING[lang][field.id] : undefined;
    if (!wording) return field;
    return {
      ...field,
      label: wording.label,
      ...(field.placeholder && wording.placeholder ? { placeholder: wording.placeholder } : {}),
    };
  });
}
