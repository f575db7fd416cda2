import { type DemoPeople, seedDemoAccounts, seedIncompleteAccount, seedLinkedAccounts } from './account/seed';
import { seedConversationRoads, seedLongConversation } from './chat/roadsSeed';
import { seedDemoConversations } from './chat/seed';
import { seedBenchEvents, seedDiscoveryEvents } from './events/listSeeds';
import { seedBenchGuestList, seedGuestList } from './events/guestListSeed';
import { seedEditorEvents } from './events/editorSeed';
import { seedManagementEvents } from './events/managementSeed';
import { seedCrowdedEvent, seedModerationEvents } from './events/moderationSeed';
import { seedCatalogueBench, seedParticipationEvents } from './events/participationSeed';
import { seedEventProfileRoads } from './events/profileSeed';
import { seedRegistrationRoads } from './events/roadsSeed';
import { type DemoEvents, seedDemoEvents } from './events/seed';
import { seedDemoLinks, seedRoadInvites } from './links/seed';
import { seedDemoMatches } from './matching/seed';
import { seedDemoPhotos } from './photos/seed';
import { seedProfileRoads } from './profiles/seed';
import { seedAliceEventReport, seedBenchReports, seedDemoReports } from './reports/seed';
import { seedAliceInvitations, seedDemoJournal, seedDemoStaff, seedManagementStaff } from './staff/seed';
import { Store } from './store';

export {
  ACCOUNT_ROAD_PEOPLE,
  DEMO_ACCOUNTS,
  DEMO_PARTICIPANT_PASSWORD,
  INCOMPLETE_ACCOUNT,
} from './account/seed';
export { AFTERWORK_PASSWORD, GRANDE_SOIREE_NAME } from './events/seed';
export { DISCOVERY_ORGA } from './events/listSeeds';
export { GUEST_LIST } from './events/guestListSeed';
export { EDITOR_EVENT_NAMES, EDITOR_PASSWORD } from './events/editorSeed';
export { MANAGEMENT_EVENT_NAMES } from './events/managementSeed';
export { MODERATION_EVENT_NAMES, SEEDED_BLOCK_REASON, UNSEEN_ANSWER } from './events/moderationSeed';
export { BENCH_CATALOGUE_EVENT, PARTICIPATION_EVENT_NAMES } from './events/participationSeed';
export { EVENT_PROFILE_EVENT_NAMES } from './events/profileSeed';
export { ROAD_EVENT_NAMES } from './events/roadsSeed';
export { CONVERSATION_ROAD_EVENTS } from './chat/roadsSeed';
export { DEMO_LINK_TOKENS, ROAD_INVITE_TOKENS } from './links/seed';
export { ALICE_FESTIF_ANSWERS, PROFILE_ROAD_PEOPLE } from './profiles/seed';

/** A fixture fills a fresh store; `now` is the instant the demo is built around. */
type Fixture = (store: Store, now: number) => void;

/**
 * The demo: accounts, events, photos, matches, conversations, staff, reports, journal, a share
 * link and an invitation.
 */
function seedDemo(store: Store, now: number): { people: DemoPeople; events: DemoEvents } {
  const people = seedDemoAccounts(store);
  const events = seedDemoEvents(store, now, people);
  seedDemoPhotos(store, now, people, events);
  const matches = seedDemoMatches(store, now, people, events);
  seedDemoConversations(store, matches.conversations);
  seedDemoStaff(store, now, people, events);
  seedDemoReports(store, now, people, events, matches);
  seedDemoJournal(store, now, people, events);
  seedIncompleteAccount(store);
  seedDemoLinks(store, now, events);
  return { people, events };
}

/** The number of events of the bench fixtures' one organisation. */
const BENCH_EVENT_COUNTS = { bench: 2000, 'bench-mid': 200, 'bench-small': 20 } as const;

/** How many people Alice sees in the catalogue benchmark's event, per fixture. */
const BENCH_CATALOGUE_PEOPLE = { 'bench-catalogue': 1000, 'bench-catalogue-small': 45 } as const;

/** The length of Alice and Bruno's conversation in the conversation benchmark's fixtures. */
const BENCH_CHAT_MESSAGES = { 'bench-chat': 5000, 'bench-chat-small': 60 } as const;

/** Participants and reports of the moderation benchmark's crowded event. */
const BENCH_MODERATION_COUNTS = {
  'bench-moderation': { participants: 2000, reports: 1000 },
  'bench-moderation-small': { participants: 20, reports: 20 },
} as const;

