import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The height of a block as its last layout gave it (none until measured), stored only when it changes. */
export function useMeasuredHeight(): [number | null, (event: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight((stored) => (stored === measured ? stored : measured));
  }, []);
  return [height, onLayout];
}
