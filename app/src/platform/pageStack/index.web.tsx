import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageStack, PageStackProps } from './types';

export type * from './types';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions & { pageBackground: string };

/**
 * The browser's stack: every page of the stack stays mounted (as on phones), only the top one
 * is shown and offered to screen readers. A browser has no back gesture or header to draw, so
 * the stack needs none of the native stack's header and linking machinery.
 */
function BrowserStack({ id, initialRouteName, children, pageBackground }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[styles.page, { backgroundColor: pageBackground }, !shown && styles.hidden]}
            >
              <View style={styles.content}>{descriptors[route.key].render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(BrowserStack)();

/** The web: the navigation container without URL linking, and the browser stack above. */
export const PageStackNavigator = (<Routes extends ParamListBase>({
  navigationRef,
  theme,
  initialRouteName,
  pages,
  pageBackground,
}: PageStackProps<Routes>) => (
  <BaseNavigationContainer ref={navigationRef} theme={theme}>
    <Stack.Navigator initialRouteName={initialRouteName} pageBackground={pageBackground}>
      {Object.entries(pages).map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  </BaseNavigationContainer>
)) satisfies PageStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, display: 'flex' },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
