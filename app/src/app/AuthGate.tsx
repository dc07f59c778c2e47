import { useEffect, useLayoutEffect, useState } from 'react';

import { isLoggedInProvider } from '@/core/auth/providers/isLoggedInProvider';
import { useWatch } from '@/core/state';
import { LoginPage } from '@/features/login/presentation/LoginPage';
import { launchSplash } from '@/platform/launchSplash';

import { HomeShellPage } from './pages';
import { SplashLoadingScreen } from './SplashLoadingScreen';

const minimumSplashMs = 800;

/**
 * True once 800 ms have passed since the splash was first painted: the launch splash, which the
 * platform paints before the app's code runs (the page's own splash on the web, the native
 * splash screen on phones). The timer is started once, when the gate's state is created, with
 * what is left of the 800 ms, and its pending result is kept for the gate's whole life.
 */
function useMinimumSplashElapsed(): boolean {
  const [minimumSplash] = useState(() => {
    const shownFor = Date.now() - launchSplash.paintedAt();
    const left = Math.max(0, minimumSplashMs - shownFor);
    return new Promise<void>((resolve) => setTimeout(resolve, left));
  });
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    let shown = true;
    void minimumSplash.then(() => {
      if (shown) setElapsed(true);
    });
    return () => {
      shown = false;
    };
  }, [minimumSplash]);
  return elapsed;
}

/**
 * True once the home shell's code is there (it loads on its own, lazyPage), which starts as soon
 * as the check finds someone signed in, while the splash's minimum runs. A chunk that cannot be
 * loaded lets the gate go on: the home shell then fails as it would.
 */
function useHomeShellLoaded(signedIn: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!signedIn) return;
    let shown = true;
    const done = () => {
      if (shown) setLoaded(true);
    };
    HomeShellPage.preload().then(done, done);
    return () => {
      shown = false;
    };
  }, [signedIn]);
  return loaded;
}

/**
 * The first page: the splash for at least 800 ms and until the stored session has been
 * examined, then the home shell or the sign-in screen. The session check runs once, alongside
 * the timer; the gate leaves when a page replaces it by navigation, and takes the launch splash
 * with it whoever replaced it.
 */
export function AuthGate() {
  const loggedIn = useWatch(isLoggedInProvider);
  const elapsed = useMinimumSplashElapsed();
  // A failed check counts as nobody signed in.
  const signedIn = loggedIn.status === 'data' && loggedIn.value;
  const shellLoaded = useHomeShellLoaded(signedIn);
  const decided = elapsed && loggedIn.status !== 'loading' && (!signedIn || shellLoaded);
  // Before the first frame of the page that replaces the splash, so nothing shows in between.
  useLayoutEffect(() => {
    if (decided) launchSplash.hide();
  }, [decided]);
  // A page may replace the gate before it decides (the invite flow's fresh home shell): the
  // launch splash then goes with the gate, or it would stay over that page for good.
  useLayoutEffect(() => () => launchSplash.hide(), []);
  if (!decided) return <SplashLoadingScreen />;
  return signedIn ? <HomeShellPage /> : <LoginPage />;
}
