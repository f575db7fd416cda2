// Access to the in-memory secure store that the ui setup installs.
export function secureStoreContents(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store').__store as Map<string, string>;
}
