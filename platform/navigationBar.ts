/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoNavigationBar from 'expo-navigation-bar';

// The Android navigation bar (back, home and recent apps). The module is loaded on first
// use and guarded: without it every call does nothing.

export type Removable = { remove(): void };
export type NavigationBarButtonStyle = 'light' | 'dark';

type Module = typeof ExpoNavigationBar;

let loaded: Module | null | undefined;

function navigationBar(): Module | null {
  if (loaded === undefined) {
    try {
      loaded = require('expo-navigation-bar') as Module;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const NOT_SUBSCRIBED: Removable = { remove: () => {} };

export function setNavigationBarHidden(hidden: boolean): void {
  try {
    navigationBar()?.NavigationBar.setHidden(hidden);
  } catch {
    // no bar to change
  }
}

export function setNavigationBarButtonStyle(style: NavigationBarButtonStyle): void {
  try {
    navigationBar()?.NavigationBar.setStyle(style);
  } catch {
    // no bar to change
  }
}

/** Follows the bar's visibility; `visible` is true when the user has brought it into view. */
export function addNavigationBarVisibilityListener(listener: (visible: boolean) => void): Removable {
  const module = navigationBar();
  if (!module) return NOT_SUBSCRIBED;
  try {
    // The only visibility event the module offers; it is marked for removal in a later release.
    return module.addVisibilityListener((event) => listener(event.visibility === 'visible'));
  } catch {
    return NOT_SUBSCRIBED;
  }
}
