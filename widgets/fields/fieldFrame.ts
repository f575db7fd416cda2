import type { ViewStyle } from 'react-native';

import type { Theme } from '@/theme';

/** The box of a one-line field that is not a text input (a phone number, a date): its fill, edge and corners. */
export function fieldFrame({ colors, borderRadius }: Theme): ViewStyle {
  return {
    backgroundColor: colors.inputBackground,
    borderColor: colors.borderStrong,
    borderRadius: borderRadius.md,
  };
}
