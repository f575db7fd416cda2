// Push notifications: the device token the app registers, and what a notification carries
// for the app when it is tapped.

export type PushTokenRequest = { pushToken: string; deviceType: 'mobile' };

export type NotificationData = { type?: string; matchId?: number | string; [key: string]: unknown };
