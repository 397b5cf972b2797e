const expoPreset = require('jest-expo/jest-preset');

// Tests run as CommonJS: import() becomes a require (see src/test/dynamicImportToRequire.js). Each
// platform's project compiles for its platform; the scripts' own modules (scripts/*.mjs) are compiled
// the same way, so tests share them. `lazy`: every import runs where its binding is first used, as the
// phone bundles' inline requires have it (metro.config.js); the caller names it, so the transform cache
// keeps the two compilations apart.
const transformFor = (platform, { lazy = false } = {}) =>
  Object.fromEntries(
    Object.entries({ ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] }).map(
      ([pattern, entry]) =>
        Array.isArray(entry) && /(^|[\\/])babel-jest([\\/]|$)/.test(entry[0])
          ? [
              pattern,
              [
                entry[0],
                {
                  ...entry[1],
                  caller: { ...entry[1].caller, platform, ...(lazy && { inlineRequires: true }) },
                  // With the project's babel.config.js the preset comes from that file, named here again for its option.
                  ...(lazy && {
                    presets: (entry[1].presets ?? ['babel-preset-expo']).map((preset) => [
                      preset,
                      { lazyImports: () => true },
                    ]),
                  }),
                  plugins: [require.resolve('./src/test/dynamicImportToRequire.js')],
                },
              ],
            ]
          : [pattern, entry],
    ),
  );

// The app's journeys run on each phone platform's own files (the native stack, its bar, the back button).
const JOURNEYS = '<rootDir>/src/**/*.journeys.test.tsx';

/** @type {(name: string, preset: string, platform: string) => import('jest').Config} */
const project = (displayName, preset, platform, options) => ({
  displayName,
  preset,
  testEnvironment: '<rootDir>/src/test/jestEnvironment.js',
  transform: transformFor(platform, options),
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/testingLibrary.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    // Node's own test runner runs the scripts' tests (npm run test:scripts).
    '<rootDir>/scripts/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/dist-e2e/',
    '<rootDir>/dist-e2e-reports/',
    '<rootDir>/bench/',
  ],
  // react-redux's react-native entry is an ES module: the preset's list plus react-redux.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
});

const app = project('app', 'jest-expo', 'ios');
app.testPathIgnorePatterns = [...app.testPathIgnorePatterns, '\\.journeys\\.test\\.tsx$'];

/** @type {import('jest').Config} */
module.exports = {
  // React Native's entry loads each component on first use, so with a cold transform cache the first
  // test of a file compiles much of it within its own time: on a machine busy many times over that took
  // past 20 s. A test that hangs still fails within a minute, by its name.
  testTimeout: 60_000,
  projects: [
    app,
    // The journeys load modules as the phone bundles do: each import on its first use.
    { ...project('ios', 'jest-expo/ios', 'ios', { lazy: true }), testMatch: [JOURNEYS] },
    { ...project('android', 'jest-expo/android', 'android', { lazy: true }), testMatch: [JOURNEYS] },
  ],
};
