/*
 * Drives the hook through a real scroll view in jsdom by firing hand-made pointer events at its
 * content. Each gesture is a press, some moves and a release; the tests then read how often the
 * refresh ran, whether its indicator is there, and which styles the gesture left on the elements.
 * Refreshes settle asynchronously, so gestures that may start one, and the end of a held one, run
 * inside an async `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { usePullToRefresh } from './usePullToRefresh';

// jsdom has no pointer events or pointer capture: the browser's, as far as the gesture reads them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit) {
    // The events are fired at the text, so they have to bubble to reach a listener on an element
    // around it.
    super(type, { bubbles: true, ...init });
    // `MouseEvent` ignores these two init fields, so they are copied by hand; a plain event counts
    // as the primary pointer with id 1.
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}
Object.assign(window, { PointerEvent: TestPointerEvent });
// A stub is enough: the tests fire each event at the content themselves, so nothing depends on
// where a captured pointer would send it.
HTMLElement.prototype.setPointerCapture = () => undefined;

function Screen({ refresh }: { refresh: () => Promise<unknown> }) {
  return (
    <ScrollView testID="scroller" refreshControl={usePullToRefresh(refresh)}>
      <Text>Conteúdo</Text>
    </ScrollView>
  );
}

/** A refresh that runs until the test ends it. */
function heldRefresh() {
  // Does nothing until the refresh is called, which puts the resolver of its promise here; a later
  // call replaces it, so `finish` ends the latest run.
  let finish: () => void = () => undefined;
  const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { refresh, finish: () => act(async () => finish()) };
}

function renderScreen(refresh: () => Promise<unknown>) {
  render(
    <PaperProvider>
      <Screen refresh={refresh} />
    </PaperProvider>,
  );
  return screen.getByTestId('scroller');
}

const content = () => screen.getByText('Conteúdo');
const indicator = () => screen.queryByLabelText('Atualizando');

type Drag = { from?: number; path: number[]; button?: number; isPrimary?: boolean };

/** Presses on the content at `from`, moves through `path` and lets go at its last point. */
function drag({ from = 100, path, button = 0, isPrimary = true }: Drag) {
  // `clientX` stays at 40 throughout, which makes the drag purely vertical.
  const pointer = { pointerId: 1, isPrimary, button, clientX: 40 };
  fireEvent(content(), new TestPointerEvent('pointerdown', { ...pointer, clientY: from }));
  for (const clientY of path) {
    fireEvent(content(), new TestPointerEvent('pointermove', { ...pointer, buttons: 1, clientY }));
  }
  fireEvent(content(), new TestPointerEvent('pointerup', { ...pointer, clientY: path.at(-1) }));
}

function scrollTo(scroller: HTMLElement, top: number) {
  // jsdom lays nothing out, so the position is defined on the element itself, configurable so that
  // a test can move it again; the scroll event then announces it.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

// Drags start at 100, so ending at 170 is a pull of 70 pixels and refreshes, while 160 is one of
// 60 and does not. The upward case ends 100 pixels below its start, but its first move to 80
// already rules it out.
test.each<{ case: string; drag: Drag; scrolledTo?: number; refreshes: number }>([
  { case: 'a pull past the threshold', drag: { path: [120, 150, 170] }, refreshes: 1 },
  { case: 'a pull short of the threshold', drag: { path: [120, 150, 160] }, refreshes: 0 },
  { case: 'a pull while scrolled down', drag: { path: [150, 200] }, scrolledTo: 40, refreshes: 0 },
  {
    case: 'a drag that first goes up (a scroll)',
    drag: { path: [80, 150, 200] },
    refreshes: 0,
  },
  { case: 'a drag with the secondary button', drag: { path: [200], button: 2 }, refreshes: 0 },
  { case: 'a second finger', drag: { path: [200], isPrimary: false }, refreshes: 0 },
])('$case refreshes $refreshes time(s)', async ({ drag: gesture, scrolledTo, refreshes }) => {
  const refresh = jest.fn(async () => undefined);
  const scroller = renderScreen(refresh);
  if (scrolledTo !== undefined) scrollTo(scroller, scrolledTo);
  await act(async () => drag(gesture));
  expect(refresh).toHaveBeenCalledTimes(refreshes);
});

test('the content follows a pull a little and goes back when it is let go', async () => {
  renderScreen(jest.fn(async () => undefined));
  const track = () => screen.getByTestId('scroller').parentElement!;
  fireEvent(content(), new TestPointerEvent('pointerdown', { pointerId: 1, clientY: 100 }));
  fireEvent(
    content(),
    new TestPointerEvent('pointermove', { pointerId: 1, buttons: 1, clientY: 150 }),
  );
  // The finger moved 50 pixels, from 100 to 150, and the content follows by 20.
  expect(track().style.transform).toBe('translateY(20px)');
  fireEvent(content(), new TestPointerEvent('pointerup', { pointerId: 1, clientY: 150 }));
  expect(track().style.transform).toBe('');
});

test('the indicator shows while the refresh runs, and a second pull meanwhile does nothing', async () => {
  const { refresh, finish } = heldRefresh();
  renderScreen(refresh);
  expect(indicator()).toBeNull();

  await act(async () => drag({ path: [200] }));
  expect(indicator()).not.toBeNull();
  // This pull is as long as the first, so only the refresh still running can keep the count at 1.
  await act(async () => drag({ path: [200] }));
  expect(refresh).toHaveBeenCalledTimes(1);

  await finish();
  expect(indicator()).toBeNull();
  await act(async () => drag({ path: [200] }));
  expect(refresh).toHaveBeenCalledTimes(2);
});

test('a finger dragging down reaches the pull only while the list is at its top', () => {
  const scroller = renderScreen(jest.fn(async () => undefined));
  // With `pan-down` the browser keeps the drags that scroll further down the list, where the
  // finger moves up; a finger moving down is left to the page's own handlers.
  expect(scroller.style.touchAction).toBe('pan-x pan-down');
  scrollTo(scroller, 40);
  expect(scroller.style.touchAction).toBe('');
  scrollTo(scroller, 0);
  expect(scroller.style.touchAction).toBe('pan-x pan-down');
});
