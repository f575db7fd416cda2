/*
 * Draws the conversations of all events as one card per event, with a search field, an unread
 * filter and a first-time tour. The groups come from useConversationGroups; shownGroups narrows
 * them by the query and the unread flag, and what is left becomes the cards. The set of folded
 * events lives here: each card is told whether it is folded and reports a press through the toggle
 * callback, which updates the set. The refs object is attached to the views and also given to
 * MessageryTour, so both sides must get the same one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { createRef, useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { foldText } from '@/features/places/places';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { Chip } from '@/widgets/buttons/Chip';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { ConversationListSkeleton, Skeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';

import {
  CONVERSATION_SEARCH_MIN,
  conversationCountOf,
  shownGroups,
  totalUnreadOf,
} from './lists/conversationRowsRules';
import { ConversationsLoadError } from './lists/ConversationsLoadError';
import { GroupCard } from './lists/GroupCard';
import { MessageryTour, SampleRows, type TourRefs } from './lists/MessageryTour';
import { useConversationGroups } from './lists/useConversationLists';

// The messages tab: every event's conversations, grouped by event, with search and filters.

function newTourRefs(): TourRefs {
  // createRef and not useRef, because this runs as a useState initialiser, where hooks cannot be
  // called. A ref stays null while its view is not mounted, as with endedCard when no ended event
  // is drawn below the first card.
  return {
    firstHeader: createRef<View>(),
    firstCard: createRef<View>(),
    firstRow: createRef<View>(),
    endedCard: createRef<View>(),
    search: createRef<View>(),
    chips: createRef<View>(),
  };
}

export default function GlobalMessageryScreen() {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [unreadOnly, setUnreadOnly] = useState(false);

  // firstLoad drives the skeleton. answered separates an empty list that a load returned from an
  // empty list with no answer behind it, which is drawn as a load error.
  const feed = useConversationGroups();
  const { list: groups, firstLoad, refreshing, answered } = feed;

  // The folded groups: none until a load has answered, then the ended events of that first
  // answer; from there on only the person's presses change them, so an ended event that shows
  // up later comes open. Taken in the render that draws the first answer, so no ended group
  // shows open for a frame before it folds.
  const [foldedSet, setFoldedSet] = useState<ReadonlySet<number> | null>(null);
  // The local copy lets this same render use the new set, since the value given to setFoldedSet is
  // only read back in the next render.
  let foldedIds = foldedSet;
  // The null check keeps this state update during render from looping: once a set is stored, even
  // an empty one, the block is skipped. If the first answer holds event 3, ended, and event 5,
  // running, the set becomes {3}.
  if (foldedIds === null && answered) {
    // Compared with true itself, so an event whose flag is missing or null counts as not ended and
    // starts open.
    foldedIds = new Set(groups.filter((g) => g.event.is_expired === true).map((g) => g.event.id));
    setFoldedSet(foldedIds);
  }
  // The list's load: at each focus, on a new match or an unknown match's message, and from retry.
  const reloadConversationGroups = feed.reload;

  // The second argument is false while the skeleton shows, when the cards, the search field and
  // the chips that the tour points at are not mounted yet.
  const tour = useFirstTime('messagery', !firstLoad);
  // Made once; the tour measures them, this page only hands them to the views.
  const [refs] = useState(newTourRefs);
  const { search: searchRef, chips: chipsRef } = refs;

  // Both figures are taken from all groups and not from the filtered ones, so the search field
  // does not disappear while typing narrows the list.
  const total = totalUnreadOf(groups);
  const count = conversationCountOf(groups);
  // Only tested for being empty; shownGroups gets the query as typed. A query that foldText
  // reduces to nothing does not count as filtering. The name has no link with the folded cards.
  const folded = foldText(query);
  // While this is true each card is drawn open, whatever the folded set holds, so a match inside a
  // folded event can be seen. The set is left as it is and applies again once the filters are
  // cleared.
  const filtering = folded !== '' || unreadOnly;
  const shown = shownGroups(groups, { query, unreadOnly });
  // An index into the filtered list, or -1 when it holds no ended event. The endedCard ref is
  // attached only above 0, because the first card already carries firstCard: with ended events at
  // 0 and 2 the index is 0 and endedCard stays unattached.
  const firstEndedIndex = shown.findIndex((g) => g.event.is_expired === true);

  // The updater form receives the current set, so the callback needs no dependencies and keeps one
  // identity across renders.
  const toggle = useCallback((eventId: number) => {
    setFoldedSet((set) => {
      // A copy, because React compares state by reference and would see no change if the same set
      // were altered and returned. new Set(null) is an empty set, so a press while the state is
      // still null works too.
      const next = new Set(set);
      if (next.has(eventId)) next.delete(eventId);
      else next.add(eventId);
      return next;
    });
  }, []);
  const open = useCallback((matchId: number) => router.push(hrefs.globalConversation(matchId)), []);

  // Built ahead of the early return so that the loading and the loaded view share it. The chips
  // stay while unreadOnly is on even when the total falls to 0; otherwise the person could not
  // leave the filter after reading the last message. collapsable={false} keeps the two wrappers as
  // native views on Android, which measuring them requires.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <View style={styles.titleRow}>
        <ThemedText variant="h1">{t.messagery.title}</ThemedText>
        {total > 0 ? (
          <View style={[styles.totalPill, { backgroundColor: colors.primary }]} testID="messagery.total">
            <ThemedText style={[styles.totalText, { color: colors.primaryForeground }]}>{total}</ThemedText>
          </View>
        ) : null}
      </View>
      {firstLoad ? (
        <Skeleton width={90} height={13} />
      ) : (
        <ThemedText variant="small" style={{ color: colors.mutedForeground }} testID="messagery.count">
          {format(t.messagery.count, { n: count })}
        </ThemedText>
      )}
      {!firstLoad && count >= CONVERSATION_SEARCH_MIN ? (
        <View
          ref={searchRef}
          collapsable={false}
          style={[
            styles.search,
            { backgroundColor: colors.inputBackground, borderColor: colors.borderStrong },
          ]}
        >
          <MaterialIcons name="search" size={20} color={colors.placeholder} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t.messagery.searchPlaceholder}
            accessibilityLabel={t.messagery.searchPlaceholder}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            returnKeyType="search"
            style={[styles.searchInput, { color: colors.foreground }]}
            testID="messagery.search"
          />
          {query !== '' ? (
            <Pressable
              onPress={() => setQuery('')}
              accessibilityRole="button"
              accessibilityLabel={t.locationPicker.clear}
              style={styles.clear}
              testID="messagery.searchClear"
            >
              <MaterialIcons name="close" size={18} color={colors.placeholder} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {!firstLoad && (total > 0 || unreadOnly) ? (
        <View ref={chipsRef} collapsable={false} style={styles.chips}>
          <Chip
            label={t.messagery.filterAll}
            variant="primary"
            size="sm"
            selected={!unreadOnly}
            onPress={() => setUnreadOnly(false)}
            testID="messagery.filterAll"
          />
          <Chip
            label={total > 0 ? `${t.messagery.filterUnread} · ${total}` : t.messagery.filterUnread}
            variant="primary"
            size="sm"
            selected={unreadOnly}
            onPress={() => setUnreadOnly(true)}
            testID="messagery.filterUnread"
          />
        </View>
      ) : null}
    </View>
  );

  // Returns without the scroll view, so there is no pull to refresh and no tour during the first
  // load.
  if (firstLoad) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]} testID="messagery.global">
        {header}
        <ConversationListSkeleton />
      </View>
    );
  }

  let content;
  // The order of the cases matters. Sample rows come first, so the tour has views to point at when
  // there are no groups. The two cases on an empty groups list must precede those on an empty
  // filtered list, which would match as well. The all-read text needs an empty query: with
  // unreadOnly on and "bru" typed, the no-results text shows instead.
  if (tour.visible && groups.length === 0) content = <SampleRows refs={refs} />;
  else if (groups.length === 0 && !answered)
    content = <ConversationsLoadError onRetry={reloadConversationGroups} />;
  else if (groups.length === 0)
    content = (
      <Animated.View entering={FadeIn.delay(250).duration(350)}>
        <EmptyState
          icon="chat-bubble-outline"
          title={t.messagery.noMatchTitle}
          subtitle={t.messagery.noMatchSubtitle}
          action={
            <Pressable
              onPress={() => router.push(hrefs.eventsTab())}
              accessibilityRole="button"
              style={[styles.eventsButton, { backgroundColor: colors.primary }]}
              testID="messagery.viewEvents"
            >
              <ThemedText style={{ color: colors.primaryForeground, fontWeight: theme.fontWeights.semibold }}>
                {t.messagery.viewEvents}
              </ThemedText>
            </Pressable>
          }
          testID="messagery.noMatch"
        />
      </Animated.View>
    );
  else if (shown.length === 0 && unreadOnly && folded === '')
    content = (
      <EmptyState
        icon="done-all"
        title={t.messagery.allReadTitle}
        subtitle={t.messagery.allReadSubtitle}
        testID="messagery.allRead"
      />
    );
  else if (shown.length === 0)
    content = (
      <EmptyState
        icon="search-off"
        title={t.messagery.noResultsTitle}
        subtitle={t.messagery.noResultsSubtitle}
        testID="messagery.noResults"
      />
    );
  else
    content = shown.map((group, i) => (
      <GroupCard
        key={group.event.id}
        group={group}
        folded={!filtering && foldedIds !== null && foldedIds.has(group.event.id)}
        onToggle={toggle}
        onOpen={open}
        headerRef={i === 0 ? refs.firstHeader : undefined}
        cardRef={i === 0 ? refs.firstCard : i === firstEndedIndex && i > 0 ? refs.endedCard : undefined}
        firstRowRef={i === 0 ? refs.firstRow : undefined}
      />
    ));

  // True when there are no groups at all, or when the first card drawn has exactly one
  // conversation. When groups exist but the filters leave none, shown[0] is undefined, the length
  // falls back to 0 and the result is false.
  const singleFirstRow = groups.length === 0 || (shown[0]?.conversations.length ?? 0) === 1;

  // The scroll view wraps the empty and error states too, so pull to refresh works there.
  // Persisting handled taps lets a row react to the first tap while the search keyboard is up; by
  // default that tap would only close the keyboard.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="messagery.global">
      {header}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={feed.refresh} />}
        keyboardShouldPersistTaps="handled"
        testID="messagery.scroll"
      >
        {content}
      </ScrollView>
      {!firstLoad ? (
        <MessageryTour
          visible={tour.visible}
          onDone={tour.dismiss}
          refs={refs}
          singleFirstRow={singleFirstRow}
        />
      ) : null}
    </View>
  );
}

/**
 * The clear button's negative margin takes 15 off each side of its 48, leaving 18 in the layout,
 * the size of its icon, so it does not stretch the 44 high search field.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  totalPill: {
    borderRadius: radii.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    minWidth: 24,
    alignItems: 'center',
  },
  totalText: { fontSize: fontSizes.detail, fontWeight: fontWeights.bold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.md,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: fontSizes.body, paddingVertical: 10 },
  // 48 to touch around the small cross, inside the field's height.
  clear: { width: 48, height: 48, margin: -15, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', gap: spacing.sm },
  scroll: { padding: spacing.lg, paddingBottom: 100, gap: spacing.md },
  eventsButton: {
    borderRadius: radii.full,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    marginTop: spacing.sm,
    minHeight: 48,
    justifyContent: 'center',
  },
});
