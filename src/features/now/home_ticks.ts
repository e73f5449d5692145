import { useEffect } from 'react';

import { everyMs } from '@/data/core/intervals';
import { foregroundProvider } from '@/state/foreground';
import { invalidate, isLoading } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';

const homeTickMs = everyMs(5000);

function tick(): void {
  if (!isLoading(homeProvider)) void invalidate(homeProvider);
}

/**
 * Reloads the Home every 5 s for as long as the calling screen lives; a load still under way is
 * left alone, so ticks never start a second one. In the background it pauses; back in front it
 * reloads at once and goes on from there.
 */
export function useHomeTicks(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const follow = (active: boolean) => {
      clearInterval(timer);
      timer = active ? setInterval(tick, homeTickMs) : undefined;
    };
    follow(foregroundProvider.getState().active);
    const unwatch = foregroundProvider.subscribe((s, before) => {
      if (s.active === before.active) return;
      if (s.active) tick();
      follow(s.active);
    });
    return () => {
      unwatch();
      clearInterval(timer);
    };
  }, []);
}
