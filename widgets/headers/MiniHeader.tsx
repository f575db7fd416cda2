import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';
import { titleText } from '@/widgets/text/titleText';

type MiniHeaderProps = {
  /** From 0 to 1; pages pass `miniOpacity` of `useParallaxHeader`. */
  opacity: SharedValue<number> | Readonly<SharedValue<number>>;
  /** Whether the bar's contents take touches; pages pass `miniVisible`. */
  visible: boolean;
  /** An avatar of 32, a logo, or a name's first letter. */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /** Shows the gear that opens the settings page. */
  settings?: boolean;
  /** Added to the bar's top spacing; pages pass the safe-area top inset. */
  topInset?: number;
  testID?: string;
};

/** The compact bar that fades in at the top of a profile page as it scrolls up. */
export function MiniHeader({
  opacity,
  visible,
  leading,
  title,
  subtitle,
  settings = false,
  topInset = 0,
  testID = 'miniHeader',
}: MiniHeaderProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      testID={testID}
      // Faded out it takes no touch at all; shown, only its contents do.
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.bar,
        { paddingTop: topInset + 10, backgroundColor: colors.background, borderBottomColor: colors.border },
        fade,
      ]}
    >
      {leading}
      <View style={styles.text} pointerEvents="none">
        <ThemedText variant="label" numberOfLines={1} style={[styles.title, titleText(theme)]}>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText
            variant="label"
            numberOfLines={1}
            style={[styles.subtitle, { color: colors.mutedForeground }]}
          >
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {settings ? (
        <Pressable
          testID={`${testID}.settings`}
          accessibilityRole="button"
          accessibilityLabel={t.settings.title}
          onPress={() => router.push(hrefs.settings())}
          style={styles.gear}
        >
          <MaterialIcons name="settings" size={18} color={colors.foreground} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingBottom: 10,
    borderBottomWidth: 1,
  },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.detail },
  subtitle: { fontSize: fontSizes.caption, fontWeight: fontWeights.normal },
  gear: iconTarget(32),
});
