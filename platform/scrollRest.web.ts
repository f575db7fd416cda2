import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type ScrollRestHandler = (event: NativeScrollEvent) => void;

const QUIET_MS = 150;

/**
 * A browser reports no momentum: a scroll counts as at rest once no scroll event came for a
 * short while, and the last one is reported.
 */
export function useScrollRest(
  onRest: ScrollRestHandler,
): Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    scrollEventThrottle: 32,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const native = { ...event.nativeEvent };
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(native), QUIET_MS);
    },
  };
}
