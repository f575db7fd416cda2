import { Linking } from 'react-native';

// A browser opens web pages and mail links, never the "geo:" addresses of map apps.

export async function canOpenAddress(url: string): Promise<boolean> {
  return /^(https?|mailto):/i.test(url);
}

export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
