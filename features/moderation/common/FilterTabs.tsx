import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/ThemedText';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

export type FilterTab = { key: string; label: string };

export type FilterTabsProps = {
  tabs: readonly FilterTab[];
  /** A key no tab has leaves every tab unselected. */
  selected: string;
  /** Every press, the selected tab's included. */
  onSelect: (key: string) => void;
  scrollable?: boolean;
  /** The strip's frame, for a tour's spotlight. */
  frameRef?: Ref<View>;
  testID?: string;
};

/** The pill tabs between a list page's header and its list; the page owns the selection. */
export function FilterTabs({
  tabs,
  selected,
  onSelect,
  scrollable = false,
  frameRef,
  testID = 'filterTabs',
}: FilterTabsProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const pills: ReactNode[] = tabs.map((tab) => {
    const on = tab.key === selected;
    return (
      <Pressable
        key={tab.key}
        testID={`${testID}.${tab.key}`}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        aria-selected={on}
        onPress={() => onSelect(tab.key)}
        style={styles.target}
      >
        <View
          testID={`${testID}.${tab.key}.pill`}
          style={[styles.pill, { backgroundColor: on ? colors.accentSolid : colors.background }]}
        >
          <ThemedText
            numberOfLines={1}
            style={[
              styles.label,
              {
                color: on ? colors.accentSolidText : colors.mutedForeground,
                fontFamily: theme.fonts.primary,
                fontWeight: theme.fontWeights.semibold,
              },
            ]}
          >
            {tab.label}
          </ThemedText>
        </View>
      </Pressable>
    );
  });
  const frame = { backgroundColor: colors.card, borderBottomColor: colors.secondary };
  if (scrollable) {
    return (
      <View ref={frameRef} testID={testID} style={[styles.frame, styles.scrollFrame, frame]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {pills}
        </ScrollView>
      </View>
    );
  }
  return (
    <View ref={frameRef} testID={testID} style={[styles.frame, styles.row, frame]}>
      {pills}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1 },
  scrollFrame: { maxHeight: 52 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 2,
  },
  // The pill is drawn 32 high; the press area around it reaches the 48 of a touch target.
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: fontSizes.xs, lineHeight: 18 },
});
