const base = require('./jest.config');

// Benchmarks print their figures; they are never part of the test run.
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
