import type { DemoPeople } from '../account/seed';
import type { StaffMembership } from '../staff/data';
import type { Store } from '../store';

import { type EventRecord, newParticipant, type WhitelistEntry } from './data';

// The "guests" fixture's guest list: the gala of the management fixture grows to thirty
// entries (registered, pending and removed ones; typed by hand or imported from CSV and XML;
// French and Belgian numbers and addresses), and p27 joins its team at the reception.

const HOUR = 3600 * 1000;
const iso = (time: number) => new Date(time).toISOString();

export const GUEST_LIST = {
  /** Listed by number and registered on the gala. */
  registered: [3, 4, 5],
  /** Listed by number, not registered yet: the road registers them. */
  listedOnly: 9,
  /** Not on the list. */
  unlisted: 10,
  /** Staff of the gala with the reception role (guests, no deletion for good). */
  reception: 26,
} as const;

type Seeded = Pick<WhitelistEntry, 'mail' | 'phone'> & {
  source: NonNullable<WhitelistEntry['source']>;
  removed?: boolean;
};

export function seedGuestList(store: Store, now: number, people: DemoPeople, gala: EventRecord) {
  const { crowd, orga } = people;
  const phone = (value: string, source: Seeded['source'], removed = false): Seeded => ({
    mail: null,
    phone: value,
    source,
    removed,
  });
  const mail = (value: string, source: Seeded['source'], removed = false): Seeded => ({
    mail: value,
    phone: null,
    source,
    removed,
  });
  const listed: Seeded[] = [
    ...GUEST_LIST.registered.map((i) => phone(crowd[i].phone!, 'csv')),
    phone(crowd[GUEST_LIST.listedOnly].phone!, 'manual'),
    phone('+33612345001', 'csv'),
    phone('+33612345002', 'csv'),
    phone('+33698765432', 'csv'),
    phone('+33745123456', 'csv'),
    phone('+33611223344', 'csv', true),
    phone('+32470123456', 'csv'),
    phone('+32478987654', 'xml'),
    phone('+32485112233', 'xml', true),
    phone('+33650505050', 'xml'),
    phone('+33660606060', 'manual'),
    mail('camille.roux@example.fr', 'csv'),
    mail('hugo.lambert@example.be', 'xml'),
    mail('ines.martin@example.fr', 'manual'),
    mail('jules.petit@example.org', 'manual', true),
    mail('lucie.moreau@example.fr', 'csv'),
    mail('maxime.leroy@example.be', 'xml'),
    mail('nora.simon@example.fr', 'csv'),
    mail('oscar.michel@example.org', 'manual'),
    mail('paul.garcia@example.fr', 'csv', true),
    mail('rose.david@example.fr', 'xml'),
  ];
  // Seats for whoever is on the list (the management fixture's gala takes none).
  gala.max_participants = null;
  const start = now - 3 * 24 * HOUR;
  gala.whitelist.push(
    ...listed.map((entry, i) => ({
      id: store.id(),
      mail: entry.mail,
      phone: entry.phone,
      source: entry.source,
      created_at: iso(start + i * HOUR),
      removed_at: entry.removed ? iso(start + (i + 24) * HOUR) : null,
    })),
  );
  gala.participants.push(
    ...GUEST_LIST.registered.map((i) => newParticipant(crowd[i].id, { registered_at: iso(now - HOUR) })),
  );
  const reception: StaffMembership = {
    scope: 'event',
    event_id: gala.id,
    orga_id: orga.id,
    user_id: crowd[GUEST_LIST.reception].id,
    role: 'reception',
    permissions: [],
    invited_mail: crowd[GUEST_LIST.reception].mail,
    joined_at: iso(now - 2 * 24 * HOUR),
  };
  store.staff.memberships.push(reception);
}

/**
 * A gala list of `size` entries for `npm run bench`: French mobile numbers and addresses in
 * turn, one in ten removed, every source.
 */
export function seedBenchGuestList(store: Store, now: number, gala: EventRecord, size: number) {
  const sources = ['manual', 'csv', 'xml'] as const;
  gala.whitelist = Array.from({ length: size }, (_, i) => ({
    id: store.id(),
    mail: i % 2 === 1 ? `invite${String(i).padStart(5, '0')}@example.fr` : null,
    phone: i % 2 === 0 ? `+3367${String(i).padStart(7, '0')}` : null,
    source: sources[i % 3],
    created_at: iso(now - (size - i) * 60_000),
    removed_at: i % 10 === 9 ? iso(now - 3600_000) : null,
  }));
}
