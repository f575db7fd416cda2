/*
 * Draws text in one of ten named looks built from the current theme. The list of names gives both
 * the type and the runtime check; the check picks an entry from the styles built for the theme,
 * and the caller's style is laid over it. The styles are rebuilt only when the theme object
 * changes, so switching the theme recolours the text without any work by the caller.
 */
import { useMemo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme, type Theme } from '@/theme';

/**
 * "as const" keeps the literal names, from which the union type is derived. A name added here
 * makes VariantStyles demand a style for it in buildTextVariants.
 */
const THEMED_TEXT_VARIANTS = [
  'h1',
  'h2',
  'h3',
  'default',
  'semibold',
  'title',
  'subtitle',
  'link',
  'label',
  'small',
] as const;

export type ThemedTextVariant = (typeof THEMED_TEXT_VARIANTS)[number];

type ThemedTextProps = TextProps & {
  /** Typography taken from the theme; an unknown name draws as "default". */
  variant?: ThemedTextVariant;
};

type VariantStyles = Record<ThemedTextVariant, TextStyle>;

/** The ten text styles of one theme; line heights of 1.5 × size follow the size tokens. */
function buildTextVariants(theme: Theme): VariantStyles {
  const { fonts, fontSizes, fontWeights, colors } = theme;
  // Line height is derived from the size, so 16 gives 24 and 18 gives 27.
  const scaled = (family: string, size: number, weight: TextStyle['fontWeight'], color: string) => ({
    fontFamily: family,
    fontSize: size,
    fontWeight: weight,
    lineHeight: size * 1.5,
    color,
  });
  // The entries written out in full are those that don't follow the 1.5 rule: title has 32 on 32,
  // link has 30, and subtitle and label set no line height, leaving it to the platform or the
  // caller.
  return {
    h1: scaled(fonts.heading, fontSizes['2xl'], fontWeights.medium, colors.foreground),
    h2: scaled(fonts.heading, fontSizes.xl, fontWeights.medium, colors.foreground),
    h3: scaled(fonts.heading, fontSizes.lg, fontWeights.medium, colors.foreground),
    default: scaled(fonts.primary, fontSizes.base, fontWeights.normal, colors.foreground),
    semibold: scaled(fonts.primary, fontSizes.base, fontWeights.semibold, colors.foreground),
    title: {
      fontFamily: fonts.heading,
      fontSize: 32,
      fontWeight: fontWeights.bold,
      lineHeight: 32,
      color: colors.foreground,
    },
    subtitle: {
      fontFamily: fonts.heading,
      fontSize: fontSizes.xl,
      fontWeight: fontWeights.bold,
      color: colors.foreground,
    },
    link: {
      fontFamily: fonts.primary,
      fontSize: fontSizes.base,
      fontWeight: fontWeights.medium,
      lineHeight: 30,
      color: colors.link,
    },
    label: {
      fontFamily: fonts.primary,
      fontSize: fontSizes.base,
      fontWeight: fontWeights.medium,
      color: colors.foreground,
    },
    small: scaled(fonts.primary, fontSizes.sm, fontWeights.normal, colors.mutedForeground),
  };
}

/**
 * Looks the name up in the list rather than in the styles object, where an inherited name such as
 * "toString" would be found. The cast widens the tuple so that includes accepts any string.
 */
function isVariant(name: unknown): name is ThemedTextVariant {
  return typeof name === 'string' && (THEMED_TEXT_VARIANTS as readonly string[]).includes(name);
}

/** Text whose typography and colour follow a named variant of the current theme. */
export function ThemedText({ variant, style, ...rest }: ThemedTextProps) {
  const { theme } = useTheme();
  const variants = useMemo(() => buildTextVariants(theme), [theme]);
  const picked = variants[isVariant(variant) ? variant : 'default'];
  // The order matters: the caller's style comes second so that it wins attribute by attribute. It
  // was taken out of rest, so the spread can't replace the merged array.
  return <Text style={[picked, style]} {...rest} />;
}
