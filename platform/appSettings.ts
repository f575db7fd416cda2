import { Linking } from 'react-native';

/** Opens the app's own page of the system settings (notifications, permissions). */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // no settings page to open: nothing to tell
  }
}
