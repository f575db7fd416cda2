import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { addBackButtonHandler } from '@/platform/backButton';

/**
 * Asks `handler` first about each press of the hardware back button while the page has focus;
 * a handler that returns true has dealt with the press.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      return addBackButtonHandler(() => latest.current());
    }, []),
  );
}
