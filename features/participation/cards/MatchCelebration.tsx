/*
 * Turns a like's result into a full-screen celebration. Small helpers first reduce the service's
 * data to a person, a match id that may be null, and the link that id leads to. The modal is open
 * exactly while its caller holds a celebration, and mounts the animated card inside it. The card
 * keeps no record of the match: it runs its entrance while active and passes both buttons to its
 * callbacks, so closing means the caller sets the held celebration back to null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import type { DiscoveryProfile, LikeResult } from '@/services/matchService';
import { fonts, fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { LineAnimation } from '@/widgets/feedback/LineAnimation';
import { photoDirectUri } from '@/widgets/photos/photoAccess';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { ThemedText } from '@/widgets/text/ThemedText';

import { Confetti } from '../gate/Confetti';
import { TOUCH_SIZE } from '@/widgets/buttons/touchBox';

// A new match: the photo springs in with a halo, the line draws itself, confetti falls and
// two actions offer to write at once or to go on.

type CelebrationProfile = { firstname: string; photoId?: number; photoUri?: string };

/** The celebration's person, taken the same way by every discovery mode. */
export function celebrationProfileOf(
  profile: Pick<DiscoveryProfile, 'firstname' | 'photos'>,
): CelebrationProfile {
  // Only the first photo is used; a missing or empty list leaves `first` undefined, and the fields
  // below follow from that.
  const first = Array.isArray(profile.photos) ? profile.photos[0] : undefined;
  // Types are tested at run time, so a malformed record gives an empty name or no photo id instead
  // of a wrong value. With { id: 7, file_path: 'uploads/x.jpg' } the id is kept and `photoUri`
  // stays undefined.
  return {
    firstname: typeof profile.firstname === 'string' ? profile.firstname : '',
    photoId: typeof first?.id === 'number' ? first.id : undefined,
    photoUri: photoDirectUri(first?.file_path),
  };
}

/** A match being celebrated: the person, and the match's id when the service gave one. */
export type HeldCelebration = { person: CelebrationProfile; matchId: number | null };

/** The id of the match a like made, or nothing when none is known (absent, null, 0). */
export function matchIdOf(result: LikeResult | null | undefined): number | null {
  // `matched` must be exactly true: a match id that comes with any other value is ignored.
  const id = result?.matched === true ? result.match?.match_id : undefined;
  // `id > 0` also turns away negative numbers and NaN, so callers only have null to handle.
  return typeof id === 'number' && id > 0 ? id : null;
}

/** The conversation of a match, or the event's conversation list when its id is not known. */
export function matchConversationHref(eventId: number, matchId: number | null): string {
  return matchId !== null ? hrefs.conversation(eventId, matchId) : hrefs.eventConversations(eventId);
}

/** Replaces the first "{name}" only. */
function matchSubtitle(template: string, firstname: string): string {
  // The name goes in through a function because a replacement string gives "$&" and similar
  // sequences a special meaning; this way a name holding "$" appears as typed.
  return template.replace('{name}', () => firstname);
}

// A fixed blurred placeholder while the photo loads.
const PLACEHOLDER = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';
/**
 * Shared by the title and the actions, so both rise at the same pace and differ only in their
 * delay.
 */
const REVEAL = { duration: 320, easing: Easing.out(Easing.cubic) };

type Props = {
  active: boolean;
  profile: CelebrationProfile;
  onMessage: () => void;
  onKeepSwiping: () => void;
};

