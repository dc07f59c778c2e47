/*
 * Exercises providers through rendered React Native components: one test drives a notifier from
 * outside the tree and checks re-rendering and disposal, the other checks that a scope's overrides
 * reach its components.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Notifier } from './Notifier';
import { ProviderContainer } from './ProviderContainer';
import { notifierProvider, provider } from './providers';
import { ProviderScope, useWatch } from './react';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}

test('a component watching a provider renders its changes and releases it on unmount', async () => {
  const disposed = jest.fn();
  class Tracked extends Counter {
    override build() {
      this.ref.onDispose(disposed);
      return 0;
    }
  }
  const counter = notifierProvider(() => new Tracked());
  const container = new ProviderContainer();
  function Show() {
    return <Text>value {useWatch(counter)}</Text>;
  }
  const view = render(
    <ProviderScope container={container}>
      <Show />
    </ProviderScope>,
  );
  expect(screen.getByText('value 0')).toBeTruthy();
  // The shared container returns the notifier behind the rendered value; its write goes from 0 to
  // 1 without a rebuild, so `disposed` has not run yet.
  act(() => container.read(counter.notifier).increment());
  expect(screen.getByText('value 1')).toBeTruthy();
  view.unmount();
  // Unmounting only queues the disposal check as a microtask, so without this wait the count below
  // would still be 0.
  await act(async () => {
    await Promise.resolve();
  });
  expect(disposed).toHaveBeenCalledTimes(1);
});

test('a scope made with overrides gives its components the replacements', () => {
  const place = provider(() => 'Florianópolis');
  function Show() {
    return <Text>em {useWatch(place)}</Text>;
  }
  // With no container passed, the scope makes its own from these overrides.
  render(
    <ProviderScope overrides={[place.overrideWithValue('Garopaba')]}>
      <Show />
    </ProviderScope>,
  );
  expect(screen.getByText('em Garopaba')).toBeTruthy();
});
