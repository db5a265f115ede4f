// Metro settings of a React Native release bundle, spelled out because @react-native/metro-config
// is not installed: the figures only need what decides the bundle's content and size.
const path = require('path');

const root = path.resolve(__dirname, '..');

module.exports = {
  projectRoot: root,
  watchFolders: [root],
  resolver: {
    resolverMainFields: ['react-native', 'browser', 'main'],
    platforms: ['android', 'ios'],
    sourceExts: ['ts', 'tsx', 'js', 'jsx', 'json', 'cjs', 'mjs'],
    assetExts: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'ttf'],
    unstable_conditionNames: ['require', 'import', 'react-native'],
  },
  serializer: {
    getModulesRunBeforeMainModule: () => [
      require.resolve('react-native/Libraries/Core/InitializeCore', { paths: [root] }),
    ],
    getPolyfills: () => require(require.resolve('@react-native/js-polyfills', { paths: [root] }))(),
  },
  transformer: {
    // Libraries wrap optional peers (masked view, ...) in try/catch requires.
    allowOptionalDependencies: true,
    babelTransformerPath: require.resolve('metro-babel-transformer', { paths: [root] }),
    assetRegistryPath: 'react-native/Libraries/Image/AssetRegistry',
    minifierPath: require.resolve('metro-minify-terser', { paths: [root] }),
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
  maxWorkers: 4,
};
