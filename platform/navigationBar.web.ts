// The browser has no navigation bar: every call does nothing.

export type Removable = { remove(): void };
export type NavigationBarButtonStyle = 'light' | 'dark';

export function setNavigationBarHidden(_hidden: boolean): void {}

export function setNavigationBarButtonStyle(_style: NavigationBarButtonStyle): void {}

export function addNavigationBarVisibilityListener(_listener: (visible: boolean) => void): Removable {
  return { remove: () => {} };
}
