const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { substitutedFiles, substitutedModules } = require('./bundling/substitutedModules');

const config = getDefaultConfig(__dirname);

/** A resolved file's path under node_modules, with forward slashes. */
const inPackages = (filePath) => filePath.split(path.sep).join('/').split('/node_modules/').at(-1);

// The icon packages resolve to the app's icon subset, and `color` to the app's smaller one,
// whoever imports them (Paper included); the substituted files of packages to the app's own.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substitutedModules[moduleName];
  if (substitute !== undefined) return { type: 'sourceFile', filePath: substitute };
  const resolution = context.resolveRequest(context, moduleName, platform);
  const file =
    resolution.type === 'sourceFile'
      ? substitutedFiles[inPackages(resolution.filePath)]
      : undefined;
  return file === undefined ? resolution : { type: 'sourceFile', filePath: file };
};

module.exports = config;
