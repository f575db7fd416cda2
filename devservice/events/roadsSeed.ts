import type { DemoPeople } from '../account/seed';
import type { MatchingAxisRecord } from '../matching/data';
import type { Store } from '../store';

import { type EventRecord, newEventRecord, newParticipant } from './data';

// The "roads" fixture's events: one for each road of the registration and its refusals,
// beside the demo's own. Alice is registered to none of them.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

export const ROAD_EVENT_NAMES = {
  /** Nothing to ask: one press registers. Chloé was removed from it. */
  quick: 'Apéro Express',
  /** Registration questions of several types, matching questions and required identity fields. */
  questions: 'Speed Meeting Découverte',
  /** Every seat taken. */
  full: 'Concert Complet',
} as const;

type RoadEvents = { quick: EventRecord; questions: EventRecord; full: EventRecord };

function questionAxes(store: Store): MatchingAxisRecord[] {
  const [recruiter, candidate, either, friends, socials] = [1, 2, 3, 4, 5].map(() => store.id());
  return [
    {
      id: store.id(),
      label: 'Tu viens pour…',
      eligibility_custom_field: null,
      types: [
        {
          id: recruiter,
          label: 'Recruter',
          is_wildcard: false,
          enabled_discovery_modes: ['swipe', 'catalogue'],
        },
        { id: candidate, label: 'Être recruté', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
        { id: either, label: 'Peu importe', is_wildcard: true, enabled_discovery_modes: ['liste'] },
      ],
      visibility: [
        { from_type_id: recruiter, to_type_id: candidate },
        { from_type_id: candidate, to_type_id: recruiter },
      ],
    },
    {
      id: store.id(),
      label: 'Qui t’en a parlé ?',
      eligibility_custom_field: { field_id: 'premiere_fois', value: true },
      types: [
        { id: friends, label: 'Des amis', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
        { id: socials, label: 'Les réseaux', is_wildcard: false, enabled_discovery_modes: ['swipe'] },
      ],
      visibility: [
        { from_type_id: friends, to_type_id: socials },
        { from_type_id: socials, to_type_id: friends },
      ],
    },
  ];
}

/**
 * Gives Alice a "pro" profile to start from and adds the three events of the registration roads.
 */
export function seedRegistrationRoads(store: Store, now: number, people: DemoPeople): RoadEvents {
  const { orga, alice, chloe, crowd } = people;

  // What Alice's account profile says in "pro" mode; "company" is no question of the events.
  store.profileVariants.set(alice.id, {
    ...(store.profileVariants.get(alice.id) ?? {}),
    pro: { firstname: 'Alice', job: 'Product designer', company: 'Studio Demo' },
  });

  const paris = (name: string, street: string, postcode: string, lat: number, lng: number) => ({
    location: `${name}, ${street}, ${postcode} Paris`,
    place: { name, street, postcode, city: 'Paris', country: 'France', country_code: 'fr' },
    lat,
    lng,
  });
  const tonight = {
    start_at: iso(now + HOUR),
    end_at: iso(now + 4 * HOUR),
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 6 * HOUR),
    created_at: iso(now - 2 * DAY),
  };
  const entry = (userId: number, firstname: string) =>
    newParticipant(userId, { registered_at: iso(now - DAY), immutable_profile_info: { firstname } });

  const quick = newEventRecord(store.id(), {
    ...paris('Le Comptoir', '12 rue de Lappe', '75011', 48.8534, 2.3725),
    ...tonight,
    orga_id: orga.id,
    name: ROAD_EVENT_NAMES.quick,
    description: 'Un apéro sans formalités : on s’inscrit, on vient.',
    theme: 'Café',
    max_participants: 40,
    participants: crowd.slice(0, 4).map((p) => entry(p.id, p.firstname ?? '')),
    blocked: [
      {
        user_id: chloe.id,
        reason: 'Comportement signalé',
        blocked_at: iso(now - 6 * HOUR),
        participant: entry(chloe.id, chloe.firstname ?? ''),
      },
    ],
  });

  const questions = newEventRecord(store.id(), {
    ...paris('Station F', '5 parvis Alan Turing', '75013', 48.8342, 2.3708),
    ...tonight,
    orga_id: orga.id,
    name: ROAD_EVENT_NAMES.questions,
    description: 'Des rencontres de dix minutes entre recruteurs et candidats.',
    theme: 'Professionnel',
    mode: 'pro',
    max_participants: 120,
    enabled_immutable_fields: ['firstname', 'job', 'mail'],
    required_immutable_fields: ['firstname', 'job'],
    custom_fields: [
      { id: 'attentes', label: 'Tes attentes', type: 'text', required: true, min: 3, max: 120 },
      { id: 'experience', label: "Années d'expérience", type: 'number', min: 0, max: 50 },
      {
        id: 'format',
        label: 'Format préféré',
        type: 'radio',
        required: true,
        options: ['Tête-à-tête', 'Petit groupe'],
      },
      { id: 'sujets', label: 'Sujets', type: 'multiselect', options: ['Tech', 'Design', 'Business'] },
      { id: 'premiere_fois', label: 'Première fois ?', type: 'checkbox' },
    ],
    matching_axes: questionAxes(store),
    participants: crowd.slice(4, 10).map((p) => entry(p.id, p.firstname ?? '')),
  });

  const full = newEventRecord(store.id(), {
    ...paris('La Cigale', '120 boulevard de Rochechouart', '75018', 48.8822, 2.3403),
    ...tonight,
    orga_id: orga.id,
    name: ROAD_EVENT_NAMES.full,
    description: 'Plus une place : la salle est pleine.',
    theme: 'Musique',
    max_participants: 3,
    participants: crowd.slice(10, 13).map((p) => entry(p.id, p.firstname ?? '')),
  });

  store.events.push(quick, questions, full);
  return { quick, questions, full };
}
