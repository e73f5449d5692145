// Starting a job on the computer from a "New …" screen: busy while it is asked for, then the
// job's own screen in place of the form.
import { useState } from 'react';

import { replace } from '@/navigation/navigate';
import { invalidate } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';
import { attempt, useScreenLife } from '@/ui/attempt';

export interface JobStarter {
  readonly busy: boolean;
  /** Asks for the job once at a time; `ask` answers the new job's id. */
  readonly start: (ask: () => Promise<string>) => Promise<void>;
}

export function useStartJob(route: (id: string) => string): JobStarter {
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);

  async function start(ask: () => Promise<string>): Promise<void> {
    if (busy) return;
    setBusy(true);
    let id: string | undefined;
    const done = await attempt(life, async () => {
      id = await ask();
    });
    if (!life()) return;
    setBusy(false);
    if (done && id !== undefined) {
      void invalidate(homeProvider);
      replace(route(id));
    }
  }

  return { busy, start };
}
