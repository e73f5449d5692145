// Native modules are mocked once, here, for every test.

// Expo's runtime swaps the global fetch for one backed by a native module that Jest lacks. Put
// Node's own fetch back, so code under test reaches the loopback test backend over real HTTP.
{
  const nodeFetch = (globalThis as { originalfetch?: unknown }).originalfetch;
  if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch as typeof fetch;
}

// Preferences live in memory during tests, through the package's own mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon font is an asset of a package Jest does not transform; tests only need its handle.
jest.mock('lucide-static/font/lucide.ttf', () => 1);

// Animations run on the real Reanimated over the worklets' own test double, driven by Jest's
// timers; `toHaveAnimatedStyle` reads their current values.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<{ setUpTests(): void }>('react-native-reanimated').setUpTests();

// Gesture handler's own stand-ins for its native side.
jest.requireActual('react-native-gesture-handler/jestSetup');

// Haptics: silent, and watchable by tests.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Blur has no native side here: both views draw as plain views.
jest.mock('expo-blur', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { BlurView: View, BlurTargetView: View };
});
