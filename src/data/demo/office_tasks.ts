// The task list in the sample: open tasks, closed ones, and what acting on a task does.
import type { DemoContext } from '@/data/demo/demo_context';
import type { JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';

/**
 * The two lists are replaced on each change, whereas `calendarAdditions` is pushed to in place. A
 * task sits in one list at a time, and acting on it moves it between them.
 */
export interface OfficeTasksState {
  open: readonly JsonObject[];
  closed: readonly JsonObject[];
  /** Tasks ever made, so that a new task never takes the id of one still listed. */
  made: number;
  /** Tasks added to the calendar, kept as the computer would; no answer shows them. */
  readonly calendarAdditions: JsonObject[];
}

/**
 * Shared by every initial state, so these objects must never be edited. The code below makes
 * changed copies. The ids follow the count, which is why the next task is t3.
 */
const sampleTasks: readonly JsonObject[] = [
  {
    id: 't1',
    kind: 'away',
    text: 'Travel to Cape Town',
    when: 'Thursday 20 November',
    label: 'Away',
    calendar: 'asked',
    origin: 'From “Design review”',
    quote: "I'm travelling to Cape Town from the 20th",
    due: '2026-11-20',
    overdue: false,
    who: 'Pell',
    place: 'Cape Town',
  },
  {
    id: 't2',
    kind: 'their_promise',
    text: 'Miro sends the shop photos',
    when: 'Thursday',
    label: 'Waiting on someone',
    calendar: '',
    origin: 'From “Design review”',
    quote: '',
    due: '',
    overdue: false,
    who: 'Miro',
    place: '',
  },
];

export function initialOfficeTasksState(): OfficeTasksState {
  return { open: sampleTasks, closed: [], made: sampleTasks.length, calendarAdditions: [] };
}

/**
 * Verbs that close a task, with the status it then carries. A verb absent from this map leaves the
 * task in the open list.
 */
const closedStatus: ReadonlyMap<string, string> = new Map([
  ['done', 'done'],
  ['dismiss', 'dismissed'],
]);

export type OfficeTaskAnswers = Pick<OstrelRepo, 'officeTasks' | 'officeTaskAdd' | 'officeTaskAct'>;

export function officeTaskAnswers(
  ctx: DemoContext,
  state: { readonly officeTasks: OfficeTasksState },
): OfficeTaskAnswers {
  const s = state.officeTasks;
  return {
    async officeTasks(options) {
      const status = options?.status ?? 'open';
      const items = status === 'all' ? [...s.open, ...s.closed] : s.open;
      // Each task is copied, so a caller who edits an answered task does not alter the stored one
      // or the sample constants.
      return ctx.answer({ items: items.map((t) => ({ ...t })) });
    },
    async officeTaskAdd(kind, text, options) {
      const when = options?.when ?? '';
      const calendar = options?.calendar ?? false;
      // Raised before the id is built, so the first added task turns 2 into 3 and becomes t3. It
      // is never lowered, which keeps the ids of closed tasks reserved for a later reopening.
      s.made += 1;
      const item: JsonObject = {
        id: `t${s.made}`,
        kind,
        text,
        when,
        label: 'To do',
        calendar: calendar ? 'added' : '',
        origin: '',
        quote: '',
        due: '',
        overdue: false,
        who: '',
        place: '',
      };
      s.open = [...s.open, item];
      if (calendar) {
        s.calendarAdditions.push({
          text,
          when,
          google: options?.google ?? null,
          all_day: options?.allDay ?? false,
          minutes: options?.minutes ?? null,
        });
      }
      // A copy again, because `item` itself is now in the open list.
      return ctx.answer({ item: { ...item } });
    },
    async officeTaskAct(id, verb) {
      // Handled before the lookup below, which searches open tasks and would throw for one that is
      // closed. An id with no closed task moves nothing and still answers ok.
      if (verb === 'reopen') {
        const back = s.closed.filter((t) => t.id === id);
        s.closed = s.closed.filter((t) => t.id !== id);
        s.open = [...s.open, ...back.map((t) => ({ ...t, status: 'open' }))];
        return ctx.answer({ ok: true });
      }
      const at = s.open.findIndex((t) => t.id === id);
      // A task that is already closed also ends here, so marking the same task done twice rejects
      // the second time.
      if (at < 0) throw new Error('That task is not on your list any more.');
      const task = s.open[at];
      const closing = closedStatus.get(verb);
      // Removal goes by index and the closed copy is appended, so the closed list is in order of
      // closing. Its calendar value is carried over unchanged.
      if (closing) {
        s.open = s.open.filter((_, i) => i !== at);
        s.closed = [...s.closed, { ...task, status: closing }];
      } else if (verb === 'calendar' || verb === 'no-calendar') {
        // The changed copy takes the same position, so the list order stays. Unlike adding a task
        // with `calendar: true`, this records nothing in `calendarAdditions`.
        const changed = { ...task, calendar: verb === 'calendar' ? 'added' : 'no' };
        s.open = s.open.map((t, i) => (i === at ? changed : t));
      }
      // Reached by all verbs except "reopen". One that matched neither branch above, such as
      // "snooze", gets "Done." with the state as it was.
      return ctx.answer({
        ok: true,
        say: verb === 'calendar' ? 'Added it to your calendar.' : 'Done.',
      });
    },
  };
}
