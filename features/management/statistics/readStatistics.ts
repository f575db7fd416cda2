import type { EventStatistics } from '@/services/wire/event';

// The figures as the page shows them: each as the service sent it, or nothing when it is
// missing, not a number, below zero (no count, rate or average can be), too large to be a
// figure or a count with decimals, so that a short or broken answer never prints "NaN", "-7",
// "1e+21" or "2.5 Participants".

type Group<K extends keyof EventStatistics> = { [F in keyof EventStatistics[K]]: number | null };
export type ShownStatistics = { [K in keyof EventStatistics]: Group<K> };

const FIELDS: { [K in keyof EventStatistics]: readonly (keyof EventStatistics[K])[] } = {
  participants: ['total', 'active', 'engagement_rate'],
  whitelist: ['total', 'registered', 'pending', 'conversion_rate'],
  swipes: ['total', 'likes', 'passes', 'like_rate', 'users_who_swiped'],
  matching: ['total_matches', 'average_matches_per_user', 'reciprocity_rate'],
  messages: ['total', 'users_who_sent', 'conversations_active', 'average_per_conversation'],
};

const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

// Past the largest whole number held exactly, a figure would print as "1e+21": none either.
const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= Number.MAX_SAFE_INTEGER
    ? value
    : null;

// Rates and averages may have decimals; every other figure counts people, likes or messages,
// and one that is not a whole number ("2.5 Participants") is none either.
const isRateOrAverage = (field: string): boolean => field.endsWith('_rate') || field.startsWith('average_');

const figureOf = (field: string, value: unknown): number | null => {
  const read = numberOf(value);
  return read === null || isRateOrAverage(field) || Number.isInteger(read) ? read : null;
};

export function readStatistics(value: unknown): ShownStatistics {
  const source = recordOf(value);
  const shown: Record<string, Record<string, number | null>> = {};
  for (const [group, fields] of Object.entries(FIELDS)) {
    const from = recordOf(source[group]);
    shown[group] = Object.fromEntries(
      fields.map((field) => [field, figureOf(field as string, from[field as string])]),
    );
  }
  return shown as ShownStatistics;
}

/** A figure as received, or a dash when there is none. */
export const figure = (value: number | null): string => (value === null ? '—' : String(value));

/** A rate as received followed by "%", or a dash. */
export const percent = (value: number | null): string => (value === null ? '—' : `${value}%`);

/** The widths of the likes bar's two parts, in shares of the bar. */
export function likesBarShares(likeRate: number): { likes: number; passes: number } {
  return { likes: Math.max(likeRate, 0), passes: Math.max(100 - likeRate, 0) };
}

/** "12 utilisateurs ont swipé", "1 utilisateur a swipé", "0 utilisateur a swipé". */
export function swipersSentence(
  count: number | null,
  texts: { usersWhoSwipedPlural: string; usersWhoSwipedSingular: string; swiped: string },
): string {
  const n = count ?? 0;
  const verb = n > 1 ? texts.usersWhoSwipedPlural : texts.usersWhoSwipedSingular;
  return `${n} ${verb} ${texts.swiped}`;
}
