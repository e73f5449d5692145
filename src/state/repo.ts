import { createStore } from 'zustand/vanilla';

import type { AccountClient } from '@/data/account/client';
import { BridgeRepo } from '@/data/relay/bridge_repository';
import { DemoRepo } from '@/data/demo/demo_repository';
import type { OstrelRepo } from '@/data/repository';
import type { Pairing, SessionControllerState } from '@/data/session/controller';
import { answeredYesProvider } from '@/state/answered_yes';
import { queryClient } from '@/state/query_client';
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

function accountOf(session: SessionControllerState): string | undefined {
  return session.value?.account?.userId;
}

let lastAccount = accountOf(sessionController());

/**
 * A sign-out, or a sign-in as someone else, forgets what the last account loaded: every cached
 * answer (the kept Yes stack too) and the cards answered on this phone. The first sign-in, and
 * the stored session arriving at start-up, follow no account and forget nothing.
 */
function forgetOnAccountChange(session: SessionControllerState): boolean {
  const account = accountOf(session);
  const before = lastAccount;
  if (session.value !== undefined) lastAccount = account;
  if (before === undefined || account === before) return false;
  queryClient.clear();
  answeredYesProvider.setState({ ids: new Set() });
  return true;
}

function rebuild(): void {
  const session = sessionController();
  const forgot = forgetOnAccountChange(session);
  const next = chooseRepo(demoModeProvider.getState().value, session);
  const { repo, id } = repoStore.getState();
  // After forgetting, the keys change even when the repository stays, so watchers load anew.
  if (next !== repo || forgot) repoStore.setState({ repo: next, id: id + 1 });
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
