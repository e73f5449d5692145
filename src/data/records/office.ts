// The office day: events, the open joining question, drafts and reminder settings. These readers
// are strict about shape: a reply whose lists or objects are of the wrong kind fails the read.
import { clockText, parseIsoLocal } from '@/data/core/dates';
import {
  isObject,
  onUnlessFalse,
  readIntListStrict,
  readIntStrict,
  readListStrict,
  readObjectListStrict,
  readOptObjectStrict,
  readText,
  readTextListNullAs,
  strictObject,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

function dateTime(m: JsonObject, k: string): Date | undefined {
  // Missing text and text that cannot be parsed both come back as undefined, so callers cannot
  // tell the two apart.
  return parseIsoLocal(readText(m, k));
}

// An empty or missing mode means the assistant joins to help.
function joinModeFrom(join: JsonObject | undefined): string {
  // `||` rather than `??` matters here: it catches an empty mode as well as a missing join object.
  return (join && readText(join, 'mode')) || 'help';
}

function quoteFrom(origin: JsonObject | undefined): string {
  return origin ? readText(origin, 'quote') : '';
}

function localMidnight(d: Date): Date {
  // Built from the local year, month and day, so two times on one local date give the same value
  // even when the clocks change between them.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDate(a: Date, b: Date): boolean {
  return localMidnight(a).getTime() === localMidnight(b).getTime();
}

export class OfficePerson {
  readonly name: string = '';
  readonly email: string = '';

  constructor(init: Init<OfficePerson> = {}) {
    // Field defaults are set before the constructor body runs, so a field left out of `init` keeps
    // its default.
    fill(this, init);
  }
}

export class OfficeEvent {
  readonly id: string = '';
  readonly title: string = '';
  /** The reading time when the computer's start could not be read: see `startKnown`. */
  readonly start: Date = new Date();
  /** False when the start was missing or unreadable: the event is then on no date. */
  readonly startKnown: boolean = true;
  readonly day: string = '';
  readonly time: string = '';
  readonly endTime: string = '';
  readonly allDay: boolean = false;
  readonly link: string = '';
  readonly attendees: readonly OfficePerson[] = [];
  readonly joinMode: string = 'help';
  readonly notSent: boolean = false;
  readonly end?: Date = undefined;
  readonly uid: string = '';
  readonly mine: boolean = false;
  readonly google: string = '';
  readonly calendar: string = '';

  /**
   * `others` has a getter and no setter: it is worked out from `attendees` and cannot be given a
   * value of its own.
   */
  constructor(init: Init<OfficeEvent, 'others'> = {}) {
    fill(this, init);
  }

  /** An event without a readable start stands at `now`, marked as not known. */
  static from(value: unknown, now: Date = new Date()): OfficeEvent {
    // Throws for null, a number or a list before any field is read.
    const m = strictObject(value, 'an event');
    // Kept in a variable because both `start` and `startKnown` depend on it; deciding them from
    // one result keeps the two in step.
    const start = dateTime(m, 'start');
    // The substitute start is a new Date with the time of `now`, so the event does not share a
    // changeable object with the caller. Text fields fall back to empty text, while `attendees` or
    // `join` of the wrong kind make the read throw.
    return new OfficeEvent({
      id: readText(m, 'id'),
      title: readText(m, 'title'),
      start: start ?? new Date(now.getTime()),
      startKnown: start !== undefined,
      day: readText(m, 'day'),
      time: readText(m, 'time'),
      endTime: readText(m, 'end_time'),
      allDay: yesOnly(m.all_day),
      link: readText(m, 'link'),
      attendees: readObjectListStrict(m, 'attendees').map(
        (p) => new OfficePerson({ name: readText(p, 'name'), email: readText(p, 'email') }),
      ),
      joinMode: joinModeFrom(readOptObjectStrict(m, 'join')),
      notSent: readText(m, 'status') === 'not_sent',
      end: dateTime(m, 'end'),
      uid: readText(m, 'uid'),
      mine: yesOnly(m.mine),
      google: readText(m, 'google'),
      calendar: readText(m, 'calendar'),
    });
  }

  /** Whether the event falls on the calendar date of `day`; an all-day end is exclusive. */
  covers(day: Date): boolean {
    // Has to come first: the substitute start is a real time and would otherwise put the event on
    // the date of the reading.
    if (!this.startKnown) return false;
    const d = localMidnight(day);
    // An all-day event without an end skips this block and is compared by its start date alone.
    if (this.allDay && this.end) {
      if (d.getTime() < localMidnight(this.start).getTime()) return false;
      // With a date-only end of 2026-03-05, the 4th lies before that midnight and is covered; the
      // 5th is equal to it and is not.
      return d.getTime() < this.end.getTime();
    }
    // Timed events ignore their end, so one from 22:00 to 02:00 belongs to its first date only.
    return sameDate(d, this.start);
  }

  /** The attendees other than the user. */
  get others(): readonly OfficePerson[] {
    // The name must match exactly; 'you' or an attendee without a name stays in the list.
    return this.attendees.filter((p) => p.name !== 'You');
  }
}

export class OfficeAsk {
  readonly id: string = '';
  readonly text: string = '';
  readonly suggest: string = 'help';
  readonly speak: boolean = true;
  readonly watchScreen: boolean = true;
  readonly emailNotes: boolean = false;

  constructor(init: Init<OfficeAsk> = {}) {
    fill(this, init);
  }

  static from(value: unknown): OfficeAsk | undefined {
    // A missing question is normal, so a value that is not an object gives undefined where the
    // other readers here throw.
    if (!isObject(value)) return undefined;
    // The flags follow two rules: `speak` and `watchScreen` stay on for anything but a real false,
    // null included, while `emailNotes` needs a real true.
    return new OfficeAsk({
      id: readText(value, 'id'),
      text: readText(value, 'text'),
      suggest: readText(value, 'suggest') || 'help',
      speak: onUnlessFalse(value.speak),
      watchScreen: onUnlessFalse(value.watch_screen),
      emailNotes: yesOnly(value.email_notes),
    });
  }
}

export class OfficeToday {
  readonly events: readonly OfficeEvent[] = [];
  readonly next?: OfficeEvent = undefined;
  readonly ask?: OfficeAsk = undefined;
  readonly waiting: number = 0;
  readonly calendars: number = 0;

  constructor(init: Init<OfficeToday> = {}) {
    fill(this, init);
  }

  static from(value: unknown, now: Date = new Date()): OfficeToday {
    const m = strictObject(value, 'the office day');
    // The same `now` goes to every event, so those without a readable start all stand at one time.
    // A `next` that is not an object is merely absent, but one that is an object is read strictly
    // and can still fail the whole day. It is read apart from `events`, so it is a separate record
    // even when both describe the same event.
    return new OfficeToday({
      events: readListStrict(m, 'events').map((e) => OfficeEvent.from(e, now)),
      next: isObject(m.next) ? OfficeEvent.from(m.next, now) : undefined,
      ask: OfficeAsk.from(m.ask),
      waiting: readIntStrict(m, 'waiting'),
      calendars: readListStrict(m, 'calendars').length,
    });
  }
}

export class OfficeDraft {
  readonly id: string = '';
  readonly title: string = '';
  readonly status: string = '';
  readonly to: readonly string[] = [];
  readonly subject: string = '';
  readonly body: string = '';
  readonly problems: readonly string[] = [];
  readonly ask: string = '';
  readonly sendAt?: Date = undefined;
  readonly sentAt?: Date = undefined;
  readonly error: string = '';
  readonly quote: string = '';
  readonly questions: readonly string[] = [];
  readonly attachments: readonly string[] = [];

  constructor(init: Init<OfficeDraft, 'waiting'> = {}) {
    fill(this, init);
  }

  static from(value: unknown): OfficeDraft {
    const m = strictObject(value, 'a draft');
    // In the text lists a null element becomes empty text, which keeps its place. Each attachment
    // must be an object and is reduced to its name, or to empty text without one.
    return new OfficeDraft({
      id: readText(m, 'id'),
      title: readText(m, 'title'),
      status: readText(m, 'status'),
      to: readTextListNullAs(m, 'to', ''),
      subject: readText(m, 'subject'),
      body: readText(m, 'body'),
      problems: readTextListNullAs(m, 'problems', ''),
      ask: readText(m, 'ask'),
      sendAt: dateTime(m, 'send_at'),
      sentAt: dateTime(m, 'sent_at'),
      error: readText(m, 'error'),
      quote: quoteFrom(readOptObjectStrict(m, 'origin')),
      questions: readTextListNullAs(m, 'questions', ''),
      attachments: readObjectListStrict(m, 'attachments').map((a) => readText(a, 'name')),
    });
  }

  /** The draft still waits for the user. */
  get waiting(): boolean {
    // A failed draft counts as waiting too. The status is compared exactly, so 'Draft' or an empty
    // status does not wait.
    return this.status === 'draft' || this.status === 'failed';
  }
}

export class OfficeReminders {
  readonly minutes: readonly number[] = [];
  readonly phone: boolean = true;
  readonly telegram: boolean = true;
  readonly desktop: boolean = true;

  constructor(init: Init<OfficeReminders> = {}) {
    fill(this, init);
  }

  static from(value: unknown): OfficeReminders {
    const m = strictObject(value, 'the office settings');
    // Each level may be missing, and an empty object then takes its place, so the reads below find
    // nothing and use their defaults. A level of the wrong kind throws instead.
    const settings = readOptObjectStrict(m, 'settings') ?? {};
    const reminders = readOptObjectStrict(settings, 'reminders') ?? {};
    // Elements must be numbers and are cut to whole ones, so 90.7 gives 90; '10' or null in the
    // list throws.
    const minutes = readIntListStrict(reminders, 'minutes');
    const channels = readOptObjectStrict(reminders, 'channels') ?? {};
    // A channel that is missing or null stays on; only a real false turns it off.
    return new OfficeReminders({
      minutes,
      phone: onUnlessFalse(channels.phone),
      telegram: onUnlessFalse(channels.telegram),
      desktop: onUnlessFalse(channels.desktop),
    });
  }
}

/**
 * Indexed by `getDay()`, which counts from Sunday as 0, so the order must stay as it is.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** When an event starts, in words, seen from `now`. */
export function startsIn(start: Date, now: Date = new Date()): string {
  // Cutting goes toward zero on both sides: 30 seconds ahead gives 0, and 89 minutes 59 seconds
  // ago gives -89. Rounding down would make that -90 and lose the 'Now'.
  const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
  // The lower limit keeps an event at 'Now' for just under 90 minutes after it began, whatever its
  // real end.
  if (minutes >= -89 && minutes <= 0) return 'Now';
  if (minutes >= 1 && minutes <= 59) return `In ${minutes} minute${minutes === 1 ? '' : 's'}`;
  const at = clockText(start);
  // Reached only from 60 minutes ahead or 90 minutes back, so an event earlier today also reads as
  // 'Today at 08:30'.
  if (sameDate(start, now)) return `Today at ${at}`;
  // The next calendar date, not 24 hours on: the day the clocks go back has 25 hours.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Date carries a day number past the end of the month into the next one, so the day after 31
  // March comes out as 1 April.
  if (sameDate(start, tomorrow)) return `Tomorrow at ${at}`;
  // Any other date, past or future, gets its weekday without a date; seen from a Thursday,
  // yesterday is 'Wednesday at 10:00'.
  return `${weekdays[start.getDay()]} at ${at}`;
}

/** How the assistant will take part in a meeting. */
export function joinSentence(name: string, mode: string): string {
  switch (mode) {
    case 'help':
      return `${name} will join and help.`;
    case 'notes':
      return `${name} will join and take notes.`;
    case 'listen':
      return `${name} will listen from your computer.`;
    // Takes 'skip' along with an empty or unknown mode. Events read from JSON do not arrive here
    // with an empty mode, because `joinModeFrom` has already made it 'help'.
    default:
      return `${name} is staying out of this one.`;
  }
}

/** A reminder lead time in words. */
export function minutesWords(m: number): string {
  if (m < 60) return `${m} min`;
  const hours = Math.trunc(m / 60);
  // For 90 this leaves 30 and gives '1 h 30 min'; for 180 it leaves 0 and the next line gives '3
  // hours'.
  const rest = m % 60;
  if (rest === 0) return hours === 1 ? '1 hour' : `${hours} hours`;
  return `${hours} h ${rest} min`;
}
