import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fitMapToBox, type BoxPoint } from '@/core/maps/fitMapToBox';
import { mapTileUrl } from '@/core/maps/mapTiles';
import { TavroColors } from '@/core/widgets/TavroColors';
import { spreadPins, type TileMapProps } from '@/platform/tileMap';

type Props = Omit<TileMapProps, 'tileUrl'> & {
  readonly width: number;
  readonly height: number;
  /** Tiles under the pins, or none: the parent's plain background shows. */
  readonly tileUrl: string | null;
};

const pinSize = 28;
/** Room between two pins, so that each can be told apart and tapped. */
const pinGap = 4;
const lineWidth = 3;
const positionSize = 18;

/** A straight piece of line between two points: a thin view turned about its centre. */
function Segment({ from, to, color }: { from: BoxPoint; to: BoxPoint; color: string }) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      style={[
        styles.segment,
        {
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - lineWidth / 2,
          width: length,
          backgroundColor: color,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

/**
 * The pins and their line drawn with plain views, fitted into the box; with a tile address, over
 * the map tiles that cover the box. The line joins the stops' places; pins that would cover one
 * another are spread round them, so that each can be seen and tapped. No map library: the web
 * build stays small, and the tests draw the same map.
 */
export function _StaticRouteMap(props: Props) {
  const { pins, tileUrl, colors, onPinPress, width, height, position } = props;
  // The traveller's place is fitted with the pins, after them, so that the line leaves it out.
  const places = position ? [...pins, position] : pins;
  const fitted = fitMapToBox(places, { width, height, padding: pinSize, tiles: tileUrl !== null });
  const pinPoints = fitted.points.slice(0, pins.length);
  const placed = spreadPins(pinPoints, pinSize + pinGap, { width, height, inset: pinSize / 2 });
  const here = position ? fitted.points[pins.length] : null;
  return (
    <>
      {tileUrl !== null
        ? fitted.tiles.map((tile) => (
            <Image
              key={`${tile.z}/${tile.left}/${tile.top}`}
              source={{ uri: mapTileUrl(tileUrl, tile) }}
              style={[
                styles.tile,
                { left: tile.left, top: tile.top, width: tile.size, height: tile.size },
              ]}
            />
          ))
        : null}
      {fitted.segments.slice(0, pins.length - 1).map(([from, to], index) => (
        <Segment key={index} from={from} to={to} color={colors.line} />
      ))}
      {placed.map((point, index) => (
        <Pressable
          key={index}
          testID="route-map-pin"
          // The map is hidden from assistive technologies (the stop cards are the list), so
          // its pins take no keyboard focus either.
          accessible={false}
          focusable={false}
          onPress={() => onPinPress(index)}
          style={[
            styles.pin,
            {
              left: point.x - pinSize / 2,
              top: point.y - pinSize / 2,
              backgroundColor: pins[index].done ? colors.done : colors.pin,
            },
          ]}
        >
          <Text style={[styles.label, { color: colors.pinText }]}>{pins[index].label}</Text>
        </Pressable>
      ))}
      {here ? (
        <View
          testID="route-map-position"
          style={[
            styles.position,
            {
              left: here.x - positionSize / 2,
              top: here.y - positionSize / 2,
              backgroundColor: colors.position,
            },
          ]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  segment: { position: 'absolute', height: lineWidth, borderRadius: lineWidth / 2 },
  pin: {
    position: 'absolute',
    width: pinSize,
    height: pinSize,
    borderRadius: pinSize / 2,
    borderWidth: 2,
    borderColor: TavroColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '800', lineHeight: 16 },
  position: {
    position: 'absolute',
    width: positionSize,
    height: positionSize,
    borderRadius: positionSize / 2,
    borderWidth: 3,
    borderColor: TavroColors.white,
  },
});