/** The named data sets a reset starts from. Each seed is called here, by name, in order. */
export const FIXTURES: Record<string, Fixture> = {
  demo(store, now) {
    seedDemo(store, now);
  },
  // The demo and a second organisation's 64 public events: pages, themes, places abroad.
  discovery(store, now) {
    seedDiscoveryEvents(store, now, seedDemo(store, now).people);
  },
  // The demo accounts, and the demo organisation with 2,000, 200 or 20 events and nothing else.
  bench(store, now) {
    seedBenchEvents(store, now, seedDemoAccounts(store).orga, BENCH_EVENT_COUNTS.bench);
  },
  'bench-mid'(store, now) {
    seedBenchEvents(store, now, seedDemoAccounts(store).orga, BENCH_EVENT_COUNTS['bench-mid']);
  },
  'bench-small'(store, now) {
    seedBenchEvents(store, now, seedDemoAccounts(store).orga, BENCH_EVENT_COUNTS['bench-small']);
  },
  // The demo, plus an event for each registration road and invitations in every state.
  roads(store, now) {
    const { people, events } = seedDemo(store, now);
    seedRegistrationRoads(store, now, people);
    seedRoadInvites(store, now, people, events);
  },
  // The demo, plus what the management pages need: a frozen event with staff, a private event,
  // a guest list, a member who may only view, one person on both teams, a report by Alice.
  management(store, now) {
    const { people, events } = seedDemo(store, now);
    const extra = seedManagementEvents(store, now, people);
    seedManagementStaff(store, now, people, events, extra.frozen);
    seedAliceEventReport(store, now, people, events);
  },
  // The management fixture with the gala's guest list at thirty entries in every state and
  // source, and a reception member on its team.
  guests(store, now) {
    const { people, events } = seedDemo(store, now);
    const extra = seedManagementEvents(store, now, people);
    seedManagementStaff(store, now, people, events, extra.frozen);
    seedGuestList(store, now, people, extra.guests);
  },
  // The management fixture with the gala's guest list at 10,000 or 100 entries, for `npm run bench`.
  'bench-guests'(store, now) {
    const { people } = seedDemo(store, now);
    seedBenchGuestList(store, now, seedManagementEvents(store, now, people).guests, 10_000);
  },
  'bench-guests-small'(store, now) {
    const { people } = seedDemo(store, now);
    seedBenchGuestList(store, now, seedManagementEvents(store, now, people).guests, 100);
  },
  // The management fixture, plus what the moderation pages need: an answer nobody sees, two
  // people blocked from "Grande Soirée Demo" (one with a reason), an event without matching
  // questions and one without mode, filterable field or age.
  moderation(store, now) {
    const { people, events } = seedDemo(store, now);
    const extra = seedManagementEvents(store, now, people);
    seedManagementStaff(store, now, people, events, extra.frozen);
    seedModerationEvents(store, now, people, events);
  },
  // The demo accounts and one event of 2,000 (or 20) participants with 1,000 (or 20) reports.
  'bench-moderation'(store, now) {
    const counts = BENCH_MODERATION_COUNTS['bench-moderation'];
    const event = seedCrowdedEvent(store, now, seedDemoAccounts(store).orga, counts.participants);
    seedBenchReports(store, now, event, counts.reports);
  },
  'bench-moderation-small'(store, now) {
    const counts = BENCH_MODERATION_COUNTS['bench-moderation-small'];
    const event = seedCrowdedEvent(store, now, seedDemoAccounts(store).orga, counts.participants);
    seedBenchReports(store, now, event, counts.reports);
  },
  // The demo, plus the edit-event screen's roads: an event with everything set, one without a
  // profile mode, one with a theme outside the seven, one with a place but no place text.
  editor(store, now) {
    seedEditorEvents(store, now, seedDemo(store, now).people);
  },
  // The demo, plus the event tabs and discovery roads: a small open event, a waiting room
  // whose swiping opens two minutes after the reset, and a big open event.
  participation(store, now) {
    seedParticipationEvents(store, now, seedDemo(store, now).people);
  },
  // The demo, plus the event profile tab's roads: answers of every kind, required contact
  // fields, photo sets near the limit, an event without mode and one without questions.
  eventProfile(store, now) {
    seedEventProfileRoads(store, now, seedDemo(store, now).people);
  },
  // The demo, plus what the account settings roads need: Alice with three pending and two
  // accepted staff invitations, Bruno with Google linked, Eli with Google and no password, and
  // an old account without an address.
  accounts(store, now) {
    const { people, events } = seedDemo(store, now);
    seedAliceInvitations(store, now, people, events);
    seedLinkedAccounts(store, now, people);
  },
  // The demo, plus Alice's conversations in every state (closed, ended, long, silent, staff).
  conversations(store, now) {
    const { people, events } = seedDemo(store, now);
    seedConversationRoads(store, now, people, events);
  },
  // The demo, plus the profile tab's roads: Alice's festive answers, Noé (Google only, no birth
  // date, no photos), the organisation's logo, and a second organisation without logo or description.
  profiles(store, now) {
    seedProfileRoads(store, now, seedDemo(store, now).people);
  },
  // The demo with Alice and Bruno's conversation 5,000 or 60 messages long, for `npm run bench`.
  'bench-chat'(store, now) {
    const { people, events } = seedDemo(store, now);
    seedLongConversation(store, now, people, events, BENCH_CHAT_MESSAGES['bench-chat']);
  },
  'bench-chat-small'(store, now) {
    const { people, events } = seedDemo(store, now);
    seedLongConversation(store, now, people, events, BENCH_CHAT_MESSAGES['bench-chat-small']);
  },
  // The demo with an open event where Alice sees 1,000 or 45 people, for `npm run bench`.
  'bench-catalogue'(store, now) {
    seedCatalogueBench(store, now, seedDemo(store, now).people, BENCH_CATALOGUE_PEOPLE['bench-catalogue']);
  },
  'bench-catalogue-small'(store, now) {
    const { people } = seedDemo(store, now);
    seedCatalogueBench(store, now, people, BENCH_CATALOGUE_PEOPLE['bench-catalogue-small']);
  },
  empty() {},
};

export function buildStore(fixture: string, now = Date.now()): Store {
  if (!Object.hasOwn(FIXTURES, fixture)) throw new Error(`unknown fixture "${fixture}"`);
  const store = new Store();
  FIXTURES[fixture](store, now);
  return store;
}
