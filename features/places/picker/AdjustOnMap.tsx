/*
 * Lets a person correct a chosen point by moving the map beneath a marker that stays at its
 * centre. When the map comes to rest, the new centre becomes the pin and is looked up, and the
 * answer becomes a candidate value shown in the bottom sheet. The candidate stays local:
 * confirming hands it to the caller, cancelling leaves the caller's value as it was. Lookups may
 * overlap, so each holds a check telling whether it is still the latest, and confirming is blocked
 * while one runs. The venue name comes from the caller's value throughout, not from the geocoder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import type { Dictionary } from '@/i18n/dictionaries';
import { MapModule, type CameraRef, type RegionChangeEvent } from '@/platform/map';
import { radii, shared, spacing, useTheme } from '@/theme';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { ThemedText } from '@/widgets/text/ThemedText';

import { AppMap } from '../mapViews';
import {
  placeAddress,
  placeToString,
  reverseGeocode,
  samePoint,
  type EventLocationValue,
  type GeoPoint,
  type Place,
} from '../places';
import { useUserPosition } from '../userPosition';

type AdjustOnMapProps = {
  /**
   * Only shows or hides the modal; it does not reset the pin or the candidate, which live as long
   * as the component stays mounted.
   */
  visible: boolean;
  /** The picker's current value; always with coordinates. */
  value: EventLocationValue & { latitude: number; longitude: number };
  t: Dictionary;
  /**
   * Passed to the reverse lookup, so it sets the language asked of the geocoder.
   */
  lang: string;
  onCancel: () => void;
  /**
   * Gets the point, the place and a one-line text composed from that same place. Not called while
   * a lookup is running.
   */
  onConfirm: (candidate: EventLocationValue) => void;
};

/**
 * Icon size, also used to place it: centred, its bottom edge lies 22 below the middle, so the
 * marker style lifts it by half of 44.
 */
const MARKER = 44;
/**
 * Shared by the first view and the flight to the person's position, so both end at the same scale.
 */
const ZOOM = 16;

/** The place with the picker's venue name, or without any name when the picker has none. */
function named(place: Place, name: string | undefined): Place {
  // Copies everything but the name into a new object, so the place passed in is not changed.
  const { name: _ignored, ...rest } = place;
  // An undefined or empty name leaves the key out altogether: a place with only a city stays a
  // place with only a city.
  return name ? { ...rest, name } : rest;
}

