import type { ViewStyle } from 'react-native';

/** The smallest touch area the app draws, in both directions. */
export const TOUCH_TARGET = 48;

/**
 * The style of a pressable around a control drawn `height` high and at least `width` wide (an
 * icon, or a pill whose look sits on a view inside): its box grows to 48 × 48 with the control in
 * the middle, and the extra room is given back by negative margins, so the control sits where it
 * would sit alone and the rows around it keep their layout. The browser counts this box as the
 * touch area (it ignores hit slop).
 */
export function targetAround(height: number, width: number = TOUCH_TARGET): ViewStyle {
  return {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginVertical: -Math.max(0, (TOUCH_TARGET - height) / 2),
    marginHorizontal: -Math.max(0, (TOUCH_TARGET - width) / 2),
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** `targetAround` for a square icon (or icon button) of `size`. */
export const iconTarget = (size: number): ViewStyle => targetAround(size, size);
