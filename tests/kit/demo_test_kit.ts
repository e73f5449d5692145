// Helpers for the sample data's tests: they run on Jest's fake timers, so "after 140 ms" is
// measured in fake time and never depends on how busy the machine is.
import { DemoContext } from '@/data/demo/demo_context';
import { initialDemoState, type DemoState } from '@/data/demo/demo_state';
import { demoAnswers, type DemoAnswers } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';

type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** How a call settled, and the fake milliseconds that passed before it did. */
export type Settled<T> = Outcome<T> & { readonly ms: number };

/** Advances fake time 1 ms at a time until the call settles, and tells how long it took. */
export async function timed<T>(call: Promise<T>, limitMs = 1000): Promise<Settled<T>> {
  let outcome: Outcome<T> | undefined;
  call.then(
    (value) => {
      outcome = { ok: true, value };
    },
    (error: unknown) => {
      outcome = { ok: false, error };
    },
  );
  await jest.advanceTimersByTimeAsync(0);
  let ms = 0;
  while (!outcome && ms < limitMs) {
    await jest.advanceTimersByTimeAsync(1);
    ms += 1;
  }
  if (!outcome) throw new Error(`Still pending after ${limitMs} ms.`);
  return { ms, ...outcome };
}

/** The call's value once fake time has let it settle; its error is thrown. */
export async function settle<T>(call: Promise<T>): Promise<T> {
  const done = await timed(call);
  if (!done.ok) throw done.error;
  return done.value;
}

/** How a call failed: the kind of error, its sentence, and when. */
export function settledFailure(done: Settled<unknown>): {
  readonly ms: number;
  readonly kind: string;
  readonly message: string;
} {
  if (done.ok) return { ms: done.ms, kind: 'answered', message: '' };
  const e = done.error;
  const kind = e instanceof OstrelError ? 'OstrelError' : e instanceof Error ? 'Error' : typeof e;
  return { ms: done.ms, kind, message: e instanceof Error ? e.message : String(e) };
}

/** The sample's answers over a state the test can look into. */
export function openWorld(): { readonly state: DemoState; readonly repo: DemoAnswers } {
  const state = initialDemoState();
  return { state, repo: demoAnswers(new DemoContext(), state) };
}

/** A plain picture of a state, Maps, Sets and dates included, to compare before and after. */
export function snapshotOf(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { map: [...v] };
    if (v instanceof Set) return { set: [...v] };
    return v;
  });
}

/** 17 November 2026, 09:00 local time: the sample's own week. */
export const sampleMorning = new Date(2026, 10, 17, 9, 0, 0);

export function useSampleClock(at: Date = sampleMorning): void {
  jest.useFakeTimers({ now: at });
}
