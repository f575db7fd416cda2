import type { TextStyle } from 'react-native';

import type { Theme } from '@/theme';

/** The look of a short title over the label variant: the heading face, semibold, in the foreground colour. */
export function titleText({ colors, fonts, fontWeights }: Theme): TextStyle {
  return { color: colors.foreground, fontFamily: fonts.heading, fontWeight: fontWeights.semibold };
}
