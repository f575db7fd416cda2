export {
  shared,
  lightStatusColors,
  lightSourceColors,
  spacing,
  fontSizes,
  fontWeights,
  fonts,
  radii,
} from './tokens';
export type {
  SharedTokens,
  StatusKey,
  StatusColor,
  StatusColors,
  SourceKey,
  SourceColors,
  ShadowToken,
} from './tokens';
export { lightColors, darkColors, darkStatusColors, darkSourceColors, lightTheme, darkTheme } from './colors';
export type { ColorRole, ColorRoles, Theme } from './colors';
export { withAlpha } from './withAlpha';
export { modeInk } from './modeInk';
export type { ModeName } from './modeInk';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { ThemeMode, ThemeContextValue } from './ThemeProvider';
