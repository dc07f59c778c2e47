import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { type LatLng, type Point } from 'react-native-maps';

import { NativeTileMap } from './NativeTileMap';

// The map view stands in with a flat projection of 2000 logical pixels a degree from 27.6° S,
// 48.6° W: stops 0.003° apart (about 0.3 km) lie 6 px apart, as on a map fitted to 13 km.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const scale = 2000;
  class MapView extends Component<{ children: ReactNode; onMapReady?: () => void }> {
    /**
     * The second pin, at 48.597° W, comes out at x = 0.003 * 2000 = 6 and y = 0.
     * `coordinateForPoint` is the exact inverse, apart from rounding.
     */
    pointForCoordinate = async ({ latitude, longitude }: LatLng): Promise<Point> => ({
      x: (longitude + 48.6) * scale,
      y: (-27.6 - latitude) * scale,
    });
    coordinateForPoint = async ({ x, y }: Point): Promise<LatLng> => ({
      latitude: -27.6 - y / scale,
      longitude: x / scale - 48.6,
    });
    render() {
      return <View>{this.props.children}</View>;
    }
  }
  const Marker = (props: { coordinate: LatLng; onPress: () => void; children: ReactNode }) => (
    <View testID="map-marker" {...props} />
  );
  return { __esModule: true, default: MapView, Marker, Polyline: () => null, UrlTile: () => null };
});

const pins = [
  { label: '1', latitude: -27.6, longitude: -48.6 },
  { label: '2', latitude: -27.6, longitude: -48.597 },
  { label: '3', latitude: -27.6, longitude: -48.468 },
];
const colors = {
  pin: '#05766F',
  pinText: '#FFFFFF',
  line: '#05766F',
  done: '#287C57',
  position: '#3869A6',
};

const markers = () => screen.getAllByTestId('map-marker');
/** Where each marker is drawn, in the stand-in's pixels. */
const drawnAt = () =>
  markers().map((marker) => {
    const { latitude, longitude } = marker.props.coordinate as LatLng;
    return { x: (longitude + 48.6) * 2000, y: (-27.6 - latitude) * 2000 };
  });

test('pins that would cover one another are spread once the map is ready, each tapping its own', async () => {
  const pressed = jest.fn();
  render(
    <NativeTileMap
      pins={pins}
      tileUrl="https://tile.example/{z}/{x}/{y}.png"
      colors={colors}
      onPinPress={pressed}
    />,
  );
  // The async `act` waits for the projection's promises and the state update that follows them;
  // without it the markers would still be on their first places.
  await act(async () => screen.UNSAFE_getByType(MapView).props.onMapReady());
  const [first, second, third] = drawnAt();
  // The pair at x = 0 and x = 6 goes round its mean, 3, on a circle of radius 16: to -13 and 19,
  // 32 apart (a 28 px pin and a 4 px gap). The small allowance covers rounding on the way to
  // degrees and back.
  expect(Math.hypot(second.x - first.x, second.y - first.y)).toBeGreaterThanOrEqual(32 - 1e-6);
  expect(first.x).toBeLessThan(second.x);
  // A pin far from the others stays on its place.
  expect(markers()[2].props.coordinate).toEqual({ latitude: -27.6, longitude: -48.468 });
  expect(third.x).toBeCloseTo(264);
  markers().forEach((marker) => fireEvent.press(marker));
  expect(pressed.mock.calls).toEqual([[0], [1], [2]]);
});

test('on the way: the stops done in their own colour, and the traveller as a dot that is no pin', () => {
  const pressed = jest.fn();
  render(
    <NativeTileMap
      pins={[{ ...pins[0], done: true }, pins[2]]}
      tileUrl="https://tile.example/{z}/{x}/{y}.png"
      colors={colors}
      onPinPress={pressed}
      position={{ latitude: -27.61, longitude: -48.5 }}
    />,
  );
  // The traveller's marker is rendered after the pins, so it comes last.
  const [done, ahead, traveller] = markers();
  const fill = (marker: ReturnType<typeof markers>[number]) =>
    StyleSheet.flatten(marker.props.children.props.style).backgroundColor;
  expect([fill(done), fill(ahead), fill(traveller)]).toEqual(['#287C57', '#05766F', '#3869A6']);
  expect(traveller.props.coordinate).toEqual({ latitude: -27.61, longitude: -48.5 });
  expect(traveller.props.tappable).toBe(false);
  expect(traveller.props.onPress).toBeUndefined();
});
