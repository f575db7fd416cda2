/*
 * Draws an event's place from one set of derived values: a target point, a title, an address and a
 * label for directions. The card computes them once per render and passes them on to the
 * full-screen map, so both show the same texts and share one directions action. Without a target
 * point the distance, the directions button and both maps are left out, and only text remains. The
 * full map is mounted only while the card's open flag is set, and it closes by asking the card to
 * clear that flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { MapModule } from '@/platform/map';
import type { EventSummary } from '@/services/eventRecord';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';

import { distanceKm, formatDistance, openDirections } from '@/features/places/distance';
import { AppMap, EventMiniMap, EventPin } from '@/features/places/mapViews';
import { placeAddress, type GeoPoint } from '@/features/places/places';
import { useUserPosition } from '@/features/places/userPosition';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

// Where an event takes place: title and address, the distance from the device, directions,
// and a mini map that opens a full-screen map.

type LocationTexts = { target: GeoPoint | null; title: string; address: string; directionsLabel: string };

/** What the card shows of an event's place. */
function locationTexts(
  event: Pick<EventSummary, 'name' | 'location' | 'latitude' | 'longitude' | 'place'>,
): LocationTexts {
  const { place } = event;
  // Both coordinates must be numbers, otherwise there is no target at all. Testing the type rather
  // than truthiness keeps 0 valid, so a point on the equator or the prime meridian still gets a
  // map.
  const target =
    typeof event.latitude === 'number' && typeof event.longitude === 'number'
      ? { latitude: event.latitude, longitude: event.longitude }
      : null;
  // The first non-empty text wins: place name, then the place's address without its country, then
  // the event's free location text. An unnamed place at 12 rue de la Paix is therefore titled '12
  // rue de la Paix, 75002 Paris'. With nothing usable the title is an empty string.
  const title =
    [place?.name, place ? placeAddress(place) : undefined, event.location].find(
      (text) => typeof text === 'string' && text !== '',
    ) ?? '';
  // The country is shown only when a code is present and is not French, in either letter case. A
  // place without a code is treated like one in France.
  const showCountry = !!place?.country_code && place.country_code.toLowerCase() !== 'fr';
  let address = '';
  // A named place puts its whole address under the title. An unnamed one normally has its address
  // as the title already, so only the country is left to add: 'Quai Gustave-Ador, 1207 Genève'
  // above 'Suisse'. In the remaining cases the address stays empty, which hides its line.
  if (place?.name) address = placeAddress(place, { withCountry: showCountry });
  else if (place && showCountry) address = place.country ?? '';
  // Using || rather than ?? lets an empty place name fall back to the event name too.
  return { target, title, address, directionsLabel: place?.name || event.name };
}

/**
 * Used by both the card and the full map. The two can be mounted at the same time, so the caller
 * supplies the testID to keep them apart. The press handler sits on the larger outer area, while
 * only the inner pill dims when pressed.
 */
function DirectionsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.eventLocation.directions}
      // the pill drawn in a 48-point touch area
      style={targetAround(DIRECTIONS_HEIGHT)}
    >
      {({ pressed }) => (
        <View style={[styles.directions, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}>
          <MaterialIcons name="directions" size={15} color={colors.primaryForeground} />
          <ThemedText variant="label" style={[styles.directionsText, { color: colors.primaryForeground }]}>
            {t.eventLocation.directions}
          </ThemedText>
        </View>
      )}
    </Pressable>
  );
}

type FullMapProps = {
  /**
   * Never null here: the card mounts the full map only when it has a point.
   */
  target: GeoPoint;
  title: string;
  /**
   * An empty string leaves the address line out.
   */
  address: string;
  /**
   * Called by the close button and by the system's close request, such as the Android back button.
   * The parent must then unmount the map, because the modal's visible prop is constantly true.
   */
  onClose: () => void;
  onDirections: () => void;
};

