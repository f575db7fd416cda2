/*
 * Checks the catalogue's rules and the wording of elapsed times as plain functions, with no
 * rendering and no service. A table runs each combination of statuses through badge, buttons and
 * filters together, so that the three are seen to agree. The later cases cover status changes,
 * leavers and the summary line, then the limits between minutes, hours and days against a fixed
 * clock.
 */
import { dictionaries } from '@/i18n/dictionaries';
import type { CatalogueEntry } from '@/services/matchService';

import {
  afterLeave,
  badgeOf,
  rowButtons,
  sheetButtons,
  shownBy,
  summaryLine,
  withStatus,
} from './catalogueRules';
import { sinceLabel } from './sinceLabel';

/**
 * Undecided on both sides unless `fields` says otherwise; the cast allows for fields left out,
 * such as `match_id`.
 */
const entry = (fields: Partial<CatalogueEntry>): CatalogueEntry =>
  ({
    user_id: 1,
    firstname: 'Léa',
    lastname: '',
    profil_info: {},
    immutable_profile_info: {},
    photos: [{ id: 4, file_path: 'x' }],
    is_staff: false,
    my_status: 'none',
    their_status: 'none',
    ...fields,
  }) as CatalogueEntry;

describe('catalogue rows', () => {
  // Each row gives a name, the fields set, then the expected badge, row buttons and filters.
  it.each([
    ['matched', { my_status: 'matched' }, 'match', 'write', ['all', 'matched']],
    ['they liked me', { their_status: 'liked' }, 'likedYou', 'passAndLike', ['all']],
    ['waiting for them', { my_status: 'liked' }, 'waitingAnswer', 'none', ['all', 'pending']],
    [
      'liked, matched on their side',
      { my_status: 'liked', their_status: 'matched' },
      'waitingAnswer',
      'none',
      ['all'],
    ],
    ['passed', { my_status: 'passed' }, 'passedBadge', 'likeAnyway', ['all', 'passed']],
    ['undecided', {}, null, 'passAndLike', ['all']],
  ] as const)('%s', (_name, fields, badge, buttons, filters) => {
    const row = entry(fields as Partial<CatalogueEntry>);
    expect(badgeOf(row)).toBe(badge);
    expect(rowButtons(row)).toBe(buttons);
    // The result keeps the order of the filter names, so the expected lists must be written in
    // that order too.
    expect((['all', 'pending', 'passed', 'matched'] as const).filter((f) => shownBy(f, row))).toEqual(
      filters,
    );
  });

  it('changes a status after the answer: a match carries its id and their side', () => {
    expect(withStatus(entry({ their_status: 'liked' }), 'matched', 9)).toMatchObject({
      my_status: 'matched',
      their_status: 'matched',
      match_id: 9,
    });
    // No id is passed, so the entry's own null stays, and so does their 'liked'.
    expect(withStatus(entry({ their_status: 'liked', match_id: null }), 'liked')).toMatchObject({
      my_status: 'liked',
      their_status: 'liked',
      match_id: null,
    });
  });

  it('removes an undecided leaver and anonymises a decided one, who keeps "Aimer quand même" in the sheet', () => {
    const rows = [entry({ user_id: 1 }), entry({ user_id: 2, my_status: 'passed', mail: 'a@b.c' })];
    expect(afterLeave(rows, 1, 'Utilisateur').map((r) => r.user_id)).toEqual([2]);
    // User 1 is not the leaver here and stays first, so the anonymised row is the second one.
    const [left] = afterLeave(rows, 2, 'Utilisateur').slice(1);
    expect(left).toMatchObject({
      firstname: 'Utilisateur',
      photos: [],
      is_hidden: true,
      my_status: 'passed',
    });
    expect(left.mail).toBeUndefined();
    // The row checks `is_hidden` before 'passed' and offers nothing, whereas the sheet never reads
    // `is_hidden`.
    expect(rowButtons(left)).toBe('none');
    expect(sheetButtons(left)).toBe('likeAnyway');
    expect(badgeOf(left)).toBe('passedBadge');
  });

  // The fixed answer comes first, then `a`; `b` is third and is cut.
  it('sums up a row by its first two answers', () => {
    expect(
      summaryLine(entry({ immutable_profile_info: { pseudo: 'lea' }, profil_info: { a: 'x', b: 'y' } })),
    ).toBe('lea · x');
  });
});

describe('time since a like', () => {
  const texts = dictionaries.fr.incoming;
  const now = Date.parse('2026-06-01T12:00:00Z');
  // A negative `ms` gives a time still to come, which `sinceLabel` counts as zero minutes.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Every unit is rounded down: 59,999 ms is 0 minutes, 23 h 59 min is 23 hours, and 47 hours is
  // one day, hence 'hier'. The text 'hier' given as a time cannot be parsed and yields the empty
  // text.
  it.each([
    [ago(59_999), "à l'instant"],
    [ago(-60_000), "à l'instant"],
    [ago(60_000), 'il y a 1 min'],
    [ago(59 * 60_000), 'il y a 59 min'],
    [ago(60 * 60_000), 'il y a 1 h'],
    [ago(23 * 3_600_000 + 59 * 60_000), 'il y a 23 h'],
    [ago(24 * 3_600_000), 'hier'],
    [ago(47 * 3_600_000), 'hier'],
    [ago(48 * 3_600_000), 'il y a 2 jours'],
    ['hier', ''],
    [null, ''],
  ])('%s reads %j', (likedAt, text) => {
    expect(sinceLabel(likedAt, texts, now)).toBe(text);
  });
});
