import type { DemoPeople } from '../account/seed';
import { seedDemoBanners } from '../photos/seed';
import { hashPassword } from '../sessions/passwords';
import type { Store } from '../store';

import { type EventRecord, newEventRecord } from './data';

// The "editor" fixture's events beside the demo's, one for each road of the edit-event screen.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A stored time carrying seconds and milliseconds, which the editor cuts to the minute. */
const withSeconds = (time: number) => new Date(Math.floor(time / HOUR) * HOUR + 17_250).toISOString();

export const EDITOR_EVENT_NAMES = {
  /** Everything set: place with coordinates, swipe opening, stored password, banner, questions. */
  full: 'Soirée Tout Compris',
  /** No profile mode, and a maximum stored as 0. */
  noMode: 'Rencontre Sans Mode',
  /** A theme outside the seven the editor offers. */
  conference: 'Journée Conférence',
  /** A structured place stored without its one-line text. */
  placeOnly: 'Lieu Sans Adresse',
} as const;

export const EDITOR_PASSWORD = 'Tout-Compris-2026';

type EditorEvents = Record<keyof typeof EDITOR_EVENT_NAMES, EventRecord>;

export function seedEditorEvents(store: Store, now: number, people: DemoPeople): EditorEvents {
  const { orga } = people;
  const start = now + 10 * DAY;
  const window = {
    orga_id: orga.id,
    description: "Un événement pour l'éditeur.",
    app_start_at: withSeconds(start),
    app_end_at: withSeconds(start + 6 * HOUR),
    created_at: new Date(now - DAY).toISOString(),
  };
  const full = newEventRecord(store.id(), {
    ...window,
    name: EDITOR_EVENT_NAMES.full,
    description: 'Une soirée avec tout ce que le formulaire sait montrer.',
    theme: 'Musique',
    start_at: withSeconds(start + HOUR),
    end_at: withSeconds(start + 5 * HOUR),
    swipe_start_at: withSeconds(start + 2 * HOUR),
    location: 'Le Bataclan, 50 Boulevard Voltaire, Paris',
    place: {
      name: 'Le Bataclan',
      street: '50 Boulevard Voltaire',
      postcode: '75011',
      city: 'Paris',
      country: 'France',
      country_code: 'fr',
    },
    lat: 48.8631,
    lng: 2.3708,
    max_participants: 120,
    is_public: false,
    has_whitelist: true,
    has_link_access: true,
    access_password_hash: hashPassword(EDITOR_PASSWORD),
    mode: 'pro',
    enabled_immutable_fields: ['firstname', 'job'],
    required_immutable_fields: ['firstname'],
    custom_fields: [
      {
        label: 'Votre secteur',
        type: 'select',
        required: true,
        options: ['Tech', 'Santé', 'Culture'],
      },
      { label: 'age', type: 'number', required: false, min: 18, max: 99, hint: 'En années' },
    ],
  });
  const noMode = newEventRecord(store.id(), {
    ...window,
    name: EDITOR_EVENT_NAMES.noMode,
    theme: 'Café',
    max_participants: 0,
  });
  const conference = newEventRecord(store.id(), {
    ...window,
    name: EDITOR_EVENT_NAMES.conference,
    theme: 'Conférence',
  });
  const placeOnly = newEventRecord(store.id(), {
    ...window,
    name: EDITOR_EVENT_NAMES.placeOnly,
    theme: 'Sport',
    place: { name: 'Stade Charléty', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8186,
    lng: 2.3469,
  });
  store.events.push(full, noMode, conference, placeOnly);
  seedDemoBanners(store, [full]);
  return { full, noMode, conference, placeOnly };
}
