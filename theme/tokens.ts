// Mode-independent design tokens: what looks the same in light and dark.

export type StatusKey = 'pending' | 'reviewed' | 'resolved' | 'dismissed' | 'registered' | 'removed';
export type StatusColor = { readonly color: string; readonly bg: string };
export type StatusColors = { readonly [K in StatusKey]: StatusColor };

/** Badge colours of report and whitelist states on light surfaces. */
export const lightStatusColors: StatusColors = {
  pending: { color: '#b23c0a', bg: '#fff7ed' },
  reviewed: { color: '#0a58ca', bg: '#dbeafe' },
  resolved: { color: '#b91c1c', bg: '#fee2e2' },
  dismissed: { color: '#4b5563', bg: '#f3f4f6' },
  registered: { color: '#137333', bg: '#f0fdf4' },
  removed: { color: '#4b5563', bg: '#f3f4f6' },
};

export type SourceKey = 'manual' | 'csv' | 'xml';
export type SourceColors = { readonly [K in SourceKey]: string };

/** The ink and edge of a guest's source badge (typed in, from a CSV or an XML file) on light surfaces. */
export const lightSourceColors: SourceColors = { manual: '#4f46e5', csv: '#0e7490', xml: '#b45309' };

/** Style fragments without a colour: add the `shadow` role (or another colour) beside them. */
export type ShadowToken = {
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
};

const shadows: { readonly sm: ShadowToken; readonly md: ShadowToken; readonly lg: ShadowToken } = {
  sm: { shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.06, shadowRadius: 2, elevation: 1 },
  md: { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 6, elevation: 3 },
  lg: { shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.15, shadowRadius: 8, elevation: 6 },
};

export const shared = {
  blue: '#1271FF',
  blueHover: '#0d5dd8',
  modeColors: { pro: '#1271FF', festif: '#FF4D6A' },
  universe: { love: '#FF4D6A', friendship: '#34D399', pro: '#1271FF' },
  splashBackground: '#303030',
  profileGradient: {
    pro: ['#3d84ff', '#1a4fb8', '#16213e'],
    festif: ['#ff7a95', '#d43c68', '#33141f'],
  },
  onImage: {
    text: '#FFFFFF',
    textMuted: 'rgba(255,255,255,0.85)',
    textFaint: 'rgba(255,255,255,0.6)',
    glass: 'rgba(255,255,255,0.16)',
    glassStrong: 'rgba(255,255,255,0.35)',
    border: 'rgba(255,255,255,0.3)',
    borderStrong: 'rgba(255,255,255,0.8)',
    scrimFaint: 'rgba(0,0,0,0.1)',
    scrimSoft: 'rgba(0,0,0,0.3)',
    scrim: 'rgba(0,0,0,0.5)',
    scrimStrong: 'rgba(0,0,0,0.75)',
    scrimOpaque: 'rgba(0,0,0,0.9)',
    shadow: 'rgba(0,0,0,0.45)',
    bottomGradient: ['transparent', 'rgba(0,0,0,0.65)'],
    bottomGradientTall: ['transparent', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.85)'],
  },
  success: '#22c55e',
  successStrong: '#137333',
  successLight: '#d1fae5',
  error: '#dc2626',
  errorLight: '#fee2e2',
  warning: '#f97316',
  warningLight: '#fff7ed',
  info: '#3b82f6',
  infoLight: '#dbeafe',
  pink: '#ec4899',
  purple: '#8b5cf6',
  lightError: '#f87171',
  gold: '#eab308',
  infoBg: '#F0F7FF',
  statusColors: lightStatusColors,
  sourceColors: lightSourceColors,
  /** The map's own marks, the same in both modes: the edge of a cluster's disc. */
  map: { clusterEdge: '#1d1d1d' },
  shadows,
  /** Keyed by the lower-case event theme; look up in lower case, fall back to `général`. */
  eventTheme: {
    musique: '#a855f7',
    professionnel: '#3b82f6',
    étudiant: '#22c55e',
    sport: '#f97316',
    café: '#f59e0b',
    fête: '#ec4899',
    général: '#6b7280',
  },
  /** Family names of the loaded faces (see features/shell/start/fonts.ts). */
  fonts: {
    primary: 'Roboto',
    heading: 'Poppins',
    headingMedium: 'Poppins-Medium',
    headingBold: 'Poppins-Bold',
    display: 'ZTGrafton',
  },
  fontWeights: { normal: '400', medium: '500', semibold: '600', bold: '700' },
  /** `caption` (11), `detail` (13) and `body` (15) are the in-between sizes screens draw. */
  fontSizes: {
    caption: 11,
    xs: 12,
    detail: 13,
    sm: 14,
    body: 15,
    base: 16,
    lg: 18,
    xl: 20,
    '2xl': 24,
    '3xl': 30,
  },
  spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32 },
  borderRadius: { sm: 6, md: 8, lg: 12, xl: 16, full: 999 },
} as const;

export type SharedTokens = typeof shared;

// The size and type tokens by their short names, for style sheets: `padding: spacing.lg`.
export const { spacing, fontSizes, fontWeights, fonts } = shared;
export const radii = shared.borderRadius;
