import { useEffect } from 'react';
import { useStore } from 'zustand';

import { BridgeRepo } from '@/data/relay/bridge_repository';
import { repoStore } from '@/state/repo';

export const presenceEveryMs = 15_000;

/** While the tabs show and the relay answers: the presence beat at once and every 15 s. */
export function usePresencePing(): void {
  const repo = useStore(repoStore, (s) => s.repo);
  useEffect(() => {
    if (!(repo instanceof BridgeRepo)) return undefined;
    void repo.ping();
    const timer = setInterval(() => void repo.ping(), presenceEveryMs);
    return () => clearInterval(timer);
  }, [repo]);
}
