import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

type TabBarRef = RefObject<View | null>;

/**
 * The container of the tab bar drawn last (the main bar, or the event bar on one event's pages),
 * held by the main frame for the spotlight tour that points at the whole bar.
 */
const MainTabBarContext = createContext<TabBarRef | null>(null);

// Outside the main frame no bar is drawn; the tour's step finds nothing and is skipped.
const NO_BAR: TabBarRef = { current: null };

/** Holds the tab bar drawn last of the pages beneath it. */
export function MainTabBarProvider({ children }: { children: ReactNode }) {
  const bar = useRef<View | null>(null);
  return <MainTabBarContext.Provider value={bar}>{children}</MainTabBarContext.Provider>;
}

/** The container of the tab bar drawn last, null while none is drawn. */
export function useMainTabBarRef(): TabBarRef {
  return useContext(MainTabBarContext) ?? NO_BAR;
}

/**
 * The slot a tab bar registers its container in, once drawn: null outside the main frame, where
 * a bar is drawn alone.
 */
export function useMainTabBarSlot(): TabBarRef | null {
  return useContext(MainTabBarContext);
}
