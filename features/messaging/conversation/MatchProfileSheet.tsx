/*
 * Shows a person in a modal card: photos with name and age, then mail, phone and answers as rows.
 * The parent owns the state, including which photo is shown; a tap or swipe only reports the
 * wanted index through onPhoto, and the picture changes when that index comes back in the state.
 * Answers come from the profile's profil_info, and their labels from the questions of the event.
 * The hooks run on each render, even with no profile, and the drawing starts after them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { answerLabel, answerValue, useAnswerLabels, useAnswerTexts } from '@/features/matching/answerDisplay';
import { participantAge } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick } from '@/platform/haptics';
import type { MatchProfile } from '@/services/matchService';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { Avatar } from '@/widgets/photos/Avatar';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { ThemedText } from '@/widgets/text/ThemedText';
import { DRAWER_OPEN } from '@/hooks/useSlideDrawer';

import { hasProfileValue, photoAfterSwipe } from './gestures';

// The matched person's profile, opened from the conversation's header.

export type ProfileSheetState = { open: boolean; profile: MatchProfile | null; photoIndex: number };

type Props = {
  /**
   * The sheet may be open while the profile is still null; nothing is drawn until both are there.
   */
  state: ProfileSheetState;
  /** The match's event, whose questions label the answers. */
  eventId: number | null;
  onClose: () => void;
  onReport: () => void;
  /**
   * Receives the index to show, counted among the photos that have a numeric id. The parent must
   * store it as photoIndex, or the picture stays the same.
   */
  onPhoto: (index: number) => void;
};

/**
 * Parts that are not strings become empty and are dropped before joining, so a missing last name
 * leaves no trailing space: ' Ana ' and null give 'Ana'. With both missing the name is an empty
 * string.
 */
function nameOf(profile: MatchProfile): string {
  return [profile.firstname, profile.lastname]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' ');
}