export function MatchCelebration({ active, profile, onMessage, onKeepSwiping }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const reducedMotion = useReducedMotion();
  // Zero until the first layout; the confetti waits for a real height, and the line sits at 60% of
  // it, 480 on an 800-high overlay.
  const [height, setHeight] = useState(0);
  // Four progress values that start at 0 and head for 1. They are separate so that each part has
  // its own curve and delay, and they change without rendering the component again.
  const avatar = useSharedValue(0);
  const halo = useSharedValue(0);
  const title = useSharedValue(0);
  const actions = useSharedValue(0);

  // The shared values keep their identity between renders, so in practice this runs again only
  // when `active` changes.
  useEffect(() => {
    const values = [avatar, halo, title, actions];
    // Going inactive rewinds everything to 0, so the next activation plays from the start. Each
    // animation is cancelled before its value is set.
    if (!active) {
      for (const value of values) {
        cancelAnimation(value);
        value.set(0);
      }
      return;
    }
    // The spring is underdamped: critical damping would be 2 × √(150 × 0.8) ≈ 21.9 against 9 here,
    // so the photo grows past full size before it settles.
    avatar.set(withSpring(1, { damping: 9, stiffness: 150, mass: 0.8 }));
    halo.set(withTiming(1, { duration: 1000, easing: Easing.out(Easing.quad) }));
    // The entrance is staggered: the title ends at 140 + 320 = 460 ms and the actions at 300 + 320
    // = 620 ms, while the halo runs on to 1000 ms.
    title.set(withDelay(140, withTiming(1, REVEAL)));
    actions.set(withDelay(300, withTiming(1, REVEAL)));
    // Stops running animations on unmount or when `active` changes. It leaves the values where
    // they are; the inactive branch above does the reset.
    return () => values.forEach((value) => cancelAnimation(value));
  }, [active, avatar, halo, title, actions]);

  const avatarStyle = useAnimatedStyle(() => ({ transform: [{ scale: avatar.get() }] }));
  // The halo flashes and fades while it grows: opacity peaks at 0.4 when progress is 0.15, at a
  // scale of 0.8 + 0.15 × 1.1 = 0.965, and is back to 0 at the full 1.9. It is therefore invisible
  // both before and after its run.
  const haloStyle = useAnimatedStyle(() => ({
    opacity: interpolate(halo.get(), [0, 0.15, 1], [0, 0.4, 0]),
    transform: [{ scale: interpolate(halo.get(), [0, 1], [0.8, 1.9]) }],
  }));
  // Fades in while rising 12 points: at half progress the title is half opaque and 6 points below
  // its place.
  const titleStyle = useAnimatedStyle(() => ({
    opacity: title.get(),
    transform: [{ translateY: 12 * (1 - title.get()) }],
  }));
  const actionsStyle = useAnimatedStyle(() => ({
    opacity: actions.get(),
    transform: [{ translateY: 12 * (1 - actions.get()) }],
  }));

  // Either source is enough, since the image takes the id and the direct address as a fallback;
  // the icon is drawn only when both are missing.
  const hasPhoto = profile.photoId !== undefined || profile.photoUri !== undefined;

  // Reduced motion is read here for the confetti alone. The line's layer takes no touches, so it
  // cannot block the buttons.
  return (
    <View
      testID="celebration"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.overlay, { backgroundColor: shared.onImage.scrimStrong }]}
    >
      <View pointerEvents="none" style={[styles.line, { top: height * 0.6 }]}>
        <LineAnimation delay={200} duration={1400} opacity={0.3} />
      </View>
      {height > 0 && !reducedMotion ? <Confetti active={active} height={height} count={44} /> : null}
      <View style={styles.column}>
        <View style={styles.avatarWrap}>
          <Animated.View style={[styles.halo, { backgroundColor: shared.blue }, haloStyle]} />
          <Animated.View
            style={[
              styles.avatar,
              { borderColor: colors.card, backgroundColor: colors.mutedForeground, shadowColor: '#000' },
              avatarStyle,
            ]}
          >
            {hasPhoto ? (
              <AuthenticatedImage
                testID="celebration.photo"
                photoId={profile.photoId}
                fallbackUri={profile.photoUri}
                size="thumb"
                transition={300}
                placeholder={PLACEHOLDER}
                style={styles.photo}
              />
            ) : (
              <MaterialIcons name="person" size={48} color={shared.onImage.text} />
            )}
          </Animated.View>
        </View>
        <Animated.View style={[styles.titles, titleStyle]}>
          <ThemedText testID="celebration.title" style={[styles.title, { color: shared.onImage.text }]}>
            {t.swiper.itsAMatch}
          </ThemedText>
          <ThemedText
            testID="celebration.subtitle"
            style={[styles.subtitle, { color: shared.onImage.textFaint }]}
          >
            {matchSubtitle(t.swiper.matchSubtitle, profile.firstname)}
          </ThemedText>
        </Animated.View>
        <Animated.View style={[styles.actions, actionsStyle]}>
          <Pressable
            testID="celebration.message"
            accessibilityRole="button"
            onPress={onMessage}
            style={[styles.message, { backgroundColor: shared.blue }]}
          >
            <MaterialIcons name="chat-bubble-outline" size={20} color={shared.onImage.text} />
            <ThemedText style={[styles.messageText, { color: shared.onImage.text }]}>
              {t.swiper.sendMessage}
            </ThemedText>
          </Pressable>
          <Pressable
            testID="celebration.keepSwiping"
            accessibilityRole="button"
            onPress={onKeepSwiping}
            style={styles.keep}
          >
            <ThemedText style={{ color: shared.onImage.textFaint }}>{t.swiper.keepSwiping}</ThemedText>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

type ModalProps = {
  celebration: HeldCelebration | null;
  onMessage: (matchId: number | null) => void;
  onKeepSwiping: () => void;
};

/**
 * The celebration over the whole screen, as every discovery mode shows it: a full-screen
 * transparent modal that fades in over the status bar, whose system back action keeps swiping.
 */
export function CelebrationModal({ celebration, onMessage, onKeepSwiping }: ModalProps) {
  // Called on each render with the current state, not only while open, so that closing also
  // reports the screen as uncovered.
  useScreenCover(celebration !== null);
  // The card exists only while a celebration is held, so `active` can stay true: reopening after
  // null mounts a new card whose values start at 0. The wrapped message callback adds the match
  // id, which the card itself never sees.
  return (
    <Modal
      visible={celebration !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onKeepSwiping}
    >
      {celebration ? (
        <MatchCelebration
          active
          profile={celebration.person}
          onMessage={() => onMessage(celebration.matchId)}
          onKeepSwiping={onKeepSwiping}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Halo and photo share the 128 size with a radius of 64, half of it, to be concentric circles; a
 * change to one size has to reach the wrapper, the halo and the photo. The halo grows to 128 × 1.9
 * ≈ 243, beyond its wrapper, which must not clip it.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  line: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  column: { width: '100%', maxWidth: 340, paddingHorizontal: spacing['3xl'], alignItems: 'center' },
  avatarWrap: {
    width: 128,
    height: 128,
    marginBottom: spacing['2xl'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute', width: 128, height: 128, borderRadius: 64 },
  avatar: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  photo: { width: '100%', height: '100%' },
  titles: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing['3xl'] },
  title: { fontSize: fontSizes['3xl'], fontFamily: fonts.headingBold, lineHeight: 40, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.sm, textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    paddingVertical: 14,
  },
  messageText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  keep: { marginTop: spacing.md, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_SIZE },
});
