// Changes to events made from this device that screens holding a list of events follow.

const deletedListeners = new Set<(eventId: string) => void>();

/** Follows the events deleted from this device (their id as text); gives the action that stops. */
export function onEventDeleted(listener: (eventId: string) => void): () => void {
  deletedListeners.add(listener);
  return () => {
    deletedListeners.delete(listener);
  };
}

/** Tells every follower that an event was deleted. */
export function tellEventDeleted(eventId: string): void {
  for (const listener of [...deletedListeners]) listener(eventId);
}
