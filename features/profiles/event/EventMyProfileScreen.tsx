import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useGlobalSearchParams } from 'expo-router';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';

import { answerValue } from '@/features/matching/answerDisplay';
import { PendingMatchingAxesSheet } from '@/features/participation/matching/PendingMatchingAxesSheet';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, modeInk, shared, useTheme, withAlpha } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { Avatar } from '@/widgets/photos/Avatar';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { localizeProfileFields } from '@/widgets/fields/fieldLabels';
import { fieldKey, type FieldSpec } from '@/widgets/fields/fieldRecords';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { MiniHeader } from '@/widgets/headers/MiniHeader';
import { ImmersiveProfileSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useParallaxHeader } from '@/hooks/useParallaxHeader';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { computeEventProfileCompletion, eventAnswerOf } from '../completion/profileCompletion';
import { ProfileCompletionCard } from '../completion/ProfileCompletionCard';
import { annotateContactFields } from '../contactFields';
import { PhotoManager } from '../photos/PhotoManager';
import { MODE_COLORS } from '../profileModes';
import { EventInfoEditModal } from './EventInfoEditModal';
import { hasAnyAnswer, rowValue } from './eventProfileRows';
import { useEventProfileTab } from './useEventProfileTab';

const EVENT_COVER_HEIGHT = 1.7 * Dimensions.get('window').width;
const IDENTITY_DEFAULT_HEIGHT = 70;
const MINI_HEADER_HEIGHT = 53;
const MINI_HEADER_FADE = 36;

/** Where the compact bar starts to fade in: once the first name has passed under it. */
function miniHeaderFadeStart(identityHeight: number): number {
  return Math.max(0, EVENT_COVER_HEIGHT - identityHeight - 110 - MINI_HEADER_HEIGHT);
}

