const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { substitutedModules } = require('./bundling/substitutedModules');

const config = getDefaultConfig(__dirname);

const webAnimated = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');

// The icon packages resolve to the app's icon subset, and `color` to the app's smaller one,
// whoever imports them (Paper included); React Native Web's `Animated` resolves to the app's,
// without the animated lists (bundling/animated.js).

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substitutedModules[moduleName];
  if (substitute !== undefined) return { type: 'sourceFile', filePath: substitute };
  if (moduleName.endsWith('/Animated/Animated') && context.originModulePath.endsWith(webAnimated)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bundling', 'animated.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
