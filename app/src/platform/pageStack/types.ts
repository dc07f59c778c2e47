import type {
  NavigationContainerRefWithCurrent,
  ParamListBase,
  Theme,
} from '@react-navigation/native';
import type { FunctionComponent, ReactElement } from 'react';

/** A page: a component that takes the navigator's `navigation` and `route` props, or none. */
export type PageComponent = FunctionComponent<{ navigation: never; route: never }>;

/**
 * The app's one stack of pages inside its navigation container: every page by its route name,
 * the first page shown, and the colour behind every page. Pages receive the navigator's
 * `navigation` and `route` props.
 */
export type PageStackProps<Routes extends ParamListBase> = {
  navigationRef: NavigationContainerRefWithCurrent<Routes>;
  theme: Theme;
  initialRouteName: keyof Routes & string;
  pages: { [Name in keyof Routes]: PageComponent };
  pageBackground: string;
};

export type PageStack = <Routes extends ParamListBase>(
  props: PageStackProps<Routes>,
) => ReactElement;
