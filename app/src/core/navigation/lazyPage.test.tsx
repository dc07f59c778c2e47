/*
 * Drives `lazyPage` with a loader whose promises the test settles by hand, so it can look at a
 * page before, during and after its load. The call count of that loader shows when a load is
 * shared and when a new one starts.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { advance } from '@/testing/advance';

import { lazyPage } from './lazyPage';

/** A page module the test loads by hand: `arrive` settles the load the page asked for. */
function heldModule() {
  // One entry for each call of `load`, in call order, so a retry is settled through `loads[1]`.
  const loads: { resolve: (page: () => ReactNode) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

/**
 * A render error reaches a class boundary, which keeps it in state and shows its message as text
 * the test can find.
 */
class CatchPageError extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a page shows empty until its code is there, and at once every later time', async () => {
  const { load, loads } = heldModule();
  const Page = lazyPage(load);
  const first = render(<Page />);
  expect(screen.queryByText('Roteiro')).toBeNull();
  loads[0].resolve(() => <Text>Roteiro</Text>);
  await advance(0);
  expect(screen.getByText('Roteiro')).toBeTruthy();
  first.unmount();

  // The component is kept outside the page's state, so a fresh mount finds it in its first render
  // and nothing needs to be awaited.
  render(<Page />);
  expect(screen.getByText('Roteiro')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded page loads its code once, however often it is shown meanwhile', async () => {
  const { load, loads } = heldModule();
  const Page = lazyPage(load);
  const preloaded = Page.preload();
  render(
    <>
      <Page />
      <Page />
    </>,
  );
  loads[0].resolve(() => <Text>Amigos</Text>);
  await expect(preloaded).resolves.toBeDefined();
  await advance(0);
  expect(screen.getAllByText('Amigos')).toHaveLength(2);
  // The early preload and both pages, each asking at first render and again in its effect, share
  // one pending promise.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that cannot be loaded fails the page, and the next showing tries again', async () => {
  // React logs errors that a boundary catches; the mock keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, loads } = heldModule();
  const Page = lazyPage(load);
  const failed = render(
    <CatchPageError>
      <Page />
    </CatchPageError>,
  );
  loads[0].reject(new Error('chunk missing'));
  await advance(0);
  expect(screen.getByText('failed: chunk missing')).toBeTruthy();
  failed.unmount();

  // The rejection cleared the pending promise, so this mount calls `load` again while rendering,
  // before anything is awaited.
  render(<Page />);
  expect(load).toHaveBeenCalledTimes(2);
  loads[1].resolve(() => <Text>Perfil</Text>);
  await advance(0);
  expect(screen.getByText('Perfil')).toBeTruthy();
});
