import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegistrationRoad } from '@/features/events/registration/useRegistrationRoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import type { EventSummary } from '@/services/eventRecord';
import type { UserType } from '@/services/wire/account';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ThemedText } from '@/widgets/text/ThemedText';

/** Shown to a removed participant, the same in every language. */
const REMOVED_NOTICE = "Vous avez été retiré de cet événement par l'organisateur";
/** The unregister and confirm buttons while their call runs, the same in every language. */
const LOADING_LABEL = 'Chargement...';

const two = (n: number) => String(n).padStart(2, '0');

/** Whether the app window opens later than now; an unreadable date counts as open. */
function opensLater(appStartAt: string, now = Date.now()): boolean {
  if (!appStartAt) return false;
  const start = Date.parse(appStartAt);
  return !Number.isNaN(start) && start > now;
}

/** The event is full when a non-zero maximum is set and reached. */
function isFull(event: Pick<EventSummary, 'participants' | 'maxParticipants'>): boolean {
  const max = event.maxParticipants;
  return typeof max === 'number' && max !== 0 && event.participants >= max;
}

/**
 * The page's bottom bar, in one of five states: the organiser's participants button, the removed
 * notice, unregister and enter, the unregister confirmation, or the access button.
 */
export function EventBottomBar({
  event,
  userType,
  road,
  onEnterEvent,
}: {
  event: EventSummary;
  userType: UserType;
  road: RegistrationRoad;
  onEnterEvent: (event: EventSummary) => void;
}) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { submitting, checking, roadError, confirmOpen, setConfirmOpen } = road;

  // Whether the app window opens later: taken when the event arrives and when its start
  // changes, not as time passes.
  const [opening, setOpening] = useState(() => ({
    start: event.appStartAt,
    later: opensLater(event.appStartAt),
  }));
  if (opening.start !== event.appStartAt) {
    setOpening({ start: event.appStartAt, later: opensLater(event.appStartAt) });
  }
  const notYetOpen = opening.later;

  const full = isFull(event);
  const bottomSpace = Math.max(insets.bottom + 12, 20) + 2;

  let accessLabel = t.eventDetail.participate;
  if (submitting) accessLabel = t.eventDetail.registering;
  else if (checking) accessLabel = t.eventDetail.checking;
  else if (full) accessLabel = t.eventDetail.full;
  else if (notYetOpen) {
    const start = new Date(event.appStartAt);
    const date = `${two(start.getDate())}/${two(start.getMonth() + 1)}`;
    const time = `${two(start.getHours())}:${two(start.getMinutes())}`;
    accessLabel = `${t.events.registrationOpensOn} ${format(t.eventDates.single, { date, time })}`;
  }

  const renderBar = () => {
    if (userType === 'orga') {
      return (
        <Button
          testID="eventDetail.participants"
          label={`Participants (${event.participants})`}
          icon="people"
          fullWidth
          size="lg"
          onPress={() => router.push(hrefs.eventParticipants(event.id))}
        />
      );
    }
    if (event.isBlocked) {
      return (
        <View
          testID="eventDetail.blocked"
          accessibilityRole="alert"
          style={[styles.blocked, { backgroundColor: colors.errorSurface, borderColor: colors.errorText }]}
        >
          <MaterialIcons name="block" size={20} color={colors.errorText} />
          <ThemedText style={[styles.blockedText, { color: colors.errorText }]}>{REMOVED_NOTICE}</ThemedText>
        </View>
      );
    }
    if (event.isRegistered) {
      if (confirmOpen) {
        return (
          <View testID="eventDetail.confirm" style={styles.confirm}>
            <ThemedText style={[styles.centerText, { color: colors.foreground }]}>
              {t.eventDetail.unregisterConfirmMessage}
            </ThemedText>
            <View style={styles.row}>
              <Button
                testID="eventDetail.confirm.cancel"
                label={t.eventDetail.cancel}
                variant="outline"
                disabled={submitting}
                onPress={() => setConfirmOpen(false)}
                style={styles.flex}
              />
              <Button
                testID="eventDetail.confirm.ok"
                label={submitting ? LOADING_LABEL : t.eventDetail.confirm}
                variant="destructive"
                disabled={submitting}
                onPress={() => void road.confirmUnregister()}
                style={styles.flex}
              />
            </View>
          </View>
        );
      }
      return (
        <View style={styles.row}>
          <Button
            testID="eventDetail.unregister"
            label={submitting ? LOADING_LABEL : t.eventDetail.unregister}
            icon="close"
            variant="destructive"
            size="md"
            disabled={submitting}
            onPress={() => setConfirmOpen(true)}
            style={styles.grow}
          />
          <Button
            testID="eventDetail.enter"
            label={t.eventDetail.enter}
            icon="login"
            size="md"
            disabled={submitting}
            onPress={() => onEnterEvent(event)}
            style={styles.grow}
          />
        </View>
      );
    }
    return (
      <View style={styles.access}>
        {roadError ? (
          <ThemedText testID="eventDetail.roadError" style={[styles.roadError, { color: colors.errorText }]}>
            {roadError}
          </ThemedText>
        ) : null}
        {/* The kit dims a disabled button, which the access button is only when full or not open yet;
            while a check or a registration runs its presses are ignored instead. */}
        <Button
          testID="eventDetail.access"
          label={accessLabel}
          variant="solid"
          size="lg"
          fullWidth
          disabled={full || notYetOpen}
          onPress={() => void road.handleRegisterClick()}
        />
      </View>
    );
  };

  return (
    <View
      testID="eventDetail.bar"
      style={[
        styles.bottomBar,
        { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: bottomSpace },
      ]}
    >
      {renderBar()}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Each grows from its own label's width: a long "leave" label keeps one line beside a short "enter".
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  row: { flexDirection: 'row', gap: spacing.md },
  centerText: { textAlign: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  blockedText: { flex: 1, fontWeight: fontWeights.semibold },
  confirm: { gap: 10 },
  access: { gap: spacing.sm },
  roadError: { textAlign: 'center', fontSize: fontSizes.sm, lineHeight: 20 },
});
