import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { useEvent } from '@/services/EventProvider';
import type { DiscoveryMode } from '@/services/eventService';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { SwiperSkeleton } from '@/widgets/feedback/Skeleton';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { matchConversationHref } from '../cards/MatchCelebration';
import { EventSwiper } from '../deck/EventSwiper';
import { askFirstBatchAhead, dropFirstBatchAhead } from '../deck/useSwipeDeck';
import { useEventTabsHeader } from '../frame/EventTabsHeader';
import { Catalogue } from '../modes/Catalogue';
import { IncomingRequests } from '../modes/IncomingRequests';
import { ModeSwitcher } from '../modes/ModeSwitcher';
import { MatchingPreferences } from '../matching/MatchingPreferences';
import { PendingMatchingAxesSheet } from '../matching/PendingMatchingAxesSheet';
import { ModerationNoticeBanner } from '../ModerationNoticeBanner';
import { WaitingRoom } from '../gate/WaitingRoom';
import { useEventRoom } from '../room/eventRoom';
import { touch } from '@/widgets/buttons/touchBox';

import { discoveryEventId } from './discoveryState';
import { useDiscoveryLoad } from './useDiscoveryLoad';

/** The event's discovery tab: the gate and waiting room, then the discovery modes. */
export default function SwiperScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const { currentEventId, setCurrentEventId } = useEvent();
  const eventId = discoveryEventId(params.id, currentEventId);
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const router = useRouter();
  const { valid, event, gate, eventDone, profileDone, settings, setSettings, reloadProfile, reopen } =
    useDiscoveryLoad(eventId);
  // Entering: the deck's first batch is asked for beside the tab's own reads; a batch asked
  // before a waiting room or the not-registered view would be stale once the deck shows.
  useEffect(() => {
    if (valid) askFirstBatchAhead(eventId);
  }, [valid, eventId]);
  const deckFirst = !eventDone || (gate === null && event?.is_registered !== false);
  useEffect(() => {
    if (!deckFirst) dropFirstBatchAhead();
  }, [deckFirst]);
  const [pendingOpen, setPendingOpen] = useState(false);
  const [prefsOpen, setPrefsOpen] = useState(false);
  const { setRightAction } = useEventTabsHeader();
  const tunable = valid && settings.hasMatchingSettings;
  const settingsLabel = t.swiperTab.settings;

  // The header's "tune" action belongs to this tab: set while it has focus, taken away on leaving.
  useFocusEffect(
    useCallback(() => {
      if (!tunable) return;
      setRightAction(
        <Pressable
          testID="swiper.settings"
          accessibilityRole="button"
          accessibilityLabel={settingsLabel}
          hitSlop={10}
          onPress={() => setPrefsOpen(true)}
          style={touch.box}
        >
          <MaterialIcons name="tune" size={22} color={colors.foreground} />
        </Pressable>,
      );
      return () => setRightAction(null);
    }, [tunable, settingsLabel, colors.foreground, setRightAction]),
  );

  const open = eventDone && profileDone && gate === null && event?.is_registered !== false;
  useEventRoom(valid ? eventId : null, open);

  // This event stays the current one while its discovery tab is mounted.
  useEffect(() => {
    if (valid && currentEventId !== eventId) setCurrentEventId(eventId);
  }, [valid, eventId, currentEventId, setCurrentEventId]);
  const onMatch = useCallback(() => setCurrentEventId(eventId), [eventId, setCurrentEventId]);

  if (!valid) {
    return (
      <View testID="swiper.missingId" style={[styles.centre, { backgroundColor: colors.background }]}>
        <ThemedText style={[styles.missing, { color: colors.errorText }]}>
          {t.swiperTab.missingEventId}
        </ThemedText>
      </View>
    );
  }
  // The deck's card skeleton from the first frame, the likeliest view to follow.
  if (!eventDone || !profileDone) {
    return (
      <View testID="swiper.loading" style={styles.fill}>
        <SwiperSkeleton />
      </View>
    );
  }
  const prefsSheet = (
    <SlideUpModal
      visible={prefsOpen}
      onRequestClose={() => setPrefsOpen(false)}
      overlayColor={colors.overlay}
      testID="matchingPrefs"
    >
      {prefsOpen ? (
        <MatchingPreferences
          eventId={String(eventId)}
          customFields={Array.isArray(event?.custom_fields) ? event.custom_fields : []}
          immutableFields={settings.identityFields}
          onClose={() => setPrefsOpen(false)}
          onSelectionChanged={reloadProfile}
        />
      ) : null}
    </SlideUpModal>
  );
  if (gate && event) {
    return (
      <>
        <WaitingRoom event={event} gate={gate} onOpen={reopen} />
        {prefsSheet}
      </>
    );
  }
  if (event?.is_registered === false) {
    return (
      <View
        testID="swiper.notRegistered"
        style={[styles.centre, styles.notice, { backgroundColor: colors.background }]}
      >
        <MaterialIcons name="person-off" size={40} color={colors.mutedForeground} />
        <ThemedText variant="h3" style={[styles.centred, { color: colors.foreground }]}>
          {t.swiperTab.notRegisteredTitle}
        </ThemedText>
        <ThemedText style={[styles.centred, { color: colors.mutedForeground }]}>
          {t.swiperTab.notRegisteredBody}
        </ThemedText>
        <Button
          testID="swiper.viewEvent"
          label={t.swiperTab.viewEvent}
          onPress={() => router.push(hrefs.eventPage(eventId))}
        />
      </View>
    );
  }
  const { offeredModes, activeMode } = settings;
  const choose = (mode: DiscoveryMode) => setSettings((s) => ({ ...s, activeMode: mode }));
  let modeView: React.ReactNode;
  if (activeMode === 'catalogue')
    modeView = <Catalogue key="catalogue" eventId={eventId} onMatch={onMatch} />;
  else if (activeMode === 'liste') {
    modeView = (
      <IncomingRequests
        key="liste"
        eventId={eventId}
        onMatch={onMatch}
        onOpenConversation={(matchId) => router.push(matchConversationHref(eventId, matchId))}
      />
    );
  } else modeView = <EventSwiper key="swipe" eventId={eventId} onMatch={onMatch} />;
  return (
    <View testID="swiper.discovery" style={[styles.fill, { backgroundColor: colors.background }]}>
      {offeredModes.length > 1 ? (
        <ModeSwitcher modes={offeredModes} active={activeMode} onChange={choose} tourReady={open} />
      ) : null}
      <ModerationNoticeBanner
        notice={event?.moderation_notice}
        endAt={event?.app_end_at}
        style={styles.banner}
      />
      {settings.pendingQuestions > 0 ? (
        <Pressable
          testID="swiper.pendingBanner"
          accessibilityRole="button"
          accessibilityLabel={t.pendingAxes.title}
          onPress={() => setPendingOpen(true)}
          style={[styles.pending, { backgroundColor: colors.warningSurface, borderColor: shared.warning }]}
        >
          <MaterialIcons name="help-outline" size={18} color={colors.warningText} />
          <View style={styles.fill}>
            <ThemedText variant="semibold" style={{ color: colors.warningText }}>
              {t.pendingAxes.title}
            </ThemedText>
            <ThemedText variant="small" style={{ color: colors.warningText }}>
              {t.pendingAxes.bannerBody}
            </ThemedText>
          </View>
          <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
      <View style={styles.fill}>{modeView}</View>
      <PendingMatchingAxesSheet
        eventId={String(eventId)}
        visible={pendingOpen}
        onClose={() => setPendingOpen(false)}
        onResolved={reloadProfile}
      />
      {prefsSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { gap: spacing.md, paddingHorizontal: spacing['3xl'] },
  centred: { textAlign: 'center' },
  missing: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  banner: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
});
