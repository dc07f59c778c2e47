/* global __dirname */
// Packages the bundles and the app's native and web jest projects replace with the app's own
// smaller module: the icon families, limited to the glyphs the app draws (iconModules.js), and
// `color`, the part of the colour package that Paper uses (color.js). Module name → the file it
// resolves to.
const path = require('node:path');

const { iconModules } = require('./iconModules');

const substitutedModules = { ...iconModules, color: path.join(__dirname, 'color.js') };

module.exports = { substitutedModules };
