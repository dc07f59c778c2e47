// In the bundles, react-native-web's `Animated.SectionList`: the app draws no SectionList, and
// without this the web build carries SectionList and VirtualizedSectionList for it
// (substitutedModules.js). Drawing one fails at once, saying why.
export default function AnimatedSectionList() {
  throw new Error(
    'Animated.SectionList is left out of the bundles (app/bundling/substitutedModules.js)',
  );
}
