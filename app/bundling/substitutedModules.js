/* global __dirname */
// Packages the bundles and the app's native and web jest projects replace with the app's own
// smaller module: the icon families, limited to the glyphs the app draws (iconModules.js), and
// `color`, the part of the colour package that Paper uses (color.js). Module name → the file it
// resolves to.
const path = require('node:path');

const { iconModules } = require('./iconModules');

const substitutedModules = { ...iconModules, color: path.join(__dirname, 'color.js') };

// Files of packages that the bundles (Metro only) replace wherever they are imported from, by
// their path under node_modules: modules a package imports by a relative path, which no module
// name names. react-native-web's Animated carries `Animated.SectionList`, which the app never
// draws (noAnimatedSectionList.js), and its test double (animatedWithoutMock.js).
const animated = 'react-native-web/dist/vendor/react-native/Animated';
const substitutedFiles = {
  [`${animated}/components/AnimatedSectionList.js`]: path.join(
    __dirname,
    'noAnimatedSectionList.js',
  ),
  [`${animated}/AnimatedMock.js`]: path.join(__dirname, 'animatedWithoutMock.js'),
};

/** The bundles' file in place of `filePath`, a file Metro resolved; `filePath` when none. */
function substitutedFile(filePath) {
  const [, inPackages] = filePath.split(`${path.sep}node_modules${path.sep}`);
  const key = inPackages === undefined ? undefined : inPackages.split(path.sep).join('/');
  return (key !== undefined && substitutedFiles[key]) || filePath;
}

module.exports = { substitutedModules, substitutedFiles, substitutedFile };
