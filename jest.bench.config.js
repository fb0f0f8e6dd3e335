const base = require('./jest.config');

// Benchmarks print their figures; they are never part of the test run. They are compiled as the
// phone's engine gets the code (the Hermes profile keeps object spread native), not with the
// older profile that jest falls back to, which turns every spread into Object.assign.
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One benchmark at a time: each measures a quiet machine, and the browser ones share the local
  // service's port and the web build. `npm run bench` (scripts/bench.mjs) gives each file a jest
  // of its own, so that none measures what the files before it left behind.
  maxWorkers: 1,
  // The store runs as in a release build, without the development checks of every action.
  setupFiles: [...(base.setupFiles ?? []), '<rootDir>/bench/releaseMode.js'],
  // The tests' own setup configures the testing library, and so would load it (and React) in
  // release mode before a screen benchmark asks for React's test build; no benchmark waits
  // through the library, so none needs that setup.
  setupFilesAfterEnv: [],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]],
      },
    ],
  },
};
