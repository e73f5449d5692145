// The clock a draft's sending moment is counted on. The computer stamps that moment by the
// backend's clock; a phone clock running ahead would hide "Undo" while the mail can still be
// stopped, so a paired phone counts on the backend's clock.
import { repoStore } from '@/state/repo';
import { sessionController } from '@/state/session_provider';

export function officeNow(): Date {
  const client = sessionController().client;
  if (repoStore.getState().repo.mode === 'paired' && client !== undefined) {
    return client.serverNow();
  }
  return new Date();
}
