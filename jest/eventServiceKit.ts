import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { solidPng } from '@/devservice/common/images';

import { crowdMail } from './people';
import type { Harness } from './serviceHarness';

// What the event client's tests over the stand-in share: who signs in, the demo events by
// name, the cache's stored entries, and a banner file on disk.

const [ORGA] = DEMO_ACCOUNTS;

export function eventTestKit(h: Harness) {
  const event = (name: string) => h.service.store.events.find((e) => e.name === name)!;
  return {
    asOrga: () => h.signIn(ORGA.mail, ORGA.password, 'orga'),
    asCrowd: (n: number) => h.signIn(crowdMail(n), DEMO_PARTICIPANT_PASSWORD),
    event,
    grande: () => event(GRANDE_SOIREE_NAME),
    live: () => event('Soirée Live'),
    afterwork: () => event('Afterwork Pro'),
    festival: () => event('Festival passé'),
  };
}

/** A stored cache entry, as the event cache writes it. */
export const cacheEntry = (data: unknown, timestamp = Date.now()) => JSON.stringify({ data, timestamp });

/** A list page that no answer of the stand-in holds, to tell a cached list from a fresh one. */
export const listMarker = (name: string) => ({
  events: [{ id: -1, name }],
  has_more: false,
  next_cursor: null,
});

/** The stored keys, sorted, less the link-token index (the token store's business, not the cache's). */
export async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].filter((k) => k !== 'event_link_ids').sort();
}

/** A small PNG banner written to a folder of its own, removed after the file's tests. */
export function bannerOnDisk() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-banner-'));
  const bytes = solidPng([200, 40, 90], 64, 32);
  const file = path.join(dir, 'banner.png');
  fs.writeFileSync(file, bytes);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return { bannerDir: dir, bannerBytes: bytes, bannerFile: file };
}
