/*
 * Pins the guest list's pure rules with tables of cases: search and removed-entry filtering,
 * invitable ids, sliced invitations, address checks and badge inks. The filter and selection cases
 * share one four-entry list, whose order fixes the ids they expect. The invitation cases pass in a
 * fake slice sender that records what it receives, so they run without a service and can fail on
 * demand.
 */
import type { WhitelistEntry } from '@/services/whitelistService';
import { darkTheme, lightTheme } from '@/theme/colors';

import {
  checkGuestMail,
  createReservedInvites,
  invitableIds,
  shownEntries,
  sourceInk,
} from './whitelistRules';

const entry = (id: number, fields: Partial<WhitelistEntry>): WhitelistEntry => ({
  id,
  event_id: 1,
  phone: null,
  mail: null,
  status: 'active',
  source: 'manual',
  created_at: null,
  removed_at: null,
  ...fields,
});

const LIST = [
  entry(1, { phone: '+33612345678', firstname: 'Léa', lastname: 'Martin' }),
  entry(2, { mail: 'hugo@example.fr' }),
  entry(3, { phone: '+32470123456', status: 'removed' }),
  entry(4, { mail: 'ines@example.be' }),
];

describe('the shown list', () => {
  // The query is trimmed only to decide whether it is blank, so ' hugo' keeps its space and
  // matches nothing. '06 12' is not in the raw +33612345678, so that hit has to come from the
  // entry's label.
  it.each([
    ['', false, [1, 2, 4]],
    ['   ', true, [1, 2, 3, 4]],
    ['06 12', false, [1]],
    ['0612', false, []],
    ['+336', false, [1]],
    ['LÉA MAR', false, [1]],
    ['+32', false, []],
    ['+32', true, [3]],
    ['example', false, [2, 4]],
    [' hugo', false, []],
  ])('%j (removed shown: %p) gives %j', (query, showRemoved, ids) => {
    expect(shownEntries(LIST, query, showRemoved).map((e) => e.id)).toEqual(ids);
  });
});

it('invites only the selected active entries, in the order of the list', () => {
  // 3 is removed and 99 is not in the list, so both drop out; 1 precedes 4 although the set holds
  // 4 first.
  expect(invitableIds(LIST, new Set([4, 3, 1, 99]))).toEqual([1, 4]);
});

describe('reserved invitations', () => {
  const ids = Array.from({ length: 250 }, (_, i) => i + 1);

  it('sends 100, 100 and 50 ids one slice after the other', async () => {
    const sent: number[][] = [];
    const outcome = await createReservedInvites(ids, async (slice) => {
      sent.push(slice);
      return slice.length;
    });
    expect(sent.map((s) => s.length)).toEqual([100, 100, 50]);
    expect(sent.flat()).toEqual(ids);
    expect(outcome).toEqual({ ok: true, created: 250 });
  });

  it('stops at a failed slice and resumes there for the same ids only', async () => {
    const sent: number[][] = [];
    let failing = true;
    const create = async (slice: number[]) => {
      sent.push(slice);
      if (sent.length === 2 && failing) throw new Error('Quota atteint');
      return slice.length;
    };
    const first = await createReservedInvites(ids, create);
    expect(first).toMatchObject({ ok: false, failure: new Error('Quota atteint'), created: 100 });
    // Has to be switched off before the retry: with `sent` emptied, the slice starting at 201 is
    // again the second call and would throw.
    failing = false;
    sent.length = 0;
    const retry = await createReservedInvites(ids, create, first.ok ? null : first.progress);
    expect(sent.map((s) => s[0])).toEqual([101, 201]);
    expect(retry).toEqual({ ok: true, created: 250 });

    sent.length = 0;
    // 120 ids differ from the 250 in the held progress, so it is ignored and sending starts from
    // the first id.
    const other = await createReservedInvites(ids.slice(0, 120), create, first.ok ? null : first.progress);
    expect(sent.map((s) => s.length)).toEqual([100, 20]);
    expect(other).toEqual({ ok: true, created: 120 });
  });
});

describe('a typed guest address', () => {
  it.each([
    ['  Léa@Example.FR ', { mail: 'léa@example.fr' }],
    ["o'brien+tag@x.fr", { mail: "o'brien+tag@x.fr" }],
    ['=cmd|calc@x.fr', { fault: 'shape' }],
    ['+33612345678@x.fr', { fault: 'shape' }],
    ['-2+3@x.fr', { fault: 'shape' }],
    ['@sum@x.fr', { fault: 'shape' }],
    ['&lol9;@x.fr', { fault: 'shape' }],
    ['<b>@x.fr', { fault: 'shape' }],
    ['<img/src=x/onerror=alert(1)>@x.fr', { fault: 'shape' }],
    ['quote"d@x.fr', { fault: 'shape' }],
    ['lea@x', { fault: 'shape' }],
    ['lea @x.fr', { fault: 'shape' }],
    // Invisible and control characters go, as from every typed text.
    ['nul1@x.fr\u0000', { mail: 'nul1@x.fr' }],
    ['l\u200Bea@x.fr\uFEFF', { mail: 'lea@x.fr' }],
    [`${'a'.repeat(246)}@x.fr`, { mail: `${'a'.repeat(246)}@x.fr` }],
    [`${'a'.repeat(295)}@x.fr`, { fault: 'length' }],
  ])('%j gives %j', (input, check) => {
    expect(checkGuestMail(input)).toEqual(check);
  });
});

describe("a guest's source badge", () => {
  // Every plain object inherits `constructor`, so that case fails if the lookup stops being
  // limited to the table's own keys.
  test.each([
    ['csv', lightTheme, '#0e7490'],
    ['xml', darkTheme, '#fcd34d'],
    ['pdf', lightTheme, null],
    ['constructor', darkTheme, null],
  ] as const)('%s takes its ink from the theme, or no badge', (source, theme, ink) => {
    expect(sourceInk(theme.sourceColors, source)).toBe(ink);
  });
});
