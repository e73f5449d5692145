// The office day and calendar in the sample, placed relative to the current time so that the
// next meeting is always just ahead.
import { clockText, localDateText } from '@/data/core/dates';
import type { DemoContext } from '@/data/demo/demo_context';
import type { OfficeDraftsState } from '@/data/demo/office_drafts';
import { nelkaEmail, sampleMeetLink, tavoEmail, userEmail } from '@/data/demo/sample_contacts';
import { OfficeAsk, OfficeEvent, OfficePerson, OfficeToday } from '@/data/records/office';
import type { OstrelRepo } from '@/data/repository';

export interface OfficeDayState {
  /** Event id → how the assistant joins it. */
  readonly joinChoices: Map<string, string>;
  /**
   * One entry for each accepted link, duplicates included, so its length is the calendar count
   * that officeToday gives.
   */
  readonly calendars: string[];
  /** Kept as the computer would; no answer shows them. */
  readonly removedEvents: string[];
  readonly eventsToGoogle: string[];
}

/**
 * Builds new containers on each call, so two sample worlds don't share join choices or calendars.
 */
export function initialOfficeDayState(): OfficeDayState {
  return { joinChoices: new Map(), calendars: [], removedEvents: [], eventsToGoogle: [] };
}

const attendees: readonly OfficePerson[] = [
  new OfficePerson({ name: 'Nelka', email: nelkaEmail }),
  new OfficePerson({ name: 'Tavo', email: tavoEmail }),
];

const minuteMs = 60_000;

/** Local time `hour`:00 on the calendar day `days` after `from`'s date. */
function daysLater(from: Date, days: number, hour: number): Date {
  // The Date constructor carries day overflow into the next month, so 30 November plus 2 gives day
  // 32, which becomes 2 December. Building from local parts also keeps the wanted hour across a
  // clock change, which adding 24-hour spans would not.
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, 0);
}

export type OfficeDayAnswers = Pick<
  OstrelRepo,
  | 'officeToday'
  | 'officeBriefing'
  | 'officeRange'
  | 'officeFreeTimes'
  | 'officeMeetings'
  | 'officeSetJoin'
  | 'officeEventRemove'
  | 'officeEventToGoogle'
  | 'officeCalendars'
  | 'officeAddCalendar'
  | 'officeCalendarWhere'
>;

export function officeDayAnswers(
  ctx: DemoContext,
  state: { readonly officeDay: OfficeDayState; readonly officeDrafts: OfficeDraftsState },
): OfficeDayAnswers {
  const s = state.officeDay;

  // Builds the event anew on each call, so a choice stored by officeSetJoin replaces the default
  // mode from the next answer on. An event lasts 45 minutes: a start at 10:00 ends at 10:45, and
  // the day is taken from the start.
  function _sample(id: string, title: string, start: Date, mode = 'help'): OfficeEvent {
    return new OfficeEvent({
      id,
      title,
      start,
      day: localDateText(start),
      time: clockText(start),
      endTime: clockText(new Date(start.getTime() + 45 * minuteMs)),
      allDay: false,
      link: sampleMeetLink,
      attendees,
      joinMode: s.joinChoices.get(id) ?? mode,
      notSent: false,
      uid: '',
      google: '',
      calendar: '',
      mine: false,
    });
  }

  // Both entries count from start: 17 November gives e1 on the 18th at 10:00 and e3 on the 19th at
  // 14:00. Since e1 has the same id as the first event in officeToday, one join choice covers
  // both.
  function officeWeek(start: Date): OfficeEvent[] {
    return [
      _sample('e1', 'Design review', daysLater(start, 1, 10)),
      _sample('e3', 'Weekly team call', daysLater(start, 2, 14)),
    ];
  }

  return {
    async officeToday() {
      const now = ctx.clock.now();
      const e1 = _sample('e1', 'Design review', new Date(now + 25 * minuteMs));
      const e2 = _sample('e2', 'Client call', new Date(now + 180 * minuteMs), 'notes');
      // The question goes away once a mode is stored for e2, even the suggested one, and nothing
      // in these methods deletes a choice.
      const ask = s.joinChoices.has('e2')
        ? undefined
        : new OfficeAsk({
            id: 'e2',
            text: '“Client call” with Nelka starts later today. How should I take part?',
            suggest: 'notes',
            speak: true,
            watchScreen: true,
            emailNotes: false,
          });
      // The waiting count comes from the drafts state, so approving the only draft turns it from 1
      // to 0 at the next call.
      return ctx.answer(
        new OfficeToday({
          events: [e1, e2],
          next: e1,
          ask,
          waiting: state.officeDrafts.drafts.filter((d) => d.waiting).length,
          calendars: s.calendars.length,
        }),
      );
    },
    async officeBriefing() {
      return ctx.answer('No meetings today. Waiting on others: Miro — the shop photos.');
    },
    async officeRange(start) {
      return ctx.answer(officeWeek(start));
    },
    async officeFreeTimes() {
      return ['09:00', '10:30', '14:00', '15:30'];
    },
    async officeMeetings() {
      return ctx.answer([{ id: 'm1', title: 'Design review' }]);
    },
    async officeSetJoin(id, mode) {
      s.joinChoices.set(id, mode);
      return ctx.answer(undefined);
    },
    async officeEventRemove(uid) {
      s.removedEvents.push(uid);
      return ctx.answer(undefined);
    },
    async officeEventToGoogle(uid) {
      s.eventsToGoogle.push(uid);
      return ctx.answer(undefined);
    },
    async officeCalendars() {
      // Hands out a copy, so a caller that sorts or empties the answer leaves the stored list as
      // it is.
      return ctx.answer([...s.calendars]);
    },
    async officeAddCalendar(url) {
      if (!url.startsWith('https://') && !url.startsWith('webcal://')) {
        ctx.refuse("That doesn't look like a calendar link. It starts with https:// or webcal://.");
      }
      // The demo links no real calendar; every link stands for the same sample one.
      s.calendars.push('Google Calendar');
      return ctx.answer(3);
    },
    async officeCalendarWhere() {
      return ctx.answer({ google: userEmail, add_to: 'ask' });
    },
  };
}
