// The current event: the event whose participant tabs were opened last.

export type EventContextValue = {
  currentEventId: number | null;
  setCurrentEventId: (eventId: number | null) => void;
};

export const USE_EVENT_OUTSIDE = 'useEvent doit être dans EventProvider';