export function MatchProfileSheet({ state, eventId, onClose, onReport, onPhoto }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const { width, height } = useWindowDimensions();
  const fade = useSharedValue(0);
  const profile = state.profile;
  // Anything but an array counts as no photos, and entries without a numeric id are dropped,
  // because the id both fetches the image and keys its bar.
  const photos = useMemo(
    () => (Array.isArray(profile?.photos) ? profile.photos.filter((p) => typeof p?.id === 'number') : []),
    [profile],
  );
  // An open sheet without a profile draws nothing, so it does not count as covering the screen.
  useScreenCover(state.open && profile !== null);
  // The open flag goes along so that a sheet never opened reads no questions.
  const answerLabels = useAnswerLabels(eventId, state.open);
  const answerTexts = useAnswerTexts();
  // Keeps the index inside the filtered list, which can be shorter than the parent expects:
  // photoIndex 5 with 3 photos gives 2. With no photos it gives 0, and the branch that reads
  // photos[index] is skipped.
  const index = Math.min(state.photoIndex, Math.max(0, photos.length - 1));

  // Replays the entrance when the sheet opens or its profile changes. The value is still 1 from
  // the last opening, so it must be set to 0 first, or there would be nothing to animate. Closing
  // leaves it alone.
  useEffect(() => {
    if (!state.open) return;
    fade.set(0);
    fade.set(withTiming(1, DRAWER_OPEN));
  }, [state.open, profile, fade]);

  // Opacity and scale follow the same value: halfway, at 0.5, the card is half opaque and at scale
  // 0.97.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ scale: interpolate(fade.get(), [0, 1], [0.94, 1]) }],
  }));

  // Used by swipes only. One that yields the current index ends without a tick or a callback. The
  // two tap halves call onPhoto directly and clamp for themselves, so a tap on the left half of
  // the first photo reports 0 again.
  const changePhoto = (next: number) => {
    if (next === index) return;
    selectionTick();
    onPhoto(next);
  };
  // A drag must move 10 sideways to become a swipe; moving 10 up or down first makes it fail,
  // which leaves vertical drags to the ScrollView around the photo.
  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onEnd((event) => {
      const next = photoAfterSwipe(index, photos.length, event.translationX);
      // Gesture callbacks run on the UI thread, while the haptic tick and the parent's callback
      // belong to the React Native thread.
      scheduleOnRN(changePhoto, next);
    });

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // and the profile goes from null to a value during the sheet's life.
  if (!profile) return null;
  const name = nameOf(profile);
  // Null means the age is not known, and then no age is drawn after the name.
  const age = participantAge(profile);
  // A missing, null or plain text profil_info becomes null, so Object.entries below is never given
  // it.
  const info = profile.profil_info && typeof profile.profil_info === 'object' ? profile.profil_info : null;
  const entries = info ? Object.entries(info) : [];
  // Rows keep the key order of profil_info; a value that hasProfileValue refuses gets no row.
  const shownEntries = entries.filter(([, value]) => hasProfileValue(value));

  // A modal has its own native view tree on Android, so gestures inside need their own
  // GestureHandlerRootView. The overlay lies behind the card, and box-none on the centring view
  // lets taps beside the card through to it. Gradient and name ignore touches so that the tap
  // halves under them still work. The report and close buttons stand outside the ScrollView and
  // stay put while the rows scroll. A photo's file_path serves as a fallback only when it starts
  // with 'http'.
  return (
    <Modal
      visible={state.open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onClose}
          accessibilityLabel={t.common.close}
          testID="profileSheet.overlay"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Animated.View
            style={[styles.card, { backgroundColor: colors.card, maxHeight: height * 0.88 }, cardStyle]}
            testID="profileSheet"
          >
            <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
              <GestureDetector gesture={pan}>
                <View style={[styles.photoArea, { width: width - 36 }]}>
                  {photos.length > 0 ? (
                    <>
                      <AuthenticatedImage
                        photoId={photos[index].id}
                        fallbackUri={
                          typeof photos[index].file_path === 'string' &&
                          photos[index].file_path!.startsWith('http')
                            ? photos[index].file_path
                            : undefined
                        }
                        style={StyleSheet.absoluteFill}
                        testID="profileSheet.photo"
                      />
                      {photos.length > 1 ? (
                        <>
                          <View style={styles.bars}>
                            {photos.map((p, i) => (
                              <View
                                key={p.id}
                                style={[
                                  styles.bar,
                                  {
                                    backgroundColor:
                                      i === index ? shared.onImage.text : shared.onImage.glassStrong,
                                  },
                                ]}
                              />
                            ))}
                          </View>
                          <Pressable
                            style={[styles.half, { left: 0 }]}
                            accessibilityLabel={t.conversation.prevPhoto}
                            onPress={() => onPhoto(Math.max(0, index - 1))}
                          />
                          <Pressable
                            style={[styles.half, { right: 0 }]}
                            accessibilityLabel={t.conversation.nextPhoto}
                            onPress={() => onPhoto(Math.min(photos.length - 1, index + 1))}
                          />
                        </>
                      ) : null}
                      <LinearGradient
                        colors={shared.onImage.bottomGradientTall as unknown as [string, string, string]}
                        style={styles.gradient}
                        pointerEvents="none"
                      />
                      <View style={styles.nameOnPhoto} pointerEvents="none">
                        <ThemedText style={styles.bigName} testID="profileSheet.name">
                          {name}
                          {age !== null ? <ThemedText style={styles.bigAge}>{`  ${age}`}</ThemedText> : null}
                        </ThemedText>
                      </View>
                    </>
                  ) : (
                    <View style={[styles.noPhoto, { backgroundColor: colors.secondary }]}>
                      <Avatar
                        firstname={profile.firstname}
                        lastname={profile.lastname}
                        size={104}
                        bgColor={colors.border}
                      />
                      <ThemedText variant="h2" testID="profileSheet.name">
                        {name}
                        {age !== null ? (
                          <ThemedText style={{ color: colors.mutedForeground }}>{`  ${age}`}</ThemedText>
                        ) : null}
                      </ThemedText>
                    </View>
                  )}
                </View>
              </GestureDetector>
              <View style={styles.rows}>
                {typeof profile.mail === 'string' && profile.mail !== '' ? (
                  <InfoRow label={t.participantSheet.email} selectable>
                    {profile.mail}
                  </InfoRow>
                ) : null}
                {typeof profile.tel === 'string' && profile.tel !== '' ? (
                  <InfoRow label={t.participantSheet.phone} selectable>
                    {profile.tel}
                  </InfoRow>
                ) : null}
                {shownEntries.map(([key, value]) => (
                  <InfoRow key={key} label={answerLabel(key, answerLabels)}>
                    {Array.isArray(value) ? (
                      <View style={styles.chips}>
                        {value.map((item, i) => (
                          <View
                            key={i}
                            style={[
                              styles.chip,
                              { backgroundColor: colors.card, borderColor: colors.border },
                            ]}
                          >
                            <ThemedText variant="small">{answerValue(item, answerTexts)}</ThemedText>
                          </View>
                        ))}
                      </View>
                    ) : (
                      answerValue(value, answerTexts)
                    )}
                  </InfoRow>
                ))}
                {entries.length === 0 ? (
                  <ThemedText style={{ color: colors.mutedForeground }} testID="profileSheet.noInfo">
                    {t.conversation.noProfileInfo}
                  </ThemedText>
                ) : null}
              </View>
            </ScrollView>
            <Pressable
              onPress={onReport}
              style={[styles.discTarget, { left: 6 }]}
              accessibilityRole="button"
              accessibilityLabel={t.conversation.reportUser}
              testID="profileSheet.report"
            >
              <View style={styles.disc}>
                <MaterialIcons name="flag" size={20} color={shared.onImage.text} />
              </View>
            </Pressable>
            <Pressable
              onPress={onClose}
              style={[styles.discTarget, { right: 6 }]}
              accessibilityRole="button"
              accessibilityLabel={t.common.close}
              testID="profileSheet.close"
            >
              <View style={styles.disc}>
                <MaterialIcons name="close" size={20} color={shared.onImage.text} />
              </View>
            </Pressable>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * React Native allows no bare string directly inside a View, so text children are wrapped in a
 * ThemedText, while other nodes, such as the chips, are placed as they are.
 */
function InfoRow({
  label,
  children,
  selectable,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Takes effect on text children only; the mail and phone rows set it so that they can be copied.
   */
  selectable?: boolean;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.row, { backgroundColor: colors.secondary }]} testID="profileSheet.row">
      <ThemedText variant="small" style={[styles.rowLabel, { color: colors.mutedForeground }]}>
        {label.toUpperCase()}
      </ThemedText>
      {typeof children === 'string' ? <ThemedText selectable={selectable}>{children}</ThemedText> : children}
    </View>
  );
}

