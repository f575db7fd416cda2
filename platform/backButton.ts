import { BackHandler } from 'react-native';

// The Android hardware back button. The handler registered last is asked first; one that
// returns true has handled the press and the others are not asked.

export function addBackButtonHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as the system back button does from its first page. */
export function exitApp(): void {
  BackHandler.exitApp();
}
