import { useCallback, useEffect } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { windowKeyboardReported } from '@/platform/windowKeyboard';

import { keyboardLift } from './sheetFit';

const KEYBOARD_MOTION_MS = 150;

/** The padding and the step that drives it to a keyboard of a given height (0: closed). */
function useKeyboardLift(followKeyboardEvents: boolean, extraOffset: number) {
  const padding = useSharedValue(0);
  const { bottom } = useSafeAreaInsets();

  const liftFor = useCallback(
    (keyboardHeight: number) => {
      const lift = keyboardLift(keyboardHeight, bottom, extraOffset);
      padding.set(withTiming(lift, { duration: KEYBOARD_MOTION_MS }));
    },
    [bottom, extraOffset, padding],
  );

  useEffect(() => {
    if (!followKeyboardEvents) return;
    const screenHeight = Dimensions.get('screen').height;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      liftFor(screenHeight - event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => liftFor(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [followKeyboardEvents, liftFor]);

  return { padding, liftFor };
}

/**
 * A bottom padding that follows the on-screen keyboard, so content stays above it. Bind it
 * to the bottom padding of a full-height container (`useAnimatedStyle`). For a page: the
 * keyboard events it follows come from the activity's window.
 */
export function useKeyboardPadding({ extraOffset = 0 }: { extraOffset?: number } = {}): SharedValue<number> {
  return useKeyboardLift(true, extraOffset).padding;
}

/**
 * The same padding for content drawn in a `Modal`, whose own window the keyboard events never
 * tell of: pass `onKeyboardHeight` to a `WindowKeyboardFrame` drawn inside the Modal around the
 * content. Where no frame can report (the browser, a build without the module), the keyboard
 * events stand in.
 */
export function useModalKeyboardPadding(): {
  padding: SharedValue<number>;
  onKeyboardHeight: (height: number) => void;
} {
  const { padding, liftFor } = useKeyboardLift(!windowKeyboardReported(), 0);
  return { padding, onKeyboardHeight: liftFor };
}
