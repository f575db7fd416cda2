/*
 * Draws a row of tabs from `tabs` and `activeKey`, keeping no selection of its own: a press calls
 * the tab's `onPress`, and the look changes once the parent passes another key. The active tab's
 * position drives a shared value that the indicator's style reads. After mounting, the bar also
 * puts its container in the slot given by `useMainTabBarSlot`, where other code can find it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightImpact } from '@/platform/haptics';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { useMainTabBarSlot } from './mainTabBar';

export type TabItem = {
  key: string;
  label: string;
  icon: (color: string) => ReactNode;
  /**
   * Undefined and 0 both show no badge.
   */
  badge?: number | string;
  onPress: () => void;
};

// The indicator's spring: tension 68 and friction 12, as stiffness and damping.
const INDICATOR_SPRING = { stiffness: (68 - 30) * 3.62 + 194, damping: (12 - 8) * 3 + 25, mass: 1 };

/** What a badge reads: numbers above 99 as "99+", anything else unchanged. */
function badgeText(badge: number | string): string {
  // 99 reads "99" and 100 reads "99+", while the string "150" stays "150".
  return typeof badge === 'number' && badge > 99 ? '99+' : String(badge);
}

/**
 * Written as a type guard so that `badgeText` can take the badge without a cast where it is drawn.
 */
function hasBadge(badge: TabItem['badge']): badge is number | string {
  return badge !== undefined && badge !== null && badge !== 0;
}

type Props = { tabs: TabItem[]; activeKey: string };

/** Equal-width tabs with icon, label and badge, and a line that springs to the active tab. */
export function AnimatedTabBar({ tabs, activeKey }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const container = useRef<View>(null);

  // In percent of the bar: with four tabs each is 25 wide, and the third (index 2) puts the
  // indicator at 50.
  const width = 100 / tabs.length;
  // `findIndex` gives -1 for a key no tab has; the floor of 0 keeps the indicator under the first
  // tab instead of off the left edge.
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === activeKey),
  );
  // The starting value counts on the first draw only, so the indicator appears in place; later
  // moves come from the effect below.
  const position = useSharedValue(index * width);

  useEffect(() => {
    position.value = withSpring(index * width, INDICATOR_SPRING);
  }, [index, width, position]);

  const slotRef = useMainTabBarSlot();
  useEffect(() => {
    if (!slotRef) return;
    slotRef.current = container.current;
    // Kept in a variable because React has already emptied `container` when the cleanup runs on
    // unmount.
    const own = container.current;
    return () => {
      // Clears the slot only if it still holds this bar. When another bar has registered since,
      // unmounting this one must not wipe that entry.
      if (slotRef.current === own) slotRef.current = null;
    };
  }, [slotRef]);

  const indicatorStyle = useAnimatedStyle(() => ({ left: `${position.value}%` }));

  return (
    <View
      ref={container}
      collapsable={false}
      testID="tabBar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.nav,
          borderTopColor: colors.border,
          paddingBottom: Math.max(insets.bottom, 10),
        },
      ]}
    >
      <Animated.View
        testID="tabBar.indicator"
        style={[styles.indicator, { width: `${width}%`, backgroundColor: colors.tabActive }, indicatorStyle]}
      />
      {tabs.map((tab) => {
        const active = tab.key === activeKey;
        const color = active ? colors.tabActive : colors.tabInactive;
        return (
          <Pressable
            key={tab.key}
            testID={`tabBar.tab.${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={active}
            style={styles.tab}
            onPress={() => {
              // No haptic on the tab already active, though its `onPress` still runs.
              if (!active) lightImpact();
              tab.onPress();
            }}
          >
            <View>
              {tab.icon(color)}
              {hasBadge(tab.badge) ? (
                <View
                  testID={`tabBar.badge.${tab.key}`}
                  style={[styles.badge, { backgroundColor: colors.primary }]}
                >
                  <ThemedText variant="label" style={[styles.badgeText, { color: colors.primaryForeground }]}>
                    {badgeText(tab.badge)}
                  </ThemedText>
                </View>
              ) : null}
            </View>
            <ThemedText
              variant="label"
              numberOfLines={1}
              style={[styles.label, { color }, active && styles.activeLabel]}
            >
              {tab.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator and the badge are positioned absolutely, so neither takes room from the tabs or
 * shifts an icon. Each tab's `flex: 1` gives the equal shares that the indicator's percentage
 * width assumes. The badge's radius is half its height: one digit sits in a circle, longer text in
 * a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 6 },
  indicator: { position: 'absolute', top: 0, height: 2, borderRadius: 1 },
  // 48 high: the smallest target a finger is sure to hit.
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.caption,
    marginTop: 2,
    fontWeight: fontWeights.normal,
  },
  activeLabel: { fontWeight: fontWeights.semibold },
  badge: {
    position: 'absolute',
    top: -4,
    right: -12,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: fontWeights.bold },
});
