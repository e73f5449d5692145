// A card, row or tile that comes into the place of one the user just answered lies under the
// finger of a second tap meant for the first. Taps and swipes inside `SettleTaps` do nothing until
// what it shows has been on screen long enough to be seen, and never while it still slides in.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

/** How long new content stays untappable after it is drawn (its slide-in is shorter). */
export const settleMs = 400;

interface _Settle {
  /** Whether a tap may act now: read at the tap, so two taps in one frame see it alike. */
  readonly settled: () => boolean;
  /** The same as shown state, for gestures that are switched on and off. */
  readonly calm: boolean;
}

const _always: _Settle = { settled: () => true, calm: true };
const _Settled = createContext<_Settle>(_always);

export interface SettleTapsProps {
  /**
   * What is shown, such as the ids of the cards in order; "" while nothing is. Content coming
   * into an empty place replaces nothing, so the first content shown is tappable at once.
   */
  readonly shown: string;
  readonly children: ReactNode;
}

export function SettleTaps({ shown, children }: SettleTapsProps) {
  const parent = useContext(_Settled);
  const changedAt = useRef<number | undefined>(undefined);
  const before = useRef(shown);
  const [calm, setCalm] = useState(true);
  useLayoutEffect(() => {
    const replaced = before.current !== shown && before.current !== '';
    before.current = shown;
    if (!replaced) return;
    changedAt.current = Date.now();
    setCalm(false);
  }, [shown]);
  useEffect(() => {
    if (calm) return;
    const wake = setTimeout(() => setCalm(true), settleMs);
    return () => clearTimeout(wake);
  }, [calm, shown]);
  const outer = parent.settled;
  const settled = useCallback(() => {
    const at = changedAt.current;
    return (at === undefined || Date.now() - at >= settleMs) && outer();
  }, [outer]);
  const value = useMemo(() => ({ settled, calm: calm && parent.calm }), [settled, calm, parent]);
  return <_Settled.Provider value={value}>{children}</_Settled.Provider>;
}

/** Whether taps on what the nearest `SettleTaps` shows may act now. */
export function useTapsSettled(): () => boolean {
  return useContext(_Settled).settled;
}

/** Whether what the nearest `SettleTaps` shows has settled, as state: for swipes. */
export function useSettledCalm(): boolean {
  return useContext(_Settled).calm;
}
