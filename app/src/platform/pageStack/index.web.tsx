import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type EffectCallback,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CreatePageStackRef,
  PageParamList,
  PageRoute,
  PageStack,
  PageStackProps,
  PageStackRef,
  PageStackState,
  UseFocusEffect,
  UseIsFocused,
} from './types';

export type * from './types';

/**
 * The browser's stack, held by its ref: a list of pages whose top one is shown. A browser has
 * no back gesture, header or page transitions to draw, so the stack is this list and nothing
 * of a navigation library.
 */
class BrowserPageStackRef<Routes extends PageParamList> implements PageStackRef<Routes> {
  private state: PageStackState | undefined;
  private readonly listeners = new Set<() => void>();
  private keys = 0;

  /** Mounts the stack with its first page, unless it already holds pages. */
  open(name: string): void {
    if (this.state === undefined) this.set([this.page(name)]);
  }

  /** Unmounts the stack: its pages are gone. */
  close(): void {
    this.state = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): PageStackState | undefined => this.state;

  isReady = () => this.state !== undefined;
  canGoBack = () => this.pages().length > 1;
  goBack = () => {
    if (this.canGoBack()) this.set(this.pages().slice(0, -1));
  };
  push = (name: string, params?: object) => this.set([...this.pages(), this.page(name, params)]);
  replace = (name: string, params?: object) =>
    this.set([...this.pages().slice(0, -1), this.page(name, params)]);
  reset = (name: string, params?: object) => this.set([this.page(name, params)]);
  popToTop = () => this.set(this.pages().slice(0, 1));
  getCurrentRoute = () => this.state?.routes[this.state.index];
  getRootState = () => this.state;

  private pages(): PageRoute[] {
    if (this.state === undefined) throw new Error('The page stack is not mounted.');
    return this.state.routes;
  }

  private page(name: string, params?: object): PageRoute {
    this.keys += 1;
    return { key: `${name}-${this.keys}`, name, params };
  }

  private set(routes: PageRoute[]): void {
    this.state = { index: routes.length - 1, routes };
    for (const listener of [...this.listeners]) listener();
  }
}

export const createPageStackRef: CreatePageStackRef = () => new BrowserPageStackRef();

/** Whether the page around the caller is the one shown; outside a stack, always. */
const PageFocus = createContext(true);

export const useIsFocused: UseIsFocused = () => useContext(PageFocus);

export const useFocusEffect: UseFocusEffect = (effect: EffectCallback) => {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
};

/**
 * The web: every page of the stack stays mounted (as on phones), only the top one is shown and
 * offered to screen readers.
 */
export const PageStackNavigator = (<Routes extends PageParamList>({
  navigationRef,
  colors,
  initialRouteName,
  pages,
}: PageStackProps<Routes>) => {
  const stack = navigationRef as BrowserPageStackRef<Routes>;
  // The first page is there from the first render, so code run by the pages' own effects
  // finds the stack ready.
  useState(() => stack.open(initialRouteName));
  useLayoutEffect(() => {
    stack.open(initialRouteName);
    return () => stack.close();
  }, [stack, initialRouteName]);
  const state = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return (
    <View style={styles.stack}>
      {state?.routes.map((route, index) => {
        const shown = index === state.index;
        const Page = pages[route.name] as ComponentType<{ route: PageRoute }>;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[styles.page, { backgroundColor: colors.background }, !shown && styles.hidden]}
          >
            <View style={styles.content}>
              <PageFocus.Provider value={shown}>
                <Page route={route} />
              </PageFocus.Provider>
            </View>
          </View>
        );
      })}
    </View>
  );
}) satisfies PageStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, display: 'flex' },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
