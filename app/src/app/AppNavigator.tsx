import { DefaultTheme, type Theme } from '@react-navigation/native';

import { navigationRef } from '@/core/navigation';
import { TavroColors } from '@/core/widgets/TavroColors';
import { LoginPage } from '@/features/login/presentation/LoginPage';
import { PageStackNavigator } from '@/platform/pageStack';

import { AuthGate } from './AuthGate';
import {
  FriendDetailPage,
  HomeShellPage,
  RegisterPage,
  RouteDetailPage,
  RouteTravelPage,
  VoicePage,
} from './pages';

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

const pages = {
  Gate: AuthGate,
  Login: LoginPage,
  Register: RegisterPage,
  Home: HomeShellPage,
  Voice: VoicePage,
  FriendDetail: FriendDetailPage,
  RouteDetail: RouteDetailPage,
  RouteTravel: RouteTravelPage,
};

/** The app's one navigator, reachable through `navigationRef`; the auth gate is its home. */
export function AppNavigator() {
  return (
    <PageStackNavigator
      navigationRef={navigationRef}
      theme={navigationTheme}
      initialRouteName="Gate"
      pages={pages}
      pageBackground={TavroColors.background}
    />
  );
}
