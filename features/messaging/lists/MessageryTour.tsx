/*
 * Describes the coach mark steps of the conversation list and supplies two made-up groups for them
 * to point at. A shared set of refs connects the two: whoever draws the cards, the real list or
 * the samples, attaches the refs, and the steps read them as targets. The samples go through the
 * same card component as real groups, so they look alike. The search and chips refs are not filled
 * by the samples and have to be attached by the screen itself.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import type { ConversationGroup } from '@/services/matchService';
import { radii, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { ThemedText } from '@/widgets/text/ThemedText';

import { GroupCard } from './GroupCard';

// The messages tab's first-time tour, and the sample rows it shows over an empty list.

export type TourRefs = {
  /**
   * The spotlight of the first step sits on this header, while its bubble is anchored to
   * firstCard, the whole card.
   */
  firstHeader: RefObject<View | null>;
  firstCard: RefObject<View | null>;
  firstRow: RefObject<View | null>;
  /**
   * Filled by the second sample, whose event is marked as expired.
   */
  endedCard: RefObject<View | null>;
  search: RefObject<View | null>;
  chips: RefObject<View | null>;
};

type TourProps = {
  visible: boolean;
  onDone: () => void;
  refs: TourRefs;
  /** The first row's card has exactly one row (or the samples show). */
  singleFirstRow: boolean;
};

export function MessageryTour({ visible, onDone, refs, singleFirstRow }: TourProps) {
  const { t } = useLang();
  const tips = t.tips.messagery;
  // The array order is the order of the tour. A target without a bubbleAnchor carries its own
  // bubble.
  const steps: CoachMarkStep[] = [
    {
      target: refs.firstHeader,
      bubbleAnchor: refs.firstCard,
      title: tips.groupTitle,
      body: tips.groupBody,
      padding: 3,
      corners: [19, 19, 3, 3],
    },
    {
      target: refs.firstRow,
      title: tips.convTitle,
      body: tips.convBody,
      padding: 3,
      corners: singleFirstRow ? [3, 3, 19, 19] : [3, 3, 3, 3],
    },
    { target: refs.endedCard, title: tips.endedTitle, body: tips.endedBody, padding: 4, radius: 20 },
    { target: refs.search, title: tips.searchTitle, body: tips.searchBody, padding: 4, radius: 16 },
    { target: refs.chips, title: tips.unreadTitle, body: tips.unreadBody, padding: 4, radius: 999 },
  ];
  return <CoachMarks visible={visible} steps={steps} onDone={onDone} testID="messagery.tour" />;
}

/**
 * The ids are negative and differ between the two groups, which keeps their row keys and test ids
 * apart. Empty photo lists give the avatars no photo id.
 */
function sampleGroups(t: ReturnType<typeof useLang>['t']): ConversationGroup[] {
  const now = new Date();
  // Today at 21:42 in local time, whatever the hour is now, so early in the day this lies ahead of
  // the clock.
  const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 21, 42);
  // On the first of a month the day becomes 0, which the Date constructor turns into the last day
  // of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 19, 5);
  const tips = t.tips.messagery;
  return [
    {
      event: { id: -1, name: tips.demoEventA, is_expired: false },
      conversations: [
        {
          match_id: -1,
          user: { id: -1, firstname: 'Léa', lastname: 'M.', photos: [] },
          last_message: { content: tips.demoMsgA, sent_at: evening.toISOString(), is_mine: false },
          unread_count: 2,
        },
      ],
    },
    {
      event: { id: -2, name: tips.demoEventB, is_expired: true },
      conversations: [
        {
          match_id: -2,
          user: { id: -2, firstname: 'Hugo', lastname: 'R.', photos: [] },
          last_message: { content: tips.demoMsgB, sent_at: yesterday.toISOString(), is_mine: false },
          unread_count: 0,
        },
      ],
    },
  ];
}

/**
 * The card requires both callbacks. One shared constant also keeps their identity the same between
 * draws.
 */
const nothing = () => {};

/** Two sample cards under an "Exemple" pill; nothing in them can be pressed. */
export function SampleRows({ refs }: { refs: TourRefs }) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  // Relies on sampleGroups returning exactly two groups, the running one first. Both are drawn
  // unfolded, so the ended one shows its row as well.
  const [first, second] = sampleGroups(t);
  return (
    <Animated.View
      entering={FadeIn.duration(250)}
      exiting={FadeOut.duration(350)}
      pointerEvents="none"
      style={styles.samples}
      testID="messagery.samples"
    >
      <View style={[styles.demoPill, { backgroundColor: colors.secondary }]}>
        <MaterialIcons name="visibility" size={14} color={colors.mutedForeground} />
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {t.tips.messagery.demoBadge}
        </ThemedText>
      </View>
      <GroupCard
        group={first}
        folded={false}
        onToggle={nothing}
        onOpen={nothing}
        cardRef={refs.firstCard}
        headerRef={refs.firstHeader}
        firstRowRef={refs.firstRow}
      />
      <GroupCard group={second} folded={false} onToggle={nothing} onOpen={nothing} cardRef={refs.endedCard} />
    </Animated.View>
  );
}

/**
 * The pill is aligned to the start, so it is only as wide as its icon and text, while the cards
 * fill the column.
 */
const styles = StyleSheet.create({
  samples: { gap: spacing.md },
  demoPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.full,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
