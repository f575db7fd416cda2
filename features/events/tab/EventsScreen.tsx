import { router } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import * as hrefs from '@/navigation/hrefs';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { EventListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventsList } from './EventsList';
import { useEventsTab } from './useEventsTab';

// The events tab: the events the account sees, under the error line of the last read.

export default function EventsScreen() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const tab = useEventsTab();
  const { error } = tab;

  const onEventClick = useCallback((event: EventSummary) => router.push(hrefs.eventPage(event.id)), []);
  const onEnterEvent = useCallback((event: EventSummary) => router.push(hrefs.eventTabs(event.id)), []);

  if (tab.firstLoad) {
    return (
      <View testID="events.loading" style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <EventListSkeleton />
      </View>
    );
  }

  const list = (
    <EventsList
      events={tab.data}
      userType={tab.userType}
      onEventClick={onEventClick}
      onEnterEvent={onEnterEvent}
      onCreateEvent={tab.readAgain}
      refreshing={tab.refreshing}
      onRefresh={tab.refresh}
      onNearbyChange={tab.onNearbyChange}
      onLoadMore={tab.loadMore}
      hasMore={tab.hasMore}
      loadingMore={tab.loadingMore}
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
