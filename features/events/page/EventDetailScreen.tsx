import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import type { Dictionary } from '@/i18n/dictionaries';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { transformEventResponse, type EventSummary } from '@/services/eventRecord';
import { ShownError } from '@/services/errors';
import { eventService } from '@/services/eventService';
import { useAccountKind } from '@/services/useAccountKind';
import type { EventResponse } from '@/services/wire/event';
import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { eventLinkErrorMessage } from '@/features/events/links/eventLinkMessages';
import { readRegisterRefusal } from '@/features/events/registration/registrationRoad';
import type { RegisterHandler } from '@/features/events/registration/useRegistrationRoad';

import { EventDetail } from './EventDetail';

const MESSAGE_MS = 3000;

/** A page-level text: one of the page's own (told in the current language) or a service text. */
type PageMessage =
  | { key: 'detailLoadError' | 'alreadyRegistered' | 'registerSuccess' | 'unregistered' }
  | { text: string }
  | null;

function messageText(message: PageMessage, t: Dictionary): string {
  if (!message) return '';
  if ('text' in message) return message.text;
  return message.key === 'unregistered' ? t.eventDetail.unregistered : t.events[message.key];
}

/** The event page: loads the event, keeps the registration flag, and changes the registration. */
export default function EventDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const eventId = typeof id === 'string' ? id : '';
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;

  // The service's record: the page writes it in the current language at each drawing.
  const [event, setEvent] = useState<EventResponse | null>(null);
  const [loading, setLoading] = useState(true);
  const [registered, setRegistered] = useState(false);
  const [error, setError] = useState<PageMessage>(null);
  const [success, setSuccess] = useState<PageMessage>(null);
  // Another event in the same page starts over, spinner included.
  const [shownId, setShownId] = useState(eventId);
  if (shownId !== eventId) {
    setShownId(eventId);
    setEvent(null);
    setRegistered(false);
    setLoading(true);
    setError(null);
  }
  const loadedOnce = useRef(false);
  const firstFocusPassed = useRef(false);
  // Only the newest load of the event answers; another id drops the loads of the earlier one.
  const eventLoad = useLatestLoad();
  const accountKind = useAccountKind();

  const loadEventDetails = useCallback(
    async (fresh = false) => {
      const forId = eventId;
      const isCurrent = eventLoad.begin();
      if (!loadedOnce.current) setLoading(true);
      setError(null);
      try {
        const record = await eventService.getEventById(forId, fresh ? { fresh: true } : undefined);
        if (!isCurrent()) return;
        setEvent(record);
        loadedOnce.current = true;
        setRegistered(record.is_registered === true);
      } catch {
        if (isCurrent()) setError({ key: 'detailLoadError' });
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [eventId, eventLoad],
  );

  useEffect(() => {
    loadedOnce.current = false;
    // The first load of an id shows the spinner at once, by design.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadEventDetails();
    return eventLoad.drop;
  }, [eventId, loadEventDetails, eventLoad]);

  useFocusEffect(
    useCallback(() => {
      if (!firstFocusPassed.current) {
        firstFocusPassed.current = true;
        return;
      }
      if (loadedOnce.current) void loadEventDetails(true);
    }, [loadEventDetails]),
  );

  // Each success text goes 3 s after it was set; a later one does not cancel the earlier timer.
  // Leaving the page ends them.
  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = flashTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  const flash = useCallback((message: PageMessage) => {
    setSuccess(message);
    const timer = setTimeout(() => {
      flashTimers.current.delete(timer);
      setSuccess(null);
    }, MESSAGE_MS);
    flashTimers.current.add(timer);
  }, []);

  const handleRegister = useCallback<RegisterHandler>(
    async (forId, profilInfo, immutableProfileInfo, accessPassword, selections) => {
      try {
        await eventService.registerToEvent(forId, {
          profil_info: profilInfo,
          immutable_profile_info: immutableProfileInfo,
          ...(accessPassword ? { access_password: accessPassword } : {}),
          ...(selections ? { matching_selections: selections } : {}),
        });
      } catch (failure) {
        const refusal = readRegisterRefusal(failure);
        if (refusal.kind === 'link') throw new ShownError(eventLinkErrorMessage(refusal.code, t));
        if (refusal.kind === 'full') {
          void loadEventDetails(true);
          throw new ShownError(t.events.eventFull);
        }
        let counted = refusal.kind === 'alreadyRegistered';
        if (refusal.kind === 'conflict') {
          const fresh = await eventService.getEventById(forId, { fresh: true }).catch(() => null);
          counted = fresh?.is_registered === true;
        }
        if (!counted) throw failure;
        setRegistered(true);
        await loadEventDetails(true);
        setError({ key: 'alreadyRegistered' });
        return;
      }
      setRegistered(true);
      await loadEventDetails(true);
      flash({ key: 'registerSuccess' });
    },
    [loadEventDetails, flash, t],
  );

  // A failed unregistration shows on the page's error line; the road closes its confirmation
  // either way.
  const unregistration = useAction({
    fallback: t.eventDetail.unregisterError,
    onError: (_, text) => setError({ text }),
  });
  const { run: runUnregistration } = unregistration;
  const handleUnregister = useCallback(
    async (forId: string) => {
      await runUnregistration(
        () => eventService.unregisterFromEvent(forId),
        async () => {
          setRegistered(false);
          await loadEventDetails(true);
          flash({ key: 'unregistered' });
        },
      );
    },
    [loadEventDetails, flash, runUnregistration],
  );

  const handleEnterEvent = useCallback((target: EventSummary) => {
    router.push(hrefs.eventTabs(target.id));
  }, []);

  const shown = useMemo<EventSummary | null>(
    () =>
      event
        ? { ...transformEventResponse(event, { locale, labels: t.eventDates }), isRegistered: registered }
        : null,
    [event, registered, locale, t.eventDates],
  );
  const errorLine = messageText(error, t);
  const successText = messageText(success, t);

  if (loading) {
    return (
      <View testID="eventDetail.loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  if (!shown) {
    return (
      <View testID="eventDetail.failed" style={[styles.center, { backgroundColor: colors.background }]}>
        {errorLine ? (
          <ThemedText style={[styles.centerText, { color: colors.errorText }]}>{errorLine}</ThemedText>
        ) : null}
      </View>
    );
  }

  return (
    <View testID="eventDetail.page" style={[styles.page, { backgroundColor: colors.background }]}>
      {errorLine ? (
        <View style={[styles.strip, { backgroundColor: colors.card }]}>
          <ThemedText testID="eventDetail.error" style={[styles.errorText, { color: colors.errorText }]}>
            {errorLine}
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
        event={shown}
        userType={accountKind ?? 'user'}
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
