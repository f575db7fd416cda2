/*
 * Lays out a whole event page: a banner image that stays in place, a sheet of details that scrolls
 * over it, a bar fixed at the bottom and the registration wizard. The event and the calls that
 * change a registration come from the parent. One registration hook receives them, and its result
 * feeds both the bar and the wizard, so the two show the same progress and error. The page also
 * reports the event's name and the scroll position to the surrounding header, when there is one.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler } from 'react-native-reanimated';

import { EventRegistrationWizard } from '@/features/events/registration/EventRegistrationWizard';
import {
  type RegisterHandler,
  useRegistrationRoad,
} from '@/features/events/registration/useRegistrationRoad';
import { useEventHeader } from '@/features/management/frame/eventHeader';
import { ModerationNoticeBanner } from '@/features/participation/ModerationNoticeBanner';
import { useLang } from '@/i18n/LangProvider';
import { eventThemeLabel, type EventSummary } from '@/services/eventRecord';
import type { UserType } from '@/services/wire/account';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { EventBottomBar } from './EventBottomBar';
import { EventInfoCards, OrganizerCard } from './EventCards';
import { PublicTeam } from './PublicTeam';
import { themeBadgeFill } from './themeColors';

/**
 * The parent owns the event: nothing here edits it, so a changed registration shows once a new
 * event is passed in.
 */
type EventDetailProps = {
  event: EventSummary;
  userType: UserType;
  onRegister: RegisterHandler;
  /**
   * Takes the id alone and is awaited through its promise, while entering hands over the whole
   * event and returns nothing.
   */
  onUnregister: (eventId: string) => Promise<void>;
  onEnterEvent: (event: EventSummary) => void;
};

/** The event's details, its bottom bar and the registration wizard. */
export function EventDetail({ event, userType, onRegister, onUnregister, onEnterEvent }: EventDetailProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Read through the hook and not once at start, so a rotation or a resized window gives the
  // banner its new height.
  const { width } = useWindowDimensions();
  // Can be absent, hence the optional calls below: without a header the page still draws and
  // scrolls, and just reports nothing.
  const header = useEventHeader();
  // A 4:3 banner: a window 400 wide gives 300. The empty block at the top of the scroll content
  // uses the same value, so the sheet starts where the banner ends, less its overlap.
  const bannerHeight = (width * 3) / 4;
  // Called once here and shared. A second call in the bar or the wizard would hold its own state,
  // and a press in one would not be seen by the other.
  const road = useRegistrationRoad({ event, onRegister, onUnregister });
  const { wizard } = road;

  // The header's title follows the event's name.
  const setTitle = header?.setTitle;
  // Runs again when a reload brings another name. It depends on the setter and not on the whole
  // header object, so other changes to the header do not send the title again.
  useEffect(() => {
    setTitle?.(event.name);
  }, [event.name, setTitle]);

  // Picked out before the handler, which runs on the UI thread and so captures just this value
  // instead of the whole header object.
  const scrollY = header?.scrollY;
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY?.set(e.contentOffset.y);
    },
  });

  // Order matters: the banner is positioned absolutely and drawn first, so the scrolling content
  // passes above it. The bottom bar floats over that content too, which is why the sheet ends in
  // an empty block, 240 high for an organiser and 110 for others; without it the last lines would
  // stay behind the bar.
  return (
    <View style={styles.flex}>
      <View style={[styles.banner, { height: bannerHeight, backgroundColor: colors.muted }]}>
        <Image
          testID="eventDetail.banner"
          source={{ uri: event.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={300}
        />
        <View style={[styles.themeBadge, { backgroundColor: themeBadgeFill(event.theme) }]}>
          <ThemedText style={styles.themeBadgeText}>{eventThemeLabel(event.theme, t.eventThemes)}</ThemedText>
        </View>
      </View>

      <Animated.ScrollView
        testID="eventDetail.scroll"
        style={styles.flex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View pointerEvents="none" style={{ height: bannerHeight }} />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <ThemedText testID="eventDetail.name" variant="h1" style={styles.name}>
            {event.name}
          </ThemedText>
          <ModerationNoticeBanner notice={event.moderationNotice} endAt={event.appEndAt} />

          <EventInfoCards event={event} />

          {event.description ? (
            <View style={styles.section}>
              <ThemedText variant="h3">{t.eventDetail.aboutEvent}</ThemedText>
              <ThemedText testID="eventDetail.description" style={{ color: colors.mutedForeground }}>
                {event.description}
              </ThemedText>
            </View>
          ) : null}

          {event.orgaName ? <OrganizerCard event={event} /> : null}

          <PublicTeam eventId={event.id} />
          <View style={{ height: userType === 'orga' ? 240 : 110 }} />
        </View>
      </Animated.ScrollView>

      <EventBottomBar event={event} userType={userType} road={road} onEnterEvent={onEnterEvent} />

      <EventRegistrationWizard
        visible={wizard.visible}
        customFields={event.customFields ?? []}
        immutableFields={wizard.identityFields}
        mode={wizard.eligibility.mode}
        axes={wizard.eligibility.axes}
        needsPassword={wizard.needsPassword}
        prefilledProfile={wizard.prefilledProfile}
        submitting={road.submitting}
        error={road.roadError}
        onVerifyPassword={wizard.verifyPassword}
        onSubmit={wizard.submit}
        onClose={wizard.close}
      />
    </View>
  );
}

/**
 * The sheet is pulled up by 20 so its rounded corners lie over the image. The theme badge sits 36
 * from the banner's bottom, which leaves 16 visible between it and the sheet; change one of these
 * with the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  themeBadge: {
    position: 'absolute',
    left: 16,
    bottom: 36,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    borderRadius: radii.full,
  },
  themeBadgeText: {
    color: shared.onImage.text,
    fontSize: fontSizes.detail,
    lineHeight: 18,
    fontWeight: fontWeights.semibold,
  },
  sheet: {
    marginTop: -20,
    minHeight: 400,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    gap: spacing.lg,
  },
  name: { fontSize: fontSizes['2xl'], lineHeight: 32 },
  section: { gap: spacing.sm },
});
