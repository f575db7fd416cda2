import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect, useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { useEvent } from '@/services/EventProvider';
import { matchService, type ConversationSummary } from '@/services/matchService';
import { socketService } from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';
import { useUnread } from '@/services/UnreadProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/Button';
import { EmptyState } from '@/widgets/EmptyState';
import { ConversationListSkeleton } from '@/widgets/Skeleton';
import { ThemedText } from '@/widgets/ThemedText';

import { EventConversationRow } from './lists/ConversationRows';
import { ConversationsLoadError } from './lists/ConversationsLoadError';
import { applyNewMessage, applyUpdate, eventIdOf } from './lists/conversationRows';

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
  const { isConnected, currentUserId } = useSocket();
  const { ingestEvent } = useUnread();
  // The store's actions change with its counts; the loads read the latest one.
  const ingest = useRef(ingestEvent);
  useLayoutEffect(() => {
    ingest.current = ingestEvent;
  });
  const routeId = eventIdOf(routeParam);
  const eventId = routeId === undefined ? currentEventId : routeId;

  const [rows, setRows] = useState<ConversationSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const firstDone = useRef(false);
  const loads = useLatestLoad();
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reloadConversations = useCallback(async () => {
    if (eventId === null) {
      setLoading(false);
      return;
    }
    const isLatest = loads.begin();
    if (!firstDone.current) setLoading(true);
    try {
      const answer = await matchService.getEventConversations(String(eventId));
      // Only the latest load's answer counts: an older one landing last would bring back stale rows.
      if (!isLatest()) return;
      const list = Array.isArray(answer?.conversations) ? answer.conversations : [];
      setRows(list);
      ingest.current(eventId, list);
      setLoadFailed(false);
    } catch {
      if (isLatest() && !firstDone.current) setLoadFailed(true);
    } finally {
      if (isLatest()) {
        setLoading(false);
        firstDone.current = true;
      }
    }
  }, [eventId, loads]);

  useFocusEffect(
    useCallback(() => {
      if (eventId !== null && eventId !== currentEventId) setCurrentEventId(eventId);
      void reloadConversations();
      // Focus alone decides; the stored event changing under the page does not reload.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reloadConversations]),
  );

  useEffect(() => {
    if (!isConnected || eventId === null) return;
    const ends = [
      socketService.onConversationUpdate((update) => setRows((list) => applyUpdate(list, update))),
      socketService.onNewMessage((payload) => {
        if (payload.senderId === currentUserId) return;
        setRows((list) => applyNewMessage(list, payload) ?? list);
      }),
      socketService.onNewMatch((match) => {
        if (match.event_id === eventId) void reloadConversations();
      }),
    ];
    return () => ends.forEach((end) => end());
  }, [isConnected, currentUserId, eventId, reloadConversations]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadConversations();
    if (alive.current) setRefreshing(false);
  }, [reloadConversations]);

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
  if (loading) body = <ConversationListSkeleton />;
  else if (rows.length === 0 && loadFailed)
    body = <ConversationsLoadError onRetry={() => void reloadConversations()} />;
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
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
