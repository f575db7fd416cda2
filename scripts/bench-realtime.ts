/* eslint-disable @typescript-eslint/no-require-imports */
// Realtime reconnection on loopback: the time from a server-side drop of every connection
// (POST /__dev/sockets/drop) until the app's connection provider reports `isConnected`
// again, median of 20. Prints one JSON line.
//
//   npx tsx scripts/bench-realtime.ts
//
// The app's realtime client runs here in Node as it runs on the phone; only the native
// modules under it (settings, secure store, router, caches) are replaced by small
// in-memory stand-ins, since Node has none of them.
import Module from 'node:module';

const RUNS = 20;
const ROUND_TIMEOUT_MS = 15000;

const memory = new Map<string, string>();
const stubs: Record<string, unknown> = {
  'expo-constants': {
    __esModule: true,
    default: { expoConfig: { version: '1.0.0', android: { package: 'com.mivra.app' }, extra: {} } },
  },
  'expo-secure-store': {
    getItemAsync: async (key: string) => memory.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void memory.set(key, value),
    deleteItemAsync: async (key: string) => void memory.delete(key),
  },
  'expo-router': { router: { replace() {}, push() {}, back() {}, navigate() {}, dismissAll() {} } },
  'expo-image': {
    Image: {
      clearDiskCache: async () => true,
      clearMemoryCache: async () => true,
      prefetch: async () => true,
    },
  },
  'expo-file-system': { Paths: { cache: { list: () => [] } }, File: class {}, Directory: class {} },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
      getAllKeys: async () => [],
      multiRemove: async () => {},
    },
  },
  '@react-native-google-signin/google-signin': {
    GoogleSignin: { configure() {}, signOut: async () => null, hasPlayServices: async () => true },
    statusCodes: {},
    isErrorWithCode: () => false,
    isSuccessResponse: () => false,
    isCancelledResponse: () => false,
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  return load.call(this, request, parent, isMain);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

async function main() {
  const { setApiBaseUrl } = require('../config') as typeof import('../config');
  const { startDevService } = require('../devservice/server') as typeof import('../devservice/server');
  const { authService } = require('../services/authService') as typeof import('../services/authService');
  const { SocketSession } =
    require('../services/socketSession') as typeof import('../services/socketSession');
  const { socketService } =
    require('../services/socketService') as typeof import('../services/socketService');

  const service = await startDevService({ fixture: 'demo' });
  setApiBaseUrl(service.url);

  let connected = false;
  let changed: (() => void) | null = null;
  const session = new SocketSession((state) => {
    connected = state.isConnected;
    changed?.();
  });
  const until = (wanted: boolean) =>
    new Promise<void>((resolve, reject) => {
      if (connected === wanted) return resolve();
      const timer = setTimeout(() => {
        changed = null;
        reject(new Error(`isConnected did not become ${wanted} within ${ROUND_TIMEOUT_MS} ms`));
      }, ROUND_TIMEOUT_MS);
      changed = () => {
        if (connected !== wanted) return;
        clearTimeout(timer);
        changed = null;
        resolve();
      };
    });

  const times: number[] = [];
  try {
    const res = await fetch(`${service.url}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mail: 'alice@demo.mivra.app', password: 'Demo-Alice-2026' }),
    });
    if (!res.ok) throw new Error(`sign-in refused: ${res.status}`);
    await authService.storeSession(await res.json(), false);

    await session.start();
    await until(true);
    let reason = '';
    socketService.socket?.on('disconnect', (why) => (reason = why));

    for (let i = 0; i < RUNS; i++) {
      // Start each round from a settled WebSocket connection.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const started = performance.now();
      const drop = await fetch(`${service.url}/__dev/sockets/drop`, { method: 'POST' });
      if (!drop.ok) throw new Error(`drop refused: ${drop.status}`);
      await until(false);
      if (reason === 'io server disconnect') {
        throw new Error(
          'the drop sent the client away instead of cutting its transport, so it does not reconnect; ' +
            'the drop route should call dropRealtimeConnections from devservice/realtime/emit.ts',
        );
      }
      await until(true);
      times.push(performance.now() - started);
    }
  } finally {
    session.stop();
    await service.close();
  }

  console.log(
    JSON.stringify({
      runs: RUNS,
      realtimeReconnectMedianMs: median(times),
      minMs: Math.round(Math.min(...times)),
      maxMs: Math.round(Math.max(...times)),
    }),
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
