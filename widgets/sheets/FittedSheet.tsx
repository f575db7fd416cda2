import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { SheetFit } from '@/hooks/sheetFit';
import { useSheetFit } from '@/hooks/useSheetFit';

type FittedSheetProps = Omit<ViewProps, 'style'> & {
  fit: SheetFit;
  /** Whether the fit is the view's height, or the most it may have (a view that fits its content). */
  limit?: 'height' | 'maxHeight';
  style?: StyleProp<ViewStyle>;
};

/**
 * A sheet, or the part of a sheet that shrinks, sized from the room the keyboard leaves in the
 * window it is drawn in (`SlideUpModal`, or any window that gives its lift).
 */
export function FittedSheet({ fit, limit = 'height', style, ...view }: FittedSheetProps) {
  const fitted = useSheetFit(fit, limit);
  return <Animated.View {...view} style={[style, fitted]} />;
}
