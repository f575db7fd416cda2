import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import { GAZETTEER, gazetteerEntry, placeOf, type GazetteerEntry } from '../places/gazetteer';
import type { Store } from '../store';

import { newEventRecord, newParticipant, type EventRecord } from './data';

// Events for the events tab beyond the demo: a second organisation's public events, enough
// to page through, placed at real venues; and the bench's one organisation with many events.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

/** The second organisation of the "discovery" fixture; its password is known on purpose. */
export const DISCOVERY_ORGA = {
  mail: 'ville@demo.mivra.app',
  password: 'Demo-Ville-2026',
  name: 'Rencontres en Ville',
};

/** How many public events the "discovery" fixture adds to the demo's. */
const DISCOVERY_EVENT_COUNT = 64;

/** The twelve themes of the bench fixture: the app's seven and five of an organiser's own. */
const BENCH_THEMES = [
  'Musique',
  'Professionnel',
  'Sport',
  'Café',
  'Étudiant',
  'Fête',
  'Général',
  'Théâtre',
  'Cinéma',
  'Gastronomie',
  'Danse',
  'Art',
];

const located = (entry: GazetteerEntry) => ({
  location: `${entry.name}, ${entry.type === 'city' ? entry.name : entry.city}`,
  place: placeOf(entry),
  lat: entry.lat,
  lng: entry.lon,
});

type Special = Partial<EventRecord> & { name: string; theme: string };

/**
 * The first discovery events, in the order they open (one hour apart from now on): each shows
 * one trait of the list — a theme, an event without a theme of its own, a text-only place, a
 * full event, places abroad, a place beyond 10 km of central Paris.
 */
function specials(): Special[] {
  return [
    { name: 'Brunch au Café de Flore', theme: 'Café', ...located(gazetteerEntry('Café de Flore')) },
    { name: 'Rencontre au Bataclan', theme: 'Général', ...located(gazetteerEntry('Le Bataclan')) },
    { name: 'Fête au bord du lac', theme: 'Fête', ...located(gazetteerEntry("Jet d'eau")) },
    { name: 'Soirée à la Halle', theme: 'Musique', location: 'Halle Tony Garnier, Lyon' },
    {
      name: 'Tournoi complet',
      theme: 'Sport',
      max_participants: 10,
      ...located(gazetteerEntry('Station F')),
    },
    {
      name: "Concert à l'Ancienne Belgique",
      theme: 'Musique',
      ...located(gazetteerEntry('Ancienne Belgique')),
    },
    { name: 'Afterwork Rivoli', theme: 'Professionnel', ...located(gazetteerEntry('Rue de Rivoli')) },
    {
      name: 'Pique-nique à Versailles',
      theme: 'Étudiant',
      ...located(gazetteerEntry('Château de Versailles')),
    },
  ];
}

const CYCLE_THEMES = ['Musique', 'Professionnel', 'Sport', 'Café', 'Étudiant', 'Fête'];

type DiscoveryEvents = { orga: Account; events: EventRecord[] };

/** A second organisation with 64 public upcoming events; Alice registers for two of them. */
export function seedDiscoveryEvents(store: Store, now: number, people: DemoPeople): DiscoveryEvents {
  const orga = store.addAccount({
    kind: 'orga',
    mail: DISCOVERY_ORGA.mail,
    password: DISCOVERY_ORGA.password,
    nom: DISCOVERY_ORGA.name,
    description: 'Des rencontres dans les villes de France, de Belgique et de Suisse.',
  });
  const venues = GAZETTEER.filter((e) => e.type === 'house');
  const events: EventRecord[] = [];
  const firsts = specials();
  for (let i = 0; i < DISCOVERY_EVENT_COUNT; i++) {
    const special = firsts[i];
    const venue = venues[i % venues.length];
    const opens = now + (i + 1) * HOUR;
    const fill = special ?? {
      name: `Rencontre n° ${i + 1} — ${venue.city}`,
      theme: CYCLE_THEMES[i % CYCLE_THEMES.length],
      ...located(venue),
      max_participants: i % 3 === 0 ? null : 50,
    };
    events.push(
      newEventRecord(store.id(), {
        orga_id: orga.id,
        description: 'Une rencontre pour faire connaissance.',
        start_at: iso(opens + HOUR),
        end_at: iso(opens + 4 * HOUR),
        app_start_at: iso(opens),
        app_end_at: iso(opens + 6 * HOUR),
        created_at: iso(now - 20 * DAY),
        ...fill,
      }),
    );
  }
  // The full event holds ten of the crowd.
  const full = events[4];
  full.participants = people.crowd
    .slice(0, 10)
    .map((p) => newParticipant(p.id, { registered_at: iso(now - DAY) }));
  // Alice: one event on the first page, one further on.
  for (const event of [events[6], events[40]]) {
    event.participants.push(newParticipant(people.alice.id, { registered_at: iso(now - DAY) }));
  }
  store.events.push(...events);
  return { orga, events };
}

/**
 * `count` events of the demo organisation over twelve themes, at the gazetteer's places, with
 * app windows spread from a month ago to a month ahead (so every status has some).
 */
export function seedBenchEvents(store: Store, now: number, orga: Account, count: number): EventRecord[] {
  const events: EventRecord[] = [];
  for (let i = 0; i < count; i++) {
    const entry = GAZETTEER[i % GAZETTEER.length];
    const opens = now + ((i % 61) - 30) * DAY + (i % 24) * HOUR;
    events.push(
      newEventRecord(store.id(), {
        orga_id: orga.id,
        name: `${BENCH_THEMES[i % BENCH_THEMES.length]} ${i + 1} — ${entry.name}`,
        description: '',
        theme: BENCH_THEMES[i % BENCH_THEMES.length],
        ...located(entry),
        max_participants: i % 4 === 0 ? null : 100,
        start_at: iso(opens + HOUR),
        end_at: iso(opens + 3 * HOUR),
        app_start_at: iso(opens),
        app_end_at: iso(opens + 12 * HOUR),
        created_at: iso(now - 40 * DAY),
      }),
    );
  }
  store.events.push(...events);
  return events;
}
