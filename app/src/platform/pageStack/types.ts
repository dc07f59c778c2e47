import type { EffectCallback, FunctionComponent, ReactElement } from 'react';

/** The pages of a stack by name, each with the parameters it takes (`undefined`: none). */
export type PageParamList = Record<string, object | undefined>;

/** One page of the stack: its name, its parameters, and a key no other page of the stack has. */
export type PageRoute = { key: string; name: string; params?: object };

/** The stack's pages, bottom first, and the index of the one shown (the top one). */
export type PageStackState = { index: number; routes: PageRoute[] };

/**
 * The app's handle on its one stack of pages (the global navigator key). Every call but
 * `isReady` needs the stack mounted.
 */
export type PageStackRef<Routes extends PageParamList> = {
  /** True once the stack is mounted and holds its first page. */
  isReady(): boolean;
  /** True when a page lies below the top one. */
  canGoBack(): boolean;
  /** Closes the top page when one lies below it. */
  goBack(): void;
  /** Opens a page on top of the others. */
  push<Name extends keyof Routes & string>(name: Name, params?: Routes[Name]): void;
  /** Puts a page in the top one's place. */
  replace<Name extends keyof Routes & string>(name: Name, params?: Routes[Name]): void;
  /** Leaves that one page alone in the stack. */
  reset<Name extends keyof Routes & string>(name: Name, params?: Routes[Name]): void;
  /** Closes every page above the first one. */
  popToTop(): void;
  /** The page shown, while the stack is mounted. */
  getCurrentRoute(): PageRoute | undefined;
  /** Every page of the stack, while it is mounted. */
  getRootState(): PageStackState | undefined;
};

/** What a page receives: its own entry in the stack, with the parameters it was opened with. */
export type PageProps<Routes extends PageParamList, Name extends keyof Routes & string> = {
  route: { key: string; name: Name; params: Routes[Name] };
};

/** A page: a component that takes its `route`, or nothing. */
export type PageComponent = FunctionComponent<{ route: never }>;

/** The colours the stack draws with: the brand, the pages' background, cards, text, borders. */
export type PageStackColors = {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
};

/**
 * The app's one stack of pages: every page by its route name, the first page shown, the ref
 * code outside the pages reaches it through, and its colours. Each page receives its `route`.
 */
export type PageStackProps<Routes extends PageParamList> = {
  navigationRef: PageStackRef<Routes>;
  colors: PageStackColors;
  initialRouteName: keyof Routes & string;
  pages: { [Name in keyof Routes]: PageComponent };
};

export type PageStack = <Routes extends PageParamList>(
  props: PageStackProps<Routes>,
) => ReactElement;

/** Makes the ref of a stack, before the stack is mounted. */
export type CreatePageStackRef = <Routes extends PageParamList>() => PageStackRef<Routes>;

/** True while the page this is called from is the one shown. */
export type UseIsFocused = () => boolean;

/**
 * Runs `effect` whenever the page it is called from becomes the one shown, and its clean-up when
 * the page is covered or closed; pass a stable callback (`useCallback`), or it runs again on
 * every render.
 */
export type UseFocusEffect = (effect: EffectCallback) => void;
