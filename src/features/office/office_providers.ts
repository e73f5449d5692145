// Data the office screens alone watch. The drafts with a routed one put first live under the
// drafts' key, so invalidating `officeDraftsProvider` reloads both.
import { isObject, objectsOf, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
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

/** One inbox search: each text has its own answer, so only the latest search's shows. */
export const officeMailProvider = providerFamily('officeMail', (repo, q: string) =>
  repo.officeMail(q),
);

export const officeMailMessageProvider = providerFamily('officeMailMessage', (repo, uid: string) =>
  repo.officeMailMessage(uid),
);

export const officeMailRulesProvider = dataProvider('officeMailRules', (repo) =>
  repo.officeMailRules(),
);

export const officeCalendarWhereProvider = dataProvider('officeCalendarWhere', (repo) =>
  repo.officeCalendarWhere(),
);

/** The events of the days shown: a day, or a month's six-week grid. */
export const officeRangeProvider = providerFamily(
  'officeRange',
  (repo, range: { readonly start: Date; readonly days: number }) =>
    repo.officeRange(range.start, range.days),
);

export const officeLookProvider = dataProvider('officeLook', (repo) => repo.officeLook());

export const officeDocumentsProvider = dataProvider('officeDocuments', (repo) =>
  repo.officeDocuments(),
);

export const officeMeetingsProvider = dataProvider('officeMeetings', (repo) =>
  repo.officeMeetings(),
);

/** The settings sections the assistant's switches change, keyed by section. */
export type OfficeSettings = Readonly<Record<string, JsonObject>>;

/** A section of the settings; a missing one, or one that is no object, reads as empty. */
export function sectionOf(settings: JsonObject, name: string): JsonObject {
  const s = settings[name];
  return isObject(s) ? s : {};
}

async function _assistantSettings(repo: OstrelRepo): Promise<OfficeSettings> {
  const raw = await repo.officeSettingsRaw();
  const settings: Record<string, JsonObject> = {};
  for (const [k, v] of Object.entries(raw)) if (isObject(v)) settings[k] = { ...v };
  try {
    const where = await repo.officeCalendarWhere();
    settings.calendar = {
      ...sectionOf(settings, 'calendar'),
      accounts: Array.isArray(where.accounts) ? where.accounts : [],
      active: readText(where, 'google'),
    };
  } catch {
    // Without an answer there is no choice of account to show.
  }
  return settings;
}

export const officeAssistantSettingsProvider = dataProvider(
  'officeAssistantSettings',
  _assistantSettings,
);

/** Everything "Your list" shows; only the list itself must load, the rest may be missing. */
export interface OfficeList {
  readonly items: readonly JsonObject[];
  /** The routed item when the open list lacks it (a done or dismissed one). */
  readonly routed: JsonObject | undefined;
  readonly briefing: string;
  readonly inbox: JsonObject;
  readonly waiting: readonly JsonObject[];
  readonly waitingError: string;
}

async function _list(repo: OstrelRepo, routedId: string): Promise<OfficeList> {
  const list = await repo.officeTasks();
  const briefing = await repo.officeBriefing().catch(() => '');
  const inbox = await repo.officeInbox().catch((): JsonObject => ({}));
  const waiting = await repo.officeWaiting().catch((): JsonObject => ({}));
  const items = objectsOf(list.items);
  let routed: JsonObject | undefined;
  if (routedId !== '' && !items.some((i) => readText(i, 'id') === routedId)) {
    const all = await repo.officeTasks({ status: 'all' }).catch((): JsonObject => ({}));
    routed = objectsOf(all.items).findLast((i) => readText(i, 'id') === routedId);
  }
  return {
    items,
    routed,
    briefing,
    inbox,
    waiting: objectsOf(waiting.waiting),
    waitingError: waiting.ok === false ? readText(waiting, 'error') : '',
  };
}

/** "Your list", for the item the route names ("" for none). */
export const officeListProvider = providerFamily('officeList', (repo, routedId: string) =>
  _list(repo, routedId),
);
