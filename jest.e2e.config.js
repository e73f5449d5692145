// Browser tests: the web export in headless Chromium, a few files side by side (each with its
// own browser and test backend, one web server for all).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    // The route table is read in Node: its rows say whether a screen is built, drawing nothing.
    '^@/app/route_rows$': '<rootDir>/tests/e2e/route_rows_stand_in.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/tests/e2e/global_setup.js',
  globalTeardown: '<rootDir>/tests/e2e/global_teardown.js',
  testSequencer: '<rootDir>/tests/e2e/sequencer.js',
  // Each file's Chromium runs a few pages at once: more files than this crowd the machine.
  maxWorkers: require('./tests/e2e/sizing.js').e2eFiles,
  testTimeout: 90_000,
};
