import { type DemoPeople, seedDemoAccounts, seedIncompleteAccount } from './account/seed';
import { seedDemoConversations } from './chat/seed';
import { seedBenchEvents, seedDiscoveryEvents } from './events/listSeeds';
import { seedDemoEvents } from './events/seed';
import { seedDemoMatches } from './matching/seed';
import { seedDemoPhotos } from './photos/seed';
import { seedDemoReports } from './reports/seed';
import { seedDemoJournal, seedDemoStaff } from './staff/seed';
import { Store } from './store';

export { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, INCOMPLETE_ACCOUNT } from './account/seed';
export { AFTERWORK_PASSWORD, GRANDE_SOIREE_NAME } from './events/seed';
export { DISCOVERY_ORGA } from './events/listSeeds';

/** A fixture fills a fresh store; `now` is the instant the demo is built around. */
export type Fixture = (store: Store, now: number) => void;

/** The demo: accounts, events, photos, matches, conversations, staff, reports, journal. */
function seedDemo(store: Store, now: number): DemoPeople {
  const people = seedDemoAccounts(store);
  const events = seedDemoEvents(store, now, people);
  seedDemoPhotos(store, now, people, events);
  const matches = seedDemoMatches(store, now, people, events);
  seedDemoConversations(store, matches.conversations);
  seedDemoStaff(store, now, people, events);
  seedDemoReports(store, now, people, events, matches);
  seedDemoJournal(store, now, people, events);
  seedIncompleteAccount(store);
  return people;
}

/** The number of events of the bench fixtures' one organisation. */
export const BENCH_EVENT_COUNTS = { bench: 2000, 'bench-small': 20 } as const;

/** The named data sets a reset starts from. Each seed is called here, by name, in order. */
export const FIXTURES: Record<string, Fixture> = {
  demo(store, now) {
    seedDemo(store, now);
  },
  // The demo and a second organisation's 64 public events: pages, themes, places abroad.
  discovery(store, now) {
    seedDiscoveryEvents(store, now, seedDemo(store, now));
  },
  // The demo accounts, and the demo organisation with many events (or a few) and nothing else.
  bench(store, now) {
    seedBenchEvents(store, now, seedDemoAccounts(store).orga, BENCH_EVENT_COUNTS.bench);
  },
  'bench-small'(store, now) {
    seedBenchEvents(store, now, seedDemoAccounts(store).orga, BENCH_EVENT_COUNTS['bench-small']);
  },
  empty() {},
};

export function buildStore(fixture: string, now = Date.now()): Store {
  if (!Object.hasOwn(FIXTURES, fixture)) throw new Error(`unknown fixture "${fixture}"`);
  const store = new Store();
  FIXTURES[fixture](store, now);
  return store;
}
