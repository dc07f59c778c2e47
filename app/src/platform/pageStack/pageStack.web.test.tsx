/*
 * Drives the browser page stack through its ref and checks both the state the ref reports and what
 * the rendered pages show. Each test that needs a stack mounts its own, so no pages or log entries
 * carry over. The pages write focus, blur and unmount events to a shared log under their route
 * key, which lets the order of effects be compared across pages. Stack calls run inside `act`, so
 * the re-render and its effects finish before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import {
  createPageStackRef,
  PageStackNavigator,
  useFocusEffect,
  useIsFocused,
  type PageProps,
} from '@/platform/pageStack';

type Routes = { First: undefined; Second: { n: number }; Third: undefined };
type Ref = ReturnType<typeof createPageStackRef<Routes>>;

const colors = {
  primary: '#0f766e',
  background: '#f7f8fb',
  card: '#fff',
  text: '#111',
  border: '#ddd',
};

/** Every page notes its focus changes and what its focus effect did, by the page's key. */
function recordingPages(log: string[]) {
  // One component serves all three names and is created once per mount; a new component type on a
  // later render would make React remount the pages and add unmount entries.
  const Page = ({ route }: PageProps<Routes, keyof Routes>) => {
    const focused = useIsFocused();
    useFocusEffect(
      useCallback(() => {
        log.push(`focus ${route.key}`);
        return () => log.push(`blur ${route.key}`);
      }, [route.key]),
    );
    // Declared after the focus effect, so when a page is removed its blur is logged before its
    // unmount.
    useEffect(() => () => void log.push(`unmount ${route.key}`), [route.key]);
    return (
      <Text testID={route.key}>
        {route.name} {JSON.stringify(route.params ?? null)} {focused ? 'focused' : 'covered'}
      </Text>
    );
  };
  return { First: Page, Second: Page, Third: Page };
}

function mountStack() {
  const log: string[] = [];
  const ref = createPageStackRef<Routes>();
  const view = render(
    <PageStackNavigator
      navigationRef={ref}
      colors={colors}
      initialRouteName="First"
      pages={recordingPages(log)}
    />,
  );
  return { ref, log, view };
}

const names = (ref: Ref) => ref.getRootState()?.routes.map((route) => route.name);

/** Whether the page's element is hidden from view and from screen readers. */
const hidden = (key: string) => screen.getByTestId(key).closest('[aria-hidden="true"]') !== null;

describe('the browser page stack', () => {
  test('is ready with its first page from its first render, and not once unmounted', () => {
    const before = createPageStackRef<Routes>();
    expect(before.isReady()).toBe(false);
    const { ref, view } = mountStack();
    expect(ref.isReady()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(ref.canGoBack()).toBe(false);
    // Unmounting runs the navigator's layout clean-up, which closes the stack and leaves the ref
    // without state.
    view.unmount();
    expect(ref.isReady()).toBe(false);
    expect(ref.getRootState()).toBeUndefined();
  });

  test.each<{ action: string; run: (ref: Ref) => void; expected: string[] }>([
    { action: 'push', run: (ref) => ref.push('Third'), expected: ['First', 'Second', 'Third'] },
    { action: 'replace', run: (ref) => ref.replace('Third'), expected: ['First', 'Third'] },
    { action: 'reset', run: (ref) => ref.reset('Third'), expected: ['Third'] },
    { action: 'popToTop', run: (ref) => ref.popToTop(), expected: ['First'] },
    { action: 'goBack', run: (ref) => ref.goBack(), expected: ['First'] },
  ])('$action over First and Second leaves $expected, the last one shown', ({ run, expected }) => {
    const { ref } = mountStack();
    // Every row starts from First and Second, so replace drops only Second and gives First, Third,
    // while reset drops both.
    act(() => ref.push('Second', { n: 1 }));
    act(() => run(ref));
    expect(names(ref)).toEqual(expected);
    const state = ref.getRootState()!;
    expect(state.index).toBe(state.routes.length - 1);
    expect(ref.getCurrentRoute()).toBe(state.routes.at(-1));
    // Covered pages must still be in the document, since `getByTestId` throws when a page is
    // missing.
    state.routes.forEach((route, index) => expect(hidden(route.key)).toBe(index !== state.index));
  });

  test('going back from the only page does nothing', () => {
    const { ref } = mountStack();
    act(() => ref.goBack());
    expect(names(ref)).toEqual(['First']);
  });

  test('a page receives its parameters, and two pages of one name have keys of their own', () => {
    const { ref } = mountStack();
    act(() => ref.push('Second', { n: 1 }));
    act(() => ref.push('Second', { n: 2 }));
    // Skips First, the bottom page. The ref's counter ends each key, so the two pages are Second-2
    // and Second-3.
    const [, one, two] = ref.getRootState()!.routes;
    expect(one.key).not.toBe(two.key);
    expect(screen.getByTestId(one.key).textContent).toBe('Second {"n":1} covered');
    expect(screen.getByTestId(two.key).textContent).toBe('Second {"n":2} focused');
  });

  test('a page keeps its state while covered, and its focus effect follows what is shown', () => {
    const { ref, log } = mountStack();
    const first = ref.getCurrentRoute()!.key;
    act(() => ref.push('Second', { n: 1 }));
    const second = ref.getCurrentRoute()!.key;
    act(() => ref.goBack());
    act(() => ref.replace('Third'));
    const third = ref.getCurrentRoute()!.key;
    // Push only blurs First, which stays mounted. Going back removes Second, whose clean-ups both
    // run before First gains focus again. Replace then removes First itself, so its unmount
    // appears only here, ahead of Third's focus.
    expect(log).toEqual([
      `focus ${first}`,
      `blur ${first}`,
      `focus ${second}`,
      `blur ${second}`,
      `unmount ${second}`,
      `focus ${first}`,
      `blur ${first}`,
      `unmount ${first}`,
      `focus ${third}`,
    ]);
  });
});

test('outside a stack, a component counts as shown', () => {
  const Probe = () => <Text testID="probe">{useIsFocused() ? 'focused' : 'covered'}</Text>;
  // No provider surrounds the probe, so `useIsFocused` reads the context's default, true.
  render(<Probe />);
  expect(screen.getByTestId('probe').textContent).toBe('focused');
});
