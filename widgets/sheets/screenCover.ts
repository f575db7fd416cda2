import { useEffect } from 'react';

// Whether a modal or a sheet covers the screen now. First-time tips wait while one does, so
// that no tour draws over a wizard opened from its screen.

let covers = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function isScreenCovered(): boolean {
  return covers > 0;
}

/** Calls `listener` whenever the screen is covered or uncovered; answers the unsubscribe. */
export function onCoverChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Held by a modal or a sheet while `covering`. */
export function useScreenCover(covering: boolean): void {
  useEffect(() => {
    if (!covering) return;
    covers += 1;
    changed();
    return () => {
      covers -= 1;
      changed();
    };
  }, [covering]);
}
