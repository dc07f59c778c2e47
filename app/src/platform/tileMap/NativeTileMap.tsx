import { useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_DEFAULT,
  UrlTile,
  type LatLng,
} from 'react-native-maps';

import { spreadPins } from './spreadPins';
import type { TileMapPin, TileMapProps } from './types';

/** How much room the region leaves round the pins, as a share of their spread. */
const margin = 0.6;

/** The spread shown round a single pin (or pins a few steps apart): about a neighbourhood. */
const smallestDelta = 0.01;

const pinSize = 28;
const positionSize = 18;
/** Room between two pins, so that each can be told apart and tapped. */
const pinGap = 4;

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
 * Where the pins go on the map as it is shown: through the view's own projection to its points,
 * spread apart where they would cover one another, and back to coordinates.
 */
async function spreadOnMap(map: MapView, coordinates: readonly LatLng[]): Promise<LatLng[]> {
  const points = await Promise.all(coordinates.map((place) => map.pointForCoordinate(place)));
  const apart = spreadPins(points, pinSize + pinGap);
  return Promise.all(
    apart.map((point, index) =>
      point.x === points[index].x && point.y === points[index].y
        ? coordinates[index]
        : map.coordinateForPoint(point),
    ),
  );
}

/**
 * The pins and their line on the phone's map view, over the given tiles only: on Android the
 * Google map under them is switched off, on iOS the tiles replace Apple's map. The view is fitted
 * once and does not pan, so that it scrolls with the page like the rest of the screen. The line
 * joins the stops' places; once the view knows its size, pins that would cover one another are
 * spread round them, so that each can be seen and tapped.
 */
export function NativeTileMap({ pins, tileUrl, colors, onPinPress, position }: TileMapProps) {
  const region = useMemo(() => regionOf(pins), [pins]);
  const coordinates = useMemo(
    () => pins.map(({ latitude, longitude }) => ({ latitude, longitude })),
    [pins],
  );
  const map = useRef<MapView>(null);
  // The spread places, for the coordinates they were worked out from.
  const [spread, setSpread] = useState<{ of: readonly LatLng[]; at: LatLng[] } | null>(null);
  const shown = spread?.of === coordinates ? spread.at : coordinates;
  const placePins = () => {
    if (map.current === null) return;
    spreadOnMap(map.current, coordinates).then(
      (at) => setSpread({ of: coordinates, at }),
      // A view that cannot convert yet keeps the pins on their places.
      () => undefined,
    );
  };
  return (
    <MapView
      ref={map}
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
      onMapReady={placePins}
      onRegionChangeComplete={placePins}
    >
      <UrlTile urlTemplate={tileUrl} shouldReplaceMapContent maximumZ={19} />
      {coordinates.length > 1 ? (
        <Polyline coordinates={coordinates} strokeColor={colors.line} strokeWidth={3} />
      ) : null}
      {pins.map((pin, index) => (
        <Marker
          key={`${index}:${pin.label}`}
          coordinate={shown[index]}
          anchor={{ x: 0.5, y: 0.5 }}
          onPress={() => onPinPress(index)}
        >
          <View style={[styles.pin, { backgroundColor: pin.done ? colors.done : colors.pin }]}>
            <Text style={[styles.label, { color: colors.pinText }]}>{pin.label}</Text>
          </View>
        </Marker>
      ))}
      {position ? (
        <Marker coordinate={position} anchor={{ x: 0.5, y: 0.5 }} tappable={false}>
          <View style={[styles.position, { backgroundColor: colors.position }]} />
        </Marker>
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  pin: {
    width: pinSize,
    height: pinSize,
    borderRadius: pinSize / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '800' },
  position: {
    width: positionSize,
    height: positionSize,
    borderRadius: positionSize / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
