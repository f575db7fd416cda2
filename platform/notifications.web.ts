// The browser build has no push notifications: registration, listeners and dismissal
// do nothing, and there is never a launch notification.

export type NotificationPayload = Record<string, unknown>;
export type Removable = { remove(): void };
export type ChannelSpec = { id: string; name: string; description: string; vibrationPattern: number[] };

const NOT_SUBSCRIBED: Removable = { remove: () => {} };

export function isPushAvailable(): boolean {
  return false;
}

export function presentInForeground(): void {}

export function isPhysicalDevice(): boolean {
  return false;
}

export async function hasPermission(): Promise<boolean> {
  return false;
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function setChannel(_channel: ChannelSpec): Promise<void> {}

export function addTokenListener(_listener: (token: string) => void): Removable {
  return NOT_SUBSCRIBED;
}

export function addTapListener(_listener: (data: NotificationPayload | null) => void): Removable {
  return NOT_SUBSCRIBED;
}

export async function lastResponse(): Promise<{ data: NotificationPayload | null } | null> {
  return null;
}

export async function clearLastResponse(): Promise<void> {}

export async function dismissAll(): Promise<void> {}

export async function setBadgeCount(_count: number): Promise<void> {}
