// The start address "/" in a browser gives way to the landing page before the router reads the
// address (as a server redirect would), so the first page drawn is the landing page itself rather
// than a page that draws nothing and replaces itself once drawn. The app's entry imports this
// module before the router's: the router takes the address when its own modules load.

const LANDING_ADDRESS = '/landing';

function leaveStartAddress(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== '/') return false;
  window.history.replaceState(window.history.state, '', LANDING_ADDRESS);
  return true;
}

/** Whether the start address gave way to the landing page before the router started. */
export const startAddressLeft = leaveStartAddress();
