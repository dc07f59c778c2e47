import { clearAppSnacks } from '@/core/widgets/showAppSnack';
import { createPageStackRef, type PageProps } from '@/platform/pageStack';

/**
 * The pages of the app's one stack navigator and the parameters each takes. A new page adds
 * its entry here and its screen in `AppNavigator`.
 */
export type AppRoutes = {
  /** The auth gate: the splash, then the sign-in screen or the home shell. */
  Gate: undefined;
  Login: undefined;
  Register: undefined;
  Home: undefined;
  Voice: undefined;
  /**
   * One route: `routeId` for every refresh, `initialRoute` (the routes feature's record, opaque to
   * core) shown until the first refresh answers, and `savedAt` (milliseconds since the epoch)
   * when that record is the copy kept on the device. Opened through the routes feature's
   * `openRouteDetail`.
   */
  RouteDetail: { routeId: number; initialRoute: unknown; savedAt?: number };
  /**
   * Following a route stop by stop: `route` is the routes feature's record the detail shows (the
   * backend's answer or the copy kept on the device), opaque to core.
   */
  RouteTravel: { routeId: number; route: unknown };
  /** One friend, loaded by id; opened from the friends tab. */
  FriendDetail: { friendId: number };
};

export type AppRouteName = keyof AppRoutes;

/** The page name and, where the page takes them, its parameters. */
export type AppPage = {
  [Name in AppRouteName]: undefined extends AppRoutes[Name]
    ? [name: Name, params?: AppRoutes[Name]]
    : [name: Name, params: AppRoutes[Name]];
}[AppRouteName];

/**
 * The app's global navigator key: code outside a screen (and screens' own handlers) reach the
 * navigator through it.
 */
export const navigationRef = createPageStackRef<AppRoutes>();

/** Pushes a page on top of the stack. False when the navigator is not mounted yet. */
export function pushPage(...[name, params]: AppPage): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.push(name, params);
  return true;
}

/** Replaces the current page, so that going back skips it; the snack bars on screen go with it. */
export function replacePage(...[name, params]: AppPage): boolean {
  if (!navigationRef.isReady()) return false;
  clearAppSnacks();
  navigationRef.replace(name, params);
  return true;
}

/**
 * Makes this page the only one on the stack (nothing remains below it); the snack bars on screen
 * go with the pages they belonged to.
 */
export function resetToPage(...[name, params]: AppPage): boolean {
  if (!navigationRef.isReady()) return false;
  clearAppSnacks();
  navigationRef.reset(name, params);
  return true;
}

/** Closes every page above the first one (the home shell), which is then shown. */
export function popToFirstPage(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.popToTop();
  return true;
}

/** Closes the current page when there is one below it. */
export function popPage(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** What the page `Name` receives: its entry in the stack, with its parameters. */
export type AppPageProps<Name extends AppRouteName> = PageProps<AppRoutes, Name>;
