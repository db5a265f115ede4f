/**
 * Jest transform of the benchmarks: modules as the phone's release bundle runs them. Metro builds
 * that bundle with `inlineRequires: true` (metro.config.cjs), so a top-level `require` whose
 * binding is only read becomes a `require` at each use, and a module loads when first used rather
 * than when its importer loads. Here a file goes through babel-jest exactly as in the tests when
 * the tests' config transpiles it, and then every file, node_modules included as Metro does, gets
 * Metro's own inline-requires plugin with the options metro-transform-worker passes it. The
 * benchmark files, their helpers and the test set-up are in no bundle and keep the tests' form
 * (a test file's imports must load while Jest collects its hooks).
 * Metro's other release passes (platform inlining, constant folding) are left out: they do not
 * change when a module loads.
 */
const crypto = require('crypto');
const fs = require('fs');

const babel = require('@babel/core');
const babelJest = require('babel-jest').default;
const { inlineRequiresPlugin } = require('metro-transform-plugins');

const { transformIgnorePatterns } = require('../../jest.config');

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

const NOT_BUNDLED = [/\/bench\/[^/]+\.bench\.tsx?$/, /\/bench\/lib\//, /\/jest\.setup\.ts$/];

const babelTransformer = babelJest.createTransformer();
const notTranspiled = transformIgnorePatterns.map(p => new RegExp(p));
const ownKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(require('metro-transform-plugins/package.json').version)
  .digest('hex');

/** True for the files the tests' config hands to babel-jest (the rest are plain CommonJS). */
function transpiledInTests(filename) {
  return !notTranspiled.some(p => p.test(filename));
}

/** Metro's inline-requires pass over CommonJS code. */
function inlineRequires(code, filename, inputSourceMap) {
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
        // `inlineableCalls` in Metro adds the import helpers of its experimental import support,
        // which the release config leaves off; `require` is always inlineable.
        { ignoredRequires: NON_INLINED_REQUIRES, memoizeCalls: false },
      ],
    ],
  });
  return { code: out.code, map: out.map };
}

function processFile(sourceText, sourcePath, options) {
  if (!transpiledInTests(sourcePath)) return inlineRequires(sourceText, sourcePath, null);
  const first = babelTransformer.process(sourceText, sourcePath, options);
  if (NOT_BUNDLED.some(p => p.test(sourcePath))) return first;
  return inlineRequires(first.code, sourcePath, first.map);
}

function getCacheKey(sourceText, sourcePath, options) {
  const base = transpiledInTests(sourcePath)
    ? babelTransformer.getCacheKey(sourceText, sourcePath, options)
    : crypto.createHash('sha1').update(sourceText).update(sourcePath).digest('hex');
  return crypto.createHash('sha1').update(base).update(ownKey).digest('hex');
}

module.exports = { process: processFile, getCacheKey, inlineRequires, transpiledInTests };
