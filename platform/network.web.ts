// The browser's network link, for what must start again once it comes back.

/** Calls `listener` each time the browser gets a network link back after losing it; gives the action that stops. */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener();
  window.addEventListener('online', online);
  return () => window.removeEventListener('online', online);
}
