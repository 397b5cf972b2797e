// Metro's transform cache lives in the project, not in the machine's shared temporary folder: two
// checkouts building at once on one machine must never hand each other transformed files (with the
// service addresses inlined into them).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// On a phone a module's imports run when the module first uses them, not when it runs: the whole
// bundle is on the device, so what the first screen does not touch waits (the navigator's scenes, the
// icon sets, the store's signed-in slices). Import support stays on, so `import` bindings are what gets
// inlined. A module imported for its effect alone (`import 'x'`) has no binding and still runs in place.
// The web build keeps its imports where they are: there the serializer's tree shaking reworks them, and
// lazily loaded code already keeps what the first screen does not need out of the page.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: { ...defaults?.transform, experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
  };
};

// The navigator library reaches for its static configuration only when given one, which the app never
// does: every build leaves that code out (src/navigation/noStaticNavigation.js).
const NAVIGATOR_CORE = path.join('@react-navigation', 'core', 'lib', 'module') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './StaticNavigation.js' && context.originModulePath.includes(NAVIGATOR_CORE)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'navigation', 'noStaticNavigation.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
