import type { Lang } from '@/i18n/lang';
import { eventService } from '@/services/eventService';
import type { EventResponse } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/services/wire/fields';

// One person's answers on an event, and how each of them reads on a sheet of that person's
// profile: a question under its organiser's label (the same in every language), a field the
// dictionary names under the dictionary's word, any other key as words; yes or no, a day in the
// locale's form.

export const ANSWERS_EVENT_ID = 41;

const QUESTIONS: FieldSpec[] = [
  { id: 'boisson_preferee', label: 'Boisson préférée', type: 'select', options: ['Mojito', 'Thé'] },
  // Keyed by its label, as a question without an id is.
  { label: 'Première venue', type: 'checkbox' },
  { id: 'style_de_musique', label: 'Style de musique', type: 'multiselect', options: ['Rock', 'Jazz'] },
  { id: 'arrivee', label: "Jour d'arrivée", type: 'date' },
];

export const ANSWERS: FieldAnswers = {
  boisson_preferee: 'Mojito',
  premiere_venue: true,
  style_de_musique: ['Rock', 'Jazz'],
  arrivee: '2026-12-20',
  langues: 'Français',
  code_postal: '75011',
};

const YES: Record<Lang, string> = { fr: 'Oui', en: 'Yes', es: 'Sí' };
const LANGUAGES: Record<Lang, string> = { fr: 'Langues parlées', en: 'Languages spoken', es: 'Idiomas' };

/** The label and value of each answer in `lang`, in the answers' order; the list joined. */
export function answersRead(lang: Lang): [label: string, value: string][] {
  return [
    ['Boisson préférée', 'Mojito'],
    ['Première venue', YES[lang]],
    ['Style de musique', 'Rock, Jazz'],
    ["Jour d'arrivée", '20/12/2026'],
    [LANGUAGES[lang], 'Français'],
    ['Code postal', '75011'],
  ];
}

/** The texts the keys and values would read as if drawn as they are stored. */
export const RAW_TEXTS = [/boisson_preferee/i, /premiere venue/i, /^true$/, /2026-12-20/];

/** The event's questions, as its read gives them; the profile modes add no field. */
export function serveQuestions() {
  const event = { id: ANSWERS_EVENT_ID, custom_fields: QUESTIONS } as unknown as EventResponse;
  return {
    event: jest.spyOn(eventService, 'getEventById').mockResolvedValue(event),
    modes: jest.spyOn(eventService, 'getModeFields').mockResolvedValue([]),
  };
}
