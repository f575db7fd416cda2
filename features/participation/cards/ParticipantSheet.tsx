/*
 * Shows one participant in a modal sheet: photos at the top, a scrolling list of answers, then
 * optional action buttons. The profile prop alone opens and closes it, as null hides the modal.
 * Dragging the photo and pressing its left or right half both end in go, which stores the new
 * position together with the user it belongs to. A drag ends on the UI thread and is handed to the
 * React side before it reaches go. The answers come from infoRows, with labels taken from the
 * event's questions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { answerLabel, answerValue, useAnswerLabels, useAnswerTexts } from '@/features/matching/answerDisplay';
import { participantAge } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick } from '@/platform/haptics';
import type { DiscoveryProfile } from '@/services/matchService';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { photoDirectUri } from '@/widgets/photos/photoAccess';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import { nameWithAge } from '../deck/swipeCardRules';
import { touch, TOUCH_SIZE } from '@/widgets/buttons/touchBox';

import { infoRows } from './infoRows';

/**
 * The label also serves as the React key of its button, so the labels in one list must differ.
 */
export type SheetAction = { label: string; variant: 'primary' | 'outline'; onPress: () => void };

/** The photo shown after a horizontal release: bounded, no wrap; under 40 points nothing moves. */
function pagedIndex(index: number, count: number, dx: number): number {
  'worklet';
  // Returning the same index means no move, which go then ignores. A drag of 39 points stays and
  // one of 40 pages.
  if (count < 2 || Math.abs(dx) < 40) return index;
  // A drag to the left has a negative dx and brings the next photo, one step however long it is.
  // With 3 photos at index 2, a dx of -120 gives min(2, 3) = 2, so the last photo stays.
  return dx < 0 ? Math.min(count - 1, index + 1) : Math.max(0, index - 1);
}

type Props = {
  /** The event of the list, whose questions label the answers. */
  eventId: number;
  /**
   * Null hides the sheet; the hooks below still run and have to cope with it.
   */
  profile: DiscoveryProfile | null;
  subtitle?: string;
  onClose: () => void;
  actions: SheetAction[];
};

