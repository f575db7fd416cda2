import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { MatchMessage } from '@/services/matchService';

import {
  applyReadMark,
  bannerOf,
  buildEntries,
  type ChatMessage,
  flagsOf,
  latestMineId,
  mergeFirstPage,
  olderCursor,
  prependOlder,
  routeNumber,
  toChatMessage,
} from './chatMessages';
import { photoAfterSwipe, registerTap, type TapMemory } from './gestures';
import { buildUserReport } from './userReport';

const WORDS = { today: "Aujourd'hui", yesterday: 'Hier' };
const OTHER = 7;

const stored = (id: number, sender = OTHER, sent_at = '2026-03-10T12:00:00Z'): MatchMessage => ({
  id,
  sender_id: sender,
  content: `m${id}`,
  sent_at,
  is_liked: false,
  is_read: false,
});
const row = (id: number | string, senderId: 'me' | 'other' = 'me', isRead = false): ChatMessage => ({
  id: String(id),
  senderId,
  text: '',
  timestamp: '',
  date: '2026-03-10',
  isLiked: false,
  isRead,
});

/**
 * One half-past-midnight case run in a process whose clock is set to `zone`: the zone of a
 * test process cannot change once it runs. It gives back the zone the process ran in, the
 * second message as kept and the list's keys and day labels.
 */
function halfPastMidnightIn(zone: string): { zone: string; second: ChatMessage; labels: string[] } {
  const code = `import(${JSON.stringify(path.join(__dirname, 'chatMessages.ts'))}).then((loaded) => {
    const m = loaded.toChatMessage ? loaded : loaded.default;
    const now = new Date(2026, 2, 10, 15, 0);
    const sent = [new Date(2026, 2, 9, 23, 59), new Date(2026, 2, 10, 0, 30)];
    const messages = sent.map((at, i) =>
      m.toChatMessage({ id: i + 1, sender_id: 7, content: 'm', sent_at: at.toISOString() }, 7, 'fr-FR'),
    );
    const entries = m.buildEntries(messages, ${JSON.stringify(WORDS)}, 'fr-FR', now);
    process.stdout.write(JSON.stringify({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      second: messages[1],
      labels: entries.map((e) => (e.kind === 'date' ? e.label : e.key)),
    }));
  });`;
  const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
  const out = execFileSync(tsx, ['-e', code], { env: { ...process.env, TZ: zone } });
  return JSON.parse(out.toString());
}

describe('day keys and separators follow the device clock', () => {
  it.each(['Europe/Paris', 'America/New_York', 'Asia/Tokyo', 'Pacific/Auckland'])(
    'a message sent at 00:30 local time in %s sits under today, shown as 00:30',
    (zone) => {
      const ran = halfPastMidnightIn(zone);
      expect(ran.zone).toBe(zone);
      expect(ran.second).toMatchObject({ date: '2026-03-10', timestamp: '00:30' });
      expect(ran.labels).toEqual(['Hier', '1', "Aujourd'hui", '2']);
    },
  );

  it('labels older days by day of month and full month name, in the locale', () => {
    const now = new Date(2026, 2, 10, 12);
    const old = toChatMessage(stored(1, OTHER, new Date(2026, 1, 3, 9).toISOString()), OTHER, 'fr-FR');
    expect(buildEntries([old], WORDS, 'fr-FR', now)[0]).toMatchObject({ kind: 'date', label: '3 février' });
    expect(buildEntries([old], WORDS, 'en-GB', now)[0]).toMatchObject({ label: '3 February' });
  });
});

describe('paging', () => {
  it('takes the oldest stored id as the cursor, never a provisional one', () => {
    expect(olderCursor([row(1_767_000_000_000), row(41), row(42)])).toBe(41);
    expect(olderCursor([row(1_767_000_000_000)])).toBeNull();
  });

  it('puts an older page before the list without the ids already there', () => {
    const merged = prependOlder([row(5), row(6)], [row(3), row(4), row(5)]);
    expect(merged.map((m) => m.id)).toEqual(['3', '4', '5', '6']);
  });

  it('keeps live messages and rows being sent when the first page lands after them', () => {
    const listed = [row(9, 'other'), row(12, 'other'), row(1_767_000_000_000)];
    const page = [row(10, 'other'), row(11, 'other'), row(12, 'other')];
    expect(mergeFirstPage(listed, page).map((m) => m.id)).toEqual(['10', '11', '12', '1767000000000']);
  });
});