/** My profile as one event sees it: cover, photos for this event, answers, completion. */
export default function EventMyProfileScreen() {
  const { id } = useGlobalSearchParams<{ id: string }>();
  const routeId = typeof id === 'string' ? id : undefined;
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors, fonts, fontWeights } = theme;
  const tab = useEventProfileTab(routeId);
  const [dragging, setDragging] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pendingOpen, setPendingOpen] = useState(false);
  const [identityHeight, setIdentityHeight] = useState(IDENTITY_DEFAULT_HEIGHT);
  const fadeStart = miniHeaderFadeStart(identityHeight);
  const parallax = useParallaxHeader(fadeStart, fadeStart + MINI_HEADER_FADE);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = parallax.scrollY;
  // The tour reads the offset when it scrolls a step into sight.
  const tourScroll = useMemo(
    () => ({
      ref: scrollRef,
      offset: {
        get current() {
          return scrollY.get();
        },
      },
    }),
    [scrollRef, scrollY],
  );
  const photosRef = useRef<View>(null);
  const infoRef = useRef<View>(null);
  const tip = useFirstTime(
    'eventProfile',
    !tab.firstLoad && tab.identity !== null && tab.fromMyProfile && !tab.blocked && !drawerOpen,
  );

  if (tab.firstLoad) return <ImmersiveProfileSkeleton headerRatio={1.7} />;
  if (tab.notParticipant)
    return <View testID="eventProfile.empty" style={{ flex: 1, backgroundColor: colors.background }} />;
  if (!tab.identity) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.background }]}>
        <ThemedText style={{ color: colors.mutedForeground }}>
          {t.eventProfileLabels.profileLoadError}
        </ThemedText>
      </View>
    );
  }

  const accent = tab.mode ? MODE_COLORS[tab.mode] : colors.primary;
  const ink = modeInk(colors, tab.mode);
  const identityFields = localizeProfileFields(tab.identityFields, t.profileFieldLabels);
  const texts = {
    notFilled: t.profileExtra.notFilled,
    yes: t.eventProfileLabels.yes,
    no: t.eventProfileLabels.no,
  };
  const completion =
    tab.counts && tab.fromMyProfile && !tab.blocked && !tab.error
      ? computeEventProfileCompletion({
          hasPhoto: tab.counts.event + tab.counts.general > 0,
          customFields: tab.questions,
          customData: tab.answers,
          immutableFields: identityFields,
          immutableData: tab.identityAnswers,
        })
      : null;
  const openDrawer = () => setDrawerOpen(true);
  const age = tab.identity.age === null ? '' : `${tab.identity.age} ${t.profile.age}`;
  const heading = (text: string, trailing?: ReactNode) => (
    <View style={styles.headingRow}>
      <ThemedText
        style={[styles.heading, { color: ink, fontFamily: fonts.heading, fontWeight: fontWeights.semibold }]}
      >
        {text.toUpperCase()}
      </ThemedText>
      {trailing}
    </View>
  );
  const row = (field: FieldSpec, answer: unknown) => {
    // A date reads in the locale's form; every other answer as the rows give it.
    const given = rowValue(field, answer, texts);
    const value =
      given !== null && typeof answer === 'string' ? answerValue(answer, { ...texts, locale }) : given;
    return (
      <View
        key={`${fieldKey(field)}.${field.label}`}
        style={styles.row}
        testID={`eventProfile.row.${fieldKey(field)}`}
      >
        <ThemedText style={[styles.rowLabel, { color: colors.mutedForeground }]}>{field.label}</ThemedText>
        <ThemedText
          style={[styles.rowValue, value === null && { fontStyle: 'italic', color: colors.mutedForeground }]}
        >
          {value ?? texts.notFilled}
        </ThemedText>
      </View>
    );
  };
  const tipSteps: CoachMarkStep[] = [
    {
      target: photosRef,
      title: t.tips.eventProfile.photosTitle,
      body: t.tips.eventProfile.photosBody,
    },
    { target: infoRef, title: t.tips.eventProfile.infoTitle, body: t.tips.eventProfile.infoBody },
  ];
  const hasFields = tab.questions.length > 0 || identityFields.length > 0;
  const anyAnswer = hasAnyAnswer(tab.questions, tab.answers, identityFields, tab.identityAnswers);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="eventProfile.screen">
      <View style={[styles.cover, { height: EVENT_COVER_HEIGHT }]}>
        {tab.cover ? (
          <AuthenticatedImage
            photoId={tab.cover.id}
            fallbackUri={tab.cover.file_path?.startsWith('http') ? tab.cover.file_path : null}
            style={StyleSheet.absoluteFill}
            testID="eventProfile.cover.photo"
          />
        ) : (
          <LinearGradient
            testID="eventProfile.cover.gradient"
            colors={[accent, shared.profileGradient[tab.mode ?? 'pro'][2]]}
            start={{ x: 0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient
          colors={shared.onImage.bottomGradient as [string, string]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Animated.ScrollView
        ref={scrollRef}
        scrollEnabled={!dragging}
        onScroll={parallax.scrollHandler}
        scrollEventThrottle={16}
        testID="eventProfile.scroll"
      >
        <View pointerEvents="none" style={{ height: EVENT_COVER_HEIGHT }} />
        <View
          onLayout={(e) => setIdentityHeight(e.nativeEvent.layout.height)}
          style={[styles.identity, { marginTop: -(identityHeight + 110) }]}
        >
          <ThemedText style={[styles.name, { fontFamily: fonts.heading }]}>
            {tab.identity.firstname}
          </ThemedText>
          <ThemedText style={{ color: shared.onImage.textMuted }}>{age}</ThemedText>
        </View>
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          {tab.blocked ? (
            <View testID="eventProfile.blocked" style={styles.blocked}>
              <MaterialIcons name="warning" size={20} color={colors.errorText} />
              <View style={{ flex: 1 }}>
                <ThemedText style={{ color: colors.errorText, fontWeight: '700' }}>
                  {t.eventProfileLabels.blockedTitle}
                </ThemedText>
                <ThemedText style={{ color: colors.errorText }}>
                  {t.eventProfileLabels.blockedBody}
                </ThemedText>
              </View>
            </View>
          ) : null}
          {completion ? (
            <ProfileCompletionCard
              completion={completion}
              title={t.profileCompletion.eventTitle}
              accent={accent}
              ink={ink}
              onPressStep={openDrawer}
            />
          ) : null}
          <View ref={photosRef} collapsable={false} style={dragging ? styles.above : null}>
            {heading(t.profileExtra.myPhotos)}
            {tab.blocked ? (
              <ThemedText style={{ color: colors.mutedForeground }}>
                {t.eventProfileLabels.photosDisabled}
              </ThemedText>
            ) : (
              <PhotoManager
                eventId={routeId}
                aspectRatio={0.5625}
                onPhotosChange={tab.handlePhotosChange}
                onDragStateChange={setDragging}
              />
            )}
          </View>
          <View ref={infoRef} collapsable={false}>
            {heading(
              t.eventProfileLabels.myInfoLabel,
              !drawerOpen && !tab.blocked ? (
                <Pressable
                  testID="eventProfile.edit"
                  accessibilityRole="button"
                  accessibilityLabel={t.profile.editProfile}
                  onPress={openDrawer}
                  style={EDIT_TARGET}
                >
                  <MaterialIcons name="edit" size={20} color={ink} />
                </Pressable>
              ) : null,
            )}
            {tab.error ? (
              <View style={styles.errorBlock}>
                <View style={styles.inline}>
                  <MaterialIcons name="error-outline" size={18} color={colors.errorText} />
                  <ThemedText testID="eventProfile.error" style={{ color: colors.errorText, flex: 1 }}>
                    {tab.error}
                  </ThemedText>
                </View>
                <Pressable
                  testID="eventProfile.retry"
                  accessibilityRole="button"
                  onPress={tab.retry}
                  style={[styles.filled, { backgroundColor: accent }]}
                >
                  <MaterialIcons name="refresh" size={18} color={colors.primaryForeground} />
                  <ThemedText style={{ color: colors.primaryForeground }}>{t.common.retry}</ThemedText>
                </Pressable>
              </View>
            ) : hasFields ? (
              <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
                {!anyAnswer && !tab.blocked ? (
                  <Pressable
                    testID="eventProfile.fill"
                    accessibilityRole="button"
                    onPress={openDrawer}
                    style={[styles.filled, { backgroundColor: accent }]}
                  >
                    <MaterialIcons name="edit" size={18} color={colors.primaryForeground} />
                    <ThemedText style={{ color: colors.primaryForeground }}>
                      {t.eventProfileLabels.fillProfile}
                    </ThemedText>
                  </Pressable>
                ) : null}
                {tab.questions.map((field) => row(field, eventAnswerOf(field, tab.answers)))}
                {identityFields.map((field) => row(field, tab.identityAnswers[field.id ?? '']))}
              </View>
            ) : (
              <View style={styles.inline}>
                <MaterialIcons name="info-outline" size={18} color={colors.mutedForeground} />
                <ThemedText style={{ color: colors.mutedForeground, flex: 1 }}>
                  {t.eventProfileLabels.noCustomFields}
                </ThemedText>
              </View>
            )}
          </View>
        </View>
      </Animated.ScrollView>
      <MiniHeader
        opacity={parallax.miniOpacity}
        visible={parallax.miniVisible}
        title={tab.identity.firstname}
        subtitle={age || undefined}
        leading={
          <Avatar
            size={32}
            firstname={tab.identity.firstname}
            lastname={tab.identity.lastname}
            photoId={tab.cover?.id ?? null}
            bgColor={accent}
            testID="miniHeader.avatar"
          />
        }
      />
      {routeId ? (
        <>
          <EventInfoEditModal
            visible={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            eventId={routeId}
            customFields={tab.questions}
            immutableFields={annotateContactFields(identityFields, tab.contact, t.contactFields)}
            requiredImmutableFields={tab.requiredIds}
            initialData={tab.answers}
            initialImmutableData={tab.identityAnswers}
            accent={accent}
            onSaved={(saved, savedIdentity, pending) => {
              tab.takeSaved(saved, savedIdentity);
              if (pending > 0) setPendingOpen(true);
            }}
          />
          <PendingMatchingAxesSheet
            eventId={routeId}
            visible={pendingOpen}
            onClose={() => setPendingOpen(false)}
          />
        </>
      ) : null}
      <CoachMarks
        visible={tip.visible}
        steps={tipSteps}
        onDone={tip.dismiss}
        accent={accent}
        scroll={tourScroll}
        testID="eventProfile.tour"
      />
    </View>
  );
}

const EDIT_TARGET = iconTarget(20);

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  identity: { marginHorizontal: 22, marginBottom: 40 },
  name: { fontSize: 22, fontWeight: '700', color: shared.onImage.text },
  panel: {
    marginTop: -18,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 24,
    minHeight: 400,
  },
  blocked: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withAlpha(shared.error, 0.1),
  },
  above: { zIndex: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  heading: { fontSize: 11.5, letterSpacing: 0.6 },
  box: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 14 },
  row: { gap: 2 },
  rowLabel: { fontSize: fontSizes.sm },
  rowValue: { fontSize: fontSizes.base },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorBlock: { gap: 12 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
