import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { PhoneViewport } from '@/app/PhoneViewport';
import { SplashLoadingScreen } from '@/app/SplashLoadingScreen';
import { TavroApp } from '@/app/TavroApp';
import { Env } from '@/core/config/Env';
import { ProviderScope } from '@/core/state';
import { appShell } from '@/platform/appShell';
import { launchSplash } from '@/platform/launchSplash';
import { lockPortrait } from '@/platform/orientation';
import { sharedChunks } from '@/platform/sharedChunks';

/** Start-up, each step finished before the next: lock portrait, then load the environment file. */
async function startUp(): Promise<void> {
  await lockPortrait();
  await Env.load();
}

type StartUpState =
  { status: 'running' } | { status: 'done' } | { status: 'failed'; error: unknown };

/**
 * The registered root: the splash while start-up runs, then the root app inside the app's one
 * provider scope. A failed step (a missing or empty environment file) is thrown from here
 * uncaught, so start-up stops and no screen of the app is shown.
 */
export function Root() {
  const [state, setState] = useState<StartUpState>({ status: 'running' });
  useEffect(() => {
    startUp().then(
      () => setState({ status: 'done' }),
      (error: unknown) => setState({ status: 'failed', error }),
    );
  }, []);
  if (state.status === 'failed') throw state.error;
  if (state.status === 'running') {
    return createElement(PhoneViewport, null, createElement(SplashLoadingScreen));
  }
  return createElement(ProviderScope, null, createElement(TavroApp));
}

/**
 * Registers the root component at once: the phone hosts run the registered component as soon
 * as the bundle has loaded, so registration cannot wait for any start-up step. The launch
 * splash stays up until the app's own splash takes its place.
 */
export function main(): void {
  launchSplash.keep();
  // On the web: what the lazily loaded pages share comes with the first of them.
  sharedChunks.loadWithEachChunk();
  registerRootComponent(Root);
  // On the web: the shell is kept for offline starts once the page has loaded.
  appShell.start();
}