function FullMap({ target, title, address, onClose, onDirections }: FullMapProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  // The modal draws under the translucent system bars, so the insets have to be added by hand. The
  // close button sits 12 points below the top inset. The bottom sheet pads by the bottom inset
  // plus 12 but at least 20: an inset of 0 gives 20, and one of 34 gives 46.
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // The constant true is enough because this component exists only while the map is open.
  useScreenCover(true);
  // When the native map module is absent, a text placeholder fills the same space, and the close
  // button and sheet still work. The camera centre takes longitude first, the reverse of the
  // latitude and longitude order used elsewhere here; swapping them would show another part of the
  // world.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View testID="events.location.fullMap" style={[styles.fullMap, { backgroundColor: colors.background }]}>
        {MapModule ? (
          <AppMap style={styles.fill} touchPitch={false} touchRotate={false}>
            <MapModule.Camera initialViewState={{ center: [target.longitude, target.latitude], zoom: 15 }} />
            <EventPin latitude={target.latitude} longitude={target.longitude} size={1.2} />
          </AppMap>
        ) : (
          <View style={[styles.fill, styles.mapPlaceholder, { backgroundColor: colors.secondary }]}>
            <ThemedText variant="label" style={[styles.placeholderText, { color: colors.mutedForeground }]}>
              {t.eventLocation.mapUnavailable}
            </ThemedText>
          </View>
        )}
        <Pressable
          testID="events.location.fullMap.close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t.eventLocation.close}
          style={[
            styles.close,
            { top: insets.top + 12, backgroundColor: colors.card, shadowColor: colors.shadow },
            theme.shadows.md,
          ]}
        >
          <MaterialIcons name="close" size={22} color={colors.foreground} />
        </Pressable>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.card,
              borderColor: colors.border,
              paddingBottom: Math.max(insets.bottom + 12, 20),
            },
          ]}
        >
          <ThemedText
            variant="label"
            style={[styles.title, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
          >
            {title}
          </ThemedText>
          {address !== '' ? (
            <ThemedText style={[styles.address, { color: colors.mutedForeground }]}>{address}</ThemedText>
          ) : null}
          <View style={styles.sheetAction}>
            <DirectionsButton testID="events.location.fullMap.directions" onPress={onDirections} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The place card of the event page. */
export function EventLocationCard({ event }: { event: EventSummary }) {
  const { theme } = useTheme();
  const { t, lang } = useLang();
  // The card only reads the position. While it is unknown no distance is shown, and once it
  // arrives the card renders again with one.
  const { position } = useUserPosition();
  const [mapOpen, setMapOpen] = useState(false);
  const { colors } = theme;
  const { target, title, address, directionsLabel } = locationTexts(event);
  // Null when either end is missing, which drops the whole distance row. The text is formatted for
  // the current language before it goes into the translated sentence.
  const distance = target && position ? formatDistance(distanceKm(position, target), lang) : null;
  // One closure serves both directions buttons. The null check also satisfies the compiler, as the
  // buttons are rendered only with a target, and void marks the promise as deliberately not
  // awaited.
  const directions = () => {
    if (target) void openDirections(target, directionsLabel);
  };

  // The full map's condition checks the target as well as the flag, so it disappears if the event
  // loses its coordinates while the map is open.
  return (
    <View testID="events.location.card" style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.head}>
        <MaterialIcons name="place" size={20} color={colors.foreground} />
        <View style={styles.texts}>
          <ThemedText
            variant="label"
            testID="events.location.title"
            style={[styles.title, { color: colors.foreground, fontFamily: theme.fonts.heading }]}
          >
            {title}
          </ThemedText>
          {address !== '' ? (
            <ThemedText
              testID="events.location.address"
              style={[styles.address, { color: colors.mutedForeground }]}
            >
              {address}
            </ThemedText>
          ) : null}
          {distance ? (
            <View style={styles.distanceRow}>
              <MaterialIcons name="near-me" size={13} color={colors.link} />
              <ThemedText
                variant="label"
                testID="events.location.distance"
                style={[styles.distance, { color: colors.link }]}
              >
                {format(t.eventLocation.awayFromYou, { distance })}
              </ThemedText>
            </View>
          ) : null}
        </View>
        {target ? <DirectionsButton testID="events.location.directions" onPress={directions} /> : null}
      </View>
      {target ? (
        <EventMiniMap
          testID="events.location.miniMap"
          latitude={target.latitude}
          longitude={target.longitude}
          height={130}
          style={styles.miniMap}
          accessibilityLabel={t.eventLocation.expandMap}
          onPress={() => setMapOpen(true)}
          overlay={
            <View style={[styles.expand, { backgroundColor: colors.card }]}>
              <MaterialIcons name="open-in-full" size={15} color={colors.foreground} />
            </View>
          }
        />
      ) : null}
      {target && mapOpen ? (
        <FullMap
          target={target}
          title={title}
          address={address}
          onClose={() => setMapOpen(false)}
          onDirections={directions}
        />
      ) : null}
    </View>
  );
}

/**
 * Read by both the pill's style and its touch-area calculation, so the two stay in step. It must
 * stay above the styles, which read it while the module loads; the button reads it only when
 * rendering.
 */
const DIRECTIONS_HEIGHT = 29;

/**
 * The round buttons use half their size as radius: 40 with 20, and 30 with 15. The close button's
 * top offset and the sheet's bottom padding are absent here because they depend on the insets and
 * are set during rendering.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: spacing.md },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  address: { fontSize: fontSizes.sm, lineHeight: 20 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  distance: { fontSize: fontSizes.detail, fontWeight: fontWeights.normal },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.full,
    paddingHorizontal: spacing.md,
    height: DIRECTIONS_HEIGHT,
  },
  directionsText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
  miniMap: { marginHorizontal: spacing.md, marginBottom: spacing.md },
  expand: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  fullMap: { flex: 1 },
  fill: { flex: 1 },
  mapPlaceholder: { alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  placeholderText: { fontSize: fontSizes.detail, textAlign: 'center', fontWeight: fontWeights.normal },
  close: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    gap: spacing.xs,
  },
  sheetAction: { flexDirection: 'row', marginTop: 10 },
});
