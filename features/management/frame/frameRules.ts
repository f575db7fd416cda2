// The event frame's rules, apart from what draws them: which page is in front, when each
// header takes touches, the badge's text, when the manage menu opens again by itself, and
// when its first-time tip may show.

/** Path texts of the management pages; the access links page counts although undeclared. */
const MANAGEMENT_PATH_TEXTS = [
  '/edit',
  '/settings',
  '/statistics',
  '/participants',
  '/whitelist',
  '/reports',
  '/matching',
  '/manage',
  '/team',
  '/journal',
  '/links',
] as const;

/** The event page itself is in front: not the participant tabs, no management page (a plain substring test). */
export function isEventPageInFront(segments: readonly string[], pathname: string): boolean {
  if (segments.includes('(event-tabs)')) return false;
  return !MANAGEMENT_PATH_TEXTS.some((text) => pathname.includes(text));
}

export const FLOATING_FADE_END = 120;
export const MINI_FADE_START = 110;
export const MINI_FADE_END = 180;

export function floatingTakesTouches(scrollY: number): boolean {
  'worklet';
  return scrollY < FLOATING_FADE_END;
}

export function miniTakesTouches(scrollY: number): boolean {
  'worklet';
  return scrollY > MINI_FADE_START;
}

/** The manage button's badge: nothing at 0, the count up to 9, then "9+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 9 ? '9+' : String(count);
}

export type ReopenState = { lastInFront: boolean; reopenAfterSection: boolean };

/**
 * A draw's decision: when the event page comes back to the front after a section opened
 * from the manage menu, the menu opens again, once.
 */
export function nextReopenState(
  state: ReopenState,
  inFront: boolean,
): { state: ReopenState; openSheet: boolean } {
  if (inFront === state.lastInFront) return { state, openSheet: false };
  if (inFront && state.reopenAfterSection) {
    return { state: { lastInFront: inFront, reopenAfterSection: false }, openSheet: true };
  }
  return { state: { ...state, lastInFront: inFront }, openSheet: false };
}

/** The manage button's tip waits for a manager, the page in front and nothing over it. */
export function manageTipReady(input: {
  canManage: boolean;
  inFront: boolean;
  floatingTakesTouches: boolean;
  sheetOpen: boolean;
}): boolean {
  return input.canManage && input.inFront && input.floatingTakesTouches && !input.sheetOpen;
}
