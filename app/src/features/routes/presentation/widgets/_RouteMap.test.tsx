import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Env } from '@/core/config/Env';
import type { GeoPoint } from '@/core/maps/fitMapToBox';
import type { TileMapProps, TileMapView } from '@/platform/tileMap';
import { tavroTheme } from '@/testing/tavroTheme';

import { RouteModel } from '../../data/models/RouteModel';
import { RouteTravelModel } from '../../data/models/RouteTravelModel';
import { _RouteMap } from './_RouteMap';

// What the platform offers is set per test: no map view of its own (the web, Android without a
// Google Maps key), or a stand-in for the phone's map view that notes what it was given.
const platform: { tileMapView: TileMapView } = { tileMapView: null };
jest.mock('@/platform/tileMap', () => ({
  spreadPins: jest.requireActual('@/platform/tileMap').spreadPins,
  // A getter, so each render reads the view the current test has set; a plain property would keep
  // the value from when the mock was built. `spreadPins` stays real because the drawn map places
  // its pins with it.
  get tileMapView() {
    return platform.tileMapView;
  },
}));

const shownOnPhoneMap: TileMapProps[] = [];
function PhoneMap(props: TileMapProps) {
  shownOnPhoneMap.push(props);
  return <Text testID="phone-map">phone map</Text>;
}

const template = 'https://tile.example/{z}/{x}/{y}.png';
/**
 * The map is `aria-hidden`, so queries miss everything inside it unless hidden elements are
 * included.
 */
const hidden = { includeHiddenElements: true };
/**
 * The middle stop has no coordinates, so pin indexes and stop indexes differ: pin 1 is stop 2.
 */
const route = RouteModel.fromJson({
  id: 1,
  stops: [
    { order: 1, latitude: -27.597, longitude: -48.55 },
    { order: 2, title: 'Sem coordenadas' },
    { order: 3, latitude: -27.6, longitude: -48.54 },
  ],
});

type OnTheWay = { travel?: RouteTravelModel; position?: GeoPoint };

function showMap(env: Record<string, string>, shown: RouteModel = route, way: OnTheWay = {}) {
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ...env });
  const pressed = jest.fn();
  render(
    <PaperProvider theme={tavroTheme}>
      <_RouteMap route={shown} onStopPress={pressed} {...way} />
    </PaperProvider>,
  );
  // No layout happens by itself here, and the drawn map stays empty while its width is 0. A width
  // of 350 leaves 348 inside the two 1-pixel borders; the height comes from the component's own
  // constant, not from this event.
  fireEvent(screen.getByTestId('route-map', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 208 } },
  });
  return pressed;
}

const tileAddresses = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

beforeEach(() => {
  platform.tileMapView = null;
  shownOnPhoneMap.length = 0;
});

describe('drawn by the app', () => {
  test('without a tile source: pins on a plain background, no tiles, no credit', () => {
    showMap({});
    expect(screen.getAllByTestId('route-map-pin', hidden)).toHaveLength(2);
    expect(tileAddresses()).toEqual([]);
    expect(screen.queryByText(/Mapas Livres/, hidden)).toBeNull();
  });

  test('with a tile source: the tiles of one zoom level under the pins, and the credit', () => {
    showMap({ MAP_TILE_URL: template, MAP_TILE_ATTRIBUTION: '© Mapas Livres' });
    const addresses = tileAddresses();
    expect(addresses.length).toBeGreaterThan(0);
    // An address that does not match the pattern adds `undefined` to the set, so a single entry
    // that is not `undefined` means every address was well formed and of the same zoom.
    const zooms = new Set(
      addresses.map((url) => /^https:\/\/tile\.example\/(\d+)\/\d+\/\d+\.png$/.exec(url)?.[1]),
    );
    expect(zooms.size).toBe(1);
    expect(zooms.has(undefined)).toBe(false);
    expect(screen.getAllByTestId('route-map-pin', hidden)).toHaveLength(2);
    expect(screen.getByText('© Mapas Livres', hidden)).toBeTruthy();
  });

  test('stops 0.3 km apart on a map fitted to 13 km get pins apart, each tapping its own stop', () => {
    // 0.003° and 0.132° of longitude at 27.6° south: about 0.3 km and 13 km.
    const close = RouteModel.fromJson({
      id: 2,
      stops: [
        { order: 1, latitude: -27.6, longitude: -48.6 },
        { order: 2, latitude: -27.6, longitude: -48.597 },
        { order: 3, latitude: -27.6, longitude: -48.468 },
      ],
    });
    const pressed = showMap({}, close);
    const pins = screen.getAllByTestId('route-map-pin', hidden);
    // Pins are equal in size, so the distance between two corners is also that between their
    // centres. Even over the full 348 pixels, 0.003 of 0.132 degrees is under 8 pixels, so the
    // first two pins would overlap unless spread.
    const corners = pins.map((pin) => {
      const { left, top } = StyleSheet.flatten(pin.props.style) as { left: number; top: number };
      return { x: left, y: top };
    });
    // Each pin is 28 across: no two cover each other, and they stay west to east in order.
    for (const [index, corner] of corners.entries()) {
      for (const other of corners.slice(index + 1)) {
        expect(Math.hypot(corner.x - other.x, corner.y - other.y)).toBeGreaterThanOrEqual(28);
      }
    }
    expect(corners[0].x).toBeLessThan(corners[1].x);
    expect(corners[1].x).toBeLessThan(corners[2].x);
    pins.forEach((pin) => fireEvent.press(pin));
    expect(pressed.mock.calls).toEqual([[0], [1], [2]]);
  });
});

