/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoSystemUI from 'expo-system-ui';

// The colour of the window under the app's pages (Android's activity window, the page's body
// on the web), shown wherever nothing is drawn yet, as between the splash and the first page.
// Loaded on first use and guarded: without the module nothing changes.

let loaded: typeof ExpoSystemUI | null | undefined;

export function setWindowBackground(color: string): void {
  if (loaded === undefined) {
    try {
      loaded = require('expo-system-ui') as typeof ExpoSystemUI;
    } catch {
      loaded = null;
    }
  }
  loaded?.setBackgroundColorAsync(color).catch(() => {
    // no window to colour
  });
}
