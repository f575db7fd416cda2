import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type Ref, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fontSizes, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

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
        <ScrollStrip testID={testID}>{pills}</ScrollStrip>
      </View>
    );
  }
  return (
    <View ref={frameRef} testID={testID} style={[styles.frame, styles.row, frame]}>
      {pills}
    </View>
  );
}

/**
 * A row of pills that scrolls sideways, its edges fading out with a chevron on the side where
 * more pills lie beyond: a pill cut at the edge reads as a cut label otherwise.
 */
function ScrollStrip({ testID, children }: { testID: string; children: ReactNode }) {
  const { theme } = useTheme();
  const { card, mutedForeground } = theme.colors;
  const [box, setBox] = useState({ width: 0, content: 0, x: 0 });
  const moreBefore = box.x > 1;
  const moreAfter = box.content - box.x - box.width > 1;
  const fade = (side: 'before' | 'after') => (
    <View
      testID={`${testID}.more.${side}`}
      pointerEvents="none"
      style={[styles.fade, side === 'before' ? styles.fadeBefore : styles.fadeAfter]}
    >
      <LinearGradient
        colors={side === 'before' ? [card, withAlpha(card, 0)] : [withAlpha(card, 0), card]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <MaterialIcons
        name={side === 'before' ? 'chevron-left' : 'chevron-right'}
        size={20}
        color={mutedForeground}
      />
    </View>
  );
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        scrollEventThrottle={32}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          setBox((b) => (b.width === width ? b : { ...b, width }));
        }}
        onContentSizeChange={(content) => setBox((b) => (b.content === content ? b : { ...b, content }))}
        onScroll={(e) => {
          const x = e.nativeEvent.contentOffset.x;
          setBox((b) => (b.x === x ? b : { ...b, x }));
        }}
      >
        {children}
      </ScrollView>
      {moreBefore ? fade('before') : null}
      {moreAfter ? fade('after') : null}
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
  fade: { position: 'absolute', top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  fadeBefore: { left: 0, alignItems: 'flex-start', paddingLeft: 2 },
  fadeAfter: { right: 0, alignItems: 'flex-end', paddingRight: 2 },
});