describe('on the way', () => {
  // Only the stop at index 0 is visited, so its pin turns into a check while the last stop stays
  // pending and keeps its number.
  const travel = RouteTravelModel.start(1).marked(0, 'visited');
  type Drawn = ReturnType<typeof screen.getByTestId>;
  const styleOf = (view: Drawn) => StyleSheet.flatten<ViewStyle>(view.props.style);
  const fill = (view: Drawn) => styleOf(view).backgroundColor;
  const placeOf = (view: Drawn) => ({
    left: styleOf(view).left,
    top: styleOf(view).top,
  });

  test('the stops done in grey, a visit checked, the traveller fitted in but left out of the line', () => {
    // The traveller 0.01° south of the stops: the map takes them in, so the pins move up.
    const far = { latitude: -27.61, longitude: -48.545 };
    showMap({}, route, { travel });
    const alone = screen.getAllByTestId('route-map-pin', hidden).map(placeOf);
    expect(screen.queryByTestId('route-map-position', hidden)).toBeNull();
    screen.unmount();

    showMap({}, route, { travel, position: far });
    const pins = screen.getAllByTestId('route-map-pin', hidden);
    expect(pins.map(fill)).toEqual(['#5B6670', '#05766F']);
    expect(pins.map((pin) => within(pin).getByText(/./, hidden).props.children)).toEqual([
      '✓',
      '3',
    ]);
    const here = screen.getByTestId('route-map-position', hidden);
    expect(fill(here)).toBe('#3869A6');
    // Corners are compared, not centres: a pin's top lies 14 above its centre, the position dot's
    // only 9.
    const tops = pins.map((pin) => placeOf(pin).top as number);
    expect(placeOf(here).top).toBeGreaterThan(Math.max(...tops));
    expect(tops[0]).toBeLessThan(alone[0].top as number);
    // One piece of line, between the two stops.
    const segments = screen.UNSAFE_root.findAll(
      (node: Drawn) => typeof node.type !== 'string' && styleOf(node)?.height === 3,
    );
    expect(new Set(segments.map((node: Drawn) => styleOf(node).left)).size).toBe(1);
  });

  test("on the phone's map view, with the done pins and the position", () => {
    platform.tileMapView = PhoneMap;
    showMap({ MAP_TILE_URL: template }, route, {
      travel,
      position: { latitude: -27.6, longitude: -48.5 },
    });
    const shown = shownOnPhoneMap.at(-1)!;
    expect(shown.pins.map(({ label, done }) => [label, done])).toEqual([
      ['✓', true],
      ['3', false],
    ]);
    expect(shown.position).toEqual({ latitude: -27.6, longitude: -48.5 });
  });
});

describe("the phone's own map view", () => {
  test('is used only with a tile source, with the pins in order and the credit over it', () => {
    platform.tileMapView = PhoneMap;
    showMap({});
    expect(screen.queryByTestId('phone-map', hidden)).toBeNull();
    expect(screen.getAllByTestId('route-map-pin', hidden)).toHaveLength(2);

    screen.unmount();
    const pressed = showMap({ MAP_TILE_URL: template, MAP_TILE_ATTRIBUTION: '© Mapas Livres' });
    expect(screen.getByTestId('phone-map', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('route-map-pin', hidden)).toEqual([]);
    expect(tileAddresses()).toEqual([]);
    expect(screen.getByText('© Mapas Livres', hidden)).toBeTruthy();
    const shown = shownOnPhoneMap.at(-1)!;
    expect(shown.tileUrl).toBe(template);
    // Without a travel `done` is `undefined`, which `toEqual` ignores.
    expect(shown.pins).toEqual([
      { label: '1', latitude: -27.597, longitude: -48.55 },
      { label: '3', latitude: -27.6, longitude: -48.54 },
    ]);
    // The view reports a pin's index, and the map turns it into the stop's index in the route: pin
    // 1 gives 2.
    shown.onPinPress(1);
    expect(pressed).toHaveBeenCalledWith(2);
  });
});
