/*
 * Each case sends a real write through the client while the harness cuts off the answer, then
 * reads the service again to prove the write was stored once. WRITES holds the cases as functions,
 * so ids are looked up in the service's store while a test runs, and one shared test body signs
 * in, counts, sets the fault, sends and counts again. Two further groups fix which error comes out
 * of an unreadable answer, for a dry run and for plain calls to apiFetch.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { solidPng } from '@/devservice/common/images';
import { GRANDE_SOIREE_NAME, MANAGEMENT_EVENT_NAMES } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { LandedAnswerError, UnreadableAnswerError } from './answers';
import { apiFetch, COMMON_CALL, NO_ANSWER } from './authService';
import { errorText, isConnectionFailure } from './errors';
import { eventService } from './eventService';
import { matchService } from './matchService';
import { photoService } from './photoService';
import { whitelistService } from './whitelistService';

// A write the service stored but answered 200 with a body cut short: the stand-in's route runs
// (what it stores stays stored) and only its answer is cut, as a connection lost mid-body does.

const h = startHarness('management');
const { alice: ALICE, bruno: BRUNO, orga: ORGA } = DEMO;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-landed-'));
const pictureFile = path.join(dir, 'portrait.png');
// uploadPhoto is given a file path, so a real PNG has to be on disk before the upload case runs.
fs.writeFileSync(pictureFile, solidPng([10, 120, 200], 120, 160));

const store = () => h.service.store;
const eventNamed = (name: string) => store().events.find((e) => e.name === name)!;
const accountId = (mail: string) => store().accountByMail(mail, 'user')!.id;
/**
 * The message case needs a match between Alice and Bruno to exist in the fixtures; the id in its
 * path comes from here.
 */
const aliceAndBruno = () =>
  store().matching.matchBetween(
    eventNamed(GRANDE_SOIREE_NAME).id,
    accountId(ALICE.mail),
    accountId(BRUNO.mail),
  )!;

type Write = {
  name: string;
  signIn: () => Promise<unknown>;
  path: () => string;
  send: () => Promise<unknown>;
  /** What the service holds that the write adds to, as the page reads it again. */
  readAgain: () => Promise<number>;
};

/**
 * One header row and two addresses in column 0, so a stored import adds 2 entries to the
 * whitelist.
 */
const NEW_GUESTS = 'mail\nnina@example.fr\nomar@example.fr';

const WRITES: Write[] = [
  {
    name: 'a guest import',
    signIn: () => h.signIn(ORGA.mail, ORGA.password, 'orga'),
    path: () => `/api/events/${eventNamed(MANAGEMENT_EVENT_NAMES.guests).id}/whitelist/import`,
    send: () =>
      whitelistService.importContent(eventNamed(MANAGEMENT_EVENT_NAMES.guests).id, {
        content: NEW_GUESTS,
        format: 'csv',
        columnIndex: 0,
        country: 'FR',
      }),
    readAgain: async () =>
      (await whitelistService.getWhitelist(eventNamed(MANAGEMENT_EVENT_NAMES.guests).id)).length,
  },
  {
    name: 'an event creation',
    signIn: () => h.signIn(ORGA.mail, ORGA.password, 'orga'),
    path: () => '/api/events',
    send: () => {
      // Starts two days ahead (2 * 86400000 ms) and ends five hours after that, so the dates stay
      // in the future whenever the test runs.
      const start = Date.now() + 2 * 86400000;
      return eventService.createEvent({
        name: 'Café du matin',
        description: 'Un café',
        theme: 'Café',
        is_public: true,
        has_whitelist: false,
        has_link_access: false,
        has_password_access: false,
        app_start_at: new Date(start).toISOString(),
        app_end_at: new Date(start + 5 * 3600000).toISOString(),
      });
    },
    readAgain: async () =>
      (await eventService.getMyOrgaEvents()).filter((e) => e.name === 'Café du matin').length,
  },
  {
    name: 'a message',
    signIn: () => h.signIn(ALICE.mail, ALICE.password),
    path: () => `/api/matching/matches/${aliceAndBruno().id}/messages`,
    send: () => matchService.sendMessage(aliceAndBruno().id, 'On se retrouve au bar ?'),
    // getMessages returns one page of the history, whose length may not change when a message is
    // added, so the count is of messages with this exact text.
    readAgain: async () =>
      (await matchService.getMessages(aliceAndBruno().id)).messages.filter(
        (m) => m.content === 'On se retrouve au bar ?',
      ).length,
  },
  {
    name: 'a photo upload',
    signIn: () => h.signIn(ALICE.mail, ALICE.password),
    path: () => '/api/users/photos',
    send: () => photoService.uploadPhoto(pictureFile),
    readAgain: async () => (await photoService.getPhotos()).length,
  },
];

