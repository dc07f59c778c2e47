module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite: `import { Button } from 'react-native-paper'` becomes an import of the
    // Button module, so a bundle carries the components the app uses instead of Paper's index
    // (drawers, data tables, lists...).
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./bundling/paperImports.js') }],
      require.resolve('./bundling/namedNamespaceImports.js'),
      // Paper's Text without the AnimatedText import that carried `Animated` to the sign-in screen.
      require.resolve('./bundling/paperTextWithoutAnimatedText.js'),
    ],
    // The tests load a lazily loaded page's module at once (bundling/importNowInTests.js).
    env: { test: { plugins: [require.resolve('./bundling/importNowInTests.js')] } },
  };
};
