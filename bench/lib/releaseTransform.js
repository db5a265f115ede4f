/**
 * Jest transform of the benchmarks: modules as the phone's release bundle runs them. Metro builds
 * that bundle with `inlineRequires: true` (metro.config.cjs), so a module loads when it is first
 * used rather than when its importer loads. Here a file goes through babel-jest exactly as in the
 * tests when the tests' config transpiles it, and then every file, node_modules included as
 * Metro does, gets Metro's own inline-requires pass (inlineRequires.js). The benchmark files,
 * their helpers and the test set-up are in no bundle and keep the tests' form (a test file's
 * imports must load while Jest collects its hooks). Metro's other release passes (platform
 * inlining, constant folding) are left out: they do not change when a module loads.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const babelJest = require('babel-jest').default;

const { transformIgnorePatterns } = require('../../jest.config');
const { inlineRequires } = require('./inlineRequires');

const NOT_BUNDLED = [/\/bench\/[^/]+\.bench\.tsx?$/, /\/bench\/lib\//, /\/jest\.setup\.ts$/];

const babelTransformer = babelJest.createTransformer();
const notTranspiled = transformIgnorePatterns.map(p => new RegExp(p));
const ownKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(fs.readFileSync(path.join(__dirname, 'inlineRequires.js')))
  .update(require('metro-transform-plugins/package.json').version)
  .digest('hex');

/** True for the files the tests' config hands to babel-jest (the rest are plain CommonJS). */
function transpiledInTests(filename) {
  return !notTranspiled.some(p => p.test(filename));
}

/**
 * Calls the start-up benchmark's load-time recorder, if one is installed, around a module's
 * body; without one it costs a property read per module load.
 */
function moduleTimesPlugin({ template }) {
  const call = fn => template.statement.ast(`globalThis.__benchModuleTimes?.${fn}(__filename);`);
  return {
    visitor: {
      Program: {
        exit(p) {
          p.unshiftContainer('body', call('enter'));
          p.pushContainer('body', call('exit'));
        },
      },
    },
  };
}

function processFile(sourceText, sourcePath, options) {
  if (!transpiledInTests(sourcePath)) {
    return inlineRequires(sourceText, sourcePath, null, [moduleTimesPlugin]);
  }
  const first = babelTransformer.process(sourceText, sourcePath, options);
  if (NOT_BUNDLED.some(p => p.test(sourcePath))) return first;
  return inlineRequires(first.code, sourcePath, first.map, [moduleTimesPlugin]);
}

function getCacheKey(sourceText, sourcePath, options) {
  const base = transpiledInTests(sourcePath)
    ? babelTransformer.getCacheKey(sourceText, sourcePath, options)
    : crypto.createHash('sha1').update(sourceText).update(sourcePath).digest('hex');
  return crypto.createHash('sha1').update(base).update(ownKey).digest('hex');
}

module.exports = { process: processFile, getCacheKey };
