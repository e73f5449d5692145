// The tab shell's hold on the alerts: from its first watch on they run for the app's life.
import { useEffect } from 'react';

import { startAlerts } from '@/state/alerts/alerts';
import { sayDone } from '@/state/voice/ostrel_voice';

let _kept: (() => void) | undefined;

export function useAlerts(): void {
  useEffect(() => {
    _kept ??= startAlerts({ sayDone });
  }, []);
}
