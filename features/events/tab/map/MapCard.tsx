import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { EventSummary } from '@/services/eventRecord';
import { fontWeights, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { distanceKm, formatDistance } from '@/features/places/distance';
import type { GeoPoint } from '@/features/places/places';

import { MAP_CARD_WIDTH, MAP_ITEM_LENGTH, mapPlaceLine, participantsText, type MapPoint } from './mapRules';

type MapCardProps = {
  point: MapPoint;
  selected: boolean;
  position: GeoPoint | null;
  onPress: (event: EventSummary) => void;
};

/** One card of the map's carousel: picture, name, place, distance from the device and count. */
export const MapCard = memo(function MapCard({ point, selected, position, onPress }: MapCardProps) {
  const { theme } = useTheme();
  const { lang } = useLang();
  const { colors } = theme;
  const { event } = point;
  return (
    <View style={styles.item}>
      <Pressable
        testID={`events.map.card.${event.id}`}
        onPress={() => onPress(event)}
        accessibilityRole="button"
        accessibilityLabel={event.name}
        aria-selected={selected}
        style={[
          styles.card,
          theme.shadows.md,
          {
            backgroundColor: colors.card,
            borderColor: selected ? colors.foreground : colors.card,
            shadowColor: colors.shadow,
          },
        ]}
      >
        <Image
          source={{ uri: event.image }}
          contentFit="cover"
          transition={150}
          style={[styles.cardImage, { backgroundColor: colors.secondary }]}
        />
        <View style={styles.cardBody}>
          <ThemedText
            variant="label"
            numberOfLines={1}
            style={[styles.cardName, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
          >
            {event.name}
          </ThemedText>
          <ThemedText
            variant="label"
            numberOfLines={1}
            style={[styles.cardPlace, { color: colors.textSecondary }]}
          >
            {mapPlaceLine(event)}
          </ThemedText>
          <View style={styles.meta}>
            {position ? (
              <View style={styles.metaItem}>
                <MaterialIcons name="near-me" size={12} color={colors.link} />
                <ThemedText
                  variant="label"
                  testID={`events.map.card.${event.id}.distance`}
                  style={[styles.distance, { color: colors.foreground }]}
                >
                  {formatDistance(distanceKm(position, point), lang)}
                </ThemedText>
              </View>
            ) : null}
            <View style={styles.metaItem}>
              <MaterialIcons name="group" size={12} color={colors.placeholder} />
              <ThemedText variant="label" style={[styles.count, { color: colors.textSecondary }]}>
                {participantsText(event)}
              </ThemedText>
            </View>
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={18} color={colors.placeholder} style={styles.chevron} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { width: MAP_ITEM_LENGTH, paddingRight: MAP_ITEM_LENGTH - MAP_CARD_WIDTH },
  card: {
    width: MAP_CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: radii.lg,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  cardImage: { width: 56 },
  cardBody: {
    flex: 1,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    paddingLeft: 10,
    paddingRight: spacing.xs,
    gap: 2,
  },
  cardName: { fontSize: 12.5, fontWeight: fontWeights.semibold },
  cardPlace: { fontSize: 11.5, fontWeight: fontWeights.normal },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  distance: { fontSize: 11.5, fontWeight: fontWeights.medium },
  count: { fontSize: 11.5, fontWeight: fontWeights.normal },
  chevron: { alignSelf: 'center', marginRight: 6 },
});
