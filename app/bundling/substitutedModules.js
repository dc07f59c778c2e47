/* global __dirname */
// Packages the bundles and the app's native and web jest projects replace with the app's own
// smaller module: the icon families, limited to the glyphs the app draws (iconModules.js), and
// `color`, the part of the colour package that Paper uses (color.js). Module name → the file it
// resolves to.
const path = require('node:path');

const { iconModules } = require('./iconModules');

const substitutedModules = { ...iconModules, color: path.join(__dirname, 'color.js') };

/**
 * Files of packages that the bundles (Metro only) replace, whichever module imports them and
 * however it names them: the file's path under node_modules → the file it resolves to. The tests
 * keep the packages' own files.
 */
const substitutedFiles = {
  // react-native-web's `Animated` without the virtualized lists (animated.js).
  'react-native-web/dist/vendor/react-native/Animated/Animated.js': path.join(
    __dirname,
    'animated.js',
  ),
  // Paper's text field without its outlined mode (paperTextInputOutlined.js).
  'react-native-paper/lib/module/components/TextInput/TextInputOutlined.js': path.join(
    __dirname,
    'paperTextInputOutlined.js',
  ),
};

module.exports = { substitutedModules, substitutedFiles };
