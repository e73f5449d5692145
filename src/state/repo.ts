import { createStore } from 'zustand/vanilla';

import type { AccountClient } from '@/data/account/client';
import { BridgeRepo } from '@/data/relay/bridge_repository';
import { DemoRepo } from '@/data/demo/demo_repository';
import type { OstrelRepo } from '@/data/repository';
import type { Pairing, SessionControllerState } from '@/data/session/controller';
import { sessionController, sessionProvider } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';

interface RepoChoice {
  readonly repo: OstrelRepo;
  /** Changes with every new repository; data providers carry it in their keys. */
  readonly id: number;
}

let sharedDemo: DemoRepo | undefined;

/** The one sample repository of demo mode, kept until demo mode is switched off. */
export function demoRepoProvider(): DemoRepo {
  sharedDemo ??= new DemoRepo();
  return sharedDemo;
}

// What a relay repository stands for: a token renewal keeps it, so the cards answered "not now",
// the presence verdict and the caches survive; a new user, pairing or computer replaces it.
function bridgeIdentity(client: AccountClient, pairing: Pairing, userId: string): unknown[] {
  return [client, userId, pairing.phone, pairing.activeId];
}

function sameIdentity(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

let bridge: { identity: unknown[]; repo: BridgeRepo } | undefined;

function chooseRepo(demoOn: boolean, session: SessionControllerState): OstrelRepo {
  if (demoOn) return demoRepoProvider();
  const { value, client } = session;
  if (value?.pairing && value.account && client) {
    const identity = bridgeIdentity(client, value.pairing, value.account.userId);
    if (!bridge || !sameIdentity(bridge.identity, identity)) {
      const onUnpaired = () => queueMicrotask(() => void sessionController().unpair());
      bridge = { identity, repo: new BridgeRepo(client, value.pairing, onUnpaired) };
    }
    return bridge.repo;
  }
  bridge = undefined;
  return new DemoRepo();
}

function current(): RepoChoice {
  return {
    repo: chooseRepo(demoModeProvider.getState().value, sessionController()),
    id: 0,
  };
}

/** The data source every provider reads: sample data, or the relay to the paired computer. */
export const repoStore = createStore<RepoChoice>()(() => current());

function rebuild(): void {
  const next = chooseRepo(demoModeProvider.getState().value, sessionController());
  const { repo, id } = repoStore.getState();
  if (next !== repo) repoStore.setState({ repo: next, id: id + 1 });
}

let lastDemo = demoModeProvider.getState().value;
demoModeProvider.subscribe(({ value }) => {
  if (lastDemo && !value) sharedDemo = undefined;
  lastDemo = value;
  rebuild();
});

let unwatchController = sessionProvider.getState().controller.subscribe(rebuild);
sessionProvider.subscribe(({ controller }) => {
  unwatchController();
  unwatchController = controller.subscribe(rebuild);
  rebuild();
});

export function currentRepo(): OstrelRepo {
  return repoStore.getState().repo;
}
