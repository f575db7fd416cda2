import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { type ColorRoles, fonts, fontWeights, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ButtonVariant = 'primary' | 'solid' | 'secondary' | 'destructive' | 'outline' | 'ghost';
type ButtonSize = 'sm' | 'md' | 'lg';

type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Look = { background: string; border?: string; content: string };

function lookOf(variant: ButtonVariant, colors: ColorRoles): Look {
  switch (variant) {
    case 'solid':
      return { background: colors.accentSolid, content: colors.accentSolidText };
    case 'secondary':
      return { background: colors.secondary, content: colors.foreground };
    case 'destructive':
      return { background: colors.destructive, content: colors.destructiveForeground };
    case 'outline':
      return { background: 'transparent', border: colors.borderStrong, content: colors.foreground };
    case 'ghost':
      return { background: 'transparent', content: colors.foreground };
    default:
      return { background: colors.primary, content: colors.primaryForeground };
  }
}

// Spacing and type per size.
const SIZES: Record<
  ButtonSize,
  { paddingVertical: number; paddingHorizontal: number; text: number; icon: number }
> = {
  sm: { paddingVertical: 8, paddingHorizontal: 12, text: 13, icon: 16 },
  md: { paddingVertical: 12, paddingHorizontal: 16, text: 14, icon: 18 },
  lg: { paddingVertical: 14, paddingHorizontal: 20, text: 16, icon: 22 },
};

/** The app's standard button: six looks, three sizes, optional icon, loading and disabled states. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  fullWidth = false,
  style,
  testID,
}: ButtonProps) {
  const { theme } = useTheme();
  const look = lookOf(variant, theme.colors);
  const dims = SIZES[size] ?? SIZES.md;
  const blocked = disabled || loading;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={loading}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      style={[
        styles.base,
        {
          backgroundColor: look.background,
          borderRadius: theme.borderRadius.lg,
          paddingVertical: dims.paddingVertical,
          paddingHorizontal: dims.paddingHorizontal,
        },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        fullWidth && styles.fullWidth,
        blocked && styles.blocked,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.content} />
      ) : (
        <>
          {icon ? <MaterialIcons name={icon} size={dims.icon} color={look.content} /> : null}
          <ThemedText variant="label" style={[styles.label, { color: look.content, fontSize: dims.text }]}>
            {label}
          </ThemedText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Every size is drawn at least 48 high: the browser counts only the drawn box as touch area.
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
  fullWidth: { alignSelf: 'stretch', flexGrow: 1 },
  blocked: { opacity: 0.5 },
  // The button face stays Poppins 600 whatever the theme's type tokens say.
  label: { fontFamily: fonts.heading, fontWeight: fontWeights.semibold },
});
