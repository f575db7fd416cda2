import type { Account } from '../account/data';
import { type DemoPeople, seedMoreCrowd } from '../account/seed';
import { addPhotos, seedDemoBanners } from '../photos/seed';
import type { Store } from '../store';

import { fieldKey } from './answers';
import { type EventRecord, newEventRecord, newParticipant } from './data';

// The "participation" fixture's events, beside the demo's: the event tabs and discovery
// roads (a small open event, a waiting room, a big open event with likes, matching questions
// and filters, two events frozen by the moderation).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const iso = (time: number) => new Date(time).toISOString();

export const PARTICIPATION_EVENT_NAMES = {
  /** Open, no questions: Alice, Bruno, Chloé and two more. */
  small: 'Petit Comité',
  /** The app window is open, swiping opens two minutes after the reset: Alice and Bruno. */
  soon: 'Bientôt le Swipe',
  /**
   * Open, no questions: Alice sees 45 people. p01…p30 liked her (she passed p30 in the deck),
   * she passed p31, she and p32 matched.
   */
  big: 'Grand Salon',
  /** Open, two matching questions Alice has not answered yet. */
  pending: 'Deux Questions',
  /** Frozen by the moderation (its organiser suspended), the app window ending in two hours. */
  frozen: 'Fin Anticipée',
  /** One answer, chosen by all, offering ["catalogue", "liste"]; they land on "liste". Bruno liked Alice. */
  modes: 'Sans Swipe',
  /**
   * Age, number, date and choice filters offered to everyone (no answers named), and one
   * question: Alice answered "Discuter" (swipe only); "Réseau" adds the catalogue.
   */
  filters: 'Soirée Filtres',
  /** Frozen because its organiser closed the account, the app window ending in three hours. */
  closed: 'Compte Fermé',
} as const;

type ParticipationEvents = {
  small: EventRecord;
  soon: EventRecord;
  big: EventRecord;
  pending: EventRecord;
  frozen: EventRecord;
  modes: EventRecord;
  filters: EventRecord;
  closed: EventRecord;
};

/** An event open in the app now, in Paris, by the demo organisation. */
function openEvent(orgaId: number, now: number) {
  return {
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
    orga_id: orgaId,
    theme: 'Fête',
    start_at: iso(now - HOUR),
    end_at: iso(now + 3 * HOUR),
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 6 * HOUR),
    created_at: iso(now - 5 * 24 * HOUR),
    max_participants: 100,
  };
}

/** Participants registered a minute apart, two hours ago, each with a first name and a bio. */
function entriesOf(who: Account[], now: number) {
  return who.map((u, i) =>
    newParticipant(u.id, {
      registered_at: iso(now - 2 * HOUR + i * MINUTE),
      immutable_profile_info: { firstname: u.firstname ?? '' },
      profil_info: { bio: `Bonjour, moi c'est ${u.firstname ?? ''}.` },
    }),
  );
}

