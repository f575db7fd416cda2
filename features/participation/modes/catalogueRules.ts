/*
 * Pure functions over catalogue entries. Some decide from the two statuses and `is_hidden` what a
 * row shows; the others build changed copies and leave their input untouched. `useCatalogue` feeds
 * the results of `withStatus` and `afterLeave` to its list, so filters, badges and buttons follow
 * from the statuses alone. Where several conditions hold at once, the order of the checks decides.
 */
import type { CatalogueEntry, SwipeStatus } from '@/services/matchService';

import { infoRows } from '../cards/infoRows';

// The catalogue's rules as plain functions: status filters, badges, buttons, status changes
// after the service's answer, and the anonymised row of someone who left the event.

export const CATALOGUE_PAGE = 20;
export const SEARCH_DELAY_MS = 350;
export const STATUS_FILTERS = ['all', 'pending', 'passed', 'matched'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

export function shownBy(filter: StatusFilter, entry: CatalogueEntry): boolean {
  switch (filter) {
    case 'pending':
      // A like of mine whose other side already reads 'matched' is not pending: it appears under
      // 'all' only.
      return entry.my_status === 'liked' && entry.their_status !== 'matched';
    case 'passed':
      return entry.my_status === 'passed';
    case 'matched':
      return entry.my_status === 'matched';
    default:
      return true;
  }
}

type Badge = 'match' | 'likedYou' | 'waitingAnswer' | 'passedBadge' | null;

export function badgeOf(entry: CatalogueEntry): Badge {
  if (entry.my_status === 'matched') return 'match';
  if (entry.their_status === 'liked') return 'likedYou';
  if (entry.my_status === 'liked') return 'waitingAnswer';
  if (entry.my_status === 'passed') return 'passedBadge';
  return null;
}

export type RowButtons = 'write' | 'none' | 'likeAnyway' | 'passAndLike';

export function rowButtons(entry: CatalogueEntry): RowButtons {
  if (entry.my_status === 'matched') return 'write';
  // Tested after 'matched', so an anonymised match keeps its 'write' button while other anonymised
  // rows lose theirs.
  if (entry.my_status === 'liked' || entry.is_hidden === true) return 'none';
  if (entry.my_status === 'passed') return 'likeAnyway';
  return 'passAndLike';
}

/** The sheet goes by `my_status` alone, an anonymised row included. */
export function sheetButtons(entry: CatalogueEntry): RowButtons {
  if (entry.my_status === 'matched') return 'write';
  if (entry.my_status === 'liked') return 'none';
  if (entry.my_status === 'passed') return 'likeAnyway';
  return 'passAndLike';
}

/**
 * Without `matchId` the entry keeps the id it had, and `their_status` changes only on a match.
 */
export function withStatus(entry: CatalogueEntry, status: SwipeStatus, matchId?: number): CatalogueEntry {
  return {
    ...entry,
    my_status: status,
    their_status: status === 'matched' ? 'matched' : entry.their_status,
    match_id: matchId ?? entry.match_id,
  };
}

/** After a leave: rows without a decision go, the others stay anonymised. */
export function afterLeave(
  entries: readonly CatalogueEntry[],
  userId: number,
  user: string,
): CatalogueEntry[] {
  const out: CatalogueEntry[] = [];
  for (const entry of entries) {
    if (entry.user_id !== userId) out.push(entry);
    else if (entry.my_status !== 'none') {
      // The copy keeps `user_id`, both statuses and `match_id`, so badge and filters still work on
      // the anonymised row.
      out.push({
        ...entry,
        firstname: user,
        lastname: '',
        age: null,
        birthday: undefined,
        mail: undefined,
        tel: undefined,
        profil_info: {},
        immutable_profile_info: {},
        photos: [],
        is_hidden: true,
      });
    }
  }
  return out;
}

/** The first two info rows' values, joined by " · ". */
export function summaryLine(entry: CatalogueEntry): string {
  // The cut comes before the empty values are dropped: an empty second value leaves one value, and
  // the third never moves up.
  return infoRows(entry)
    .slice(0, 2)
    .map(([, value]) => value)
    .filter((value) => value !== '')
    .join(' · ');
}
