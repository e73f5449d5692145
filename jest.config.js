// Every test runs in a zone away from UTC so date parsing mistakes show up.
process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timers.ts'],
  // Tests move on fake time: the real-time limit only stops one that hangs, and on a busy machine
  // a test that draws whole screens takes many times its usual second.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/tests/e2e/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|@shopify/flash-list|react-native-reanimated|react-native-worklets|zustand|@tanstack/.*))',
  ],
};
