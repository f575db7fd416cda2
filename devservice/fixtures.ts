import { seedDemoAccounts, seedIncompleteAccount } from './account/seed';
import { seedDemoConversations } from './chat/seed';
import { seedDemoEvents } from './events/seed';
import { seedDemoMatches } from './matching/seed';
import { seedDemoPhotos } from './photos/seed';
import { seedDemoReports } from './reports/seed';
import { seedDemoJournal, seedDemoStaff } from './staff/seed';
import { Store } from './store';

export { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, INCOMPLETE_ACCOUNT } from './account/seed';
export { AFTERWORK_PASSWORD, GRANDE_SOIREE_NAME } from './events/seed';

/** A fixture fills a fresh store; `now` is the instant the demo is built around. */
export type Fixture = (store: Store, now: number) => void;

/** The named data sets a reset starts from. Each seed is called here, by name, in order. */
export const FIXTURES: Record<string, Fixture> = {
  demo(store, now) {
    const people = seedDemoAccounts(store);
    const events = seedDemoEvents(store, now, people);
    seedDemoPhotos(store, now, people, events);
    const matches = seedDemoMatches(store, now, people, events);
    seedDemoConversations(store, matches.conversations);
    seedDemoStaff(store, now, people, events);
    seedDemoReports(store, now, people, events, matches);
    seedDemoJournal(store, now, people, events);
    seedIncompleteAccount(store);
  },
  empty() {},
};

export function buildStore(fixture: string, now = Date.now()): Store {
  if (!Object.hasOwn(FIXTURES, fixture)) throw new Error(`unknown fixture "${fixture}"`);
  const store = new Store();
  FIXTURES[fixture](store, now);
  return store;
}
