/*
 * Renders the event page for the id in the route. The screen turns the route parameter into a
 * plain string and hands it to an inner page, which waits for the account kind before letting its
 * hook read the event. That hook supplies the event, the messages and the registration handlers.
 * The page then picks one of three views: spinner, failure text, or the event details with message
 * strips above them.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as hrefs from '@/navigation/hrefs';
import type { EventSummary } from '@/services/eventRecord';
import { useAccountKind } from '@/services/useAccountKind';
import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventDetail } from './EventDetail';
import { useEventPage } from './useEventPage';

/** The event page: another event in the same page starts over, spinner included. */
export default function EventDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The generic on the hook is only a compile-time claim: the parameter can be absent, or an array
  // when repeated in the URL. Both become an empty string here.
  const eventId = typeof id === 'string' ? id : '';
  // A changed key makes React unmount the old page and mount a new one, so no hook state of the
  // previous event carries over.
  return <EventPage key={eventId} eventId={eventId} />;
}

/** One event, its registration flag and the changes of its registration. */
function EventPage({ eventId }: { eventId: string }) {
  const { theme } = useTheme();
  const { colors } = theme;
  // The account's kind comes first: the event is read once it is known, so a cached event never
  // shows a bottom bar meant for another kind of account.
  const accountKind = useAccountKind();
  const { firstLoad, event, error, successText, handleRegister, handleUnregister } = useEventPage(
    eventId,
    accountKind !== null,
  );

  // The empty dependency list holds because the callback uses only its argument and module-level
  // imports.
  const handleEnterEvent = useCallback((target: EventSummary) => {
    router.push(hrefs.eventTabs(target.id));
  }, []);

  // Past this return accountKind is known to be non-null, which the userType prop below relies on.
  if (firstLoad || accountKind === null) {
    return (
      <View testID="eventDetail.loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Loading has ended without an event. With no error text either, only the background is drawn.
  if (!event) {
    return (
      <View testID="eventDetail.failed" style={[styles.center, { backgroundColor: colors.background }]}>
        {error ? (
          <ThemedText style={[styles.centerText, { color: colors.errorText }]}>{error}</ThemedText>
        ) : null}
      </View>
    );
  }

  // An error that arrives while an event is held appears as a strip, so the details stay on
  // screen. The error and success strips are independent and can both show.
  return (
    <View testID="eventDetail.page" style={[styles.page, { backgroundColor: colors.background }]}>
      {error ? (
        <View style={[styles.strip, { backgroundColor: colors.card }]}>
          <ThemedText testID="eventDetail.error" style={[styles.errorText, { color: colors.errorText }]}>
            {error}
          </ThemedText>
        </View>
      ) : null}
      {successText ? (
        <View style={[styles.strip, { backgroundColor: colors.card }]}>
          <ThemedText
            testID="eventDetail.success"
            style={[styles.successText, { color: colors.successText }]}
          >
            {successText}
          </ThemedText>
        </View>
      ) : null}
      <EventDetail
        event={event}
        userType={accountKind}
        onRegister={handleRegister}
        onUnregister={handleUnregister}
        onEnterEvent={handleEnterEvent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  centerText: { textAlign: 'center' },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  errorText: { fontSize: fontSizes.detail, lineHeight: 18 },
  successText: { textAlign: 'center', fontSize: fontSizes.sm, lineHeight: 20 },
});
