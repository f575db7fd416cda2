/*
 * Shows an event's participants as a searchable list with status chips, where each row carries the
 * badge, summary and buttons that fit its entry. useCatalogue supplies the loaded entries, the
 * search text, the decisions and the celebration; the chosen chip and the entry open in the
 * profile sheet are kept here. The functions of catalogueRules name what an entry gets, and the
 * component turns those names into elements. Row buttons and sheet actions end in the same decide
 * and openConversation calls. The first-use tour waits until the first load is over and no
 * celebration is showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { CatalogueEntry } from '@/services/matchService';
import { fontSizes, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

import { CelebrationModal, matchConversationHref } from '../cards/MatchCelebration';
import { ParticipantCard } from '../cards/ParticipantCard';
import { ParticipantSheet, type SheetAction } from '../cards/ParticipantSheet';
import { touch } from '@/widgets/buttons/touchBox';

import {
  badgeOf,
  rowButtons,
  sheetButtons,
  shownBy,
  STATUS_FILTERS,
  summaryLine,
  type RowButtons,
  type StatusFilter,
} from './catalogueRules';
import { ModeButton } from './ModeButton';
import { useCatalogue } from './useCatalogue';

type Props = { eventId: number; onMatch?: () => void };

/** The "catalogue" mode: the event's participants, searchable and paged, with my decisions. */
export function Catalogue({ eventId, onMatch }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const router = useRouter();
  const labels = t.catalogue;
  const focus = useFocusBorder();
  // The filter works on the entries already loaded and useCatalogue is not told of it, so picking
  // another chip keeps the search text and the pages read so far.
  const [filter, setFilter] = useState<StatusFilter>('all');
  // Holds the tapped entry itself rather than its id, and null while the sheet is closed. A list
  // update that replaces the entry does not by itself reach a sheet that is already open.
  const [sheet, setSheet] = useState<CatalogueEntry | null>(null);
  // These three refs mark what the tour points at. Their views set collapsable to false, because
  // Android may otherwise flatten a plain layout view away and leave nothing to measure.
  const searchRef = useRef<View>(null);
  const chipsRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);

  // The last callback closes the sheet for one user id. It goes through the state updater, so it
  // compares with the sheet open at that moment: if the id is 7 and the user has since opened 9,
  // the sheet of 9 stays open.
  const { list, search, decide, isBusy, celebration, setCelebration } = useCatalogue(
    eventId,
    onMatch,
    (userId) => setSheet((shown) => (shown?.user_id === userId ? null : shown)),
  );
  // typed is what the field shows, while search.applied, read further down, decides which empty
  // message appears. The two can differ, so the "no results" text follows the applied search and
  // not each keystroke.
  const { typed, type } = search;

  const openConversation = (entry: CatalogueEntry) => {
    // Only a positive number counts as a match id: 42 stays 42, while 0, a missing value or a
    // string becomes null. The route helper is then called with null instead of an unusable id.
    const matchId = typeof entry.match_id === 'number' && entry.match_id > 0 ? entry.match_id : null;
    router.push(matchConversationHref(eventId, matchId));
  };

  // This hook has to stay above the early return for the loader, since React needs the same hooks
  // in the same order on each render. The condition keeps the tour from covering the loader or the
  // celebration.
  const tour = useFirstTime('catalogue', !list.firstLoad && celebration === null);
  const tips = t.tips.catalogue;
  // The array order is the order of the tour: search field, chips, first row. The row's ref is set
  // only when a row at index 0 is rendered, so with an empty list that last target is null.
  const steps: CoachMarkStep[] = [
    { target: searchRef, title: tips.searchTitle, body: tips.searchBody, padding: 6, radius: 16 },
    { target: chipsRef, title: tips.filtersTitle, body: tips.filtersBody, padding: 4, radius: 999 },
    { target: firstRowRef, title: tips.rowTitle, body: tips.rowBody, padding: 4, radius: 20 },
  ];

  if (list.firstLoad) return <ScreenLoader testID="catalogue.loading" />;
  // Filtering happens on each render, so an entry whose status changes after a decision can leave
  // the visible list at once. With four loaded entries of which one passes the chosen filter, the
  // list gets one row.
  const shown = list.data.filter((entry) => shownBy(filter, entry));
  // Falls back to an empty string when the first name is not a string, so the accessibility labels
  // built with format do not read out "undefined" or "null".
  const name = (entry: CatalogueEntry) => (typeof entry.firstname === 'string' ? entry.firstname : '');

  // Builds a row's buttons from the kind that rowButtons chose. Busy is looked up per user id, so
  // a decision under way in one row leaves the others usable.
  const buttonsFor = (entry: CatalogueEntry, kind: RowButtons) => {
    const busy = isBusy(entry.user_id);
    switch (kind) {
      // Writing only navigates and sends no decision, so this button ignores the busy state.
      case 'write':
        return <ModeButton label={labels.write} variant="muted" onPress={() => openConversation(entry)} />;
      case 'likeAnyway':
        return <ModeButton label={labels.likeAnyway} busy={busy} onPress={() => decide(entry, true)} />;
      // While a decision runs, pass is disabled and like shows the spinner, whichever of the two
      // was pressed; ModeButton also blocks presses when busy, so neither can send a second one.
      // The labels with the name tell screen reader users which row a button belongs to.
      case 'passAndLike':
        return (
          <>
            <ModeButton
              label={labels.pass}
              a11y={format(labels.passName, { name: name(entry) })}
              variant="outline"
              disabled={busy}
              onPress={() => decide(entry, false)}
            />
            <ModeButton
              label={labels.like}
              a11y={format(labels.likeName, { name: name(entry) })}
              busy={busy}
              onPress={() => decide(entry, true)}
            />
          </>
        );
      default:
        // Null means a row without buttons; the card's actions prop then receives undefined.
        return null;
    }
  };

  // The sheet's counterpart of buttonsFor. It asks sheetButtons instead of rowButtons, so the
  // sheet may offer a different choice than the row for the same entry.
  const sheetActions = (entry: CatalogueEntry): SheetAction[] => {
    // Wraps an action so that the sheet closes first and the action follows. The entry comes from
    // the enclosing call and not from the sheet state, so clearing that state does not lose it.
    const close = (then: () => void) => () => {
      setSheet(null);
      then();
    };
    switch (sheetButtons(entry)) {
      case 'write':
        return [{ label: labels.write, variant: 'primary', onPress: close(() => openConversation(entry)) }];
      case 'likeAnyway':
        return [{ label: labels.likeAnyway, variant: 'primary', onPress: close(() => decide(entry, true)) }];
      case 'passAndLike':
        return [
          { label: labels.pass, variant: 'outline', onPress: close(() => decide(entry, false)) },
          { label: labels.like, variant: 'primary', onPress: close(() => decide(entry, true)) },
        ];
      default:
        return [];
    }
  };

  // Kept as an element, not as a component defined during render. A new component type on each
  // render would make React remount the header, and the search field would lose its focus while
  // typing.
  const header = (
    <View style={styles.head}>
      <View
        ref={searchRef}
        collapsable={false}
        style={[
          styles.search,
          {
            backgroundColor: colors.inputBackground,
            borderColor: focus.focused ? colors.accentSolid : colors.borderStrong,
          },
        ]}
      >
        <MaterialIcons name="search" size={20} color={colors.placeholder} />
        <TextInput
          testID="catalogue.search"
          value={typed}
          onChangeText={type}
          placeholder={labels.searchPlaceholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={labels.searchA11y}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, { color: colors.foreground }, NO_BROWSER_OUTLINE]}
        />
        {typed !== '' ? (
          <Pressable
            testID="catalogue.clearSearch"
            accessibilityRole="button"
            accessibilityLabel={labels.clearSearch}
            hitSlop={8}
            onPress={() => type('')}
            style={[touch.box, styles.clear]}
          >
            <MaterialIcons name="close" size={18} color={colors.placeholder} />
          </Pressable>
        ) : null}
      </View>
      <View ref={chipsRef} collapsable={false} style={styles.chips}>
        {STATUS_FILTERS.map((key) => (
          <Chip
            key={key}
            size="sm"
            variant="primary"
            label={key === 'matched' ? labels.matches : labels[key]}
            selected={filter === key}
            onPress={() => setFilter(key)}
          />
        ))}
      </View>
    </View>
  );

  // The keys are the names badgeOf returns, and the same names index the labels. A new badge needs
  // an entry in both places. The two neutral states share one pair of colours.
  const badgeColors = {
    match: { bg: withAlpha(shared.success, 0.16), fg: colors.successText },
    likedYou: { bg: withAlpha(shared.blue, 0.18), fg: colors.link },
    waitingAnswer: { bg: colors.secondary, fg: colors.mutedForeground },
    passedBadge: { bg: colors.secondary, fg: colors.mutedForeground },
  };

  return (
    <View testID="catalogue" style={[styles.fill, { backgroundColor: colors.background }]}>
      <FlashList
        data={shown}
        keyExtractor={(entry) => String(entry.user_id)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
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
          search.applied.trim() !== '' ? (
            <EmptyState icon="search-off" title={labels.noResults} subtitle={labels.noResultsHint} />
          ) : (
            <EmptyState icon="people-outline" title={labels.nobodyYet} subtitle={labels.nobodyHint} />
          )
        }
        ListFooterComponent={
          <View style={styles.foot}>
            {list.loadingMore ? <ActivityIndicator color={colors.link} /> : null}
            {list.error ? (
              <ThemedText testID="catalogue.error" style={[styles.error, { color: colors.errorText }]}>
                {list.error}
              </ThemedText>
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => {
          // All three are derived from the entry alone at render time, so badge, summary and
          // buttons cannot drift apart when the entry is replaced.
          const badge = badgeOf(item);
          const summary = summaryLine(item);
          const buttons = buttonsFor(item, rowButtons(item));
          return (
            <View ref={index === 0 ? firstRowRef : undefined} collapsable={false} style={styles.rowWrap}>
              <ParticipantCard
                testID={`catalogue.row.${item.user_id}`}
                profile={item}
                accessibilityLabel={format(labels.viewProfile, { name: name(item) })}
                onPress={() => setSheet(item)}
                actions={buttons ?? undefined}
              >
                {summary ? (
                  <ThemedText variant="small" numberOfLines={1} style={{ color: colors.mutedForeground }}>
                    {summary}
                  </ThemedText>
                ) : null}
                {badge ? (
                  <View
                    testID={`catalogue.badge.${badge}`}
                    style={[styles.badge, { backgroundColor: badgeColors[badge].bg }]}
                  >
                    <ThemedText variant="small" style={{ color: badgeColors[badge].fg }}>
                      {labels[badge]}
                    </ThemedText>
                  </View>
                ) : null}
              </ParticipantCard>
            </View>
          );
        }}
      />
      <ParticipantSheet
        eventId={eventId}
        profile={sheet}
        subtitle={sheet ? summaryLine(sheet) : undefined}
        onClose={() => setSheet(null)}
        actions={sheet ? sheetActions(sheet) : []}
      />
      <CoachMarks visible={tour.visible} steps={steps} onDone={tour.dismiss} testID="catalogue.tour" />
      <CelebrationModal
        celebration={celebration}
        onMessage={(matchId) => {
          // The celebration is cleared before navigating, so the modal is not still open over this
          // screen when the user comes back from the conversation.
          setCelebration(null);
          router.push(matchConversationHref(eventId, matchId));
        }}
        onKeepSwiping={() => setCelebration(null)}
      />
    </View>
  );
}

/**
 * The search box has no vertical padding of its own; the input's padding gives it its height.
 * Chips wrap onto a second line when translated labels are too long for one row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: 10, paddingBottom: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: fontSizes.body },
  // The clear control's box reaches to the field's edge rather than growing it.
  clear: { marginVertical: -4, marginRight: -spacing.md },
  chips: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  rowWrap: { paddingHorizontal: spacing.lg, paddingBottom: 10 },
  badge: { borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  foot: { alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  error: { textAlign: 'center', paddingHorizontal: spacing.lg },
});
