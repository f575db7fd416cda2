/*
 * Supplies the pieces of a statistics page: bordered sections with a wrapping grid of figure
 * cards, and a two-colour bar that sets likes against passes. A caller builds its cards with stat
 * and hands the array to StatSection, which draws them in order and places its children below the
 * grid. Values arrive as finished text, so no number is formatted here; LikesBar alone takes a
 * number, for the widths of its segments. Nothing holds state, and surface and text colours are
 * read from the theme at each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ColorRoles,
  fontSizes,
  fontWeights,
  radii,
  shared,
  spacing,
  useTheme,
  withAlpha,
} from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { likesBarShares } from './readStatistics';

/**
 * Derived from the icon component itself, so a name the icon set does not have fails at type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcons name={icon} size={20} color={theme.colors.link} />
      <ThemedText variant="h3">{title}</ThemedText>
    </View>
  );
}

// The cards' tints are bright colours meant for surfaces; drawn as icons over their own pale
// square they fall under 3:1 in one theme or the other. The icon takes the theme's readable
// shade of its tint, the square keeps the tint itself.
function iconShade(tint: string, colors: ColorRoles): string {
  // The tint is compared as a string with the shared constants. Callers must therefore pass the
  // constant itself: the same colour spelled in another way would match no case and be drawn
  // unchanged.
  switch (tint) {
    case shared.success:
      return colors.successText;
    case shared.warning:
      return colors.warningText;
    case shared.error:
      return colors.errorText;
    case shared.purple:
      return colors.purpleText;
    case shared.pink:
      return colors.pinkText;
    // The neutral grey used for plain totals takes the muted text colour.
    case shared.eventTheme.général:
      return colors.mutedForeground;
    case shared.blue:
      return colors.link;
    // Theme colours land here, such as the link colour the statistics page passes for its totals.
    // They already belong to the current theme, so they need no replacement.
    default:
      return tint;
  }
}

type StatCardProps = {
  icon: IconName;
  label: string;
  value: string;
  subtitle?: string;
  /** Tint of the icon's square; blue when not given. */
  color?: string;
  testID?: string;
};

/**
 * The tint is used twice: at 15% opacity for the square, and through iconShade for the icon on top
 * of it. An absent or empty subtitle draws no line. When a testID is given, the value gets the
 * same id with ".value" added, so it can be read apart from its label.
 */
function StatCard({ icon, label, value, subtitle, color = shared.blue, testID }: StatCardProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={[styles.iconSquare, { backgroundColor: withAlpha(color, 0.15) }]}>
        <MaterialIcons name={icon} size={18} color={iconShade(color, colors)} />
      </View>
      <ThemedText testID={testID ? `${testID}.value` : undefined} style={styles.value}>
        {value}
      </ThemedText>
      <ThemedText variant="small" style={{ color: colors.foreground }}>
        {label}
      </ThemedText>
      {subtitle ? (
        <ThemedText style={[styles.subtitle, { color: colors.mutedForeground }]}>{subtitle}</ThemedText>
      ) : null}
    </View>
  );
}

/** One figure of a section, in the order its card reads: icon, label, value, tint, note. */
export function stat(
  icon: IconName,
  label: string,
  value: string,
  color: string,
  subtitle?: string,
): StatCardProps {
  // The tint comes before the note and is required here, although the card itself could do without
  // it; a figure without a note simply leaves out the last argument.
  return { icon, label, value, color, subtitle };
}

/** A bordered section: its title, its grid of figures, then whatever the section adds below them. */
export function StatSection({
  testID,
  icon,
  title,
  cards,
  children,
}: {
  testID: string;
  icon: IconName;
  title: string;
  /**
   * The icon name serves as the React key, so it must be unique within one section. Two cards with
   * the same icon would share a key, and React could then mix them up or drop one on update. The
   * same icon in two different sections is fine.
   */
  cards: StatCardProps[];
  children?: ReactNode;
}) {
  const { colors } = useTheme().theme;
  return (
    <View
      testID={testID}
      style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <SectionTitle icon={icon} title={title} />
      <View style={styles.grid}>
        {cards.map((card) => (
          <StatCard key={card.icon} {...card} />
        ))}
      </View>
      {children}
    </View>
  );
}

/**
 * The legend and the bar have separate sources: likes and passes are printed as given, while
 * likeRate alone decides the widths. The bar therefore follows the rate even where the counts
 * would suggest another split.
 */
export function LikesBar({ likes, passes, likeRate }: { likes: string; passes: string; likeRate: number }) {
  const { theme } = useTheme();
  // The shares are used as flex weights, so only their ratio matters: 3 and 1 would fill three
  // quarters and one quarter. A share of zero draws no segment, and the remaining one then fills
  // the whole bar.
  const shares = likesBarShares(likeRate);
  return (
    <View testID="statistics.likesBar" style={styles.likes}>
      <View style={[styles.bar, { backgroundColor: theme.colors.border }]}>
        {shares.likes > 0 ? (
          <View
            testID="statistics.likesBar.likes"
            style={{ flex: shares.likes, backgroundColor: shared.success }}
          />
        ) : null}
        {shares.passes > 0 ? (
          <View
            testID="statistics.likesBar.passes"
            style={{ flex: shares.passes, backgroundColor: shared.lightError }}
          />
        ) : null}
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: shared.success }]} />
          <ThemedText variant="small">{`Likes (${likes})`}</ThemedText>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: shared.lightError }]} />
          <ThemedText variant="small">{`Passes (${passes})`}</ThemedText>
        </View>
      </View>
    </View>
  );
}

/**
 * Two cards fit on a row: 44% twice is 88%, which leaves room for the gap, while a third would
 * need 132% and wraps. flexGrow then fills the rest, so a lone last card takes the full width. The
 * bar hides its overflow because its segments have square corners that would stick out of the
 * rounded ends.
 */
const styles = StyleSheet.create({
  section: {
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  card: {
    flexBasis: '44%',
    flexGrow: 1,
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: spacing.md,
    gap: 2,
  },
  iconSquare: {
    width: 32,
    height: 32,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  value: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, lineHeight: 32 },
  subtitle: { fontSize: fontSizes.xs },
  likes: { gap: spacing.sm },
  bar: { height: 8, borderRadius: radii.full, overflow: 'hidden', flexDirection: 'row' },
  legend: { flexDirection: 'row', justifyContent: 'space-between' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: radii.full },
});
