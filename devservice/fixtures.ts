import { newEventRecord, newParticipant, type EventParticipant, type MatchingAxisRecord } from './eventData';
import { type Account, type DemoAccount, hashPassword, Store } from './store';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** The demo accounts every fixture but "empty" holds; their passwords are known on purpose. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { kind: 'orga', mail: 'orga@demo.mivra.app', password: 'Demo-Orga-2026', name: 'Les Nuits Demo' },
  { kind: 'user', mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026', name: 'Alice Martin' },
  { kind: 'user', mail: 'bruno@demo.mivra.app', password: 'Demo-Bruno-2026', name: 'Bruno Petit' },
  { kind: 'user', mail: 'chloe@demo.mivra.app', password: 'Demo-Chloe-2026', name: 'Chloé Durand' },
];

/** The password of the crowd accounts p01@demo.mivra.app … p30@demo.mivra.app. */
export const DEMO_PARTICIPANT_PASSWORD = 'Demo-Participant-2026';

export const GRANDE_SOIREE_NAME = 'Grande Soirée Demo';

/** Access password of "Afterwork Pro", so the password step can be tried. */
export const AFTERWORK_PASSWORD = 'Afterwork-2026';

const CROWD_NAMES = [
  'Léa Bernard',
  'Hugo Thomas',
  'Manon Robert',
  'Lucas Richard',
  'Camille Dubois',
  'Nathan Moreau',
  'Inès Laurent',
  'Théo Simon',
  'Jade Michel',
  'Louis Lefebvre',
  'Emma Leroy',
  'Gabriel Roux',
  'Zoé David',
  'Raphaël Bertrand',
  'Lina Morel',
  'Arthur Fournier',
  'Chloé Girard',
  'Jules Bonnet',
  'Sarah Dupont',
  'Adam Lambert',
  'Louise Fontaine',
  'Maël Rousseau',
  'Alice Vincent',
  'Paul Muller',
  'Anna Lefèvre',
  'Noah Faure',
  'Julia André',
  'Tom Mercier',
  'Eva Blanc',
  'Sacha Guérin',
];

const DRINKS = ['Cocktail', 'Bière', 'Vin', 'Sans alcool'];
const MUSIC = ['Électro', 'Rock', 'Pop', 'Jazz', 'Rap'];

/** Each fixture fills a fresh store; `now` is the instant the demo is built around. */
export type Seed = (store: Store, now: number, fixture: string) => void;

/**
 * Seeds that other domains add (photos, likes, matches, conversations, staff…). `buildStore`
 * runs them, in the order they were added, after the fixture's own seed; they find the demo
 * people by e-mail address and do nothing when the fixture lacks them.
 */
export const afterSeed: Seed[] = [];

function iso(time: number): string {
  return new Date(time).toISOString();
}

// Built once: hashing thirty passwords at every reset would slow the tests down.
let crowdHash: string | null = null;
let afterworkHash: string | null = null;

function birthdayFor(i: number): string {
  const year = 1988 + (i % 12);
  const month = String((i % 12) + 1).padStart(2, '0');
  const day = String((i % 27) + 1).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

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

function seedDemo(store: Store, now: number) {
  const [orgaDemo, ...people] = DEMO_ACCOUNTS;
  const orga = store.addAccount({
    kind: 'orga',
    mail: orgaDemo.mail,
    password: orgaDemo.password,
    nom: orgaDemo.name,
    description: 'Des soirées pour se rencontrer, à Paris et ailleurs.',
  });
  const users = people.map((p) => {
    const [firstname, lastname] = p.name.split(' ');
    return store.addAccount({
      kind: 'user',
      mail: p.mail,
      password: p.password,
      firstname,
      lastname,
      birthday: '1996-05-14',
    });
  });
  crowdHash ??= hashPassword(DEMO_PARTICIPANT_PASSWORD);
  afterworkHash ??= hashPassword(AFTERWORK_PASSWORD);
  const crowd = CROWD_NAMES.map((name, i) => {
    const [firstname, lastname] = name.split(' ');
    const account = store.addAccount({
      kind: 'user',
      mail: `p${String(i + 1).padStart(2, '0')}@demo.mivra.app`,
      firstname,
      lastname,
      birthday: birthdayFor(i),
      phone: `+3361234${String(i + 1).padStart(4, '0')}`,
    });
    account.passwordHash = crowdHash;
    return account;
  });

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

  store.events.push(
    newEventRecord(store, {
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
    }),
    newEventRecord(store, {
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
      app_start_at: iso(now + 3 * DAY - 2 * HOUR),
      app_end_at: iso(now + 3 * DAY + 6 * HOUR),
      created_at: iso(now - 8 * DAY),
      participants: [
        // Chloé only: Alice is everywhere else, and one event without her is handy.
        newParticipant(users[2].id, {
          registered_at: iso(now - DAY),
          profil_info: { ce_que_tu_cherches: 'Échanger' },
          immutable_profile_info: { firstname: users[2].firstname ?? '', job: 'Designer' },
        }),
      ],
    }),
    newEventRecord(store, {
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
    }),
  );

  const axes = grandeSoireeAxes(store);
  const grande = newEventRecord(store, {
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
  store.events.push(grande);
}

export const FIXTURES: Record<string, (store: Store, now: number) => void> = {
  demo: seedDemo,
  empty: () => {},
};

export function buildStore(fixture: string, now = Date.now()): Store {
  const seed = FIXTURES[fixture];
  if (!seed) throw new Error(`unknown fixture "${fixture}"`);
  const store = new Store();
  seed(store, now);
  for (const extra of afterSeed) extra(store, now, fixture);
  return store;
}
