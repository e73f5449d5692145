// Browser tests: the web export in headless Chromium, one file at a time.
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
  maxWorkers: 1,
  testTimeout: 90_000,
};
