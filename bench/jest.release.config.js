// The start-up benchmark's config: modules transformed as in the phone's release bundle
// (lib/releaseTransform.js). Metro transforms every module, so nothing is left out here.
const bench = require('./jest.bench.config');

module.exports = {
  ...bench,
  // The preset's pattern for code files, so that this transform takes its place.
  transform: { '^.+\\.(js|ts|tsx)$': '<rootDir>/bench/lib/releaseTransform.js' },
  transformIgnorePatterns: [],
};
