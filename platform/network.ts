/* eslint-disable @typescript-eslint/no-require-imports */
import type NetInfoModule from '@react-native-community/netinfo';

// The device's network link, for what must start again once it comes back. Only the link
// itself is followed: the library's own reachability probe, which calls an outside address,
// is turned off. The module is loaded on first use and guarded: without it nothing is told.

type Module = typeof NetInfoModule;

let loaded: Module | null | undefined;

function netInfo(): Module | null {
  if (loaded === undefined) {
    try {
      const required = require('@react-native-community/netinfo') as { default?: Module } & Module;
      loaded = required.default ?? required;
      loaded.configure({ reachabilityShouldRun: () => false });
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** Calls `listener` each time the device gets a network link back after losing it; gives the action that stops. */
export function onNetworkBack(listener: () => void): () => void {
  const module = netInfo();
  if (!module) return () => {};
  let linked: boolean | null = null;
  try {
    const unsubscribe = module.addEventListener((state) => {
      const now = state.isConnected;
      if (now === null) return;
      if (now && linked === false) listener();
      linked = now;
    });
    return () => unsubscribe();
  } catch {
    return () => {};
  }
}
