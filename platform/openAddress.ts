import { Linking } from 'react-native';

// Opening addresses with the system: map apps ("geo:"), web pages, mail.

/** Whether some app on the device opens this address. */
export function canOpenAddress(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
