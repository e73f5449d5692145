// Starting a job on the computer from a "New …" screen: busy while it is asked for, then the
// job's own screen in place of the form. A reply without the job's id may still mean the job
// began, so the form goes (a second tap could start it twice) for the list it will show in.
import { useState } from 'react';

import { replace } from '@/navigation/navigate';
import { invalidate } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { toast } from '@/ui/overlays/toast_store';

const _unnamedText = 'Sent to your computer. It shows here once it starts.';

export interface JobStarter {
  readonly busy: boolean;
  /** Asks for the job once at a time; `ask` answers the new job's id, or "" when none came. */
  readonly start: (ask: () => Promise<string>) => Promise<void>;
}

/** `route` is the location of a job by its id; `listed` that of the list where jobs show. */
export function useStartJob(route: (id: string) => string, listed: string): JobStarter {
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
    if (!done || id === undefined) return;
    void invalidate(homeProvider);
    if (id !== '') {
      replace(route(id));
      return;
    }
    replace(listed);
    toast(_unnamedText);
  }

  return { busy, start };
}
