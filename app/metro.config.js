const { getDefaultConfig } = require('expo/metro-config');

const { iconModules } = require('./bundling/iconModules');

const config = getDefaultConfig(__dirname);

// The icon packages resolve to the app's icon subset, whoever imports them (Paper included).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = iconModules[moduleName];
  if (subset !== undefined) return { type: 'sourceFile', filePath: subset };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
