import { GRANDE_SOIREE_NAME, MANAGEMENT_EVENT_NAMES } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { authService } from './authService';
import { errorText, isConnectionFailure } from './errors';
import { REGISTERED_EVENTS_KEY, removeCacheKeys } from './eventCache';
import { eventLinkService } from './eventLinkService';
import { eventService } from './eventService';
import { matchService } from './matchService';
import { oauthService } from './oauthService';
import { photoService } from './photoService';
import { reportService } from './reportService';
import { staffService } from './staffService';
import { whitelistService } from './whitelistService';

// A read answered 200 with a body cut short (the stand-in's route answers, and only its body is
// cut, as a connection lost mid-body does) is no answer: every read of the app fails, told as a
// lost connection, and none gives an empty list, record or count in its place.

const h = startHarness('management');
const { alice: ALICE, bruno: BRUNO, chloe: CHLOE, orga: ORGA } = DEMO;

const store = () => h.service.store;
const eventNamed = (name: string) => store().events.find((e) => e.name === name)!;
const grande = () => eventNamed(GRANDE_SOIREE_NAME).id;
const gala = () => eventNamed(MANAGEMENT_EVENT_NAMES.guests).id;
const accountId = (mail: string) => store().accountByMail(mail, 'user')!.id;
const aliceAndBruno = () =>
  store().matching.matchBetween(grande(), accountId(ALICE.mail), accountId(BRUNO.mail))!.id;
const firstReport = () => store().reports.participantReports.find((r) => r.event_id === grande())!.id;

type Reader = 'orga' | 'alice' | 'chloe';

const signIn: Record<Reader, () => Promise<unknown>> = {
  orga: () => h.signIn(ORGA.mail, ORGA.password, 'orga'),
  alice: () => h.signIn(ALICE.mail, ALICE.password),
  chloe: () => h.signIn(CHLOE.mail, CHLOE.password),
};

/** A read, who makes it, and which of its requests is cut (the last GET it sends, unless named). */
type Read = [name: string, reader: Reader, run: () => Promise<unknown>, cut?: RegExp];

const READS: Read[] = [
  ['the reports list', 'chloe', () => reportService.getReports(grande())],
  ['a report opened', 'chloe', () => reportService.getReportDetails(grande(), firstReport())],
  ['the pending reports count', 'chloe', () => reportService.getPendingReportCount(grande())],
  ['the guest list', 'orga', () => whitelistService.getWhitelist(gala())],
  ['the guest list with the removed', 'orga', () => whitelistService.getWhitelist(gala(), true)],
  ['a guest file previewed', 'orga', () => whitelistService.previewCSV(gala(), 'mail\nnina@example.fr')],
  ["an organisation's page, its events", 'alice', () => eventService.getOrgaProfile(orgaId()), /\/events$/],
  ["an organisation's page, its profile", 'alice', () => eventService.getOrgaProfile(orgaId()), /\d$/],
  ['the statistics', 'orga', () => eventService.getEventStatistics(grande())],
  ['the management record', 'orga', () => eventService.getEventForManagement(grande())],
  ["the organiser's events", 'orga', () => eventService.getMyOrgaEvents()],
  ['the fields of a profile mode', 'orga', () => eventService.getModeFields('pro')],
  ['the participants', 'orga', () => eventService.getParticipants(grande())],
  ['the blocked people', 'orga', () => eventService.getBlockedUsers(grande())],
  ['the matching questions', 'orga', () => eventService.listMatchingAxes(grande())],
  ['the matching filters', 'orga', () => eventService.listMatchingFilters(grande())],
  ['the team', 'orga', () => staffService.getTeam({ kind: 'event', eventId: grande() })],
  ['the journal', 'orga', () => staffService.getJournal({ kind: 'event', eventId: grande() }, 20, 0)],
  ['the share link', 'orga', () => eventLinkService.getShareLink(grande())],
  ['the invitations', 'orga', () => eventLinkService.listInvites(grande())],
  ['the rights on an event', 'chloe', () => staffService.getMyPermissions(grande())],
  ['the staff invitations received', 'chloe', () => staffService.listMyInvitations()],
  ['the events one is staff of', 'chloe', () => staffService.listMyStaffEvents()],
  ['the organisations one is staff of', 'chloe', () => staffService.listMyStaffOrgas()],
  ["an event's public team", 'alice', () => staffService.getPublicTeam(grande())],
  ['the public events', 'alice', () => eventService.getPublicEvents({ search: 'Soirée' })],
  [
    'the registered events',
    'alice',
    async () => {
      await removeCacheKeys([REGISTERED_EVENTS_KEY]);
      return eventService.getMyRegisteredEvents();
    },
  ],
  ['one event', 'alice', () => eventService.getEventById(grande(), { fresh: true })],
  ['the event profile', 'alice', () => eventService.getMyEventProfile(grande())],
  ['the profile variants', 'alice', () => eventService.getProfileVariants()],
  ['the matching preferences', 'alice', () => eventService.getMyMatchingPreferences(grande())],
  ['the discovery deck', 'alice', () => matchService.getProfiles(grande())],
  ['the incoming likes', 'alice', () => matchService.getIncomingLikes(grande())],
  ['the catalogue', 'alice', () => matchService.getCatalogue(grande())],
  ["the event's matches", 'alice', () => matchService.getEventMatches(grande())],
  ["the event's conversations", 'alice', () => matchService.getEventConversations(grande())],
  ['every conversation', 'alice', () => matchService.getAllConversations()],
  ['a conversation', 'alice', () => matchService.getMessages(aliceAndBruno())],
  ["a match's profile", 'alice', () => matchService.getMatchProfile(aliceAndBruno())],
  ['the photos', 'alice', () => photoService.getPhotos()],
  ['the linked accounts', 'alice', () => oauthService.listIdentities()],
  ["the account's data", 'alice', () => authService.exportMyData()],
];

function orgaId(): number {
  return eventNamed(GRANDE_SOIREE_NAME).orga_id;
}

describe('a read answered 200 with a body cut short', () => {
  it.each(READS.map((read) => [read[0], read] as const))(
    '%s fails as a lost connection',
    async (_name, [, reader, run, cut]) => {
      await signIn[reader]();
      await run();
      const sent = h.requests().filter((r) => r.method === 'GET' || r.method === 'POST');
      const path = sent.reverse().find((r) => !cut || cut.test(r.path))!.path;
      h.service.clearRequests();
      await h.fault({ path, truncate: true });
      const failure = await run().then(
        (value: unknown) => ({ value }),
        (e: unknown) => e,
      );
      expect(h.requests(undefined, path).length).toBeGreaterThan(0);
      expect(isConnectionFailure(failure)).toBe(true);
      expect(errorText(failure, 'Repli', 'Pas de connexion')).toBe('Pas de connexion');
    },
  );
});
