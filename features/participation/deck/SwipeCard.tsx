/*
 * Draws one card of the deck in stacked layers: photo, faint scrim, paging halves with their bars,
 * caption and profile button. The card keeps no photo position: presses go out through the
 * callbacks and the new position comes back as photoIndex. Its one piece of state is the key of
 * the photo that last failed to load. The card underneath runs the same code without paging or a
 * profile button, which exist only on the top card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, shared, spacing, useTheme } from '@/theme';
import { AuthenticatedCoverPhoto } from '@/widgets/photos/AuthenticatedCoverPhoto';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import { touch } from '@/widgets/buttons/touchBox';

import { nameWithAge, type SwipeCardProfile } from './swipeCardRules';

type Props = {
  card: SwipeCardProfile;
  isTop: boolean;
  /** The photo shown on the top card; the card underneath always shows its first. */
  photoIndex: number;
  /**
   * Reported on each press, also at the first or last photo; the owner decides whether the index
   * moves.
   */
  onPrevPhoto: () => void;
  onNextPhoto: () => void;
  onOpenProfile: (card: SwipeCardProfile) => void;
  /**
   * Attached only while the card is on top, since the button isn't rendered otherwise.
   */
  profileButtonRef?: Ref<View>;
};

/** One card of the deck: the photo with its paging, the caption and the profile button. */
export function SwipeCard({
  card,
  isTop,
  photoIndex,
  onPrevPhoto,
  onNextPhoto,
  onOpenProfile,
  profileButtonRef,
}: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Clamped to the last photo: index 5 with 3 images shows index 2. With no images the result is 0
  // and image is undefined, which leaves the plain background. Only the upper end is clamped, so
  // photoIndex must not be negative.
  const shownIndex = isTop ? Math.min(photoIndex, Math.max(0, card.images.length - 1)) : 0;
  const image = card.images[shownIndex];
  // Holds a photo's key rather than a flag, so a failure hides that photo alone and paging to
  // another still shows it. Only the latest failure is kept, so an earlier failed photo is tried
  // again once another has failed.
  const [failed, setFailed] = useState<string | null>(null);
  // Identifies the photo for both the failure check and the React key: id 7 without a fallback
  // gives "7:". A changed fallbackUri makes a new key, so the photo mounts afresh and gets another
  // try.
  const imageKey = image ? `${image.id}:${image.fallbackUri ?? ''}` : '';
  const paging = isTop && card.images.length > 1;

  // The scrim, bars and caption lie above the photo but take no touches; without that the bars
  // would block presses on the paging halves beneath them.
  return (
    <View style={[styles.card, { backgroundColor: colors.secondary, shadowColor: colors.shadow }]}>
      {image && failed !== imageKey ? (
        // The photo takes no touch: a drag that starts on it is the card's, never the picture's own.
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <AuthenticatedCoverPhoto
            key={imageKey}
            testID="swipeCard.photo"
            photoId={image.id}
            fallbackUri={image.fallbackUri}
            onError={() => setFailed(imageKey)}
          />
        </View>
      ) : null}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: shared.onImage.scrimFaint }]}
      />
      {paging ? (
        <>
          <View style={styles.halves}>
            <Pressable
              testID="swipeCard.prevPhoto"
              accessibilityRole="button"
              accessibilityLabel={t.a11y.previousPhoto}
              onPress={onPrevPhoto}
              style={styles.half}
            />
            <Pressable
              testID="swipeCard.nextPhoto"
              accessibilityRole="button"
              accessibilityLabel={t.a11y.nextPhoto}
              onPress={onNextPhoto}
              style={styles.half}
            />
          </View>
          <View pointerEvents="none" style={styles.bars}>
            {card.images.map((img, i) => (
              <View
                key={`${img.id}-${i}`}
                testID={i === shownIndex ? 'swipeCard.bar.current' : 'swipeCard.bar'}
                style={[
                  styles.bar,
                  {
                    backgroundColor: i === shownIndex ? colors.primaryForeground : shared.onImage.glassStrong,
                  },
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
      <LinearGradient pointerEvents="none" colors={[...shared.onImage.bottomGradient]} style={styles.caption}>
        <View style={styles.captionTexts}>
          <ThemedText
            testID="swipeCard.name"
            numberOfLines={2}
            style={[styles.name, { color: shared.onImage.text }]}
          >
            {nameWithAge(card.name, card.age)}
          </ThemedText>
          {card.pseudo ? (
            <ThemedText
              style={[styles.pseudo, { color: shared.onImage.textMuted }]}
            >{`@${card.pseudo}`}</ThemedText>
          ) : null}
          {card.isStaff ? <StaffBadge onImage /> : null}
        </View>
      </LinearGradient>
      {isTop ? (
        <Pressable
          ref={profileButtonRef}
          testID="swipeCard.viewProfile"
          accessibilityRole="button"
          accessibilityLabel={t.swiper.viewFullProfile}
          onPress={() => onOpenProfile(card)}
          style={[touch.box, styles.profileButton]}
        >
          <View style={[styles.profileCircle, { backgroundColor: shared.onImage.glassStrong }]}>
            <MaterialIcons name="account-circle" size={24} color={shared.onImage.text} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The halves end 120 above the bottom, which keeps paging presses off the profile button, whose 48
 * box spans 20 to 68. The caption's paddingRight of 72 overrides paddingHorizontal on that side
 * and keeps long names clear of the same box, which reaches 60 in from the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 120, flexDirection: 'row' },
  half: { flex: 1 },
  bars: { position: 'absolute', top: 12, left: 16, right: 16, flexDirection: 'row', gap: spacing.xs },
  bar: { flex: 1, height: 3, borderRadius: 2 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.xl,
    paddingTop: 48,
    paddingBottom: spacing.xl,
    paddingRight: 72,
  },
  captionTexts: { gap: spacing.xs, alignItems: 'flex-start' },
  name: { fontSize: 28, fontWeight: fontWeights.bold, lineHeight: 34 },
  pseudo: { fontSize: fontSizes.sm },
  // The 40 circle sits 16 from the right and 24 from the bottom; its 48 box around it.
  profileButton: { position: 'absolute', right: 12, bottom: 20 },
  profileCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
