import { OstrelError } from '@/data/errors';

/** Time as the sample data sees it; tests pass a fake one. */
export interface DemoClock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: DemoClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

export const answerDelayMs = 140;

/** What every area of the sample data shares: the clock, the answer delay and refusals. */
export class DemoContext {
  /** Seconds since the epoch when the repository was made. */
  readonly createdAt: number;

  constructor(readonly clock: DemoClock = systemClock) {
    this.createdAt = clock.now() / 1000;
  }

  /** Answers a value built at the moment of the call, after the usual delay. */
  async answer<T>(value: T): Promise<T> {
    await this.clock.sleep(answerDelayMs);
    return value;
  }

  /** Refuses input at once, before any change; the text is shown as it stands. */
  refuse(text: string): never {
    throw new OstrelError(text);
  }
}
