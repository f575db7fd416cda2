/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import fs from 'node:fs';
import path from 'node:path';

import { setApiBaseUrl } from '@/config';
import type { FaultSpec } from '@/devservice/control/faults';
import { startDevService, type DevService, type LoggedRequest } from '@/devservice/server';
import { authService } from '@/services/authService';

import { __cacheRoot } from './mocks/fileSystem';

export type Harness = {
  readonly service: DevService;
  readonly url: string;
  /** Signs in through the stand-in and stores the session as the app would. */
  signIn(
    mail: string,
    password: string,
    kind?: 'user' | 'orga',
  ): Promise<{ accessToken: string; refreshToken: string }>;
  fault(fault: FaultSpec): Promise<void>;
  /** API requests received since the test began, optionally only those matching. */
  requests(method?: string, pathPattern?: RegExp | string): LoggedRequest[];
  /** The last code e-mailed to an address. */
  mailCode(mail: string): Promise<string>;
  secureStore(): Map<string, string>;
};

/** Empties everything the client keeps between tests: stores, session memory, cache files. */
export async function resetClient(): Promise<void> {
  await authService.clearAuth();
  (require('expo-secure-store').__store as Map<string, string>).clear();
  require('expo-secure-store').__setWriteDelay(0);
  await AsyncStorage.clear();
  for (const name of fs.readdirSync(__cacheRoot))
    fs.rmSync(path.join(__cacheRoot, name), { recursive: true, force: true });
  for (const fn of Object.values(router))
    if (typeof fn === 'function' && 'mockClear' in fn) (fn as jest.Mock).mockClear();
}

/**
 * Starts a stand-in service for this test file on a free port, points the client at it,
 * and resets both before each test. Call at the top of a test file or describe block.
 */
export function startHarness(fixture = 'demo'): Harness {
  let service: DevService | null = null;
  const live = () => {
    if (!service) throw new Error('stand-in not started yet');
    return service;
  };

  beforeAll(async () => {
    service = await startDevService({ fixture });
    setApiBaseUrl(service.url);
  });
  afterAll(async () => {
    await service?.close();
    service = null;
  });
  beforeEach(async () => {
    live().reset(fixture);
    setApiBaseUrl(live().url);
    await resetClient();
  });

  return {
    get service() {
      return live();
    },
    get url() {
      return live().url;
    },
    async signIn(mail, password, kind = 'user') {
      const family = kind === 'orga' ? 'orga' : 'users';
      const res = await fetch(`${live().url}/api/${family}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mail, password }),
      });
      if (!res.ok) throw new Error(`sign-in of ${mail} refused: ${res.status}`);
      const answer = await res.json();
      await authService.storeSession(answer, kind === 'orga');
      live().clearRequests();
      return answer.data;
    },
    async fault(fault) {
      const res = await fetch(`${live().url}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
    },
    requests(method, pathPattern) {
      return live().requests.filter(
        (r) =>
          (!method || r.method === method.toUpperCase()) &&
          (pathPattern === undefined ||
            (typeof pathPattern === 'string' ? r.path === pathPattern : pathPattern.test(r.path))),
      );
    },
    async mailCode(mail) {
      const entry = live().store.mailbox.get(mail.trim().toLowerCase());
      if (!entry) throw new Error(`no mail for ${mail}`);
      return entry.code;
    },
    secureStore() {
      return require('expo-secure-store').__store as Map<string, string>;
    },
  };
}
