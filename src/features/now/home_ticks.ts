import { useEffect } from 'react';

import { everyMs } from '@/data/core/intervals';
import { foregroundProvider } from '@/state/foreground';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { invalidate, isLoading } from '@/state/provider_kit';
import { devHomeProvider, homeProvider } from '@/state/providers';

const homeTickMs = everyMs(5000);

function reloadHome(): void {
  if (!isLoading(homeProvider)) void invalidate(homeProvider);
}

/** Tick `count` (from 1); every third also reloads the sessions a Developer tile shows. */
function tick(count: number): void {
  reloadHome();
  if (count % 3 !== 0) return;
  if (homeLayoutProvider.getState().layout.tiles.some((t) => t.id === 'developer')) {
    void invalidate(devHomeProvider);
  }
}

/**
 * Reloads the Home every 5 s for as long as the calling screen lives; a load still under way is
 * left alone, so ticks never start a second one. In the background it pauses; back in front it
 * reloads at once and goes on from there.
 */
export function useHomeTicks(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let count = 0;
    const next = () => {
      count += 1;
      tick(count);
    };
    const follow = (active: boolean) => {
      clearInterval(timer);
      timer = active ? setInterval(next, homeTickMs) : undefined;
    };
    follow(foregroundProvider.getState().active);
    const unwatch = foregroundProvider.subscribe((s, before) => {
      if (s.active === before.active) return;
      if (s.active) reloadHome();
      follow(s.active);
    });
    return () => {
      unwatch();
      clearInterval(timer);
    };
  }, []);
}
