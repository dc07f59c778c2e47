import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  CreatePageStackRef,
  PageParamList,
  PageStack,
  PageStackProps,
  PageStackRef,
} from './types';

export type * from './types';

export { useFocusEffect, useIsFocused } from '@react-navigation/native';

const Stack = createNativeStackNavigator();

/** The stack's ref on phones: React Navigation's container ref, which the container is given. */
class NativePageStackRef<Routes extends PageParamList> implements PageStackRef<Routes> {
  readonly container: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef();

  isReady = () => this.container.isReady();
  canGoBack = () => this.container.canGoBack();
  goBack = () => this.container.goBack();
  push = (name: string, params?: object) =>
    this.container.dispatch(StackActions.push(name, params));
  replace = (name: string, params?: object) =>
    this.container.dispatch(StackActions.replace(name, params));
  reset = (name: string, params?: object) =>
    this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  popToTop = () => this.container.dispatch(StackActions.popToTop());
  getCurrentRoute = () => this.container.getCurrentRoute();
  getRootState = () => this.container.getRootState();
}

export const createPageStackRef: CreatePageStackRef = () => new NativePageStackRef();

/** Phones: the native stack, with each platform's own transitions and back gestures. */
export const PageStackNavigator = (<Routes extends PageParamList>({
  navigationRef,
  colors,
  initialRouteName,
  pages,
}: PageStackProps<Routes>) => (
  <NavigationContainer
    ref={(navigationRef as NativePageStackRef<Routes>).container}
    theme={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, ...colors } }}
  >
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      {Object.entries(pages).map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  </NavigationContainer>
)) satisfies PageStack;
