import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, spacing, useTheme, withAlpha, type ColorRoles } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ChipVariant = 'solid' | 'primary' | 'tinted';

type ChipProps = {
  label: string;
  selected?: boolean;
  /** Without it the chip ignores touches. */
  onPress?: () => void;
  variant?: ChipVariant;
  /** Border and tint of a selected "tinted" chip; the theme's primary colour when not given. */
  accent?: string;
  icon?: IconName;
  size?: 'md' | 'sm';
  /** Not pressable, drawn as usual. */
  disabled?: boolean;
  /** Not pressable and faded. */
  unavailable?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Look = { background: string; border: string; text: string };

// A chosen chip must read at least as well as the others in both themes: its text 4.5:1 on its
// fill and its edge 3:1 from the card it sits on. The brand blue reaches neither (white on it is
// 4.35:1, and it stands 2.62:1 from a dark card), so the chosen "primary" chip and the default
// accent take the theme's link blue, and the borders of unchosen chips its strong border colour
// (an unchosen "primary" chip's grey fill stands barely apart from a card: its edge shows it).
function lookOf(variant: ChipVariant, selected: boolean, colors: ColorRoles, accent: string): Look {
  switch (variant) {
    case 'primary':
      return selected
        ? { background: colors.link, border: 'transparent', text: colors.accentSolidText }
        : { background: colors.secondary, border: colors.borderStrong, text: colors.mutedForeground };
    case 'tinted':
      return selected
        ? { background: withAlpha(accent, 0.13), border: accent, text: colors.foreground }
        : { background: colors.card, border: colors.borderStrong, text: colors.mutedForeground };
    default:
      return selected
        ? { background: colors.accentSolid, border: colors.accentSolid, text: colors.accentSolidText }
        : { background: colors.card, border: colors.borderStrong, text: colors.foreground };
  }
}

/** A pill for choices, filters and status tabs; the caller owns `selected`. */
export function Chip({
  label,
  selected = false,
  onPress,
  variant = 'solid',
  accent,
  icon,
  size = 'md',
  disabled = false,
  unavailable = false,
  accessibilityLabel,
  style,
  testID,
}: ChipProps) {
  const { theme } = useTheme();
  const look = lookOf(variant, selected, theme.colors, accent ?? theme.colors.link);
  const small = size === 'sm';
  const pressable = onPress !== undefined && !disabled && !unavailable;

  return (
    <Pressable
      testID={testID}
      onPress={pressable ? onPress : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // The aria form reaches the web build too (the accessibilityState object does not); there
      // the pressable writes aria-disabled from its own `disabled`, so both are given.
      aria-selected={selected}
      aria-disabled={disabled || unavailable}
      disabled={disabled || unavailable}
      // The touch area is the pill's own box grown to 48 × 48; the pill inside keeps its size.
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          testID={testID && `${testID}.pill`}
          style={[
            styles.chip,
            small ? styles.small : styles.medium,
            { backgroundColor: look.background, borderColor: look.border },
            unavailable && styles.unavailable,
            pressed && pressable && styles.pressed,
            style,
          ]}
        >
          {icon ? <MaterialIcons name={icon} size={small ? 14 : 16} color={look.text} /> : null}
          <ThemedText
            variant="label"
            numberOfLines={1}
            style={[
              small ? styles.smallLabel : styles.label,
              {
                color: look.text,
                fontWeight: selected ? theme.fontWeights.semibold : theme.fontWeights.medium,
              },
            ]}
          >
            {label}
          </ThemedText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 100,
    borderWidth: 1.5,
    flexShrink: 1,
  },
  medium: { paddingVertical: spacing.sm, paddingHorizontal: 14 },
  small: { paddingVertical: 6, paddingHorizontal: spacing.md },
  label: { fontSize: fontSizes.detail, flexShrink: 1 },
  smallLabel: { fontSize: 12.5, flexShrink: 1 },
  unavailable: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
