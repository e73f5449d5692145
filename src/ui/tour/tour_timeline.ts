// The scene page as plain functions of the time elapsed in a scene: sizes by page height, text
// rises, beat slots, typing, stamps, pressed buttons and the curves they follow.
import { elasticOut } from '@/ui/kit/eased_pose';

export const beatsFrom = 1700;
const beatsTail = 500;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A cubic Bézier easing curve through (0, 0) and (1, 1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0, 0, 0.58, 1);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);

export type HeightClass = 'short' | 'medium' | 'tall';

export function heightClass(h: number): HeightClass {
  if (h < 620) return 'short';
  return h < 700 ? 'medium' : 'tall';
}

/** The page's sizes for its height. */
export function pageSizes(h: number) {
  const size = heightClass(h);
  const tall = h >= 700;
  const pick = (short: number, medium: number, big: number) =>
    size === 'short' ? short : size === 'medium' ? medium : big;
  return {
    title: pick(28, 34, 40),
    after: pick(14, 15, 16),
    gapBeforeBeats: pick(8, 12, 16),
    beats: pick(124, 150, 176),
    gapAfterBeats: tall ? 16 : 10,
    picture: tall ? 0.64 : 0.6,
    /** Where the gradient's stops lie, from the top of the page. */
    clearUntil: tall ? 0.36 : 0.3,
    dimAt: tall ? 0.56 : 0.5,
    darkFrom: tall ? 0.64 : 0.6,
  };
}

/** A text line rising into place over 500 ms from `at`: its opacity and how far it still sits below. */
export function rise(ms: number, at: number): { readonly opacity: number; readonly below: number } {
  const k = easeOut(clamp01((ms - at) / 500));
  return { opacity: k, below: (1 - k) * 14 };
}

/** The title split for drawing: all words but the last in cream, the last in the accent. */
export function titleParts(title: string): { readonly lead: string; readonly last: string } {
  const words = title.split(' ');
  if (words.length < 2) return { lead: '', last: title };
  return { lead: `${words.slice(0, -1).join(' ')} `, last: words[words.length - 1] };
}

/** Which beat shows at `ms` and for how long it has shown; nothing before 1700 ms or without beats. */
export function beatAt(
  count: number,
  ms: number,
  totalMs: number,
): { readonly index: number; readonly ms: number } | undefined {
  if (count === 0 || ms < beatsFrom) return undefined;
  const slot = (totalMs - beatsFrom - beatsTail) / count;
  const index = Math.min(Math.floor((ms - beatsFrom) / slot), count - 1);
  return { index, ms: ms - beatsFrom - index * slot };
}

/** A beat's entrance: its opacity and how far below its place it is drawn. */
export function beatEntrance(ms: number): { readonly opacity: number; readonly below: number } {
  const e = easeOutBack(clamp01(ms / 450));
  return { opacity: clamp01(e), below: (1 - e) * 18 };
}

/** The part of `text` typed by `ms`: one symbol every 42 ms from 250 ms; the caret until done. */
export function typed(
  text: string,
  ms: number,
): { readonly shown: string; readonly caret: boolean } {
  const symbols = Array.from(text);
  const n = Math.floor(Math.min(symbols.length, Math.max(0, (ms - 250) / 42)));
  return { shown: symbols.slice(0, n).join(''), caret: n < symbols.length };
}

/** A stamp's size as a share of its full size, or nothing while it is not down yet. */
export function stampScale(text: string, ms: number, at: number): number | undefined {
  if (text === '' || ms < at) return undefined;
  return 0.6 + 0.4 * elasticOut(clamp01((ms - at) / 600));
}

/** A mock button pressed at `at`: whether it is down and its ring's progress (1 once gone). */
export function press(
  ms: number,
  at: number,
): { readonly pressed: boolean; readonly ring: number } {
  return { pressed: ms >= at, ring: clamp01((ms - at) / 700) };
}

export type StepState = 'ahead' | 'current' | 'done';

/** Step i of a build at `ms`: current from 250 + 380 i ms, done from 630 + 380 i ms. */
export function stepState(i: number, ms: number): StepState {
  if (ms < 250) return 'ahead';
  const current = Math.floor((ms - 250) / 380);
  if (i < current) return 'done';
  return i === current ? 'current' : 'ahead';
}

/** A fade over `length` ms from `at`. */
export function fadeIn(ms: number, at: number, length = 300): number {
  return clamp01((ms - at) / length);
}
