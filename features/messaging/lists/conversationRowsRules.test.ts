import type { ConversationGroup, ConversationSummary } from '@/services/matchService';

import {
  applyNewMessage,
  applyUpdate,
  badgeText,
  inGroups,
  previewOf,
  relativeTimeLabel,
  shownGroups,
  totalUnreadOf,
} from './conversationRowsRules';

const person = (id: number, firstname: string, lastname = '') => ({ id, firstname, lastname, photos: [] });
const conv = (
  match_id: number,
  firstname: string,
  extra: Partial<ConversationSummary> = {},
): ConversationSummary => ({
  match_id,
  user: person(match_id, firstname, 'Martin'),
  unread_count: 0,
  ...extra,
});
const group = (
  id: number,
  name: string,
  rows: ConversationSummary[],
  is_expired = false,
): ConversationGroup => ({
  event: { id, name, is_expired },
  conversations: rows,
});

describe('rows', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %i shows %p', (count, text) => expect(badgeText(count)).toBe(text));

  it('previews the last message, mine with "Vous : ", none as a new match', () => {
    const texts = { youPrefix: 'Vous : ', newMatch: 'Nouveau match ! Dites bonjour 👋' };
    expect(previewOf(conv(1, 'A'), texts)).toBe('Nouveau match ! Dites bonjour 👋');
    const mine = conv(1, 'A', { last_message: { content: 'Salut', sent_at: '', is_mine: true } });
    expect(previewOf(mine, texts)).toBe('Vous : Salut');
    const turned = conv(1, 'A', {
      last_message: { content: 'abc\u202Egpj.exe', sent_at: '', is_mine: false },
    });
    expect(previewOf(turned, texts)).toBe('abcgpj.exe');
  });
});

describe('live updates', () => {
  const rows = [conv(1, 'A'), conv(2, 'B', { unread_count: 2 }), conv(3, 'C')];
  const last = (is_mine: boolean) => ({ content: 'Hop', sent_at: '2026-03-10T10:00:00Z', is_mine });

  it('moves the updated row to the top, counting one more unless the message is mine', () => {
    expect(
      applyUpdate(rows, { match_id: 2, last_message: last(false) }).map((r) => [r.match_id, r.unread_count]),
    ).toEqual([
      [2, 3],
      [1, 0],
      [3, 0],
    ]);
    expect(applyUpdate(rows, { match_id: 3, last_message: last(true) })[0]).toMatchObject({
      match_id: 3,
      unread_count: 0,
    });
  });

  it('changes nothing for a match no row holds', () => {
    expect(applyUpdate(rows, { match_id: 9, last_message: last(false) })).toBe(rows);
    expect(
      applyNewMessage(rows, { matchId: 9, senderId: 5, message: { id: 1, content: 'x', sent_at: '' } }),
    ).toBeNull();
  });

  it("leaves the rows as they are for a message whose sender is not the row's other participant", () => {
    const message = { id: 1, content: 'x', sent_at: '' };
    expect(applyNewMessage(rows, { matchId: 2, senderId: 7, message })).toBe(rows);
    expect(applyNewMessage(rows, { matchId: 2, senderId: 2, message: { ...message, sender_id: 7 } })).toBe(
      rows,
    );
    expect(applyNewMessage(rows, { matchId: 2, senderId: 2, message })![0]).toMatchObject({
      match_id: 2,
      unread_count: 3,
    });
  });

  it('moves a row inside its own group only', () => {
    const groups = [group(1, 'E1', [conv(1, 'A')]), group(2, 'E2', [conv(2, 'B'), conv(3, 'C')])];
    const next = inGroups(groups, (list) =>
      applyNewMessage(list, { matchId: 3, senderId: 3, message: { id: 1, content: 'x', sent_at: '' } }),
    )!;
    expect(next.map((g) => g.conversations.map((r) => r.match_id))).toEqual([[1], [3, 2]]);
  });
});

describe('time labels', () => {
  const now = new Date(2026, 2, 10, 15, 0);
  const at = (days: number, hour = 9, minute = 5) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute).toISOString();
  it.each([
    [at(0), '09:05'],
    [at(1), 'Hier'],
    [at(3), 'sam.'],
    [at(10), '28 févr.'],
    [undefined, ''],
  ])('sent at %s reads %p', (sentAt, label) => {
    expect(relativeTimeLabel(sentAt, 'fr-FR', 'Hier', now)).toBe(label);
  });
});

describe('search and the unread filter', () => {
  const groups = [
    group(1, 'Grande Soirée Demo', [
      conv(1, 'Bruno', { unread_count: 3 }),
      conv(2, 'Léa', { unread_count: 2, is_blocked: true }),
    ]),
    group(2, 'Festival passé', [conv(3, 'Hugo')], true),
  ];
  const shown = (query: string, unreadOnly = false) =>
    shownGroups(groups, { query, unreadOnly }).map((g) => [
      g.event.id,
      g.conversations.map((r) => r.match_id),
    ]);

  it.each([
    ['festival passe', [[2, [3]]]],
    ['SOIREE', [[1, [1, 2]]]],
    ['lea', [[1, [2]]]],
    // The end of a first name and the start of the last name.
    ['uno mar', [[1, [1]]]],
    [
      '?!',
      [
        [1, [1, 2]],
        [2, [3]],
      ],
    ],
    ['zoé', []],
  ])('the query %p shows %j', (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it('unread only hides read and blocked rows, while the total still counts the blocked', () => {
    expect(shown('', true)).toEqual([[1, [1]]]);
    expect(shown('hugo', true)).toEqual([]);
    expect(totalUnreadOf(groups)).toBe(5);
  });
});
