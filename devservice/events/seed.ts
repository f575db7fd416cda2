import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { MatchingAxisRecord } from '../matching/data';
import { hashPassword } from '../sessions/passwords';
import type { Store } from '../store';

import { type EventParticipant, type EventRecord, newEventRecord, newParticipant } from './data';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const GRANDE_SOIREE_NAME = 'Grande Soirée Demo';

/** Access password of "Afterwork Pro", so the password step can be tried. */
export const AFTERWORK_PASSWORD = 'Afterwork-2026';

const DRINKS = ['Cocktail', 'Bière', 'Vin', 'Sans alcool'];
const MUSIC = ['Électro', 'Rock', 'Pop', 'Jazz', 'Rap'];

/** The demo's events, for the seeds that follow. */
export type DemoEvents = {
  /** Registered by Alice and Bruno; its app window opens a little after the reset. */
  soon: EventRecord;
  live: EventRecord;
  afterwork: EventRecord;
  past: EventRecord;
  grande: EventRecord;
};

let afterworkHash: string | null = null;

const iso = (time: number) => new Date(time).toISOString();

function grandeSoireeAxes(store: Store): MatchingAxisRecord[] {
  const friendship = store.id();
  const dating = store.id();
  const either = store.id();
  const wordOfMouth = store.id();
  const socials = store.id();
  return [
    {
      id: store.id(),
      label: 'Tu cherches…',
      eligibility_custom_field: null,
      types: [
        {
          id: friendship,
          label: 'Amitié',
          is_wildcard: false,
          enabled_discovery_modes: ['swipe', 'catalogue'],
        },
        {
          id: dating,
          label: 'Rencontre',
          is_wildcard: false,
          enabled_discovery_modes: ['swipe', 'catalogue', 'liste'],
        },
        {
          id: either,
          label: 'Peu importe',
          is_wildcard: true,
          enabled_discovery_modes: ['swipe', 'catalogue', 'liste'],
        },
      ],
      visibility: [
        { from_type_id: friendship, to_type_id: friendship },
        { from_type_id: dating, to_type_id: dating },
      ],
    },
    {
      id: store.id(),
      label: 'Comment nous as-tu connus ?',
      eligibility_custom_field: { field_id: 'premiere_venue', value: true },
      types: [
        {
          id: wordOfMouth,
          label: 'Bouche à oreille',
          is_wildcard: false,
          enabled_discovery_modes: ['swipe'],
        },
        { id: socials, label: 'Réseaux sociaux', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
      ],
      visibility: [
        { from_type_id: wordOfMouth, to_type_id: wordOfMouth },
        { from_type_id: wordOfMouth, to_type_id: socials },
        { from_type_id: socials, to_type_id: socials },
        { from_type_id: socials, to_type_id: wordOfMouth },
      ],
    },
  ];
}

/** A participant of the big live event, answering its questions by their rank. */
function crowdEntry(
  account: Account,
  i: number,
  axes: MatchingAxisRecord[],
  registeredAt: number,
): EventParticipant {
  const firstVisit = i % 2 === 0;
  const [looking, heard] = axes;
  const selections: Record<string, number> = { [looking.id]: looking.types[i % 3].id };
  if (firstVisit) selections[heard.id] = heard.types[i % 2].id;
  return newParticipant(account.id, {
    registered_at: iso(registeredAt),
    profil_info: {
      boisson_preferee: DRINKS[i % DRINKS.length],
      style_de_musique: [MUSIC[i % MUSIC.length], MUSIC[(i + 2) % MUSIC.length]],
      premiere_venue: firstVisit,
    },
    immutable_profile_info: {
      firstname: account.firstname ?? '',
      birthday: account.birthday ?? '',
      nickname: `${(account.firstname ?? 'ami').toLowerCase()}${i + 1}`,
    },
    matching_selections: selections,
    filter_values: [],
  });
}

/**
 * The demo's events, all by the demo organisation in Paris: "Soirée Live" (open now),
 * "Afterwork Pro" (in three days, behind an access password, taking registrations from now
 * on), "Festival passé" (over), "Grande Soirée Demo" (open now, thirty-three participants,
 * questions, matching), and "Apéro des Quais" in Lyon (registered by Alice and Bruno, its app
 * window opening in two hours and a quarter: the waiting room).
 */
export function seedDemoEvents(store: Store, now: number, people: DemoPeople): DemoEvents {
  const { orga, alice, bruno, chloe, crowd } = people;
  const users = [alice, bruno, chloe];
  afterworkHash ??= hashPassword(AFTERWORK_PASSWORD);
  const paris = {
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
  };
  const simple = (who: Account[], at: number) =>
    who.map((u) =>
      newParticipant(u.id, {
        registered_at: iso(at),
        immutable_profile_info: { firstname: u.firstname ?? '' },
      }),
    );

  const live = newEventRecord(store.id(), {
    ...paris,
    orga_id: orga.id,
    name: 'Soirée Live',
    description: 'Une soirée en cours pour rencontrer du monde.',
    theme: 'Fête',
    mode: 'festif',
    enabled_immutable_fields: ['firstname'],
    required_immutable_fields: ['firstname'],
    max_participants: 200,
    start_at: iso(now - HOUR),
    end_at: iso(now + 4 * HOUR),
    app_start_at: iso(now - 2 * HOUR),
    app_end_at: iso(now + 6 * HOUR),
    created_at: iso(now - 10 * DAY),
    participants: simple(users, now - 3 * DAY),
  });
  const afterwork = newEventRecord(store.id(), {
    ...paris,
    orga_id: orga.id,
    name: 'Afterwork Pro',
    description: 'Un afterwork à venir pour élargir son réseau.',
    theme: 'Professionnel',
    mode: 'pro',
    enabled_immutable_fields: ['firstname', 'lastname', 'job', 'company'],
    required_immutable_fields: ['firstname', 'job'],
    max_participants: 200,
    access_password_hash: afterworkHash,
    custom_fields: [
      {
        id: 'ce_que_tu_cherches',
        label: 'Ce que tu cherches',
        type: 'radio',
        required: true,
        options: ['Recruter', 'Être recruté', 'Échanger'],
      },
    ],
    start_at: iso(now + 3 * DAY),
    end_at: iso(now + 3 * DAY + 4 * HOUR),
    // Open in the app already, so its access password can be tried.
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 3 * DAY + 6 * HOUR),
    created_at: iso(now - 8 * DAY),
    participants: [
      // Chloé only: Alice is everywhere else, and one event without her is handy.
      newParticipant(chloe.id, {
        registered_at: iso(now - DAY),
        profil_info: { ce_que_tu_cherches: 'Échanger' },
        immutable_profile_info: { firstname: chloe.firstname ?? '', job: 'Designer' },
      }),
    ],
  });
  const past = newEventRecord(store.id(), {
    ...paris,
    orga_id: orga.id,
    name: 'Festival passé',
    description: 'Un festival terminé.',
    theme: 'Musique',
    mode: 'festif',
    max_participants: 200,
    start_at: iso(now - 5 * DAY),
    end_at: iso(now - 4 * DAY),
    app_start_at: iso(now - 5 * DAY - 2 * HOUR),
    app_end_at: iso(now - 4 * DAY + 6 * HOUR),
    created_at: iso(now - 30 * DAY),
    participants: simple(users, now - 6 * DAY),
  });

  const axes = grandeSoireeAxes(store);
  const grande = newEventRecord(store.id(), {
    orga_id: orga.id,
    name: GRANDE_SOIREE_NAME,
    description: 'La grande soirée de démonstration : trente participants, des questions et du matching.',
    theme: 'Fête',
    mode: 'festif',
    location: 'Le Grand Rex, Paris',
    place: {
      name: 'Le Grand Rex',
      street: '1 boulevard Poissonnière',
      postcode: '75002',
      city: 'Paris',
      country: 'France',
      country_code: 'fr',
    },
    lat: 48.8707,
    lng: 2.3475,
    max_participants: 300,
    start_at: iso(now - 2 * HOUR),
    end_at: iso(now + 5 * HOUR),
    app_start_at: iso(now - 3 * HOUR),
    app_end_at: iso(now + 8 * HOUR),
    swipe_start_at: iso(now - 2 * HOUR),
    enabled_immutable_fields: ['firstname', 'birthday', 'nickname'],
    required_immutable_fields: ['firstname', 'birthday'],
    custom_fields: [
      { id: 'boisson_preferee', label: 'Boisson préférée', type: 'select', required: true, options: DRINKS },
      { id: 'style_de_musique', label: 'Style de musique', type: 'multiselect', options: MUSIC },
      { id: 'premiere_venue', label: 'Première venue', type: 'checkbox' },
    ],
    matching_axes: axes,
    created_at: iso(now - 14 * DAY),
  });
  grande.matching_filters = [
    {
      id: store.id(),
      field_source: 'age',
      field_id: null,
      filter_type: 'range',
      type_ids: axes[0].types.map((t) => t.id),
    },
    {
      id: store.id(),
      field_source: 'custom_field',
      field_id: 'boisson_preferee',
      filter_type: 'enum',
      type_ids: axes[0].types.map((t) => t.id),
    },
  ];
  grande.participants = [
    ...crowd.map((account, i) => crowdEntry(account, i, axes, now - 2 * DAY + i * 60_000)),
    // The three demo participants come too, so they can meet the crowd.
    ...users.map((account, i) => crowdEntry(account, i + 1, axes, now - DAY + i * 60_000)),
  ];

  // Alice's next evening: registered, its app window opening later, so "Entrer" shows the countdown.
  const soon = newEventRecord(store.id(), {
    orga_id: orga.id,
    name: 'Apéro des Quais',
    description: "Un apéro au bord de la Saône ; l'application ouvre deux heures avant.",
    theme: 'Fête',
    mode: 'festif',
    location: 'Lyon',
    place: { name: 'Quai Saint-Antoine', city: 'Lyon', country: 'France', country_code: 'fr' },
    lat: 45.7633,
    lng: 4.8303,
    enabled_immutable_fields: ['firstname'],
    required_immutable_fields: ['firstname'],
    max_participants: 80,
    start_at: iso(now + 4 * HOUR),
    end_at: iso(now + 8 * HOUR),
    app_start_at: iso(now + 2 * HOUR + 15 * MINUTE),
    app_end_at: iso(now + 10 * HOUR),
    created_at: iso(now - 5 * DAY),
    participants: simple([alice, bruno], now - 2 * DAY),
  });

  store.events.push(live, afterwork, past, grande, soon);
  return { live, afterwork, past, grande, soon };
}
