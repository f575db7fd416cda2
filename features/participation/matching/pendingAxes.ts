import type { MatchingAxis, MyMatchingPreferences } from '@/services/eventService';

/** The questions without an answer (no entry, or null), in the order of `axes`. */
export function pendingAxesOf(prefs: Partial<MyMatchingPreferences> | null | undefined): MatchingAxis[] {
  const axes = prefs && Array.isArray(prefs.axes) ? prefs.axes : [];
  const selections =
    prefs && typeof prefs.selections === 'object' && prefs.selections !== null
      ? (prefs.selections as Record<string, unknown>)
      : {};
  return axes.filter((axis) => {
    const chosen = selections[String(axis?.id)];
    return chosen === undefined || chosen === null;
  });
}
