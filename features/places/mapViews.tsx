import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import * as config from '@/config';
import { useLang } from '@/i18n/LangProvider';
import { MapModule, type MapModuleType } from '@/platform/map';
import { fontSizes, fontWeights, shared, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

// The small pieces every map of the app stands on: the map view with the app's chrome, the
// style address by theme, an event's marker, and the still map thumbnail with that marker.

/** The map style for the current theme. */
function mapStyleUrl(isDark: boolean): string {
  return `${config.MAP_STYLE_BASE_URL}/styles/${isDark ? 'dark' : 'bright'}`;
}

type AppMapProps = Omit<
  ComponentProps<MapModuleType['Map']>,
  'mapStyle' | 'attribution' | 'logo' | 'compass'
>;

/**
 * The app's map view: the style of the current theme, without the library's attribution,
 * logo and compass. Draws nothing where the build has no map (callers show their notice).
 */
export function AppMap(props: AppMapProps) {
  const { isDark } = useTheme();
  if (!MapModule) return null;
  const { Map } = MapModule;
  return <Map mapStyle={mapStyleUrl(isDark)} attribution={false} logo={false} compass={false} {...props} />;
}

type EventPinProps = { latitude: number; longitude: number; size?: number };

/** An event's marker: a soft halo under a dot, as map layers. */
export function EventPin({ latitude, longitude, size = 1 }: EventPinProps) {
  const { theme } = useTheme();
  if (!MapModule) return null;
  const { GeoJSONSource, Layer } = MapModule;
  return (
    <GeoJSONSource
      id="event-pin"
      data={{
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: {},
            geometry: { type: 'Point', coordinates: [longitude, latitude] },
          },
        ],
      }}
    >
      <Layer
        type="circle"
        id="event-pin-halo"
        paint={{ 'circle-radius': 18 * size, 'circle-color': theme.colors.primary, 'circle-opacity': 0.22 }}
      />
      <Layer
        type="circle"
        id="event-pin-dot"
        paint={{
          'circle-radius': 9 * size,
          'circle-color': theme.colors.primary,
          'circle-stroke-width': 3,
          'circle-stroke-color': shared.onImage.text,
        }}
      />
    </GeoJSONSource>
  );
}

type EventMiniMapProps = {
  latitude: number;
  longitude: number;
  height?: number;
  zoom?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Drawn over the top right corner; a press on it is a press on the map. */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A still map centred on a point, with the event's marker; the whole frame is one button. */
export function EventMiniMap({
  latitude,
  longitude,
  height = 140,
  zoom = 14,
  onPress,
  accessibilityLabel,
  overlay,
  style,
  testID,
}: EventMiniMapProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.frame, { height, borderColor: colors.border, backgroundColor: colors.secondary }, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {MapModule ? (
          <AppMap
            style={StyleSheet.absoluteFill}
            dragPan={false}
            touchZoom={false}
            doubleTapZoom={false}
            touchPitch={false}
            touchRotate={false}
          >
            <MapModule.Camera center={[longitude, latitude]} zoom={zoom} duration={0} />
            <EventPin latitude={latitude} longitude={longitude} />
          </AppMap>
        ) : (
          <View style={styles.placeholder}>
            <MaterialIcons name="place" size={28} color={colors.mutedForeground} />
            <ThemedText variant="label" style={[styles.placeholderText, { color: colors.mutedForeground }]}>
              {t.eventLocation.mapUnavailable}
            </ThemedText>
          </View>
        )}
      </View>
      {overlay ? (
        <View style={styles.overlay} pointerEvents="none">
          {overlay}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', borderWidth: 1 },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
  },
  placeholderText: { fontSize: fontSizes.xs, textAlign: 'center', fontWeight: fontWeights.normal },
  overlay: { position: 'absolute', top: 8, right: 8 },
});
