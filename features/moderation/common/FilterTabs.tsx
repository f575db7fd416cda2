import { type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';
import { SideScrollRow } from '@/widgets/lists/SideScrollRow';

type FilterTab = { key: string; label: string };

type FilterTabsProps = {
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
          // An unchosen pill's fill stands barely apart from the strip: its edge shows it.
          style={[
            styles.pill,
            on
              ? { backgroundColor: colors.accentSolid, borderColor: colors.accentSolid }
              : { backgroundColor: colors.background, borderColor: colors.borderStrong },
          ]}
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
        <SideScrollRow testID={testID} contentContainerStyle={styles.row}>
          {pills}
        </SideScrollRow>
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
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 13, paddingVertical: 6 },
  label: { fontSize: fontSizes.xs, lineHeight: 18 },
});
