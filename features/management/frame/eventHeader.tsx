import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

// What the event frame shares with the pages under it: the scroll value that fades its
// header, and the compact header's title. Nothing outside the frame.

export type EventHeaderContextValue = {
  scrollY: SharedValue<number>;
  setTitle: (title: string) => void;
};

export const EventHeaderContext = createContext<EventHeaderContextValue | null>(null);

export function useEventHeader(): EventHeaderContextValue | null {
  return useContext(EventHeaderContext);
}
