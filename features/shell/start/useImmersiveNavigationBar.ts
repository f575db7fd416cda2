import { useEffect } from 'react';
import { AppState, Keyboard } from 'react-native';

import { addNavigationBarVisibilityListener, setNavigationBarHidden } from '@/platform/navigationBar';

/** How long the navigation bar may stay in view after the user has brought it up. */
export const NAV_BAR_REHIDE_DELAY_MS = 5000;

// Showing first makes the hide take effect even when the bar was swiped into view, which
// the bar module does not notice by itself.
function hideBar(): void {
  setNavigationBarHidden(false);
  setNavigationBarHidden(true);
}

/**
 * Keeps the Android navigation bar hidden: at once, 5 s after the user brings it into view,
 * on every return to the foreground and whenever the keyboard closes. Off: the bar shows.
 */
export function useImmersiveNavigationBar(enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    hideBar();
    const visibility = addNavigationBarVisibilityListener((visible) => {
      if (!visible) return;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        hideBar();
      }, NAV_BAR_REHIDE_DELAY_MS);
    });
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') hideBar();
    });
    const keyboard = Keyboard.addListener('keyboardDidHide', hideBar);
    return () => {
      cancel();
      visibility.remove();
      appState.remove();
      keyboard.remove();
      setNavigationBarHidden(false);
    };
  }, [enabled]);
}
