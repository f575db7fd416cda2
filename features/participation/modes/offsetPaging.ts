import type { Page } from '@/hooks/usePagedLoad';

// The discovery lists page by `limit` and `offset`: a short page is the last, and a further
// page starts at the rows shown when it is asked, so that a row taken out moves it back.

/** One offset page: its rows, and whether one may follow (the offset itself is taken later). */
export async function offsetPage<T>(rows: Promise<T[]>, limit: number): Promise<Page<T, number>> {
  const answer = await rows;
  const items = Array.isArray(answer) ? answer : [];
  return { items, next: items.length < limit ? null : items.length };
}

/**
 * The paging options of an offset list: the next offset is the rows shown (none once every row
 * is gone), a page's answer empties the error line, and the pull-down leaves it up till then.
 */
export const OFFSET_PAGING = {
  nextFrom: (shown: readonly unknown[]) => (shown.length > 0 ? shown.length : null),
  moreClearsError: true,
  refreshKeepsError: true,
} as const;