describe('a write answered 200 with a body cut short', () => {
  it.each(WRITES.map((w) => [w.name, w] as const))(
    '%s is stored once, and says so without a failure a person would send again',
    async (_name, write) => {
      await write.signIn();
      // Counted before the fault is set. The final check compares with this number: plus 2 for the
      // guest import, plus 1 for the other writes.
      const before = await write.readAgain();
      // Limiting the fault to POST matters for the message case, where the write and the later
      // read use the same path.
      await h.fault({ path: write.path(), method: 'POST', truncate: true });
      // A write that succeeds becomes null here, so it fails the class check below instead of
      // passing unnoticed.
      const failure = await write.send().then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(LandedAnswerError);
      // Not the network text of a lost connection, nor a text that asks to try again.
      expect(isConnectionFailure(failure)).toBe(false);
      // One recorded POST proves the client did not send the write again by itself after the cut
      // answer.
      expect(h.requests('POST', write.path())).toHaveLength(1);
      // Read again, the service holds the write once.
      expect(await write.readAgain()).toBe(before + (write.name === 'a guest import' ? 2 : 1));
    },
  );

  // With dryRun set, the same route and the same cut give UnreadableAnswerError instead, and
  // errorText picks its connection text, since sending again can store nothing twice.
  it('is still a failure when the write was a dry run, which stores nothing', async () => {
    const gala = eventNamed(MANAGEMENT_EVENT_NAMES.guests).id;
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    await h.fault({ path: `/api/events/${gala}/whitelist/import`, method: 'POST', truncate: true });
    const dryRun = whitelistService.importContent(gala, { content: NEW_GUESTS, format: 'csv', dryRun: true });
    const failure = await dryRun.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect(errorText(failure, 'Erreur', 'Pas de connexion')).toBe('Pas de connexion');
  });
});

describe('how an answer that cannot be read is classified', () => {
  const aliceMessages = () => `/api/matching/matches/${aliceAndBruno().id}/messages`;

  // The last column is the name of the error raised, or null when the call must resolve to an
  // empty record. NO_ANSWER is what turns the cut body of the third row into a success.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a write with a body cut short', { method: 'POST', json: { content: 'a' } }, 'LandedAnswerError'],
    ['a write answered empty (a 204)', { method: 'POST', json: { content: 'a' } }, null],
    ['a write whose answer is not read', { ...NO_ANSWER, method: 'POST', json: { content: 'a' } }, null],
    ['a read with a body cut short', {}, 'SyntaxError'],
  ])('%s', async (name, options, raised) => {
    await h.signIn(ALICE.mail, ALICE.password);
    // The fault is chosen from the row's title, so the 204 row must keep "204" in its name.
    const empty = name.includes('204');
    await h.fault(
      empty ? { path: aliceMessages(), status: 204, text: '' } : { path: aliceMessages(), truncate: true },
    );
    // Success and failure are folded into one comparable value, so a single assertion covers all
    // four rows.
    const outcome = await apiFetch(aliceMessages(), { ...COMMON_CALL, ...options }).then(
      (value) => ({ value }),
      (e: Error) => ({ raised: e.name }),
    );
    expect(outcome).toEqual(raised === null ? { value: {} } : { raised });
  });
});