export function seedParticipationEvents(store: Store, now: number, people: DemoPeople): ParticipationEvents {
  const { orga, alice, bruno, chloe, crowd } = people;
  const open = openEvent(orga.id, now);
  const entries = (who: Account[]) => entriesOf(who, now);

  const small = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.small,
    description: 'Une petite soirée pour se rencontrer sans détour.',
    participants: entries([alice, bruno, chloe, crowd[0], crowd[1]]),
  });
  const soon = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.soon,
    description: 'Le swipe ouvre quelques minutes après le début.',
    swipe_start_at: iso(now + 2 * MINUTE),
    participants: entries([alice, bruno]),
  });
  const more = seedMoreCrowd(store, 13);
  const big = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.big,
    description: 'Beaucoup de monde, de quoi remplir plusieurs paquets de cartes.',
    max_participants: 300,
    participants: entries([alice, bruno, chloe, ...crowd, ...more]),
  });
  const answer = (label: string, wildcard = false) => ({
    id: store.id(),
    label,
    is_wildcard: wildcard,
    enabled_discovery_modes: ['swipe' as const],
  });
  const [friends, dating, any] = [answer('Amitié'), answer('Rencontre'), answer('Peu importe', true)];
  const [early, late] = [answer('Tôt'), answer('Tard')];
  const pending = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.pending,
    description: 'Deux questions de rencontre attendent encore une réponse.',
    participants: entries([alice, bruno, chloe]),
    matching_axes: [
      {
        id: store.id(),
        label: 'Tu cherches…',
        eligibility_custom_field: null,
        types: [friends, dating, any],
        visibility: [
          { from_type_id: friends.id, to_type_id: friends.id },
          { from_type_id: dating.id, to_type_id: dating.id },
        ],
      },
      {
        id: store.id(),
        label: 'Tu restes jusqu’à…',
        eligibility_custom_field: null,
        types: [early, late],
        visibility: [
          { from_type_id: early.id, to_type_id: early.id },
          { from_type_id: late.id, to_type_id: late.id },
        ],
      },
    ],
  });
  const frozen = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.frozen,
    description: 'Un événement que la modération a gelé.',
    app_end_at: iso(now + 2 * HOUR),
    moderation_notice: 'suspended',
    participants: entries([alice, bruno, chloe]),
  });
  const network = { ...answer('Réseau'), enabled_discovery_modes: ['catalogue' as const, 'liste' as const] };
  const modesAxis = {
    id: store.id(),
    label: 'Tu viens pour…',
    eligibility_custom_field: null,
    types: [network],
    visibility: [{ from_type_id: network.id, to_type_id: network.id }],
  };
  const modes = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.modes,
    description: 'Pas de swipe ici : le catalogue, et ceux qui vous ont liké.',
    participants: entries([alice, bruno, chloe, ...crowd.slice(0, 4)]).map((p) => ({
      ...p,
      matching_selections: { [String(modesAxis.id)]: network.id },
    })),
    matching_axes: [modesAxis],
    default_discovery_mode: 'liste',
  });

  const talk = answer('Discuter');
  const meet = { ...answer('Réseau'), enabled_discovery_modes: ['swipe' as const, 'catalogue' as const] };
  const filtersAxis = {
    id: store.id(),
    label: 'Ce soir, tu veux…',
    eligibility_custom_field: null,
    types: [talk, meet],
    visibility: [talk, meet].flatMap((from) =>
      [talk, meet].map((to) => ({ from_type_id: from.id, to_type_id: to.id })),
    ),
  };
  const SECTORS = ['Tech', 'Santé', 'Culture'];
  // Registration questions are keyed by their label, as the app reads them.
  const [experience, arrival, sector] = [
    { label: "Années d'expérience", type: 'number' as const, min: 0, max: 50 },
    { label: "Date d'arrivée", type: 'date' as const },
    { label: 'Secteur', type: 'select' as const, options: SECTORS },
  ].map((field) => ({ ...field, key: fieldKey(field) }));
  const filterPeople = [alice, bruno, chloe, ...crowd.slice(0, 6)];
  const filters = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.filters,
    description: "Chacun règle qui il veut voir : âge, expérience, date d'arrivée, secteur.",
    custom_fields: [experience, arrival, sector].map(({ key: _key, ...field }) => field),
    participants: entries(filterPeople).map((p, i) => ({
      ...p,
      profil_info: {
        ...p.profil_info,
        [experience.key]: 2 + i * 3,
        [arrival.key]: `2025-0${1 + (i % 9)}-15`,
        [sector.key]: SECTORS[i % SECTORS.length],
      },
      matching_selections: { [String(filtersAxis.id)]: (i === 0 ? talk : meet).id },
    })),
    matching_axes: [filtersAxis],
  });
  const filterOn = (field_source: 'age' | 'custom_field', field_id: string | null, range: boolean) => ({
    id: store.id(),
    field_source,
    field_id,
    filter_type: range ? ('range' as const) : ('enum' as const),
    type_ids: [],
  });
  filters.matching_filters = [
    filterOn('age', null, true),
    filterOn('custom_field', experience.key, true),
    filterOn('custom_field', arrival.key, true),
    filterOn('custom_field', sector.key, false),
  ];

  const closed = newEventRecord(store.id(), {
    ...open,
    name: PARTICIPATION_EVENT_NAMES.closed,
    description: 'Un événement dont l’organisateur a fermé son compte.',
    app_end_at: iso(now + 3 * HOUR),
    moderation_notice: 'organizer_closed',
    participants: entries([alice, bruno, chloe]),
  });
  store.events.push(small, soon, big, pending, frozen, modes, filters, closed);

  // Grand Salon's likes: the incoming list of 30 (one of them passed in the deck), a pass, a match.
  const matching = store.matching;
  const at = (minutesAgo: number) => iso(now - minutesAgo * MINUTE);
  crowd.forEach((p, i) => matching.setSwipe(big.id, p.id, alice.id, 'like', at(i + 1)));
  matching.setSwipe(big.id, alice.id, crowd[crowd.length - 1].id, 'pass', at(0.5));
  matching.setSwipe(big.id, alice.id, more[0].id, 'pass', at(40));
  matching.setSwipe(big.id, more[1].id, alice.id, 'like', at(45));
  matching.setSwipe(big.id, alice.id, more[1].id, 'like', at(44));
  matching.addMatch(big.id, alice.id, more[1].id, at(44));
  for (const p of [bruno, crowd[0]]) matching.setSwipe(modes.id, p.id, alice.id, 'like', at(10));

  for (const account of more) addPhotos(store, account, null, 2, 1, now);
  // One of Petit Comité's people shows a picture published at an absolute address.
  addPhotos(store, crowd[1], small.id, 1, 3, now);
  const published = store.photos.photos.at(-1);
  if (published) published.public = true;
  seedDemoBanners(store, [small, soon, big, pending, frozen, modes, filters, closed]);
  return { small, soon, big, pending, frozen, modes, filters, closed };
}

/** The catalogue benchmark's event name; the fixtures say how many people Alice sees there. */
export const BENCH_CATALOGUE_EVENT = 'Salon Géant';

/** An open event without questions where Alice sees `count` people, each with a photo. */
export function seedCatalogueBench(store: Store, now: number, people: DemoPeople, count: number) {
  const { orga, alice, bruno, chloe, crowd } = people;
  const known = [bruno, chloe, ...crowd];
  const more = seedMoreCrowd(store, Math.max(0, count - known.length));
  for (const account of more) addPhotos(store, account, null, 1, 1, now);
  const event = newEventRecord(store.id(), {
    ...openEvent(orga.id, now),
    name: BENCH_CATALOGUE_EVENT,
    description: 'Une foule, pour mesurer le catalogue.',
    max_participants: count + 1,
    participants: entriesOf([alice, ...[...known, ...more].slice(0, count)], now),
  });
  store.events.push(event);
  seedDemoBanners(store, [event]);
}
