import type { Account } from '../account/data';
import { type DemoPeople, seedMoreCrowd } from '../account/seed';
import { addPhotos, seedDemoBanners } from '../photos/seed';
import type { Store } from '../store';

import { type EventRecord, newEventRecord, newParticipant } from './data';

// The "participation" fixture's events, beside the demo's: the event tabs and discovery
// roads (a small open event, a waiting room, a big open event).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const iso = (time: number) => new Date(time).toISOString();

export const PARTICIPATION_EVENT_NAMES = {
  /** Open, no questions: Alice, Bruno, Chloé and two more. */
  small: 'Petit Comité',
  /** The app window is open, swiping opens two minutes after the reset: Alice and Bruno. */
  soon: 'Bientôt le Swipe',
  /** Open, no questions: Alice sees 45 people. */
  big: 'Grand Salon',
  /** Open, two matching questions Alice has not answered yet. */
  pending: 'Deux Questions',
  /** Frozen by the moderation (its organiser suspended), the app window ending in two hours. */
  frozen: 'Fin Anticipée',
} as const;

export type ParticipationEvents = {
  small: EventRecord;
  soon: EventRecord;
  big: EventRecord;
  pending: EventRecord;
  frozen: EventRecord;
};

export function seedParticipationEvents(store: Store, now: number, people: DemoPeople): ParticipationEvents {
  const { orga, alice, bruno, chloe, crowd } = people;
  const paris = {
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
  };
  const open = {
    ...paris,
    orga_id: orga.id,
    theme: 'Fête',
    start_at: iso(now - HOUR),
    end_at: iso(now + 3 * HOUR),
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 6 * HOUR),
    created_at: iso(now - 5 * 24 * HOUR),
    max_participants: 100,
  };
  const entries = (who: Account[]) =>
    who.map((u, i) =>
      newParticipant(u.id, {
        registered_at: iso(now - 2 * HOUR + i * MINUTE),
        immutable_profile_info: { firstname: u.firstname ?? '' },
        profil_info: { bio: `Bonjour, moi c'est ${u.firstname ?? ''}.` },
      }),
    );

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
  store.events.push(small, soon, big, pending, frozen);

  for (const account of more) addPhotos(store, account, null, 2, 1, now);
  // One of Petit Comité's people shows a picture published at an absolute address.
  addPhotos(store, crowd[1], small.id, 1, 3, now);
  const published = store.photos.photos.at(-1);
  if (published) published.public = true;
  seedDemoBanners(store, [small, soon, big, pending, frozen]);
  return { small, soon, big, pending, frozen };
}
