import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';

import { formatDistance } from '@/features/places/distance';
import { placeCityLabel } from '@/features/places/places';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET, targetAround } from '@/widgets/buttons/touchTarget';

export const CARD_WIDTH = 260;
export const CARD_GAP = 12;

type EventCardProps = {
  event: EventSummary;
  /** Position in its row; the entrance is staggered by it (up to the sixth card). */
  index: number;
  distanceKm: number | null;
  onPress: (event: EventSummary) => void;
  onEnter?: (event: EventSummary) => void;
  /** The first card of the list, for the participants' tour. */
  cardRef?: Ref<View>;
};

const ACCESS_HEIGHT = 36;

/** One event of a theme row: picture, name, place and distance, participants, access button. */
export const EventCard = memo(function EventCard({
  event,
  index,
  distanceKm,
  onPress,
  onEnter,
  cardRef,
}: EventCardProps) {
  const { theme } = useTheme();
  const { t, lang } = useLang();
  const { colors } = theme;
  const max = event.maxParticipants ? event.maxParticipants : 0;
  const showPlace = event.hasPhysicalEvent && !!event.location;
  const placeText = showPlace
    ? (event.place ? placeCityLabel(event.place) : (event.location ?? '')) +
      (distanceKm !== null ? ` · ${formatDistance(distanceKm, lang)}` : '')
    : '';
  const fill = max ? Math.min((event.participants / max) * 100, 100) : 0;

  return (
    <Animated.View
      ref={cardRef}
      entering={FadeInRight.duration(260).delay(50 * Math.min(index, 6))}
      style={[styles.shadow, theme.shadows.md, { shadowColor: colors.shadow }]}
    >
      <Pressable
        testID={`events.list.card.${event.id}`}
        onPress={() => onPress(event)}
        accessibilityRole="button"
        accessibilityLabel={event.name}
        style={[styles.card, { backgroundColor: colors.card }]}
      >
        <View style={styles.picture}>
          <Image
            source={{ uri: event.image }}
            recyclingKey={event.image}
            contentFit="cover"
            transition={200}
            style={StyleSheet.absoluteFill}
          />
          {event.isRegistered ? (
            <ThemedText
              variant="label"
              testID={`events.list.card.${event.id}.registered`}
              style={[
                styles.badge,
                { backgroundColor: shared.successStrong, color: colors.primaryForeground },
              ]}
            >
              {t.events.registered}
            </ThemedText>
          ) : null}
          {event.orgaLogo ? (
            <Image
              source={{ uri: event.orgaLogo }}
              contentFit="cover"
              style={[styles.logo, { borderColor: colors.card }]}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <ThemedText
            variant="label"
            numberOfLines={1}
            style={[styles.name, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
          >
            {event.name}
          </ThemedText>
          {showPlace ? (
            <View style={styles.row}>
              <MaterialIcons name="place" size={14} color={colors.placeholder} style={styles.rowIcon} />
              <ThemedText
                variant="label"
                testID={`events.list.card.${event.id}.place`}
                numberOfLines={1}
                style={[styles.rowText, { color: colors.textSecondary }]}
              >
                {placeText}
              </ThemedText>
            </View>
          ) : null}
          <View style={styles.row}>
            <MaterialIcons name="group" size={14} color={colors.placeholder} style={styles.rowIcon} />
            <ThemedText
              variant="label"
              numberOfLines={1}
              style={[styles.rowText, { color: colors.textSecondary }]}
            >
              {max ? `${event.participants}/${max}` : `${event.participants} ${t.events.participants}`}
            </ThemedText>
          </View>
          {max ? (
            <View style={[styles.track, { backgroundColor: colors.accent || '#dbeafe' }]}>
              <View style={[styles.fill, { width: `${fill}%`, backgroundColor: colors.primary }]} />
            </View>
          ) : null}
          {event.isRegistered && onEnter ? (
            <Pressable
              testID={`events.list.card.${event.id}.access`}
              onPress={() => onEnter(event)}
              accessibilityRole="button"
              accessibilityLabel={t.events.access}
              // the 36-point button drawn in a 48-point touch area
              style={[targetAround(ACCESS_HEIGHT), styles.accessArea]}
            >
              {({ pressed }) => (
                <View
                  style={[
                    styles.access,
                    { backgroundColor: colors.accentSolid, opacity: pressed ? 0.85 : 1 },
                  ]}
                >
                  <ThemedText
                    variant="label"
                    style={[
                      styles.accessText,
                      { color: colors.accentSolidText, fontFamily: theme.fonts.heading },
                    ]}
                  >
                    {t.events.access}
                  </ThemedText>
                </View>
              )}
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  shadow: { width: CARD_WIDTH, borderRadius: 14 },
  card: { width: CARD_WIDTH, borderRadius: 14, overflow: 'hidden' },
  picture: { height: 140 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    borderRadius: radii.sm,
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  logo: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: radii.xl,
    borderWidth: 2,
  },
  body: { padding: 10 },
  name: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  rowIcon: { marginRight: 5 },
  rowText: { flex: 1, fontSize: fontSizes.xs, fontWeight: fontWeights.normal },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 2 },
  fill: { height: 4, borderRadius: 2 },
  accessArea: { alignItems: 'stretch', marginTop: spacing.sm - (TOUCH_TARGET - ACCESS_HEIGHT) / 2 },
  access: {
    height: ACCESS_HEIGHT,
    borderRadius: radii.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  accessText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
});
