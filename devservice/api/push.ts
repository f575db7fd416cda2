/*
 * Stores the device token an account sends and hands it out through pushRegistrationOf. Both sides
 * go through registrations, which keeps one map per store in memory, keyed by account id. A new
 * registration replaces the account's earlier entry, and nothing is written to the store itself.
 */
import { requireAccount } from '../auth';
import { asRecord, HttpError, type RequestContext, type Router } from '../http';
import type { ServiceState } from '../server';
import type { Store } from '../store';

// Push tokens of participant accounts: one device token per account, the latest wins.

export type PushRegistration = { pushToken: string; deviceType: string; updatedAt: string };

const MAX_TOKEN_LENGTH = 4096;
const MAX_DEVICE_TYPE_LENGTH = 32;

/**
 * Weak keys let a store's registrations be collected together with the store, and two stores never
 * share entries.
 */
const byStore = new WeakMap<Store, Map<number, PushRegistration>>();

function registrations(store: Store): Map<number, PushRegistration> {
  // The map is made on first use, so a lookup before any registration finds an empty map and
  // yields undefined.
  let map = byStore.get(store);
  if (!map) {
    map = new Map();
    byStore.set(store, map);
  }
  return map;
}

/** The push token registered for an account, if any. */
export function pushRegistrationOf(store: Store, accountId: number): PushRegistration | undefined {
  return registrations(store).get(accountId);
}

export function registerPushRoutes(router: Router, state: ServiceState) {
  router.on('POST', '/api/users/push-token', async (ctx: RequestContext) => {
    const account = await requireAccount(state, ctx, 'user');
    const input = asRecord(ctx.body);
    const details: Record<string, string> = {};
    const { pushToken, deviceType } = input;
    if (typeof pushToken !== 'string' || pushToken.trim() === '') {
      details.pushToken = 'Le jeton de notification est obligatoire';
    } else if (pushToken.length > MAX_TOKEN_LENGTH) {
      // The length is taken before trimming, so surrounding spaces count towards the limit.
      details.pushToken = 'Le jeton de notification est trop long';
    }
    if (typeof deviceType !== 'string' || deviceType.trim() === '') {
      details.deviceType = "Le type d'appareil est obligatoire";
    } else if (deviceType.length > MAX_DEVICE_TYPE_LENGTH) {
      details.deviceType = "Le type d'appareil est trop long";
    }
    // Both fields are checked before throwing, so one reply can name both errors. The string casts
    // below rely on this throw.
    if (Object.keys(details).length > 0) throw new HttpError(400, 'Requête invalide', 'VALIDATION', details);
    const entry: PushRegistration = {
      pushToken: (pushToken as string).trim(),
      deviceType: (deviceType as string).trim(),
      updatedAt: new Date().toISOString(),
    };
    registrations(state.store).set(account.id, entry);
    return { body: { data: { registered: true } } };
  });
}
