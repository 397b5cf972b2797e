// Metro's transform cache lives in the project, not in the machine's shared temporary folder: two
// checkouts building at once on one machine must never hand each other transformed files (with the
// service addresses inlined into them).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const path = require('node:path');

// Crash reports are on only in a build given a collector's address (src/services/settings.ts reads the
// same variable). Without it the build is as if the reporter did not exist: the default config, and the
// reporter's module swapped for one that does nothing, so none of its SDK is bundled. With it, the debug
// ids that tie each bundle to its uploaded source maps go into the bundles and their maps.
const CRASH_REPORTS = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '') !== '';
const CRASH_REPORTER = /[\\/]src[\\/]platform[\\/]crashReporter\.(native|web)\.ts$/;
const CRASH_REPORTER_OFF = path.join(__dirname, 'src', 'platform', 'crashReporterOff.ts');

const config = CRASH_REPORTS
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
      includeWebFeedback: false,
      optionsFile: false,
      enableSourceContextInDevelopment: false,
      // The web build names its own release (src/platform/crashReporter.web.ts).
      injectReleaseForWeb: false,
    })
  : getDefaultConfig(__dirname);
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
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (!CRASH_REPORTS && resolved.type === 'sourceFile' && CRASH_REPORTER.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: CRASH_REPORTER_OFF };
  }
  return resolved;
};

module.exports = config;
