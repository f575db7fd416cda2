import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

// The right-hand slot of the event tabs' header, which the discovery tab fills with its
// settings action while it has focus.

export type EventTabsHeader = {
  rightAction: ReactNode;
  setRightAction: (action: ReactNode) => void;
};

const OUTSIDE: EventTabsHeader = { rightAction: null, setRightAction: () => {} };

const HeaderContext = createContext<EventTabsHeader>(OUTSIDE);

export function EventTabsHeaderProvider({ children }: { children?: ReactNode }) {
  const [rightAction, setRightAction] = useState<ReactNode>(null);
  const value = useMemo(() => ({ rightAction, setRightAction }), [rightAction]);
  return <HeaderContext.Provider value={value}>{children}</HeaderContext.Provider>;
}

/** The header slot and its setter; an empty slot and a setter that does nothing outside the frame. */
export function useEventTabsHeader(): EventTabsHeader {
  return useContext(HeaderContext);
}
