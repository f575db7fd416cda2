/*
 * Draws grey pulsing placeholders for content that is still loading. Skeleton is the one animated
 * piece: each instance owns an opacity value and a loop that starts on mount and stops on unmount.
 * The other components are fixed arrangements of such blocks on the theme's background, one per
 * kind of page, and take no data. Their sizes are written out by hand, so a change in a real
 * page's layout does not carry over to its placeholder.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '@/platform/nativeDriver';
import { spacing, useTheme } from '@/theme';

/**
 * The pulse starts at LOW and returns to it, so the end of one round meets the start of the next
 * without a jump.
 */
const LOW = 0.3;
const HIGH = 0.7;
/**
 * One direction of the pulse; a full round up and down takes 1600 ms.
 */
const HALF_PULSE_MS = 800;

type SkeletonProps = {
  /** A number, or a share of the parent's width ("100%", "90%"). */
  width: number | `${number}%`;
  /**
   * A plain number, not a percentage, because the default corner radius is computed from it.
   */
  height: number;
  /** Half the height unless given: a block is a pill by default. */
  borderRadius?: number;
  /**
   * Applied after the block's own styles, so it can override them; an opacity given here would
   * replace the pulse.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One pulsing block in the shape of content still to come. */
export function Skeleton({ width, height, borderRadius, style, testID }: SkeletonProps) {
  const { theme } = useTheme();
  // The lazy initialiser creates the value once and state keeps it across renders, so a redraw
  // neither restarts the pulse nor loses its position.
  const [opacity] = useState(() => new Animated.Value(LOW));

  // The platform's own animation (the native driver on Android), so a skeleton drawn from the
  // first frame does not bring the animation library into the start's code.
  useEffect(() => {
    // Builds one leg of the pulse, from wherever the opacity stands to toValue. The quadratic
    // easing slows at both ends, which softens the turn at the high and low points.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: HALF_PULSE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      });
    // The sequence rises to HIGH and falls to LOW, and the loop repeats it with no count, so it
    // runs until stopped.
    const pulse = Animated.loop(Animated.sequence([half(HIGH), half(LOW)]));
    pulse.start();
    // Without this the endless loop would go on after the block has left the screen.
    return () => pulse.stop();
  }, [opacity]);

  // With no radius given, a block 14 high gets 7, and a square block such as 36 × 36 becomes a
  // circle. The ?? lets an explicit 0 through, which full-bleed photos rely on.
  return (
    <Animated.View
      testID={testID}
      style={[
        {
          width: width as DimensionValue,
          height,
          borderRadius: borderRadius ?? height / 2,
          backgroundColor: theme.colors.border,
        },
        { opacity },
        style,
      ]}
    />
  );
}

/**
 * The page background shared by the layouts below. It is a hook, so they call it directly in their
 * render, never inside a map callback, where the number of calls could vary.
 */
function useSurface(): ViewStyle {
  const { theme } = useTheme();
  return { backgroundColor: theme.colors.background };
}

/**
 * Fixed index lists to map over. The index serves as the key, which is sound because the rows are
 * never reordered, and it also varies the block widths.
 */
const FIVE = [0, 1, 2, 3, 4] as const;
const SIX = [0, 1, 2, 3, 4, 5] as const;

/** Stand-in for any list of rows. */
export function ListSkeleton() {
  const { theme } = useTheme();
  // Widths grow with the index so the rows look like text of differing length: the upper line runs
  // from 120 to 195 and the lower from 180 to 230.
  return (
    <View style={[styles.fill, styles.pad16, useSurface()]} testID="skeleton.list">
      {SIX.map((i) => (
        <View
          key={i}
          style={[styles.listRow, { borderBottomColor: theme.colors.border }]}
          testID={`skeleton.list.row.${i}`}
        >
          <Skeleton width={36} height={36} />
          <View style={styles.column6}>
            <Skeleton width={120 + 15 * i} height={14} />
            <Skeleton width={180 + 10 * i} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Stand-in for a list of conversations. */
export function ConversationListSkeleton() {
  // The text column grows to fill the row beside the 48 round block, which lets the spread line
  // push its short second block to the far edge. The first block widens from 100 to 140 and the
  // line below from 160 to 220.
  return (
    <View style={[styles.fill, styles.pad16, useSurface()]} testID="skeleton.conversations">
      {FIVE.map((i) => (
        <View key={i} style={styles.conversationRow}>
          <Skeleton width={48} height={48} />
          <View style={[styles.column6, styles.grow]}>
            <View style={styles.spread}>
              <Skeleton width={100 + 10 * i} height={14} />
              <Skeleton width={40} height={12} />
            </View>
            <Skeleton width={160 + 15 * i} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Fixed in dp, together with flexShrink 0 on the card; three cards need 780 plus gaps, and without
 * that setting a narrow row could squeeze them on the web.
 */
const CARD_WIDTH = 260;

/** Stand-in for the events tab: themed sections of horizontal event cards. */
export function EventListSkeleton() {
  const { theme } = useTheme();
  // Two sections of three cards each. The outer view hides its overflow, so cards past the edge
  // are clipped instead of widening the page. The photo block has square corners because the card
  // itself rounds and clips them.
  return (
    <View style={[styles.fill, styles.eventList, useSurface()]} testID="skeleton.events">
      {[0, 1].map((section) => (
        <View key={section}>
          <View style={styles.sectionHeader}>
            <Skeleton width={10} height={10} />
            <Skeleton width={120} height={17} />
          </View>
          {/* The line does not scroll: on a phone the second card is cut by the edge. */}
          <View style={styles.cardLine}>
            {[0, 1, 2].map((card) => (
              <View
                key={card}
                style={[styles.eventCard, { backgroundColor: theme.colors.card }]}
                testID={`skeleton.events.card.${section}.${card}`}
              >
                <Skeleton width="100%" height={140} borderRadius={0} />
                <View style={styles.eventCardText}>
                  <Skeleton width={160} height={15} />
                  <Skeleton width={100} height={12} />
                  <Skeleton width={120} height={12} />
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Stand-in for the swipe deck: one card and the pass and like buttons. */
export function SwiperSkeleton() {
  // The card takes 90% of the width but a fixed height of 500. The two 60 × 60 blocks need no
  // radius: the default of 30 makes them round.
  return (
    <View style={[styles.fill, styles.swiper, useSurface()]} testID="skeleton.swiper">
      <Skeleton width="90%" height={500} borderRadius={20} />
      <View style={styles.swiperButtons}>
        <Skeleton width={60} height={60} />
        <Skeleton width={60} height={60} />
      </View>
    </View>
  );
}

/** Stand-in for a plain profile page. */
export function ProfileSkeleton() {
  // The first block is a circle of 80 with two lines beside it; below come a short heading and
  // three full-width fields. The below8 style supplies the vertical spacing, as these containers
  // set no gap for it.
  return (
    <View style={[styles.fill, styles.pad16, useSurface()]} testID="skeleton.profile">
      <View style={styles.profileHeader}>
        <Skeleton width={80} height={80} />
        <View>
          <Skeleton width={140} height={18} />
          <Skeleton width={100} height={14} style={styles.below8} />
        </View>
      </View>
      <View style={styles.profileSection}>
        <Skeleton width={80} height={14} />
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="100%" height={40} borderRadius={10} style={styles.below8} />
        ))}
      </View>
    </View>
  );
}

/**
 * With the default ratio of 1.5 a window 400 wide gets a photo 600 high.
 */
type ImmersiveProfileSkeletonProps = {
  /** Height of the photo area as a multiple of the window width. */
  headerRatio?: number;
};

/**
 * These widths double as React keys, so they must stay distinct.
 */
const CHIP_WIDTHS = [78, 96, 64] as const;

/** Stand-in for a profile drawn on a full-width photo with a drawer pulled over it. */
export function ImmersiveProfileSkeleton({ headerRatio = 1.5 }: ImmersiveProfileSkeletonProps) {
  const { theme } = useTheme();
  // Read once: the placeholder does not follow later window changes.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // Three tiles share the width left after 40 for the drawer's two side paddings and 16 for the
  // two gaps between them. Both are literals here, while the drawer and the row take theirs from
  // spacing.xl and spacing.sm, so they have to be changed together. A window 400 wide gives 344 /
  // 3, about 114.7.
  const tileWidth = (windowWidth - 40 - 16) / 3;
  // The photo comes first and the drawer after it, so the drawer's negative top margin pulls it
  // over the photo's lower edge and its rounded corners show against the photo.
  return (
    <View style={[styles.fill, useSurface()]} testID="skeleton.immersiveProfile">
      <Skeleton
        width="100%"
        height={windowWidth * headerRatio}
        borderRadius={0}
        testID="skeleton.immersiveProfile.photo"
      />
      <View style={[styles.drawer, { backgroundColor: theme.colors.card }]}>
        <Skeleton width={110} height={13} borderRadius={4} />
        <View style={[styles.line8, styles.below12]}>
          {[0, 1, 2].map((i) => (
            <Skeleton
              key={i}
              width={tileWidth}
              height={tileWidth * 1.33}
              borderRadius={12}
              testID={`skeleton.immersiveProfile.tile.${i}`}
            />
          ))}
        </View>
        <Skeleton width={90} height={13} borderRadius={4} style={styles.below26} />
        <Skeleton width="100%" height={64} borderRadius={12} style={styles.below12} />
        <Skeleton width={130} height={13} borderRadius={4} style={styles.below26} />
        <View style={[styles.line8, styles.below12]}>
          {CHIP_WIDTHS.map((width) => (
            <Skeleton key={width} width={width} height={32} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Styles shared by the layouts above. The below styles are top margins for stacked blocks whose
 * parent sets no gap; line8 is a row with a small gap, used for both the tiles and the chips. On
 * the event card, overflow hidden is what cuts the square photo to the card's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pad16: { padding: spacing.lg },
  column6: { gap: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  conversationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  eventList: { paddingTop: spacing.md, gap: spacing.xl, overflow: 'hidden' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: 10,
  },
  cardLine: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  eventCard: { width: CARD_WIDTH, flexShrink: 0, borderRadius: 14, overflow: 'hidden' },
  eventCardText: { padding: 10, gap: spacing.sm },
  swiper: { justifyContent: 'center', alignItems: 'center', gap: spacing.xl },
  swiperButtons: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  profileHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing['2xl'],
  },
  profileSection: { marginBottom: spacing.xl },
  below8: { marginTop: spacing.sm },
  below12: { marginTop: spacing.md },
  below26: { marginTop: 26 },
  line8: { flexDirection: 'row', gap: spacing.sm },
  drawer: {
    marginTop: -20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.xl,
    paddingTop: 22,
  },
});
