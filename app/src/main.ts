import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { TavroApp } from '@/app/TavroApp';
import { Env } from '@/core/config/Env';
import { ProviderScope } from '@/core/state';
import { lockPortrait } from '@/platform/orientation';

function Root() {
  return createElement(ProviderScope, null, createElement(TavroApp));
}

/**
 * Start-up, each step finished before the next: lock portrait, load the environment file, then
 * run the root component inside the app's one provider scope. A missing or empty environment
 * file stops start-up here, before any screen is shown.
 */
export async function main(): Promise<void> {
  await lockPortrait();
  await Env.load();
  registerRootComponent(Root);
}
