/** The device token registered for a participant account; the latest one wins. */
export type PushRegistration = { pushToken: string; deviceType: string; updatedAt: string };
