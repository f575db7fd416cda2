import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardOfLift, sheetFit, type SheetFit } from './sheetFit';

const SheetLiftContext = createContext<SharedValue<number> | null>(null);

/**
 * Given by a window that lifts its content above the keyboard (the bottom padding of
 * `useModalKeyboardPadding`), to the sheets drawn in it; a window without the lift gives none.
 */
export const SheetLiftProvider = SheetLiftContext.Provider;

/**
 * The height (or the most height) of a sheet, or of the part of it that shrinks, following the
 * keyboard's lift of the window it is drawn in, frame by frame with that lift.
 */
export function useSheetFit(fit: SheetFit, property: 'height' | 'maxHeight' = 'height') {
  const windowLift = useContext(SheetLiftContext);
  const noLift = useSharedValue(0);
  const lift = windowLift ?? noLift;
  const { height: windowHeight } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return useAnimatedStyle(() => {
    const keyboard = keyboardOfLift(lift.get(), bottom);
    const { size } = sheetFit(fit, { windowHeight, keyboard, insets: { top, bottom } });
    return property === 'height' ? { height: size } : { maxHeight: size };
  });
}
