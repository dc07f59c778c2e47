/*
 * Hands the page stack its table of pages, its colours and the shared navigation ref, and starts
 * it on the gate. The sign-in page is imported directly, while the other pages behind the gate
 * come from `./pages`.
 */
import { navigationRef } from '@/core/navigation';
import { TavroColors } from '@/core/widgets/TavroColors';
import { LoginPage } from '@/features/login/presentation/LoginPage';
import { PageStackNavigator, type PageStackColors } from '@/platform/pageStack';

import { AuthGate } from './AuthGate';
import {
  FriendDetailPage,
  HomeShellPage,
  RegisterPage,
  RouteDetailPage,
  RouteTravelPage,
  VoicePage,
} from './pages';

const navigationColors: PageStackColors = {
  primary: TavroColors.brand,
  background: TavroColors.background,
  card: TavroColors.white,
  text: TavroColors.text,
  border: TavroColors.border,
};

/**
 * The keys are the route names: `initialRouteName` must be one of them, and TavroApp's
 * `resetToPage('Home')` relies on `Home`.
 */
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
      colors={navigationColors}
      initialRouteName="Gate"
      pages={pages}
    />
  );
}