describe('read marks', () => {
  it('mark my messages up to the read id, and nothing else', () => {
    const list = [row(100), row(110, 'other'), row(120), row(130), row(1_767_000_000_000)];
    const read = applyReadMark(list, 120);
    expect(read.map((m) => m.isRead)).toEqual([true, false, true, false, false]);
    expect(latestMineId(read)).toBe('1767000000000');
  });
});

describe('the closing banner', () => {
  const header = (flags: object) => flagsOf({ ...flags });
  it.each([
    [{ is_archived: true, is_event_expired: true }, 'archived'],
    [{ is_blocked: true }, 'archived'],
    [{ is_other_user_blocked: true, is_event_expired: true }, 'blocked'],
    [{ is_event_expired: true, is_registered: false }, 'expired'],
    [{ is_registered: false, is_other_user_deleted: true }, 'notRegistered'],
    [{ is_other_user_deleted: true, is_other_user_registered: false }, 'deleted'],
    [{ is_other_user_registered: false }, 'otherNotRegistered'],
    [{}, null],
    [{ is_registered: undefined, is_archived: 'yes' }, null],
  ])('%j shows %s', (flags, banner) => {
    expect(bannerOf(header(flags))).toBe(banner);
  });
});

describe('gestures', () => {
  it('likes on a second tap under 300 ms on the same message of the other participant', () => {
    const theirs = row(5, 'other');
    const tap = (memory: TapMemory, message: ChatMessage, at: number) => registerTap(memory, message, at);
    const m1: TapMemory = { id: null, at: 0 };
    expect([tap(m1, theirs, 1000), tap(m1, theirs, 1299)]).toEqual([false, true]);
    const m2: TapMemory = { id: null, at: 0 };
    expect([tap(m2, theirs, 1000), tap(m2, theirs, 1300)]).toEqual([false, false]);
    const m3: TapMemory = { id: null, at: 0 };
    expect([tap(m3, row(4), 1000), tap(m3, row(4), 1100)]).toEqual([false, false]);
    const m4: TapMemory = { id: null, at: 0 };
    expect([tap(m4, theirs, 1000), tap(m4, row(6, 'other'), 1100)]).toEqual([false, false]);
    // A third quick tap starts a new pair.
    const m5: TapMemory = { id: null, at: 0 };
    expect([tap(m5, theirs, 0), tap(m5, theirs, 100), tap(m5, theirs, 200)]).toEqual([false, true, false]);
  });

  it.each([
    [0, 3, -39, 0],
    [0, 3, -40, 1],
    [1, 3, 40, 0],
    [0, 3, 80, 0],
    [2, 3, -80, 2],
  ])('photo %i of %i after a swipe of %i shows %i', (index, count, dx, next) => {
    expect(photoAfterSwipe(index, count, dx)).toBe(next);
  });
});

describe('bad input', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['-3', 0],
  ])('route id %p reads as %i', (raw, value) => {
    expect(routeNumber(raw)).toBe(value);
  });
});

describe('report bodies', () => {
  it.each([
    ['message', '', { reportedUserId: 7, matchId: 3, reportType: 'message', reason: 'harassment' }],
    ['photo', '  ', { reportedUserId: 7, reportType: 'photo', reason: 'inappropriate', description: '  ' }],
    [
      'profile',
      'Faux',
      { reportedUserId: 7, reportType: 'profile', reason: 'inappropriate', description: 'Faux' },
    ],
  ] as const)('a %s report with %p', (type, description, body) => {
    expect(buildUserReport(7, 3, type, description)).toEqual(body);
  });
});
