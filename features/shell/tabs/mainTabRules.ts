// The main tabs' rules that depend only on where the user is.

type MainBackAction = 'leaveApp' | 'toEvents' | 'notHandled' | 'eventPage' | 'back';

/**
 * What the hardware back button does under the main tabs: leave the app from the events
 * list, go to the events list from the first page of the profile and messages tabs, leave
 * the event tabs to their own layout, and go back otherwise.
 */
export function mainBackAction(segments: readonly string[]): MainBackAction {
  if (segments.length === 2 && segments[0] === '(main)' && segments[1] === 'events') return 'leaveApp';
  if (segments.length === 2 && (segments[1] === 'profile' || segments[1] === 'messagery')) return 'toEvents';
  if (segments.includes('(event-tabs)')) return 'notHandled';
  if (
    segments.length === 3 &&
    segments[0] === '(main)' &&
    segments[1] === 'events' &&
    segments[2] === '[id]'
  ) {
    return 'eventPage';
  }
  return 'back';
}

/** The main tab bar is not drawn on the pages of one event nor in an open conversation. */
export function isMainTabBarHidden(segments: readonly string[], pathname: string): boolean {
  return (
    segments.includes('(event-tabs)') ||
    /\/events\/[^/]/.test(pathname) ||
    /\/messagery\/[^/]+$/.test(pathname)
  );
}

/** The key of the active tab: the tab layout's index among the shown keys, else "events". */
export function activeTabKey(index: number, shownKeys: readonly string[]): string {
  return shownKeys[index] ?? 'events';
}
