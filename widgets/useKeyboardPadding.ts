import { useEffect } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const KEYBOARD_MOTION_MS = 150;

/**
 * A bottom padding that follows the on-screen keyboard, so content stays above it. Bind it
 * to the bottom padding of a full-height container (`useAnimatedStyle`).
 */
export function useKeyboardPadding({ extraOffset = 0 }: { extraOffset?: number } = {}): SharedValue<number> {
  const padding = useSharedValue(0);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    const screenHeight = Dimensions.get('screen').height;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const keyboardHeight = screenHeight - event.endCoordinates.screenY;
      padding.set(
        withTiming(Math.max(0, keyboardHeight - bottom + extraOffset), { duration: KEYBOARD_MOTION_MS }),
      );
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      padding.set(withTiming(0, { duration: KEYBOARD_MOTION_MS }));
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bottom, extraOffset, padding]);

  return padding;
}
