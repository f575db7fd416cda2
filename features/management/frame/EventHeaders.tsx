import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { IconAction } from '@/widgets/buttons/IconAction';
import { ThemedText } from '@/widgets/text/ThemedText';

import { badgeText, FLOATING_FADE_END, MINI_FADE_END, MINI_FADE_START } from './frameRules';

/** Height of the headers' row below the status bar. */
export const HEADER_ROW_HEIGHT = 56;
// Drawn boxes of 48 × 48: the touch area of each header button.
const ROUND_BUTTON = 48;

type HeaderProps = {
  scrollY: SharedValue<number>;
  takesTouches: boolean;
  canManage: boolean;
  onBack: () => void;
  onReport: () => void;
};

type FloatingProps = HeaderProps & {
  pendingReports: number;
  onManage: () => void;
  /** The manage button, for the first-time tip to frame. */
  manageRef?: Ref<View>;
};

/** The transparent row over the event's photo: back, and manage (with its badge) or report. */
export function EventFloatingHeader({
  scrollY,
  takesTouches,
  canManage,
  pendingReports,
  onBack,
  onManage,
  onReport,
  manageRef,
}: FloatingProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [0, FLOATING_FADE_END], [1, 0], Extrapolation.CLAMP),
  }));
  const badge = badgeText(pendingReports);
  // Over the photo: white icons on a dark disc.
  const onImage = {
    size: 24,
    color: shared.onImage.text,
    style: [styles.round, { backgroundColor: shared.onImage.shadow }],
  };
  return (
    <Animated.View
      testID="eventFrame.floating"
      pointerEvents={takesTouches ? 'box-none' : 'none'}
      style={[styles.floating, { top: insets.top }, fade]}
    >
      <IconAction
        testID="eventFrame.floating.back"
        label={t.common.back}
        icon="arrow-back"
        {...onImage}
        onPress={onBack}
      />
      {canManage ? (
        <View ref={manageRef} collapsable={false} style={styles.round}>
          <IconAction
            testID="eventFrame.manage"
            label={t.eventLayout.manageEvent}
            icon="more-horiz"
            {...onImage}
            onPress={onManage}
          />
          {badge !== '' ? (
            <View
              testID="eventFrame.badge"
              pointerEvents="none"
              style={[styles.badge, { backgroundColor: theme.colors.destructive }]}
            >
              <ThemedText style={[styles.badgeText, { color: theme.colors.destructiveForeground }]}>
                {badge}
              </ThemedText>
            </View>
          ) : null}
        </View>
      ) : (
        <IconAction
          testID="eventFrame.floating.report"
          label={t.a11y.reportEvent}
          icon="flag"
          {...onImage}
          onPress={onReport}
        />
      )}
    </Animated.View>
  );
}

/** The compact bar that takes the floating header's place once the page is scrolled. */
export function EventMiniHeader({
  scrollY,
  takesTouches,
  canManage,
  title,
  onBack,
  onReport,
}: HeaderProps & { title: string }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [MINI_FADE_START, MINI_FADE_END], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View
      testID="eventFrame.mini"
      pointerEvents={takesTouches ? 'auto' : 'none'}
      style={[
        styles.mini,
        { paddingTop: insets.top, backgroundColor: colors.card, borderBottomColor: colors.border },
        fade,
      ]}
    >
      <View style={styles.miniRow}>
        <IconAction
          testID="eventFrame.mini.back"
          label={t.eventLayout.back}
          icon="arrow-back"
          size={22}
          color={colors.foreground}
          style={styles.miniButton}
          onPress={onBack}
        />
        <ThemedText
          testID="eventFrame.mini.title"
          variant="semibold"
          numberOfLines={1}
          style={styles.miniTitle}
        >
          {title}
        </ThemedText>
        {canManage ? (
          <View style={styles.miniButton} />
        ) : (
          <IconAction
            testID="eventFrame.mini.report"
            label={t.eventLayout.report}
            icon="flag"
            size={20}
            color={colors.foreground}
            style={styles.miniButton}
            onPress={onReport}
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_ROW_HEIGHT,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, lineHeight: 16 },
  mini: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: 1,
  },
  miniRow: {
    height: HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.sm,
  },
  miniButton: { width: ROUND_BUTTON, height: ROUND_BUTTON, alignItems: 'center', justifyContent: 'center' },
  miniTitle: { flex: 1, textAlign: 'center' },
});
