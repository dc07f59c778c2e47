import { memo, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { GeoPoint } from '@/core/maps/fitMapToBox';
import { mapTileSource } from '@/core/maps/mapTiles';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import { tileMapView as NativeTileMap } from '@/platform/tileMap';

import type { RouteModel } from '../../data/models/RouteModel';
import type { RouteTravelModel } from '../../data/models/RouteTravelModel';
import { _StaticRouteMap } from './_StaticRouteMap';
import { _placedStops, _stopNumber } from './_placedStops';

const routeMapHeight = 208;
const border = 1;

const colors = {
  pin: TavroColors.brand,
  pinText: TavroColors.white,
  line: withOpacity(TavroColors.brand, 0.75),
  done: TavroColors.muted,
  position: TavroColors.secondary,
};

/**
 * The route's stops that have coordinates as numbered pins in their order, joined by a line and
 * fitted to the width; tapping a pin hands its stop's index in the route to `onStopPress`. Nothing
 * when no stop has coordinates. With a tile source set, the phone's map view shows the tiles where
 * it can; elsewhere the map is drawn here, over the tiles or on a plain background. Assistive
 * technologies skip the map: the stop cards below are the same list. Routes are immutable, so
 * the map is drawn again only for another route (or another width), or on the way for another
 * travel or position.
 */
export const _RouteMap = memo(function RouteMap({
  route,
  onStopPress,
  travel = null,
  position = null,
}: {
  route: RouteModel;
  onStopPress: (stopIndex: number) => void;
  /** On the way: the stops visited (with a check) or skipped are drawn as done. */
  travel?: RouteTravelModel | null;
  /** On the way: where the traveller is. */
  position?: GeoPoint | null;
}) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const placed = useMemo(() => _placedStops(route), [route]);
  const pins = useMemo(
    () =>
      placed.map(({ stop, stopIndex, latitude, longitude }) => {
        const mark = travel?.stateOf(stopIndex);
        return {
          label: mark === 'visited' ? '✓' : _stopNumber(stop),
          latitude,
          longitude,
          done: mark === undefined ? undefined : mark !== 'pending',
        };
      }),
    [placed, travel],
  );
  if (pins.length === 0) return null;
  const source = mapTileSource();
  const onPinPress = (index: number) => onStopPress(placed[index].stopIndex);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const drawn =
    width > 2 * border ? (
      <_StaticRouteMap
        pins={pins}
        tileUrl={source?.urlTemplate ?? null}
        colors={colors}
        onPinPress={onPinPress}
        position={position}
        width={width - 2 * border}
        height={routeMapHeight - 2 * border}
      />
    ) : null;

  return (
    <View
      testID="route-map"
      aria-hidden
      style={[styles.map, { backgroundColor: theme.colors.surfaceVariant }]}
      onLayout={onLayout}
    >
      {source !== null && NativeTileMap !== null ? (
        <Suspense fallback={null}>
          <NativeTileMap
            pins={pins}
            tileUrl={source.urlTemplate}
            colors={colors}
            onPinPress={onPinPress}
            position={position}
          />
        </Suspense>
      ) : (
        drawn
      )}
      {source !== null && source.attribution !== '' ? (
        <Text style={styles.attribution} numberOfLines={1}>
          {source.attribution}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  map: {
    height: routeMapHeight,
    borderRadius: 16,
    borderWidth: border,
    borderColor: TavroColors.border,
    overflow: 'hidden',
  },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 6,
    fontSize: 10,
    color: TavroColors.text,
    backgroundColor: withOpacity(TavroColors.white, 0.8),
  },
});
