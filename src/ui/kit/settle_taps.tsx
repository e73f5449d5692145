// A card, row or tile that comes into the place of one the user just answered lies under the
// finger of a second tap meant for the first. Taps and swipes under a settle clock do nothing
// until what it watches has been on screen long enough to be seen, and never while it slides in.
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

export interface SettleClock {
  /** Whether a tap may act now: read at the tap, so two taps in one frame see it alike. */
  readonly settled: () => boolean;
  /** The same as shown state, for gestures that are switched on and off. */
  readonly calm: boolean;
}

const _always: SettleClock = { settled: () => true, calm: true };
const _Settled = createContext<SettleClock>(_always);

/**
 * A clock that restarts whenever `shown` (what is on screen, such as the ids of its cards in
 * order; "" while nothing is) changes within one `place` (a list's tab, say). Content coming into
 * an empty or another place replaces nothing the user answered, so it is tappable at once. A
 * clock inside another waits for both.
 */
export function useSettleClock(shown: string, place = ''): SettleClock {
  const parent = useContext(_Settled);
  const changedAt = useRef<number | undefined>(undefined);
  const before = useRef({ shown, place });
  const [calm, setCalm] = useState(true);
  useLayoutEffect(() => {
    const was = before.current;
    const replaced = was.shown !== shown && was.shown !== '' && was.place === place;
    before.current = { shown, place };
    if (!replaced) return;
    changedAt.current = Date.now();
    setCalm(false);
  }, [shown, place]);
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
  return useMemo(() => ({ settled, calm: calm && parent.calm }), [settled, calm, parent]);
}

/** Puts the taps of `children` under `clock`: the rows of one list share their list's clock. */
export function SettleScope({
  clock,
  children,
}: {
  readonly clock: SettleClock;
  readonly children: ReactNode;
}) {
  return <_Settled.Provider value={clock}>{children}</_Settled.Provider>;
}

/** Whether taps on what the nearest settle clock watches may act now. */
export function useTapsSettled(): () => boolean {
  return useContext(_Settled).settled;
}

/** Whether what the nearest settle clock watches has settled, as state: for swipes. */
export function useSettledCalm(): boolean {
  return useContext(_Settled).calm;
}
