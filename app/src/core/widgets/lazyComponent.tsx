import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';

/** A component whose code loads when it is first drawn, with a way to start loading it early. */
export type LazyComponent<Props extends object> = FunctionComponent<Props> & {
  /** Starts loading the component's code (once; again after a failure); resolves once it is there. */
  preload(): Promise<unknown>;
};

/**
 * A component from a chunk of its own: `load` is an `import()` of its module, which the web
 * build splits off, so the code that the first screen needs carries none of it. Until the code
 * is there `Placeholder` stands in its place, with the same props (nothing, when null); once it
 * is, every later drawing is immediate. A chunk that cannot be loaded fails the component as an error in its
 * code would.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType<Props> | null,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: Props) {
    const [state, setState] = useState<{ component?: ComponentType<Props>; error?: unknown }>(
      () => {
        // Loading starts with the first drawing; a module that is there at once (the tests
        // load modules at once) shows in this very render.
        preload().then(undefined, () => undefined);
        return { component: loaded };
      },
    );
    useEffect(() => {
      if (state.component !== undefined) return;
      let shown = true;
      preload().then(
        (component) => shown && setState({ component }),
        (error: unknown) => shown && setState({ error }),
      );
      return () => {
        shown = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    if (state.component === undefined) return Placeholder && createElement(Placeholder, props);
    return createElement(state.component, props);
  }
  return Object.assign(Lazy, { preload });
}
