/*
 * Draws a participant as an animated row: a pressable area with a thumbnail beside a column of
 * texts, and an optional strip of controls beneath it. All content comes from the props, and the
 * colours come from the theme. The photo list and the first name are checked for shape before use,
 * so a profile lacking them still gives a complete row. The strip is a sibling of the pressable
 * area rather than its child, so pressing a control there does not also trigger the row's own
 * press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOut, LinearTransition } from 'react-native-reanimated';

import { participantAge } from '@/i18n/age';
import type { DiscoveryProfile } from '@/services/matchService';
import { radii, spacing, useTheme } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { photoDirectUri } from '@/widgets/photos/photoAccess';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import { nameWithAge } from '../deck/swipeCardRules';

type Props = {
  profile: DiscoveryProfile;
  onPress?: () => void;
  /**
   * Replaces the label a screen reader would otherwise put together from the texts inside the
   * pressable area.
   */
  accessibilityLabel?: string;
  /**
   * Drawn inside the pressable area, below the name and badge, so a press on plain text here
   * counts as a press on the row.
   */
  children?: ReactNode;
  /**
   * When absent, the strip's wrapper is left out too, and with it its bottom padding.
   */
  actions?: ReactNode;
  testID?: string;
};

/** One participant as a list row: thumbnail, name and age, staff badge, lines and actions. */
export function ParticipantCard({ profile, onPress, accessibilityLabel, children, actions, testID }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  // A value that is no array and an empty array both end as undefined, which draws the person
  // icon.
  const first = Array.isArray(profile.photos) ? profile.photos[0] : undefined;
  const firstname = typeof profile.firstname === 'string' ? profile.firstname : '';
  return (
    <Animated.View
      testID={testID}
      entering={FadeInDown.duration(220)}
      exiting={FadeOut.duration(160)}
      layout={LinearTransition.duration(220)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.top}
      >
        <View style={[styles.thumb, { backgroundColor: colors.secondary }]}>
          {first ? (
            <AuthenticatedImage
              photoId={first.id}
              fallbackUri={photoDirectUri(first.file_path)}
              size="thumb"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <MaterialIcons name="person" size={32} color={colors.placeholder} />
          )}
        </View>
        <View style={styles.texts}>
          <ThemedText variant="semibold" numberOfLines={1} style={{ color: colors.foreground }}>
            {nameWithAge(firstname, participantAge(profile))}
          </ThemedText>
          {profile.is_staff === true ? <StaffBadge /> : null}
          {children}
        </View>
      </Pressable>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Animated.View>
  );
}

/**
 * The photo fills the 64 by 80 thumb absolutely, so the thumb's hidden overflow is what rounds its
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, borderWidth: 1, overflow: 'hidden' },
  top: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  thumb: {
    width: 64,
    height: 80,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
});
