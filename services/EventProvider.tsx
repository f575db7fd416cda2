import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { USE_EVENT_OUTSIDE, type EventContextValue } from './currentEvent';

// The event whose participant tabs were opened last; the event's conversation list falls
// back on it when its route carries no id.

const EventContext = createContext<EventContextValue | null>(null);

export function EventProvider({ children }: { children?: ReactNode }) {
  const [currentEventId, setCurrentEventId] = useState<number | null>(null);
  const value = useMemo(() => ({ currentEventId, setCurrentEventId }), [currentEventId]);
  return <EventContext.Provider value={value}>{children}</EventContext.Provider>;
}

export function useEvent(): EventContextValue {
  const value = useContext(EventContext);
  if (!value) throw new Error(USE_EVENT_OUTSIDE);
  return value;
}
