import { developmentBuild } from '@/config';
import * as hrefs from '@/navigation/hrefs';
import * as push from '@/platform/notifications';
import type { NotificationData, PushTokenRequest } from '@/services/wire/push';

import { authenticatedFetch, authService } from './authService';

// Push notifications for participants: permission, the two Android channels, the device
// token registered with the service (again at each rotation), the launch notification and
// taps. Nothing here raises; without the push facility every call does nothing.

export type { NotificationData } from '@/services/wire/push';

type NotificationSubscription = { remove(): void };

const VIBRATION = [0, 250, 250, 250];

export const NOTIFICATION_CHANNELS: push.ChannelSpec[] = [
  {
    id: 'messages',
    name: 'Messages',
    description: 'Notifications de nouveaux messages',
    vibrationPattern: VIBRATION,
  },
  {
    id: 'matches',
    name: 'Matchs',
    description: 'Notifications de nouveaux matchs',
    vibrationPattern: VIBRATION,
  },
];

const PUSH_TOKEN_PATH = '/api/users/push-token';

/**
 * Where a tapped notification leads: "/staff" for a staff invitation, the conversation
 * for a `matchId` that is an integer above 0 or a text of digits only reading as one, and
 * nowhere otherwise.
 */
export function notificationRoute(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, matchId } = data as NotificationData;
  if (type === 'staff_invitation') return hrefs.staff();
  // An integer, or a text of digits only: no sign, point, exponent, base prefix or blank.
  if (typeof matchId === 'string' ? !/^[0-9]+$/.test(matchId) : typeof matchId !== 'number') return null;
  const id = Number(matchId);
  return Number.isSafeInteger(id) && id > 0 ? hrefs.globalConversation(id) : null;
}

/** Notifications that arrive while the app is open are shown as usual. */
function setupNotificationHandler(): void {
  try {
    push.presentInForeground();
  } catch {
    // no presentation without the facility
  }
}

setupNotificationHandler();

/**
 * Tells a developer why this device gets no push token (on Android, mostly a build without
 * its Firebase project file, `MIVRA_GOOGLE_SERVICES_FILE`); release builds say nothing.
 */
function reportTokenFailure(failure: unknown): void {
  if (!developmentBuild) return;
  const reason = failure instanceof Error ? failure.message : 'no token given';
  console.warn(`Push notifications: no device token (${reason})`);
}

// The token the device gave last, or is being asked for. On Android the token's fetch also
// tells the rotation listener of the token it gives (expo-notifications' PushTokenModule passes
// each fetched token to its token listeners), and that token is the one the registration sends.
let deviceToken: Promise<string | null> = Promise.resolve(null);

/**
 * The device's push token once the permission is granted; else null. The channels are created
 * as soon as the permission is there, whether or not a token can be had.
 */
async function registerForPushNotifications(): Promise<string | null> {
  try {
    if (!push.isPushAvailable() || !push.isPhysicalDevice()) return null;
    let granted = await push.hasPermission();
    if (!granted) granted = await push.requestPermission();
    if (!granted) return null;
    for (const channel of NOTIFICATION_CHANNELS) await push.setChannel(channel).catch(() => undefined);
  } catch {
    return null;
  }
  const asked = push.getDevicePushToken().then((token) => token || null);
  deviceToken = asked.catch(() => null);
  try {
    const token = await asked;
    if (!token) reportTokenFailure(null);
    return token;
  } catch (failure) {
    reportTokenFailure(failure);
    return null;
  }
}

async function sendPushToken(pushToken: string): Promise<void> {
  // The answer is not examined: a refused registration waits for the next occasion.
  await authenticatedFetch(PUSH_TOKEN_PATH, {
    method: 'POST',
    body: JSON.stringify({ pushToken, deviceType: 'mobile' } satisfies PushTokenRequest),
  });
}

async function isParticipant(): Promise<boolean> {
  return (await authService.getUserType()) === 'user';
}

/** Registers this device for the signed-in participant; organisation accounts are never registered. */
export async function registerAndSavePushToken(): Promise<void> {
  try {
    if (!(await isParticipant())) return;
    const token = await registerForPushNotifications();
    if (!token) return;
    await sendPushToken(token);
  } catch {
    // silently not registered
  }
}

let tokenSubscription: NotificationSubscription | null = null;

/** Follows the push token's rotation, sending each new token for a participant. */
export function startTokenRefreshListener(): void {
  if (tokenSubscription) return;
  try {
    tokenSubscription = push.addTokenListener((token) => {
      if (!token) return;
      void (async () => {
        try {
          // A fetch's own token, echoed whether it comes before or after the fetch's answer.
          if ((await deviceToken) === token) return;
          deviceToken = Promise.resolve(token);
          if (await isParticipant()) await sendPushToken(token);
        } catch {
          // the next rotation or start registers again
        }
      })();
    });
  } catch {
    tokenSubscription = null;
  }
}

export function stopTokenRefreshListener(): void {
  const subscription = tokenSubscription;
  tokenSubscription = null;
  try {
    subscription?.remove();
  } catch {
    // already gone
  }
}

/** Every tap on a notification, with its data (an empty record when it carries none). */
export function addNotificationResponseListener(
  subscriber: (data: NotificationData) => void,
): NotificationSubscription {
  try {
    return push.addTapListener((data) => subscriber((data ?? {}) as NotificationData));
  } catch {
    return { remove: () => {} };
  }
}

/** The data of the notification that opened the app, once; null without one. */
export async function consumeLaunchNotificationData(): Promise<NotificationData | null> {
  try {
    const response = await push.lastResponse();
    if (!response) return null;
    await push.clearLastResponse();
    return (response.data as NotificationData | null) ?? null;
  } catch {
    return null;
  }
}

export async function forgetLastNotificationResponse(): Promise<void> {
  try {
    await push.clearLastResponse();
  } catch {
    // nothing to forget
  }
}

/** Removes every shown notification, then sets the app badge to 0. */
export async function dismissAllNotifications(): Promise<void> {
  try {
    await push.dismissAll();
  } catch {
    // keep going: the badge is still cleared
  }
  try {
    await push.setBadgeCount(0);
  } catch {
    // no badge to clear
  }
}
