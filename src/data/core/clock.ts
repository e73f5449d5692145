// The phone's clock as the data layer sees it: the relay's waits and deadlines and the sample
// data's answer delays run on it, so tests pass a fake one.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};
