// The clock a draft's sending moment is counted on. The computer stamps that moment by the
// backend's clock; a phone clock running ahead would hide "Undo" while the mail can still be
// stopped, so a paired phone counts on the backend's clock.
import type { AccountClient } from '@/data/account/client';
import type { RepoMode } from '@/data/repository';
import { repoStore } from '@/state/repo';
import { sessionController } from '@/state/session_provider';

export function countingNow(
  mode: RepoMode,
  client: Pick<AccountClient, 'serverNow'> | undefined,
): Date {
  return mode === 'paired' && client !== undefined ? client.serverNow() : new Date();
}

export function officeNow(): Date {
  return countingNow(repoStore.getState().repo.mode, sessionController().client);
}
