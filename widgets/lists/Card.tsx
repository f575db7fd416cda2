/*
 * Draws its children in a themed box. The background, corner radius and default padding come from
 * the current theme, the variant adds a shadow or a border, and the caller's style is merged last,
 * so it can override them.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

type CardProps = {
  children?: ReactNode;
  /** "elevated" has a shadow, "outlined" a thin line. */
  variant?: 'elevated' | 'outlined';
  /** Inner spacing; any number given, 0 included, replaces the default. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The kit's plain themed container. */
export function Card({ children, variant = 'elevated', padding, style, testID }: CardProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // Null for a value outside the two named variants; a style array skips null, so such a card
  // keeps only the base box.
  const look: ViewStyle | null =
    variant === 'elevated'
      ? {
          shadowColor: colors.shadow,
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.1,
          shadowRadius: 6,
          elevation: 3,
        }
      : variant === 'outlined'
        ? { borderWidth: 1, borderColor: colors.border }
        : null;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: colors.card,
          borderRadius: theme.borderRadius.lg,
          padding: padding ?? theme.spacing.lg,
        },
        look,
        style,
      ]}
    >
      {children}
    </View>
  );
}
