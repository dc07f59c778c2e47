import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { TavroColors } from '@/core/widgets/TavroColors';

/** A page whose code loads when it is first shown, with a way to start loading it early. */
export type LazyPage<Props extends object> = FunctionComponent<Props> & {
  /** Starts loading the page's code (once; again after a failure); resolves once it is there. */
  preload(): Promise<unknown>;
};

/**
 * A page from a chunk of its own: `load` is an `import()` of the page's module, which the web
 * build splits off, so the code before the sign-in screen carries none of it. Until the code is
 * there the page is empty, in the background colour; once it is, every later showing is
 * immediate. A chunk that cannot be loaded fails the page as an error in its code would.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page(props: Props) {
    const [page, setPage] = useState<{ component?: ComponentType<Props>; error?: unknown }>(() => {
      // Loading starts with the first showing; a module that is there at once (the tests
      // load modules at once) shows in this very render.
      preload().then(undefined, () => undefined);
      return { component: loaded };
    });
    useEffect(() => {
      if (page.component !== undefined) return;
      let shown = true;
      preload().then(
        (component) => shown && setPage({ component }),
        (error: unknown) => shown && setPage({ error }),
      );
      return () => {
        shown = false;
      };
    }, [page.component]);
    if (page.error !== undefined) throw page.error;
    if (page.component === undefined) return <View style={styles.empty} />;
    return createElement(page.component, props);
  }
  return Object.assign(Page, { preload });
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: TavroColors.background },
});
