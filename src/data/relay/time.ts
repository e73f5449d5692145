// The relay's timekeeping: the ages of the computer's stamps are compared in microseconds, as the
// backend writes them.
import { parseIsoLocal } from '@/data/core/dates';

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
