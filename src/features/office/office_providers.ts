// Data the office screens alone watch. The drafts with a routed one put first live under the
// drafts' key, so invalidating `officeDraftsProvider` reloads both.
import type { OfficeDraft } from '@/data/records/office';
import type { OstrelRepo } from '@/data/repository';
import { dataProvider, providerFamily } from '@/state/provider_kit';

export const officeEmailProvider = dataProvider('officeEmail', (repo) => repo.emailConnected());

const _drafts = 'officeDrafts';

export const officeDraftsProvider = dataProvider(_drafts, (repo) => repo.officeDrafts());

/** The drafts, with the routed one fetched and put first when the list lacks it. */
export async function draftsWith(
  repo: OstrelRepo,
  routed: string,
): Promise<readonly OfficeDraft[]> {
  const drafts = await repo.officeDrafts();
  if (routed === '' || drafts.some((d) => d.id === routed)) return drafts;
  try {
    const fetched = await repo.officeDraft(routed);
    // A computer that answers with some other draft already listed adds nothing.
    if (drafts.some((d) => d.id === fetched.id)) return drafts;
    return [fetched, ...drafts];
  } catch {
    return drafts;
  }
}

export const officeDraftsWithProvider = providerFamily(_drafts, (repo, routed: string) =>
  draftsWith(repo, routed),
);

export const officeCalendarsProvider = dataProvider('officeCalendars', (repo) =>
  repo.officeCalendars(),
);

export const officeRemindersProvider = dataProvider('officeReminders', (repo) =>
  repo.officeReminders(),
);