/**
 * Some sizes depend on each other. The 18 of padding on each side of centre is the 36 that the
 * photo area takes off the window width: a window of 390 gives a photo 354 wide and, at ratio
 * 0.75, 472 high. In discTarget, the offset of 6 plus the 6 between the 48 target and the 36 disc
 * puts each disc 12 from the card's edges. The card's hidden overflow clips the photo to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 18 },
  card: { borderRadius: 24, overflow: 'hidden' },
  photoArea: { aspectRatio: 0.75 },
  bars: { position: 'absolute', top: 10, left: 10, right: 10, flexDirection: 'row', gap: spacing.xs },
  bar: { flex: 1, height: 3, borderRadius: 2 },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  nameOnPhoto: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  bigName: { color: shared.onImage.text, fontSize: 26, fontWeight: fontWeights.bold, lineHeight: 32 },
  bigAge: { color: shared.onImage.textMuted, fontSize: 22, fontWeight: fontWeights.normal },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  rows: { padding: spacing.lg, gap: 10 },
  row: { borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  rowLabel: { fontSize: fontSizes.caption, letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: radii.full, borderWidth: 1, paddingHorizontal: 10, paddingVertical: spacing.xs },
  // A 48 touch area around each 36 disc, centred where the disc stands.
  discTarget: {
    position: 'absolute',
    top: 6,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shared.onImage.scrim,
  },
});
