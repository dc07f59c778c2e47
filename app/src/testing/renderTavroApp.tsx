import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppFrame } from '@/app/AppFrame';
import { ProviderContainer, ProviderScope } from '@/core/state';

import { tavroTheme } from './tavroTheme';

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app below its root component: the real navigator with the auth gate as its
 * home, the pages and the dialog and snack-bar hosts, in the app's theme and a provider
 * container of the test's.
 */
export function renderTavroApp(container = new ProviderContainer()) {
  const view = render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={phone}>
        <AppFrame theme={tavroTheme} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...view, container };
}

/** Drops the snack bars a test left queued, so the next test starts with none. */
export { clearAppSnacks } from '@/core/widgets/showAppSnack';
