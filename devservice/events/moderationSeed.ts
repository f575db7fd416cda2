import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { Store } from '../store';

import { type EventRecord, newEventRecord, newParticipant } from './data';
import type { DemoEvents } from './seed';

// The "moderation" fixture's additions to the demo: what the participants, reports and
// matching configuration pages need beyond "Grande Soirée Demo" as seeded.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

export const MODERATION_EVENT_NAMES = {
  /** Upcoming, festive, one choice question of registration and no matching question. */
  noQuestions: 'Apéro Sans Questions',
  /** Upcoming, no profile mode, no question a filter could use, age hidden. */
  bare: 'Atelier Discret',
} as const;

/** The answer of "Comment nous as-tu connus ?" that nobody sees and that sees nobody. */
export const UNSEEN_ANSWER = 'Une affiche';

/** The reason of the demo's block that carries one. */
export const SEEDED_BLOCK_REASON = "Comportement à l'accueil";

function blockFrom(event: EventRecord, user: Account, reason: string | null, at: number) {
  const entry = event.participants.find((p) => p.user_id === user.id) ?? null;
  event.participants = event.participants.filter((p) => p.user_id !== user.id);
  event.blocked.push({ user_id: user.id, reason, blocked_at: iso(at), participant: entry });
}

export function seedModerationEvents(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  const { grande } = events;
  const heard = grande.matching_axes[1];
  heard.types.push({
    id: store.id(),
    label: UNSEEN_ANSWER,
    is_wildcard: false,
    enabled_discovery_modes: ['swipe'],
  });
  // Tom (p28) blocked with a reason, Eva (p29) without one.
  blockFrom(grande, people.crowd[27], SEEDED_BLOCK_REASON, now - 50 * 60_000);
  blockFrom(grande, people.crowd[28], null, now - 45 * 60_000);

  const base = {
    orga_id: people.orga.id,
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
    max_participants: 80,
    start_at: iso(now + 4 * DAY),
    end_at: iso(now + 4 * DAY + 3 * HOUR),
    // Registrations are open from now on.
    app_start_at: iso(now - HOUR),
    app_end_at: iso(now + 4 * DAY + 5 * HOUR),
    created_at: iso(now - 3 * DAY),
  };
  const noQuestions = newEventRecord(store.id(), {
    ...base,
    name: MODERATION_EVENT_NAMES.noQuestions,
    description: "Un apéro où chacun vient comme il est, sans question à l'inscription.",
    theme: 'Fête',
    mode: 'festif',
    enabled_immutable_fields: ['firstname', 'birthday'],
    required_immutable_fields: ['firstname'],
    custom_fields: [{ id: 'boisson', label: 'Boisson', type: 'radio', options: ['Bière', 'Jus'] }],
    participants: [newParticipant(people.bruno.id, { registered_at: iso(now - DAY) })],
  });
  const bare = newEventRecord(store.id(), {
    ...base,
    name: MODERATION_EVENT_NAMES.bare,
    description: 'Un atelier sans profil ni filtre.',
    theme: 'Culture',
    mode: null,
    show_participant_age: false,
    enabled_immutable_fields: ['firstname'],
    required_immutable_fields: ['firstname'],
    custom_fields: [
      { id: 'attentes', label: 'Vos attentes', type: 'text' },
      { id: 'accord_photo', label: 'Accord photo', type: 'checkbox' },
    ],
  });
  store.events.push(noQuestions, bare);
  return { noQuestions, bare };
}

/** An event of the demo organisation with `count` participants, each a fresh account. */
export function seedCrowdedEvent(store: Store, now: number, orga: Account, count: number): EventRecord {
  const participants = [];
  for (let i = 0; i < count; i++) {
    const account = store.addAccount({
      kind: 'user',
      mail: `bench${String(i + 1).padStart(4, '0')}@demo.mivra.app`,
      firstname: `Invité${i + 1}`,
      lastname: `Banc ${String.fromCharCode(65 + (i % 26))}`,
      birthday: '1995-03-14',
    });
    participants.push(
      newParticipant(account.id, {
        registered_at: iso(now - DAY + i * 1000),
        profil_info: { boisson: i % 2 === 0 ? 'Bière' : 'Jus' },
      }),
    );
  }
  const event = newEventRecord(store.id(), {
    orga_id: orga.id,
    name: `Grande Foule (${count})`,
    description: 'Une foule pour le banc de mesure.',
    theme: 'Fête',
    mode: 'festif',
    location: 'Paris',
    max_participants: null,
    start_at: iso(now - HOUR),
    end_at: iso(now + 5 * HOUR),
    app_start_at: iso(now - 2 * HOUR),
    app_end_at: iso(now + 8 * HOUR),
    created_at: iso(now - 10 * DAY),
    participants,
  });
  store.events.push(event);
  return event;
}
