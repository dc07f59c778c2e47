const { getDefaultConfig } = require('expo/metro-config');

const { substitutedModules } = require('./bundling/substitutedModules');

const config = getDefaultConfig(__dirname);

// The icon packages resolve to the app's icon subset, and `color` to the app's smaller one,
// whoever imports them (Paper included).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substitutedModules[moduleName];
  if (substitute !== undefined) return { type: 'sourceFile', filePath: substitute };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
