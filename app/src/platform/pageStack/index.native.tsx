import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageStack, PageStackProps } from './types';

export type * from './types';

const Stack = createNativeStackNavigator();

/** Phones: the native stack, with each platform's own transitions and back gestures. */
export const PageStackNavigator = (<Routes extends ParamListBase>({
  navigationRef,
  theme,
  initialRouteName,
  pages,
  pageBackground,
}: PageStackProps<Routes>) => (
  <NavigationContainer ref={navigationRef} theme={theme}>
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: pageBackground } }}
    >
      {Object.entries(pages).map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  </NavigationContainer>
)) satisfies PageStack;
