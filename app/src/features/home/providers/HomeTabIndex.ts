import { Notifier, notifierProvider } from '@/core/state';

/** The home shell's tabs, in bar order. */
export const HomeTabs = { dashboard: 0, routes: 1, friends: 2, profile: 3 } as const;

const lastTab = HomeTabs.profile;

/** The selected tab of the home shell; setting the state switches the tab. */
export class HomeTabIndex extends Notifier<number> {
  build(): number {
    return HomeTabs.dashboard;
  }
}

/** Disposed with the last screen that watches it, so a new home shell starts on the first tab. */
export const homeTabIndexProvider = notifierProvider<HomeTabIndex, number>(
  () => new HomeTabIndex(),
  { name: 'homeTabIndexProvider' },
);

/** A tab index as shown: whole, and within the four tabs. */
export function clampHomeTabIndex(index: number): number {
  if (Number.isNaN(index)) return HomeTabs.dashboard;
  return Math.min(lastTab, Math.max(HomeTabs.dashboard, Math.trunc(index)));
}
