import { systemClock, type Clock } from '@/data/core/clock';
import { OstrelError } from '@/data/core/errors';

const answerDelayMs = 140;

/** What every area of the sample data shares: the clock, the answer delay and refusals. */
export class DemoContext {
  /** Seconds since the epoch when the repository was made. */
  readonly createdAt: number;

  constructor(readonly clock: Clock = systemClock) {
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
