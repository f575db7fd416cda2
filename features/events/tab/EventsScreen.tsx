import { router } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { transformEventResponses, type EventDateOptions, type EventSummary } from '@/services/eventRecord';
import { onEventDeleted } from '@/services/eventChanges';
import { eventService, type NearbyFilter } from '@/services/eventService';
import type { AccountKind } from '@/services/wire/account';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { EventListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventsList } from './EventsList';
import { mergeById } from './mergeById';

// The events tab: which events the account sees, loaded from the service, paged, reloaded on
// demand; a newer load always wins over an older one that answers late.

export const EVENTS_PAGE_SIZE = 20;

export default function EventsScreen() {
  const { theme } = useTheme();
  const { t, locale } = useLang();
  const insets = useSafeAreaInsets();
  const [events, setEvents] = useState<EventSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [userType, setUserType] = useState<AccountKind>('user');
  const [refreshing, setRefreshing] = useState(false);
  const [cursor, setCursorState] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  // What the loads read at the moment they run.
  const loads = useLatestLoad();
  const loadedOnce = useRef(false);
  const nearby = useRef<NearbyFilter | null>(null);
  const cursorRef = useRef<string | null>(null);
  const kind = useRef<AccountKind>('user');
  const pageLoading = useRef(false);
  // The language in force when a load starts; the load keeps it to its end.
  const options: EventDateOptions = useMemo(() => ({ locale, labels: t.eventDates }), [locale, t]);
  const loadError = t.events.loadError;

  // An event deleted from a management page leaves the list at once; the tab does not reload.
  useEffect(() => onEventDeleted((id) => setEvents((shown) => shown.filter((e) => e.id !== id))), []);

  const setCursor = useCallback((next: string | null | undefined) => {
    cursorRef.current = next ? next : null;
    setCursorState(cursorRef.current);
  }, []);

  /** A full load; the filter is the one given (null included), else the one in force. */
  const loadEvents = useCallback(
    async (filter?: NearbyFilter | null) => {
      const used = filter !== undefined ? filter : nearby.current;
      const current = loads.begin();
      if (!loadedOnce.current) setLoading(true);
      setError('');
      try {
        const stored = await authService.getUserType();
        if (!current()) return;
        const listKind: AccountKind = stored === 'orga' ? 'orga' : 'user';
        kind.current = listKind;
        setUserType(listKind);
        if (listKind === 'orga') {
          const own = await eventService.getMyOrgaEvents();
          if (!current()) return;
          setEvents(transformEventResponses(own, options));
          setCursor(null);
        } else {
          const [page, registered] = await Promise.all([
            eventService.getPublicEvents({
              upcoming: true,
              limit: EVENTS_PAGE_SIZE,
              ...(used ? { nearby: used } : {}),
            }),
            // Without the registered events the public ones are shown alone.
            eventService.getMyRegisteredEvents({ upcoming: true }).catch(() => null),
          ]);
          if (!current()) return;
          setEvents(
            mergeById(
              transformEventResponses(page.events, options),
              transformEventResponses(registered?.events ?? [], options),
            ),
          );
          setCursor(page.has_more ? page.next_cursor : null);
        }
      } catch {
        if (current()) setError(loadError);
      } finally {
        if (current()) {
          setLoading(false);
          loadedOnce.current = true;
        }
      }
    },
    [setCursor, loads, options, loadError],
  );

  const onLoadMore = useCallback(async () => {
    const after = cursorRef.current;
    if (!after || pageLoading.current || kind.current === 'orga') return;
    // A page belongs to the full load in force; a newer full load drops it.
    const stillCurrent = loads.join();
    pageLoading.current = true;
    setLoadingMore(true);
    try {
      const page = await eventService.getPublicEvents({
        upcoming: true,
        limit: EVENTS_PAGE_SIZE,
        cursor: after,
        ...(nearby.current ? { nearby: nearby.current } : {}),
      });
      if (stillCurrent()) {
        const records = transformEventResponses(page.events, options);
        setEvents((shown) => mergeById(shown, records));
        setCursor(page.has_more ? page.next_cursor : null);
      }
    } catch {
      // Paging ends quietly until the next full load.
      if (stillCurrent()) setCursor(null);
    } finally {
      pageLoading.current = false;
      setLoadingMore(false);
    }
  }, [setCursor, loads, options]);

  const onNearbyChange = useCallback(
    (filter: NearbyFilter | null) => {
      nearby.current = filter;
      setCursor(null);
      void loadEvents(filter);
    },
    [loadEvents, setCursor],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadEvents();
    setRefreshing(false);
  }, [loadEvents]);

  const onCreateEvent = useCallback(() => void loadEvents(), [loadEvents]);
  const onEventClick = useCallback((event: EventSummary) => router.push(hrefs.eventPage(event.id)), []);
  const onEnterEvent = useCallback((event: EventSummary) => router.push(hrefs.eventTabs(event.id)), []);

  // The first full load starts with the screen, and a change of language reloads nothing; the
  // load's only synchronous step clears the error line.
  const firstLoad = useEffectEvent(() => void loadEvents());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    firstLoad();
  }, []);

  if (loading) {
    return (
      <View testID="events.loading" style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <EventListSkeleton />
      </View>
    );
  }

  const list = (
    <EventsList
      events={events}
      userType={userType}
      onEventClick={onEventClick}
      onEnterEvent={onEnterEvent}
      onCreateEvent={onCreateEvent}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onNearbyChange={onNearbyChange}
      onLoadMore={onLoadMore}
      hasMore={cursor !== null}
      loadingMore={loadingMore}
    />
  );

  // The error line stands below the status bar, and the list right under it. The list keeps one
  // place in the tree whether the line shows or not, so its search and filters stay.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {error !== '' ? (
        <ThemedText
          variant="label"
          testID="events.error"
          accessibilityRole="alert"
          style={[styles.error, { color: theme.colors.errorText, marginTop: insets.top + 8 }]}
        >
          {error}
        </ThemedText>
      ) : null}
      <SafeAreaInsetsContext.Provider value={error !== '' ? { ...insets, top: 0 } : insets}>
        {list}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: {
    fontSize: fontSizes.detail,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    fontWeight: fontWeights.normal,
  },
});
