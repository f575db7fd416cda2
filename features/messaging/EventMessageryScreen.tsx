import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect, useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { useEvent } from '@/services/EventProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { ConversationListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventConversationRow } from './lists/ConversationRows';
import { ConversationsLoadError } from './lists/ConversationsLoadError';
import { eventIdOf } from './lists/conversationRowsRules';
import { useEventConversations } from './lists/useConversationLists';

// One event's conversations, kept current from the realtime channel while mounted.

/**
 * The `id` of the event frames above. Read from the address while it is under one event; kept
 * while the app shows other pages above this one (another tab's conversation, for instance).
 */
function useEventRouteParam(): string | undefined {
  const { id } = useGlobalSearchParams<{ id?: string }>();
  const underEvent = /^\/events\/[^/]+(\/|$)/.test(usePathname());
  const [kept, setKept] = useState(underEvent ? id : undefined);
  if (underEvent && id !== kept) setKept(id);
  return underEvent ? id : kept;
}

export default function EventMessageryScreen() {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const routeParam = useEventRouteParam();
  const { currentEventId, setCurrentEventId } = useEvent();
  const routeId = eventIdOf(routeParam);
  const eventId = routeId === undefined ? currentEventId : routeId;

  const feed = useEventConversations(eventId);
  const { list: rows, firstLoad, refreshing, answered } = feed;
  // The list's load: at each focus, on a new match of this event, and from retry.
  const reloadConversations = feed.reload;

  useFocusEffect(
    useCallback(() => {
      if (eventId !== null && eventId !== currentEventId) setCurrentEventId(eventId);
      // Focus alone decides; the stored event changing under the page does not count.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [eventId]),
  );

  const open = useCallback(
    (matchId: number) => router.push(hrefs.conversation(eventId!, matchId)),
    [eventId],
  );

  if (eventId === null) {
    return (
      <View style={[styles.missing, { backgroundColor: colors.background }]} testID="messagery.missingEvent">
        <ThemedText style={{ color: colors.errorText }}>{t.messagery.missingEventId}</ThemedText>
        <Button label={t.messagery.backToEvents} onPress={() => router.replace(hrefs.eventsTab())} />
      </View>
    );
  }

  let body;
  if (firstLoad) body = <ConversationListSkeleton />;
  else if (rows.length === 0 && !answered) body = <ConversationsLoadError onRetry={reloadConversations} />;
  else if (rows.length === 0)
    body = (
      <EmptyState
        icon="chat-bubble-outline"
        title={t.messagery.noMatchTitle}
        subtitle={t.messagery.noMatchEventSubtitle}
        testID="messagery.noMatch"
      />
    );
  else
    body = (
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.match_id)}
        // Rows move to the top on new messages: the top stays the top.
        maintainVisibleContentPosition={{ disabled: true }}
        renderItem={({ item }) => <EventConversationRow row={item} onPress={open} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={feed.refresh} />}
        testID="messagery.list"
      />
    );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="messagery.event">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <ThemedText variant="h1">{t.messagery.title}</ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {t.messagery.eventSubtitle}
        </ThemedText>
      </View>
      <View style={styles.root}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: 2 },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing['2xl'],
  },
});
