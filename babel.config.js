// Expo's preset, and for the web build the step that lets its tree shaking see the exports a library
// lists at its end (scripts/babel/exportListsToDeclarations.js).
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require.resolve('./scripts/babel/exportListsToDeclarations.js')] : [],
  };
};
