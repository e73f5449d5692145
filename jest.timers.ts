// One timer regime: every test starts on Jest's fake timers, also after an earlier test of the
// file went back to the real ones, so no test can wait on the real clock by accident. Modules
// load on the real timers, so React's scheduler keeps them for the tests that ask for them:
// those that talk to the loopback backend over real HTTP, on its simulated clock, with
// `onRealTimers()` from `tests/timers.ts`.
beforeEach(() => {
  jest.useFakeTimers();
});
