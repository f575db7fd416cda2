import * as Haptics from 'expo-haptics';

// Haptic feedback of the event page and its wizard; a device without it stays silent.

export function impactLight(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function notifySuccess(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
