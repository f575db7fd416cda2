import * as cacheFiles from '@/platform/cacheFiles';
import { clearImageCaches } from '@/platform/imageCache';
import * as plainStore from '@/platform/plainStore';

import { clearAllEventLinkTokens, clearAllEventPasswords } from './eventAccess';
import { isRegisteredEventsKey } from './eventCache';
import { signOutAllProviders } from './oauthProviders';

// What the device keeps for the signed-in account, removed when a session ends. Theme,
// language, the preferred profile mode, tips already seen and the geocoding cache stay.

function isEventCacheKey(key: string): boolean {
  return key === 'events_public' || isRegisteredEventsKey(key) || key.startsWith('event_');
}

function isDataExportFile(name: string): boolean {
  return name.startsWith('mivra-') && name.endsWith('.json');
}

/** Deletes the data-export files of the cache directory; never raises. */
export async function deleteDataExports(): Promise<void> {
  let entries: cacheFiles.CacheEntry[];
  try {
    entries = await cacheFiles.listCacheFiles();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.isFile || !isDataExportFile(entry.name)) continue;
    try {
      await cacheFiles.deleteCacheFile(entry.name);
    } catch {
      // skipped; the others are still tried
    }
  }
}

/** Removes the account's local data, step by step; a failing step only ends itself. */
export async function purgeLocalData(): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () => signOutAllProviders(),
    () => clearImageCaches(),
    () => clearAllEventPasswords(),
    () => clearAllEventLinkTokens(),
    async () => {
      const keys = (await plainStore.getAllKeys()).filter(isEventCacheKey);
      if (keys.length > 0) await plainStore.multiRemove(keys);
    },
    () => deleteDataExports(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // ignored: the purge never raises
    }
  }
}
