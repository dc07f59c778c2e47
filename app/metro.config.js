const { getDefaultConfig } = require('expo/metro-config');

const { substitutedFile, substitutedModules } = require('./bundling/substitutedModules');

const config = getDefaultConfig(__dirname);

// The icon packages resolve to the app's icon subset, and `color` to the app's smaller one,
// whoever imports them (Paper included); a few files of packages to the app's own, whatever
// path they are imported by.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substitutedModules[moduleName];
  if (substitute !== undefined) return { type: 'sourceFile', filePath: substitute };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  return { ...resolved, filePath: substitutedFile(resolved.filePath) };
};

module.exports = config;
