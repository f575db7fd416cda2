import type { DemoPeople } from '../account/seed';
import type { Store } from '../store';

import { type EventRecord, newEventRecord, newParticipant } from './data';

// The "management" fixture's events beside the demo's: one the service's moderation froze,
// a private one, and one kept behind a guest list.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

export const MANAGEMENT_EVENT_NAMES = {
  /** Live, frozen by the moderation (its organiser closed the account); Chloé moderates it. */
  frozen: 'Nuit Suspendue',
  /** Upcoming, not public: it opens only through its links. */
  hidden: 'Soirée Privée',
  /** Upcoming, behind a guest list of five entries, two of them registered. */
  guests: 'Gala sur Liste',
} as const;

type ManagementEvents = { frozen: EventRecord; hidden: EventRecord; guests: EventRecord };

export function seedManagementEvents(store: Store, now: number, people: DemoPeople): ManagementEvents {
  const { orga, alice, bruno, chloe } = people;
  const base = {
    orga_id: orga.id,
    location: 'Paris',
    place: { name: 'Paris', city: 'Paris', country: 'France', country_code: 'fr' },
    lat: 48.8566,
    lng: 2.3522,
    theme: 'Fête',
    mode: 'festif' as const,
    enabled_immutable_fields: ['firstname'],
    required_immutable_fields: ['firstname'],
  };
  const frozen = newEventRecord(store.id(), {
    ...base,
    name: MANAGEMENT_EVENT_NAMES.frozen,
    description: 'Une soirée que la modération a gelée.',
    moderation_notice: 'organizer_closed',
    app_start_at: iso(now - 2 * HOUR),
    app_end_at: iso(now + 3 * HOUR),
    created_at: iso(now - 9 * DAY),
    participants: [newParticipant(bruno.id, { registered_at: iso(now - DAY) })],
  });
  const hidden = newEventRecord(store.id(), {
    ...base,
    name: MANAGEMENT_EVENT_NAMES.hidden,
    description: 'Une soirée sur invitation.',
    is_public: false,
    max_participants: 40,
    app_start_at: iso(now + 5 * DAY),
    app_end_at: iso(now + 5 * DAY + 6 * HOUR),
    created_at: iso(now - 3 * DAY),
  });
  const guests = newEventRecord(store.id(), {
    ...base,
    name: MANAGEMENT_EVENT_NAMES.guests,
    description: 'Un gala réservé aux invités de la liste.',
    has_whitelist: true,
    max_participants: 0,
    app_start_at: iso(now + 7 * DAY),
    app_end_at: iso(now + 7 * DAY + 6 * HOUR),
    created_at: iso(now - 4 * DAY),
    participants: [alice, chloe].map((u) => newParticipant(u.id, { registered_at: iso(now - DAY) })),
  });
  const listed = [
    alice.mail,
    chloe.mail,
    'invite1@example.org',
    'invite2@example.org',
    'invite3@example.org',
  ];
  guests.whitelist = listed.map((mail, i) => ({
    id: store.id(),
    mail,
    phone: null,
    created_at: iso(now - 4 * DAY + i * HOUR),
    removed_at: null,
  }));
  store.events.push(frozen, hidden, guests);
  return { frozen, hidden, guests };
}
