// In the bundles, react-native-web's Animated for tests (`AnimatedMock`, chosen only when
// `Platform.isTesting`, which no bundle is): the real implementation stands in for it, so the web
// build carries one Animated (substitutedModules.js). The jest projects keep the package's own.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
