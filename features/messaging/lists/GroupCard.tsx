/*
 * Draws an event's conversations as a card whose header shows the name, an ended tag, the number
 * of rows and the unread total. The card does not keep its own fold state: a header press reports
 * the event id upward, and the parent answers with a new folded value. Row presses go straight to
 * the parent with the match id. The optional refs let a caller such as the tour point at the card,
 * its header and its first row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import type { ConversationGroup } from '@/services/matchService';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { GroupConversationRow } from './ConversationRows';
import { unreadOf } from './conversationRowsRules';

// One event's card in the global list: its header folds it; its rows follow unless folded.

type Props = {
  group: ConversationGroup;
  /**
   * Owned by the parent. If onToggle does not lead to a changed value here, a header press has no
   * visible effect.
   */
  folded: boolean;
  onToggle: (eventId: number) => void;
  /**
   * Handed to each row unchanged, so a stable function lets the memoized rows skip drawing when
   * only the card changes.
   */
  onOpen: (matchId: number) => void;
  /**
   * Attached to the plain view inside the animated one. That view is marked as not collapsable,
   * because Android may otherwise drop a view that only does layout, and there would be nothing to
   * measure.
   */
  cardRef?: RefObject<View | null>;
  headerRef?: RefObject<View | null>;
  /**
   * Goes to the row at index 0 only. While the card is folded no row is mounted, so the ref then
   * points at nothing.
   */
  firstRowRef?: RefObject<View | null>;
};

export function GroupCard({ group, folded, onToggle, onOpen, cardRef, headerRef, firstRowRef }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const rows = group.conversations;
  // Summed again on each draw, so it follows the rows without stored state: counts of 2, 0 and 1
  // give 3. A sum of 0 hides the coloured pill, while the grey one beside it still shows the
  // number of rows.
  const unread = rows.reduce((sum, row) => sum + unreadOf(row), 0);
  return (
    <Animated.View
      layout={LinearTransition}
      entering={FadeIn}
      exiting={FadeOut}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={`group.${group.event.id}`}
    >
      <View ref={cardRef} collapsable={false}>
        <Pressable
          ref={headerRef}
          onPress={() => onToggle(group.event.id)}
          accessibilityRole="button"
          aria-expanded={!folded}
          style={styles.header}
          testID={`group.${group.event.id}.header`}
        >
          <ThemedText numberOfLines={1} variant="semibold" style={styles.title}>
            {group.event.name}
          </ThemedText>
          {group.event.is_expired === true ? (
            <View
              style={[styles.tag, { borderColor: colors.border }]}
              testID={`group.${group.event.id}.ended`}
            >
              <ThemedText style={[styles.tagText, { color: colors.mutedForeground }]}>
                {t.messagery.ended.toUpperCase()}
              </ThemedText>
            </View>
          ) : null}
          <View style={[styles.pill, { backgroundColor: colors.secondary }]}>
            <ThemedText style={[styles.pillText, { color: colors.mutedForeground }]}>
              {rows.length}
            </ThemedText>
          </View>
          {unread > 0 ? (
            <View
              style={[styles.pill, { backgroundColor: colors.primary }]}
              testID={`group.${group.event.id}.unread`}
            >
              <ThemedText style={[styles.pillText, { color: colors.primaryForeground }]}>{unread}</ThemedText>
            </View>
          ) : null}
          <MaterialIcons
            name={folded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
            size={22}
            color={colors.mutedForeground}
          />
        </Pressable>
        {folded
          ? null
          : rows.map((row, i) => (
              <Animated.View
                key={row.match_id}
                layout={LinearTransition}
                entering={FadeIn}
                exiting={FadeOut}
                ref={i === 0 ? firstRowRef : undefined}
                collapsable={false}
                style={i > 0 ? [styles.divider, { borderTopColor: colors.border }] : undefined}
              >
                <GroupConversationRow row={row} onPress={onOpen} />
              </Animated.View>
            ))}
      </View>
    </Animated.View>
  );
}

/**
 * The card clips its content, which keeps the rows and their dividers inside the rounded corners
 * of 20. The MessageryTour corner values of 19 go with this radius, so change them together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  title: { flexShrink: 1, flexGrow: 1 },
  tag: { borderWidth: 1, borderRadius: radii.sm, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 10, fontWeight: fontWeights.semibold, letterSpacing: 0.5 },
  pill: {
    borderRadius: radii.full,
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 1,
    alignItems: 'center',
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
});
