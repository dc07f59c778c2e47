import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_DEFAULT, UrlTile } from 'react-native-maps';

import type { TileMapPin, TileMapProps } from './types';

/** How much room the region leaves round the pins, as a share of their spread. */
const margin = 0.6;

/** The spread shown round a single pin (or pins a few steps apart): about a neighbourhood. */
const smallestDelta = 0.01;

/** The region that shows every pin with some room round them. */
function regionOf(pins: readonly TileMapPin[]) {
  const latitudes = pins.map((pin) => pin.latitude);
  const longitudes = pins.map((pin) => pin.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * (1 + margin), smallestDelta),
    longitudeDelta: Math.max((east - west) * (1 + margin), smallestDelta),
  };
}

/**
 * The pins and their line on the phone's map view, over the given tiles only: on Android the
 * Google map under them is switched off, on iOS the tiles replace Apple's map. The view is fitted
 * once and does not pan, so that it scrolls with the page like the rest of the screen.
 */
export function NativeTileMap({ pins, tileUrl, colors, onPinPress }: TileMapProps) {
  const region = useMemo(() => regionOf(pins), [pins]);
  const coordinates = pins.map(({ latitude, longitude }) => ({ latitude, longitude }));
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_DEFAULT}
      mapType={Platform.OS === 'android' ? 'none' : 'standard'}
      initialRegion={region}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      showsPointsOfInterests={false}
    >
      <UrlTile urlTemplate={tileUrl} shouldReplaceMapContent maximumZ={19} />
      {coordinates.length > 1 ? (
        <Polyline coordinates={coordinates} strokeColor={colors.line} strokeWidth={3} />
      ) : null}
      {pins.map((pin, index) => (
        <Marker
          key={`${index}:${pin.label}`}
          coordinate={coordinates[index]}
          anchor={{ x: 0.5, y: 0.5 }}
          onPress={() => onPinPress(index)}
        >
          <View style={[styles.pin, { backgroundColor: colors.pin }]}>
            <Text style={[styles.label, { color: colors.pinText }]}>{pin.label}</Text>
          </View>
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  pin: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '800' },
});
