// The start address "/" in a browser gives way to the landing page before the router reads the
// address (as a server redirect would), so the first page drawn is the landing page itself rather
// than a page that draws nothing and replaces itself once drawn.

/** Leaves the start address before the router reads it; whether it did. */
export function leaveStartAddress(landing: string): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== '/') return false;
  window.history.replaceState(window.history.state, '', landing);
  return true;
}
