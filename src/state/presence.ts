// The presence beat: while the repository is the relay and the app is in front, it tells the
// backend at once and every 15 s that the phone is here. It is kept: once the tab shell has asked
// for it, it follows the repository for the app's life, so a shell mounted again starts nothing.
import { useEffect } from 'react';
import { createStore } from 'zustand/vanilla';

import { everyMs } from '@/data/core/intervals';
import { BridgeRepo } from '@/data/relay/bridge_repository';
import type { OstrelRepo } from '@/data/repository';
import { foregroundProvider } from '@/state/foreground';
import { repoStore } from '@/state/repo';

export const presenceEveryMs = everyMs(15_000);

interface Presence {
  /** Starts the beat when it is not running yet; later calls change nothing. */
  watch(): void;
  /** Stops the beat and forgets it was asked for. */
  dispose(): void;
}

function beat(repo: BridgeRepo): void {
  repo.ping().catch((e: unknown) => console.debug('ostrel: the presence beat failed:', e));
}

/** The timer for one repository while in front; the way to stop it. */
function follow(repo: OstrelRepo, active: boolean): () => void {
  if (!(repo instanceof BridgeRepo) || !active) return () => undefined;
  beat(repo);
  const timer = setInterval(() => beat(repo), presenceEveryMs);
  return () => clearInterval(timer);
}

export const presenceProvider = createStore<Presence>()(() => {
  let stop: (() => void) | undefined;
  return {
    watch() {
      if (stop !== undefined) return;
      let { repo } = repoStore.getState();
      let { active } = foregroundProvider.getState();
      let stopTimer = follow(repo, active);
      const restart = () => {
        stopTimer();
        stopTimer = follow(repo, active);
      };
      const unwatchRepo = repoStore.subscribe((s) => {
        if (s.repo === repo) return;
        repo = s.repo;
        restart();
      });
      const unwatchForeground = foregroundProvider.subscribe((s) => {
        if (s.active === active) return;
        active = s.active;
        restart();
      });
      stop = () => {
        unwatchRepo();
        unwatchForeground();
        stopTimer();
      };
    },
    dispose() {
      stop?.();
      stop = undefined;
    },
  };
});

/** Asks for the presence beat; the tab shell calls it. */
export function usePresencePing(): void {
  useEffect(() => presenceProvider.getState().watch(), []);
}
