/**
 * Metro's inline-requires pass, as metro-transform-worker applies it to every module of a bundle
 * built with `inlineRequires: true`: a top-level `require` whose binding is only read becomes a
 * `require` at each use. Used by the benchmarks' transform and by the test of the start-up order.
 */
const babel = require('@babel/core');
const { inlineRequiresPlugin } = require('metro-transform-plugins');

// Metro's default `nonInlinedRequires` (metro/src/lib/transformHelpers.js); the release config
// sets none of its own.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/** CommonJS code with Metro's inline requires; `plugins` run in the same pass after it. */
function inlineRequires(code, filename, inputSourceMap, plugins = []) {
  const out = babel.transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    compact: false,
    inputSourceMap: inputSourceMap || undefined,
    sourceMaps: true,
    plugins: [
      [
        inlineRequiresPlugin,
        // Metro also names the import helpers of its experimental import support, which the
        // release config leaves off; `require` is always inlineable.
        { ignoredRequires: NON_INLINED_REQUIRES, memoizeCalls: false },
      ],
      ...plugins,
    ],
  });
  return { code: out.code, map: out.map };
}

module.exports = { inlineRequires };
