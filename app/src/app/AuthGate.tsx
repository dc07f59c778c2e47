import { useEffect, useState } from 'react';

import { isLoggedInProvider } from '@/core/auth/providers/isLoggedInProvider';
import { useWatch } from '@/core/state';
import { HomeShell } from '@/features/home/presentation/pages/HomeShell';
import { LoginPage } from '@/features/login/presentation/LoginPage';

import { SplashLoadingScreen } from './SplashLoadingScreen';

const minimumSplashMs = 800;

/**
 * True once 800 ms have passed since the gate was first shown. The timer is started once, when
 * the gate's state is created, and its pending result is kept for the gate's whole life.
 */
function useMinimumSplashElapsed(): boolean {
  const [minimumSplash] = useState(
    () => new Promise<void>((resolve) => setTimeout(resolve, minimumSplashMs)),
  );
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
 * The first page: the splash for at least 800 ms and until the stored session has been
 * examined, then the home shell or the sign-in screen. The session check runs once, alongside
 * the timer; the gate leaves when one of those pages replaces it by navigation.
 */
export function AuthGate() {
  const loggedIn = useWatch(isLoggedInProvider);
  const elapsed = useMinimumSplashElapsed();
  if (!elapsed || loggedIn.status === 'loading') return <SplashLoadingScreen />;
  // A failed check counts as nobody signed in.
  return loggedIn.status === 'data' && loggedIn.value ? <HomeShell /> : <LoginPage />;
}
