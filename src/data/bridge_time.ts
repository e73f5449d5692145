// The relay's timekeeping: its own waits and deadlines run on the phone's clock, which tests
// replace; the ages of the computer's stamps are compared in microseconds, as the backend writes
// them.
import { parseIsoLocal } from '@/data/dates';

/** The phone's clock as the relay uses it. */
export interface RelayClock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemRelayClock: RelayClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

const fraction = /^(.*\d{2}:\d{2}:\d{2})[.,](\d+)(.*)$/;

/** An ISO 8601 time as microseconds since the epoch (UTC); a time without zone is local. */
export function isoMicros(text: string): number | undefined {
  const t = text.trim();
  const parts = fraction.exec(t);
  const whole = parseIsoLocal(parts ? parts[1] + parts[3] : t);
  if (whole === undefined) return undefined;
  const micros = parts ? Number(parts[2].slice(0, 6).padEnd(6, '0')) : 0;
  return whole.getTime() * 1000 + micros;
}
