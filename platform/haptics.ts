import * as Haptics from 'expo-haptics';

// Haptic feedback; a device or build without it simply stays still.

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
    // no haptics here
  });
}

export function errorNotification(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => {
    // no haptics here
  });
}

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => {
    // no haptics here
  });
}

export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}

export function successNotice(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
}
