import { useEffect } from 'react';

import { invalidate, isLoading } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';

const homeTickMs = 5000;

/**
 * Reloads the Home every 5 s for as long as the calling screen lives; a load still under way is
 * left alone, so ticks never start a second one.
 */
export function useHomeTicks(): void {
  useEffect(() => {
    const timer = setInterval(() => {
      if (!isLoading(homeProvider)) void invalidate(homeProvider);
    }, homeTickMs);
    return () => clearInterval(timer);
  }, []);
}
