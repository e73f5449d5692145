// Every test starts on Jest's fake timers (see jest.timers.ts). A file whose tests talk to the
// loopback backend over real HTTP, on its simulated clock, says so with `onRealTimers()`.

/** This file's tests run on the real timers; they wait on gates and the backend's clock only. */
export function onRealTimers(): void {
  beforeEach(() => {
    jest.useRealTimers();
  });
}
