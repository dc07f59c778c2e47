import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashLoadingScreen } from './SplashLoadingScreen';

/** The root component of the app. */
export function TavroApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SplashLoadingScreen />
    </SafeAreaProvider>
  );
}
