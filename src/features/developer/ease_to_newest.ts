// The conversation eased back to its newest end (offset 0): 250 ms, slowing as it arrives.
import { Easing } from 'react-native';

export const toNewestMs = 250;

const _easeOut = Easing.bezier(0, 0, 0.58, 1);

/** A list that can be put at an offset. */
export interface OffsetList {
  scrollToOffset(params: { readonly offset: number; readonly animated?: boolean }): void;
}

/** Where a run from `from` stands `elapsed` ms after it started. */
export function offsetAt(from: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / toNewestMs));
  return t === 1 ? 0 : from * (1 - _easeOut(t));
}

/** Starts the run, one step a frame; at once when `instant`. Returns what stops it. */
export function easeToNewest(list: OffsetList, from: number, instant: boolean): () => void {
  if (instant || from <= 0) {
    list.scrollToOffset({ offset: 0, animated: false });
    return () => undefined;
  }
  const start = Date.now();
  let frame = 0;
  const step = () => {
    const offset = offsetAt(from, Date.now() - start);
    list.scrollToOffset({ offset, animated: false });
    if (offset > 0) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
