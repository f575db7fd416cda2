import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { photoRecordOf } from '../photos/data';
import { addPhotos, seedDemoBanners } from '../photos/seed';
import type { Store } from '../store';

import { type EventRecord, newEventRecord, newParticipant } from './data';

// The "eventProfile" fixture's events, beside the demo's: the event profile tab and its photo
// grid, with answers of every kind, photo sets at and near the limit, an event without mode
// and one without questions.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const iso = (time: number) => new Date(time).toISOString();

export const EVENT_PROFILE_EVENT_NAMES = {
  /**
   * "festif", questions of several kinds (a checkbox answered false, one answered true, a
   * number answered 0, a multiselect of two, an unanswered select, a renamed question whose id
   * is no longer its label's), "mail" and "tel" asked and required, one matching question
   * nobody has answered. Alice has two photos of her own here; Bruno five; p20 four (two of
   * them copies of his six general photos); p21 none at all.
   */
  answers: 'Portrait Chinois',
  /** No mode, one question Alice has answered, no photo of the event. */
  noMode: 'Sans Mode Ni Manière',
  /** "pro", no question and no identity field. */
  noQuestions: 'Rien à Déclarer',
} as const;

type EventProfileEvents = { answers: EventRecord; noMode: EventRecord; noQuestions: EventRecord };

/** Replaces a person's general photos by `count` fresh ones. */
function setGeneralPhotos(store: Store, account: Account, count: number, now: number) {
  store.photos.photos = store.photos.photos.filter((p) => !(p.user_id === account.id && p.event_id === null));
  addPhotos(store, account, null, count, 11, now);
}

export function seedEventProfileRoads(store: Store, now: number, people: DemoPeople): EventProfileEvents {
  const { orga, alice, bruno, crowd } = people;
  const [withCopies, withoutPhotos] = [crowd[19], crowd[20]];
  const open = {
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
    orga_id: orga.id,
    theme: 'Fête',
    start_at: iso(now - HOUR),
    end_at: iso(now + 3 * HOUR),
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 6 * HOUR),
    created_at: iso(now - 3 * 24 * HOUR),
    max_participants: 80,
  };
  const entry = (who: Account, i: number, profil_info = {}, identity = {}) =>
    newParticipant(who.id, {
      registered_at: iso(now - 2 * HOUR + i * MINUTE),
      immutable_profile_info: { firstname: who.firstname ?? '', ...identity },
      profil_info,
    });

  const answers = newEventRecord(store.id(), {
    ...open,
    name: EVENT_PROFILE_EVENT_NAMES.answers,
    description: 'Dis-nous qui tu es en quelques réponses.',
    mode: 'festif',
    enabled_immutable_fields: ['firstname', 'mail', 'tel'],
    required_immutable_fields: ['mail', 'tel'],
    custom_fields: [
      { id: 'vegetarien', label: 'Végétarien ?', type: 'checkbox' },
      { id: 'premiere_soiree', label: 'Première soirée ?', type: 'checkbox' },
      { id: 'verres', label: 'Verres prévus', type: 'number', min: 0, max: 20 },
      { id: 'musiques', label: 'Musiques', type: 'multiselect', options: ['Rock', 'Jazz', 'Électro'] },
      { id: 'boisson', label: 'Boisson', type: 'select', options: ['Eau', 'Jus', 'Soda'] },
      // Renamed by the organiser after Alice answered: the id stays the old label's.
      { id: 'plat_prefere', label: 'Ton plat signature', type: 'text', required: true, max: 60 },
    ],
    matching_axes: [
      {
        id: store.id(),
        label: 'Tu viens plutôt…',
        eligibility_custom_field: null,
        types: [
          { id: store.id(), label: 'Danser', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
          { id: store.id(), label: 'Discuter', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
        ],
        visibility: [],
      },
    ],
    participants: [
      entry(
        alice,
        0,
        {
          vegetarien: false,
          premiere_soiree: true,
          verres: 0,
          musiques: ['Rock', 'Jazz'],
          plat_prefere: 'Raclette',
        },
        { mail: alice.mail },
      ),
      entry(bruno, 1, { plat_prefere: 'Couscous' }, { mail: bruno.mail, tel: '+33612340001' }),
      entry(withCopies, 2, { plat_prefere: 'Lasagnes' }, { mail: withCopies.mail }),
      entry(withoutPhotos, 3),
    ],
  });
  const axis = answers.matching_axes[0];
  axis.visibility = axis.types.map((t) => ({ from_type_id: t.id, to_type_id: t.id }));

  const noMode = newEventRecord(store.id(), {
    ...open,
    name: EVENT_PROFILE_EVENT_NAMES.noMode,
    description: 'Une soirée sans profil de mode.',
    custom_fields: [{ id: 'couleur', label: 'Ta couleur', type: 'text', max: 30 }],
    participants: [entry(alice, 0, { couleur: 'Vert' })],
  });
  const noQuestions = newEventRecord(store.id(), {
    ...open,
    name: EVENT_PROFILE_EVENT_NAMES.noQuestions,
    description: 'On vient comme on est.',
    theme: 'Professionnel',
    mode: 'pro',
    participants: [entry(alice, 0)],
  });
  store.events.push(answers, noMode, noQuestions);

  addPhotos(store, alice, answers.id, 2, 5, now);
  addPhotos(store, bruno, answers.id, 5, 2, now);
  // Six general photos, two of them already copied into the event beside two of its own.
  setGeneralPhotos(store, withCopies, 6, now);
  const general = store.photos.photos.filter((p) => p.user_id === withCopies.id && p.event_id === null);
  addPhotos(store, withCopies, answers.id, 4, 17, now);
  const eventSet = store.photos.photos.filter(
    (p) => p.user_id === withCopies.id && p.event_id === answers.id,
  );
  eventSet[2].copied_from_path = photoRecordOf(general[0]).file_path;
  eventSet[3].copied_from_path = photoRecordOf(general[1]).file_path;
  store.photos.photos = store.photos.photos.filter((p) => p.user_id !== withoutPhotos.id);

  seedDemoBanners(store, [answers, noMode, noQuestions]);
  return { answers, noMode, noQuestions };
}
