/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoDevice from 'expo-device';
import type * as ExpoNotifications from 'expo-notifications';

// Push notifications on the phone: expo-notifications and expo-device. The module is
// loaded on first use and guarded, so a build or host app without it runs with push
// absent: every call then does nothing.

export type NotificationPayload = Record<string, unknown>;
export type Removable = { remove(): void };
export type ChannelSpec = { id: string; name: string; description: string; vibrationPattern: number[] };

type Notifications = typeof ExpoNotifications;

let loaded: Notifications | null | undefined;

function notifications(): Notifications | null {
  if (loaded === undefined) {
    try {
      loaded = require('expo-notifications') as Notifications;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const NOT_SUBSCRIBED: Removable = { remove: () => {} };

function dataOf(
  response: ExpoNotifications.NotificationResponse | null | undefined,
): NotificationPayload | null {
  const data = response?.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? (data as NotificationPayload) : null;
}

export function isPushAvailable(): boolean {
  return notifications() !== null;
}

/** Shows notifications that arrive in the foreground: alert, banner, list, sound and badge. */
export function presentInForeground(): void {
  notifications()?.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export function isPhysicalDevice(): boolean {
  try {
    const device = require('expo-device') as typeof ExpoDevice;
    return device.isDevice === true;
  } catch {
    return false;
  }
}

export async function hasPermission(): Promise<boolean> {
  const module = notifications();
  if (!module) return false;
  return (await module.getPermissionsAsync()).granted;
}

export async function requestPermission(): Promise<boolean> {
  const module = notifications();
  if (!module) return false;
  return (await module.requestPermissionsAsync()).granted;
}

/** The device's native push token as text. */
export async function getDevicePushToken(): Promise<string | null> {
  const module = notifications();
  if (!module) return null;
  const token = await module.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : token.data == null ? null : String(token.data);
}

/** Creates or updates an Android channel at high importance with vibration. */
export async function setChannel(channel: ChannelSpec): Promise<void> {
  const module = notifications();
  if (!module) return;
  await module.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: module.AndroidImportance.HIGH,
    enableVibrate: true,
    vibrationPattern: channel.vibrationPattern,
  });
}

export function addTokenListener(listener: (token: string) => void): Removable {
  const module = notifications();
  if (!module) return NOT_SUBSCRIBED;
  return module.addPushTokenListener((token) => {
    if (typeof token.data === 'string') listener(token.data);
  });
}

/** Every tap on a notification, with the data its request carried (null without any). */
export function addTapListener(listener: (data: NotificationPayload | null) => void): Removable {
  const module = notifications();
  if (!module) return NOT_SUBSCRIBED;
  return module.addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
}

/** The last notification response (the tap that opened the app): whether there is one, and its data. */
export async function lastResponse(): Promise<{ data: NotificationPayload | null } | null> {
  const module = notifications();
  if (!module) return null;
  const response = module.getLastNotificationResponse();
  return response ? { data: dataOf(response) } : null;
}

export async function clearLastResponse(): Promise<void> {
  notifications()?.clearLastNotificationResponse();
}

export async function dismissAll(): Promise<void> {
  await notifications()?.dismissAllNotificationsAsync();
}

export async function setBadgeCount(count: number): Promise<void> {
  await notifications()?.setBadgeCountAsync(count);
}
