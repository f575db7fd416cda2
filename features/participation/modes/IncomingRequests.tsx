/*
 * Lists the people whose likes await an answer, each with a button to accept and one to dismiss.
 * useIncomingRequests supplies the paged list, the decisions, the per-person busy state and the
 * celebration, while the open profile is kept here. A decision can start from a row or from the
 * profile sheet, and both take the same path through decide. Opening a conversation is left to the
 * parent through a callback, so the component does no routing itself. The first-use tour starts
 * only when loading is over and no celebration is showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { IncomingLike } from '@/services/matchService';
import { radii, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { CelebrationModal } from '../cards/MatchCelebration';
import { ParticipantCard } from '../cards/ParticipantCard';
import { ParticipantSheet } from '../cards/ParticipantSheet';

import { ModeButton } from './ModeButton';
import { sinceLabel } from './sinceLabel';
import { useIncomingRequests } from './useIncomingRequests';

/**
 * Both callbacks are optional. onMatch is passed on to useIncomingRequests, and onOpenConversation
 * is called from the celebration's message button.
 */
type Props = {
  eventId: number;
  onMatch?: () => void;
  /** Opens the conversation of a match, or the event's conversation list when its id is not known. */
  onOpenConversation?: (matchId: number | null) => void;
};

/** The "liste" mode: the people who liked me, to accept or dismiss. */
export function IncomingRequests({ eventId, onMatch, onOpenConversation }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const labels = t.incoming;
  // The like whose profile is open, or null when the sheet is closed. It is the tapped entry
  // itself, so the sheet can render without looking it up in the list again.
  const [sheet, setSheet] = useState<IncomingLike | null>(null);
  // Tour targets: the intro card and the first row. Both views set collapsable to false so that
  // Android keeps a native view that can be measured.
  const introRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);

  // The last callback closes the sheet when it still shows the given user. Reading the state
  // through the updater matters because the user may have opened another profile meanwhile: a call
  // for 7 leaves the sheet of 9 open.
  const { list, decide, isBusy, celebration, setCelebration } = useIncomingRequests(
    eventId,
    onMatch,
    (userId) => setSheet((shown) => (shown?.user_id === userId ? null : shown)),
  );

  // Called before the early return below so that the hook order is the same while loading and
  // afterwards. Once the celebration is set back to null, the condition can hold again.
  const tour = useFirstTime('incoming', !list.firstLoad && celebration === null);
  const tips = t.tips.incoming;
  // The steps run in array order, intro first. With no likes there is no row at index 0, so the
  // second target stays null.
  const steps: CoachMarkStep[] = [
    { target: introRef, title: tips.introTitle, body: tips.introBody, padding: 4, radius: 16 },
    { target: firstRowRef, title: tips.rowTitle, body: tips.rowBody, padding: 4, radius: 20 },
  ];

  // Only the first load replaces the whole screen. Refreshing and loading more keep the list in
  // place and show their own indicators.
  if (list.firstLoad) return <ScreenLoader testID="incoming.loading" />;
  // Gives an empty string when the first name is not a string, so the spoken labels never contain
  // "undefined" or "null".
  const name = (entry: IncomingLike) => (typeof entry.firstname === 'string' ? entry.firstname : '');

  // Passed to the list as its header, so it scrolls away with the rows and is also there when the
  // list is empty. The line break sits between the bold opening and the rest inside one text
  // element, so both wrap as a single block.
  const intro = (
    <View
      ref={introRef}
      collapsable={false}
      style={[styles.intro, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[styles.introIcon, { backgroundColor: colors.accent }]}>
        <MaterialIcons name="mail-outline" size={18} color={colors.link} />
      </View>
      <ThemedText testID="incoming.intro" style={[styles.fill, { color: colors.foreground }]}>
        <ThemedText variant="semibold">{labels.introStrong}</ThemedText>
        {'\n'}
        {labels.introRest}
      </ThemedText>
    </View>
  );

  // The list gets the data unfiltered, so the empty state appears when there are no entries after
  // the first load; an error can show below it, since the footer is separate. In a row both
  // buttons read the busy state of that user id: dismiss is disabled and accept shows the spinner,
  // while other rows stay usable. The key is the user id too, so a row keeps its identity when
  // entries above it disappear. The row and the sheet's subtitle take the age of the like from the
  // same sinceLabel call.
  return (
    <View testID="incoming" style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlashList
        data={list.data}
        keyExtractor={(entry) => String(entry.user_id)}
        ListHeaderComponent={intro}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[colors.link]}
            tintColor={colors.link}
          />
        }
        ListEmptyComponent={
          <EmptyState icon="mark-email-unread" title={labels.nobodyYet} subtitle={labels.nobodyHint} />
        }
        ListFooterComponent={
          <View style={styles.foot}>
            {list.loadingMore ? <ActivityIndicator color={colors.link} /> : null}
            {list.error ? (
              <ThemedText testID="incoming.error" style={[styles.error, { color: colors.errorText }]}>
                {list.error}
              </ThemedText>
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <View ref={index === 0 ? firstRowRef : undefined} collapsable={false} style={styles.rowWrap}>
            <ParticipantCard
              testID={`incoming.row.${item.user_id}`}
              profile={item}
              accessibilityLabel={format(labels.viewProfile, { name: name(item) })}
              onPress={() => setSheet(item)}
              actions={
                <>
                  <ModeButton
                    label={labels.dismiss}
                    a11y={format(labels.dismissName, { name: name(item) })}
                    variant="outline"
                    disabled={isBusy(item.user_id)}
                    onPress={() => decide(item, false)}
                  />
                  <ModeButton
                    label={labels.accept}
                    a11y={format(labels.acceptName, { name: name(item) })}
                    busy={isBusy(item.user_id)}
                    onPress={() => decide(item, true)}
                  />
                </>
              }
            >
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {sinceLabel(item.liked_at, labels)}
              </ThemedText>
              <ThemedText variant="small" style={{ color: colors.link }}>
                {labels.seeProfile}
              </ThemedText>
            </ParticipantCard>
          </View>
        )}
      />
      <ParticipantSheet
        eventId={eventId}
        profile={sheet}
        subtitle={sheet ? sinceLabel(sheet.liked_at, labels) : undefined}
        onClose={() => setSheet(null)}
        actions={
          sheet
            ? [
                {
                  label: labels.dismiss,
                  variant: 'outline',
                  // The handler keeps the entry from the render that created it. Setting the state
                  // to null therefore does not empty the variable, and decide still receives the
                  // person shown.
                  onPress: () => {
                    setSheet(null);
                    decide(sheet, false);
                  },
                },
                {
                  label: labels.accept,
                  variant: 'primary',
                  // Same order as dismissing: the sheet is closed first, so it does not stay open
                  // beneath a celebration if accepting leads to a match.
                  onPress: () => {
                    setSheet(null);
                    decide(sheet, true);
                  },
                },
              ]
            : []
        }
      />
      <CoachMarks visible={tour.visible} steps={steps} onDone={tour.dismiss} testID="incoming.tour" />
      <CelebrationModal
        celebration={celebration}
        onMessage={(matchId) => {
          // Clears the celebration before handing over, so the modal closes even when no
          // onOpenConversation was given. The id may be null, which the parent has to handle.
          setCelebration(null);
          onOpenConversation?.(matchId);
        }}
        onKeepSwiping={() => setCelebration(null)}
      />
    </View>
  );
}

/**
 * The intro's icon has a radius of 16 on a 32 by 32 box, which makes it a circle. Items align to
 * the top so that the icon stays beside the first line when the text wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    margin: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  introIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rowWrap: { paddingHorizontal: spacing.lg, paddingBottom: 10 },
  foot: { alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  error: { textAlign: 'center', paddingHorizontal: spacing.lg },
});
