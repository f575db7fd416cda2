import { shared, type SharedTokens, type SourceColors, type StatusColors } from './tokens';
import { withAlpha } from './withAlpha';

export type ColorRole =
  | 'background'
  | 'foreground'
  | 'card'
  | 'cardForeground'
  | 'primary'
  | 'primaryForeground'
  | 'secondary'
  | 'secondaryForeground'
  | 'textPrimary'
  | 'textSecondary'
  | 'textMuted'
  | 'muted'
  | 'mutedForeground'
  | 'accent'
  | 'accentForeground'
  | 'accentSolid'
  | 'accentSolidText'
  | 'destructive'
  | 'destructiveForeground'
  | 'input'
  | 'inputBackground'
  | 'placeholder'
  | 'border'
  | 'borderStrong'
  | 'link'
  | 'errorText'
  | 'successText'
  | 'warningText'
  | 'purpleText'
  | 'pinkText'
  | 'errorSurface'
  | 'successSurface'
  | 'warningSurface'
  | 'infoSurface'
  | 'nav'
  | 'tabActive'
  | 'tabInactive'
  | 'overlay'
  | 'hover'
  | 'badge'
  | 'shadow'
  | 'receivedMsg'
  | 'sentMsg'
  | 'sentMsgText';

export type ColorRoles = { readonly [K in ColorRole]: string };

/** A whole theme: the colour roles of one mode, then every shared token. */
export type Theme = { readonly colors: ColorRoles } & SharedTokens;

const PRIMARY = shared.blue;

// Translucent boxes for messages; the same in both modes.
const errorSurface = withAlpha(shared.error, 0.1);
const successSurface = withAlpha(shared.success, 0.1);
const warningSurface = withAlpha(shared.warning, 0.1);
const infoSurface = withAlpha(PRIMARY, 0.1);

export const lightColors: ColorRoles = {
  background: '#F5F5F5',
  foreground: '#303030',
  card: '#ffffff',
  cardForeground: '#303030',
  primary: PRIMARY,
  primaryForeground: '#ffffff',
  secondary: '#f3f4f6',
  secondaryForeground: '#303030',
  textPrimary: '#303030',
  textSecondary: 'rgba(48, 48, 48, 0.72)',
  textMuted: 'rgba(48, 48, 48, 0.8)',
  muted: '#f3f4f6',
  mutedForeground: '#5a616d',
  accent: '#E0E7FF',
  accentForeground: '#303030',
  accentSolid: '#303030',
  accentSolidText: '#ffffff',
  destructive: '#dc2626',
  destructiveForeground: '#ffffff',
  input: '#f0f0f0',
  inputBackground: '#f0f0f0',
  placeholder: '#646b78',
  border: '#e5e5e5',
  borderStrong: '#8a8a8a',
  link: '#0a58ca',
  errorText: '#b91c1c',
  successText: '#137333',
  warningText: '#b23c0a',
  purpleText: '#6d28d9',
  pinkText: '#be185d',
  errorSurface,
  successSurface,
  warningSurface,
  infoSurface,
  nav: '#F5F5F5',
  tabActive: '#303030',
  tabInactive: 'rgba(48, 48, 48, 0.72)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  hover: 'rgba(0, 0, 0, 0.05)',
  badge: '#e8e8e8',
  shadow: 'rgba(0, 0, 0, 0.08)',
  receivedMsg: '#ffffff',
  sentMsg: PRIMARY,
  sentMsgText: '#ffffff',
};

export const darkColors: ColorRoles = {
  background: '#303030',
  foreground: '#ededed',
  card: '#3a3a3a',
  cardForeground: '#ededed',
  primary: PRIMARY,
  primaryForeground: '#ffffff',
  secondary: '#444444',
  secondaryForeground: '#ededed',
  textPrimary: '#ededed',
  textSecondary: 'rgba(237, 237, 237, 0.72)',
  textMuted: 'rgba(237, 237, 237, 0.8)',
  muted: '#444444',
  mutedForeground: '#b8bdc5',
  accent: '#444444',
  accentForeground: '#ededed',
  accentSolid: '#ededed',
  accentSolidText: '#303030',
  destructive: '#dc2626',
  destructiveForeground: '#ffffff',
  input: '#444444',
  inputBackground: '#444444',
  placeholder: '#b0b6bf',
  border: '#4a4a4a',
  borderStrong: '#969696',
  link: '#93c0ff',
  errorText: '#fca5a5',
  successText: '#4ade80',
  warningText: '#fdba74',
  purpleText: '#c4b5fd',
  pinkText: '#f9a8d4',
  errorSurface,
  successSurface,
  warningSurface,
  infoSurface,
  nav: '#303030',
  tabActive: '#ededed',
  tabInactive: 'rgba(237, 237, 237, 0.72)',
  overlay: 'rgba(0, 0, 0, 0.7)',
  hover: 'rgba(255, 255, 255, 0.08)',
  badge: '#484848',
  shadow: 'rgba(0, 0, 0, 0.3)',
  receivedMsg: '#444444',
  sentMsg: PRIMARY,
  sentMsgText: '#ffffff',
};

const GREY_STATUS = '#9ca3af';

/** Badge colours of report and whitelist states on dark surfaces. */
export const darkStatusColors: StatusColors = {
  pending: { color: '#fdba74', bg: withAlpha(shared.warning, 0.16) },
  reviewed: { color: '#93c0ff', bg: withAlpha(shared.blue, 0.18) },
  resolved: { color: '#fca5a5', bg: withAlpha(shared.error, 0.16) },
  dismissed: { color: '#c4c9d0', bg: withAlpha(GREY_STATUS, 0.16) },
  registered: { color: '#4ade80', bg: withAlpha(shared.success, 0.16) },
  removed: { color: '#c4c9d0', bg: withAlpha(GREY_STATUS, 0.16) },
};

/** Guest source badges on dark surfaces. */
export const darkSourceColors: SourceColors = { manual: '#a5b4fc', csv: '#67e8f9', xml: '#fcd34d' };

export const lightTheme: Theme = { colors: lightColors, ...shared };

export const darkTheme: Theme = {
  colors: darkColors,
  ...shared,
  statusColors: darkStatusColors,
  sourceColors: darkSourceColors,
};
