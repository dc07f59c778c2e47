import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef, type AppRoutes } from '@/core/navigation';
import { TavroColors } from '@/core/widgets/TavroColors';
import { LoginPage } from '@/features/login/presentation/LoginPage';

import { AuthGate } from './AuthGate';
import { FriendDetailPage, HomeShellPage, RegisterPage, RouteDetailPage, VoicePage } from './pages';

const Stack = createNativeStackNavigator<AppRoutes>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: TavroColors.brand,
    background: TavroColors.background,
    card: TavroColors.white,
    text: TavroColors.text,
    border: TavroColors.border,
  },
};

/** The app's one navigator, reachable through `navigationRef`; the auth gate is its home. */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Tavro' }}
    >
      <Stack.Navigator
        initialRouteName="Gate"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: TavroColors.background },
        }}
      >
        <Stack.Screen name="Gate" component={AuthGate} />
        <Stack.Screen name="Login" component={LoginPage} />
        <Stack.Screen name="Register" component={RegisterPage} />
        <Stack.Screen name="Home" component={HomeShellPage} />
        <Stack.Screen name="Voice" component={VoicePage} />
        <Stack.Screen name="FriendDetail" component={FriendDetailPage} />
        <Stack.Screen name="RouteDetail" component={RouteDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