/** Full-screen map on which the point is moved under a fixed marker; the address follows it. */
export function AdjustOnMap({ visible, value, t, lang, onCancel, onConfirm }: AdjustOnMapProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // request is used only in flyToMe, when no position is held yet.
  const { position, request } = useUserPosition({ autoRefresh: false });
  useScreenCover(visible);

  // The last point accepted for lookup. New stops of the map are compared with it, and its
  // coordinates are shown when there is no address. The value seeds it on mount only; a later
  // value does not move it.
  const [pin, setPin] = useState<GeoPoint>({ latitude: value.latitude, longitude: value.longitude });
  // What confirming would send. It starts as the current value, so confirming without moving the
  // map keeps the point and its address.
  const [candidate, setCandidate] = useState<EventLocationValue>(value);
  const [lookupBusy, setLookupBusy] = useState(false);
  // Zero until the sheet is first laid out; until then the map area fills the whole height.
  const [sheetHeight, setSheetHeight] = useState(0);
  const lookups = useLatestLoad();
  // Stays null where the build has no map, as no camera is drawn there.
  const camera = useRef<CameraRef>(null);
  // The picker's venue name at the moment an answer arrives.
  const venueName = useRef(value.place?.name);
  // Has no dependency list, so it runs after every render. A lookup started earlier then reads the
  // current name through the ref instead of the one its closure caught.
  useEffect(() => {
    venueName.current = value.place?.name;
  });

  const lookUp = (point: GeoPoint) => {
    // Set before the answer arrives, so that the next stop is compared with this point and not
    // with the previous one.
    setPin(point);
    // Starting a new lookup makes the earlier ones stale; their answers are then ignored below.
    const isLatest = lookups.begin();
    setLookupBusy(true);
    reverseGeocode(point, { lang })
      .then((answer) => {
        // If the map rests at A and then at B, and A's answer comes last, it is dropped here;
        // otherwise A's address and point would replace B's.
        if (!isLatest()) return;
        // A null answer means nothing was found, so the old address is cleared and at most the
        // venue name remains.
        const place = named(answer?.place ?? {}, venueName.current);
        setCandidate({
          place,
          latitude: point.latitude,
          longitude: point.longitude,
          location: placeToString(place),
        });
      })
      .catch(() => {
        if (!isLatest()) return;
        // On failure the point still moves but the last known address stays. The updater form
        // takes the candidate held now, not the one from when the lookup began.
        setCandidate((held) => ({ ...held, latitude: point.latitude, longitude: point.longitude }));
      })
      .finally(() => {
        // Only the latest lookup may end the busy state; an older one finishing first would open
        // the confirm button too early.
        if (isLatest()) setLookupBusy(false);
      });
  };

  // Set while the map flies to the person's position, until that move comes to rest.
  const ownMove = useRef(false);

  const onRegionDidChange = (event: RegionChangeEvent) => {
    const { center, userInteraction } = event.nativeEvent;
    // The map gives longitude first: [2.35, 48.85] becomes latitude 48.85 and longitude 2.35.
    const [longitude, latitude] = center;
    // The map also reports stops nobody asked for: as it opens it rests at the style's default
    // view before the camera takes the pin (MapLibre listens from the map's readiness and sets
    // the first view once the style has loaded). Only a person's move, or the end of the app's
    // own, is looked up; a centre still on the pin is no move either, and the address chosen stays.
    if (!userInteraction && !ownMove.current) return;
    // Cleared before the comparison with the pin, so that a flight ending on the pin does not
    // leave the flag set for a later stop.
    ownMove.current = false;
    if (samePoint({ latitude, longitude }, pin)) return;
    lookUp({ latitude, longitude });
  };

  const flyToMe = async () => {
    // A held position is used at once. A failed request counts as no position, and the button then
    // does nothing.
    const point = position ?? (await request().catch(() => null));
    // Leaves before the flag is raised: a flag without a flight would let the next stop nobody
    // asked for through to a lookup.
    if (!point || !MapModule) return;
    // Raised before the camera moves, so it is already set when the stop is reported. The lookup
    // starts from that report, not from here.
    ownMove.current = true;
    camera.current?.flyTo({ center: [point.longitude, point.latitude], zoom: ZOOM, duration: 500 });
  };

  const confirm = () => {
    // Backs up the disabled button: the pin may already be ahead of the candidate at this moment.
    if (lookupBusy) return;
    // Takes the name from the current value, as it may have changed since the candidate was made,
    // and composes the text again so that it agrees with the place.
    const place = named(candidate.place ?? {}, value.place?.name);
    onConfirm({ ...candidate, place, location: placeToString(place) });
  };

  // When this comes out empty, the sheet shows the pin to five decimals instead, such as 48.87070,
  // 2.34750.
  const address = placeAddress(candidate.place ?? {}, { withCountry: true });
  const title = candidate.place?.name;
  // The map ends where the sheet's rounded top begins, so its centre is the marker's tip.
  const mapBottom = Math.max(0, sheetHeight - 20);

  // The marker and the hint let touches through, so the map can be dragged from beneath them. A
  // sheet 260 high puts the map's bottom at 240, leaving 20 of overlap behind the rounded corners.
  // The sheet's bottom padding is 46 for an inset of 34 and 24 for none. The system's back action
  // cancels like the buttons.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onCancel}
    >
      <View testID="adjustOnMap" style={[styles.root, { backgroundColor: colors.background }]}>
        <View style={[styles.mapArea, { bottom: mapBottom }]}>
          {MapModule ? (
            <AppMap style={StyleSheet.absoluteFill} touchPitch={false} onRegionDidChange={onRegionDidChange}>
              <MapModule.Camera
                ref={camera}
                initialViewState={{ center: [pin.longitude, pin.latitude], zoom: ZOOM }}
              />
            </AppMap>
          ) : (
            <View
              testID="adjustOnMap.unavailable"
              style={[styles.unavailable, { backgroundColor: colors.secondary }]}
            >
              <ThemedText style={[styles.centerText, { color: colors.mutedForeground }]}>
                {t.locationPicker.mapUnavailable}
              </ThemedText>
            </View>
          )}
          <View pointerEvents="none" style={styles.markerFrame}>
            <View style={styles.marker}>
              <MaterialIcons
                name="place"
                size={MARKER}
                color={colors.link}
                style={{
                  textShadowColor: shared.onImage.shadow,
                  textShadowRadius: 6,
                  textShadowOffset: { width: 0, height: 2 },
                }}
              />
            </View>
          </View>
        </View>

        <View style={[styles.topBar, { top: insets.top + 8 }]}>
          <Pressable
            testID="adjustOnMap.close"
            accessibilityRole="button"
            accessibilityLabel={t.locationPicker.close}
            onPress={onCancel}
            style={[styles.round, { backgroundColor: colors.card, shadowColor: colors.shadow }]}
          >
            <MaterialIcons name="close" size={22} color={colors.foreground} />
          </Pressable>
          <View style={[styles.pill, { backgroundColor: colors.card, shadowColor: colors.shadow }]}>
            <ThemedText variant="semibold">{t.locationPicker.adjustTitle}</ThemedText>
          </View>
          <Pressable
            testID="adjustOnMap.myPosition"
            accessibilityRole="button"
            accessibilityLabel={t.locationPicker.myPosition}
            onPress={() => void flyToMe()}
            style={[styles.round, { backgroundColor: colors.card, shadowColor: colors.shadow }]}
          >
            <MaterialIcons name="my-location" size={20} color={colors.link} />
          </Pressable>
        </View>
        <View pointerEvents="none" style={[styles.hintRow, { top: insets.top + 60 }]}>
          <View style={[styles.pill, { backgroundColor: colors.card, shadowColor: colors.shadow }]}>
            <ThemedText variant="small">{t.locationPicker.moveMapHint}</ThemedText>
          </View>
        </View>

        <View
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 12) + 12 },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          <View style={styles.placeRow}>
            {lookupBusy ? (
              <ActivityIndicator testID="adjustOnMap.busy" size="small" color={colors.link} />
            ) : (
              <MaterialIcons name="place" size={18} color={colors.mutedForeground} />
            )}
            <View style={styles.flex}>
              {title ? <ThemedText variant="semibold">{title}</ThemedText> : null}
              <ThemedText
                testID="adjustOnMap.address"
                numberOfLines={2}
                style={{ color: colors.mutedForeground }}
              >
                {address || `${pin.latitude.toFixed(5)}, ${pin.longitude.toFixed(5)}`}
              </ThemedText>
            </View>
          </View>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {t.locationPicker.addressFollowsPin}
          </ThemedText>
          <View style={styles.buttons}>
            <Pressable
              testID="adjustOnMap.cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.borderStrong, borderWidth: 1.5 }]}
            >
              <ThemedText variant="semibold">{t.locationPicker.cancel}</ThemedText>
            </Pressable>
            <Pressable
              testID="adjustOnMap.confirm"
              accessibilityRole="button"
              aria-disabled={lookupBusy}
              disabled={lookupBusy}
              onPress={confirm}
              style={[styles.button, { backgroundColor: colors.foreground, opacity: lookupBusy ? 0.6 : 1 }]}
            >
              <ThemedText variant="semibold" style={{ color: colors.background }}>
                {t.locationPicker.confirmHere}
              </ThemedText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's corner radius of 20 is the same 20 that is taken off its height for the map's bottom
 * edge; change both together, or the map will end above or below the start of the curve.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  centerText: { textAlign: 'center' },
  mapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  markerFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon's tip is its bottom edge: lift it by its own height so the tip sits on the centre.
  marker: { transform: [{ translateY: -MARKER / 2 }] },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    ...shared.shadows.md,
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    borderRadius: radii.full,
    ...shared.shadows.sm,
  },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    gap: 10,
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: spacing.xs },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: { flex: 1, minHeight: 48, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
});
