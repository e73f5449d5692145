// The meetings area's own data: one meeting as followed live, read once it arrives.
import { readLive } from '@/features/meetings/meeting_live_read';
import { providerFamily } from '@/state/provider_kit';

export const meetingLiveProvider = providerFamily('meetingLive', async (repo, id: string) =>
  readLive(await repo.meetingLive(id)),
);