/** The full profile of a list's participant, in a sheet from the bottom. */
export function ParticipantSheet({ eventId, profile, subtitle, onClose, actions }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const { height } = useWindowDimensions();
  // The position is stored with the user it was set for. When another profile arrives the ids
  // differ and the index reads as 0 in that same render, so no effect has to reset it.
  const [shown, setShown] = useState<{ userId: number | null; index: number }>({ userId: null, index: 0 });
  const userId = profile?.user_id ?? null;
  const photos = profile && Array.isArray(profile.photos) ? profile.photos : [];
  // The bound covers a photo list that shrinks for the same user: a stored index of 2 with one
  // photo left gives min(2, 0) = 0. With an empty list the inner max turns -1 into 0, so the index
  // does not go negative.
  const index = shown.userId === userId ? Math.min(shown.index, Math.max(0, photos.length - 1)) : 0;
  // Undefined when there are no photos, in which case the hero draws the person icon.
  const photo = photos[index];

  // Expects an index already within bounds: the drag gets it from pagedIndex and the halves clamp
  // it themselves. Drags pass true for the tick, the halves false.
  const go = (next: number, tick: boolean) => {
    // Comes before the tick, so that pushing against the first or last photo gives no feedback for
    // a move that did not happen.
    if (next === index) return;
    if (tick) selectionTick();
    setShown({ userId, index: next });
  };
  const count = photos.length;
  // The pan takes over after 10 points sideways and gives up after 10 points up or down. It is
  // rebuilt when the index, count or user changes, which are the values release depends on; a
  // gesture kept beyond such a change would page from an old position or store it for the wrong
  // user.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .withTestId('participantSheet.hero')
        .onEnd((event) => {
          // The end callback runs on the UI thread as a worklet, while release sets React state
          // and plays a haptic, so the call is scheduled on the React Native thread.
          scheduleOnRN(release, event.translationX);
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [index, count, userId],
  );
  // Written as a function declaration because the gesture above captures it earlier in the same
  // render; a const at this place would not be initialised by then.
  function release(dx: number) {
    go(pagedIndex(index, count, dx), true);
  }

  // Called on every render, as a hook must be; the second argument is false while there is no
  // profile to label.
  const answerLabels = useAnswerLabels(eventId, profile !== null);
  const answerTexts = useAnswerTexts();
  // Without a profile, or when no answer survives the filtering, the list is empty and the body
  // shows the noProfile text.
  const rows = profile
    ? infoRows(profile, {
        email: t.participantSheet.email,
        phone: t.participantSheet.phone,
        fieldLabels: t.profileFieldLabels,
        // infoRows falls back to the field labels above only when this returns null or undefined.
        label: (key) => answerLabel(key, answerLabels),
        // An empty string returned here is kept as the value: the row is then drawn with its label
        // alone.
        value: (value) => answerValue(value, answerTexts),
      })
    : [];
  const firstname = profile && typeof profile.firstname === 'string' ? profile.firstname : '';

  // The sheet takes 88% of the window height, 704 of 800 for example; the scroll view gets what
  // the hero and actions leave. Order inside the hero matters: the close button comes after the
  // halves, so it lies on top and receives presses in its corner. The bars and the gradient ignore
  // touches, which lets presses through to the halves beneath.
  return (
    <SlideUpModal
      visible={profile !== null}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="participantSheet"
    >
      <View style={[styles.sheet, { height: 0.88 * height, backgroundColor: colors.card }]}>
        <GestureDetector gesture={swipe}>
          <View style={[styles.hero, { backgroundColor: colors.secondary }]}>
            {photo ? (
              <AuthenticatedImage
                key={`${photo.id}`}
                testID={`participantSheet.photo.${photo.id}`}
                photoId={photo.id}
                fallbackUri={photoDirectUri(photo.file_path)}
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <MaterialIcons name="person" size={54} color={colors.placeholder} />
            )}
            {count > 1 ? (
              <>
                <View style={styles.halves}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t.participantSheet.prevPhoto}
                    onPress={() => go(Math.max(0, index - 1), false)}
                    style={styles.half}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t.participantSheet.nextPhoto}
                    onPress={() => go(Math.min(count - 1, index + 1), false)}
                    style={styles.half}
                  />
                </View>
                <View pointerEvents="none" style={styles.bars}>
                  {photos.map((p, i) => (
                    <View
                      key={`${p.id}-${i}`}
                      style={[
                        styles.bar,
                        { backgroundColor: i === index ? shared.onImage.text : shared.onImage.glassStrong },
                      ]}
                    />
                  ))}
                </View>
              </>
            ) : null}
            <LinearGradient
              pointerEvents="none"
              colors={['transparent', shared.onImage.scrimStrong]}
              style={styles.shade}
            >
              <ThemedText style={[styles.name, { color: shared.onImage.text }]}>
                {nameWithAge(firstname, participantAge(profile ?? {}))}
              </ThemedText>
              {profile?.is_staff === true ? <StaffBadge onImage /> : null}
              {subtitle ? (
                <ThemedText style={[styles.subtitle, { color: shared.onImage.textMuted }]}>
                  {subtitle}
                </ThemedText>
              ) : null}
            </LinearGradient>
            <Pressable
              testID="participantSheet.close"
              accessibilityRole="button"
              accessibilityLabel={t.participantSheet.close}
              onPress={onClose}
              hitSlop={10}
              style={[touch.box, styles.close]}
            >
              <View style={[styles.closeCircle, { backgroundColor: shared.onImage.scrim }]}>
                <MaterialIcons name="close" size={20} color={shared.onImage.text} />
              </View>
            </Pressable>
          </View>
        </GestureDetector>
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          {rows.length === 0 ? (
            <ThemedText style={[styles.noProfile, { color: colors.mutedForeground }]}>
              {t.participantSheet.noProfile}
            </ThemedText>
          ) : (
            rows.map(([label, value], i) => (
              <View key={`${label}-${i}`} testID={`participantSheet.row.${i}`} style={styles.row}>
                <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                  {label}
                </ThemedText>
                <ThemedText style={{ color: colors.foreground }}>{value}</ThemedText>
              </View>
            ))
          )}
        </ScrollView>
        {actions.length > 0 ? (
          <View style={[styles.actions, { borderTopColor: colors.border }]}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                style={[
                  styles.action,
                  action.variant === 'primary'
                    ? { backgroundColor: colors.primary }
                    : { borderWidth: 1, borderColor: colors.border },
                ]}
              >
                <ThemedText
                  variant="semibold"
                  style={{
                    color: action.variant === 'primary' ? colors.primaryForeground : colors.mutedForeground,
                  }}
                >
                  {action.label}
                </ThemedText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </SlideUpModal>
  );
}

/**
 * The halves cover the full hero, so each side pages over its whole height. The shade takes the
 * lowest 140 of the hero's 340 and packs the name, badge and subtitle against its bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  hero: { height: 340, alignItems: 'center', justifyContent: 'center' },
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
  bars: { position: 'absolute', top: 12, flexDirection: 'row', gap: spacing.xs, alignSelf: 'center' },
  bar: { width: 22, height: 3, borderRadius: 2 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 140,
    justifyContent: 'flex-end',
    padding: spacing.lg,
    gap: spacing.xs,
  },
  name: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, lineHeight: 30 },
  subtitle: { fontSize: fontSizes.detail },
  // The 34 circle sits 12 in from the corner; its 48 box around it.
  close: { position: 'absolute', top: 5, right: 5 },
  closeCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, gap: spacing.md },
  row: { gap: 2 },
  noProfile: { textAlign: 'center', marginTop: spacing['2xl'] },
  actions: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: {
    flex: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_SIZE,
  },
});
