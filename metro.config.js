// Metro's transform cache lives in the project, not in the machine's shared temporary folder: two
// checkouts building at once on one machine must never hand each other transformed files (with the
// service addresses inlined into them).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The navigator library reaches for its static configuration only when given one, which the app never
// does: the web build leaves that code out (src/navigation/noStaticNavigation.js).
const NAVIGATOR_CORE = path.join('@react-navigation', 'core', 'lib', 'module') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './StaticNavigation.js' &&
    context.originModulePath.includes(NAVIGATOR_CORE)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'navigation', 'noStaticNavigation.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
