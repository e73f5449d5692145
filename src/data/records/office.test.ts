/*
 * Checks the office records in three parts: how JSON is read into them, what the records work out
 * from their own fields, and how times and modes are put into words. Text, flags and dates are
 * read tolerantly, while lists, nested objects and counts of the wrong kind have to throw. Tests
 * that depend on the clock pass a fixed `now`, and the ones that use a zoned time also depend on
 * the test zone. Several cases sit right on a boundary, such as 59 and 60 minutes or the midnight
 * that ends an all-day event.
 */
import {
  joinSentence,
  minutesWords,
  OfficeAsk,
  OfficeDraft,
  OfficeEvent,
  OfficePerson,
  OfficeReminders,
  OfficeToday,
  startsIn,
} from '@/data/records/office';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

// Thursday 5 March 2026, 10:00 in the test zone (America/New_York).
const now = new Date(2026, 2, 5, 10, 0);
/**
 * Adds elapsed time in milliseconds, so fractions work: 0.5 is 30 seconds.
 */
const minutesFrom = (base: Date, minutes: number) => new Date(base.getTime() + minutes * 60_000);

describe('office readers: defaults', () => {
  test('an empty office day', () => {
    const today = OfficeToday.from({});
    expect(today).toMatchObject({ events: [], waiting: 0, calendars: 0 });
    expect(today.next).toBeUndefined();
    expect(today.ask).toBeUndefined();
  });

  test('an empty event starts now and joins to help', () => {
    // `now` is passed in because the start falls back to it; with the real clock the exact
    // comparison below could not hold.
    const event = OfficeEvent.from({}, now);
    expect(event.start.getTime()).toBe(now.getTime());
    expect(event).toMatchObject({
      id: '',
      title: '',
      day: '',
      time: '',
      endTime: '',
      allDay: false,
      link: '',
      attendees: [],
      joinMode: 'help',
      notSent: false,
      uid: '',
      mine: false,
      google: '',
      calendar: '',
    });
    // Only the start gets a substitute time; a missing end stays undefined.
    expect(event.end).toBeUndefined();
  });

  test('an empty draft, ask and reminder settings', () => {
    expect(OfficeDraft.from({})).toMatchObject({
      status: '',
      to: [],
      problems: [],
      questions: [],
      attachments: [],
      quote: '',
      waiting: false,
    });
    // The flags do not share one default: speaking and watching the screen start on, mailing the
    // notes starts off.
    expect(OfficeAsk.from({})).toMatchObject({
      suggest: 'help',
      speak: true,
      watchScreen: true,
      emailNotes: false,
    });
    expect(OfficeReminders.from({})).toMatchObject({
      minutes: [],
      phone: true,
      telegram: true,
      desktop: true,
    });
  });

  test('records built directly take the same defaults', () => {
    // No reader is involved here, so these values come from the fields of the classes themselves.
    expect(new OfficeEvent({ title: 'Standup' })).toMatchObject({
      title: 'Standup',
      joinMode: 'help',
    });
    expect(new OfficeAsk()).toMatchObject({ suggest: 'help', speak: true });
  });
});

describe('office readers: dates', () => {
  // A number is turned into text before it is parsed, so 5 is tried as '5' and fails like any
  // other unreadable date.
  test.each([
    ['missing', undefined],
    ['unparsable', 'soon'],
    ['a number', 5],
  ])('a %s start stands at now, marked unknown, and is on no date', (_name, start) => {
    const event = OfficeEvent.from({ start }, now);
    expect(event.start.getTime()).toBe(now.getTime());
    expect(event.startKnown).toBe(false);
    // The substitute start equals `now`, so a plain date comparison would say true; `startKnown`
    // has to be checked first.
    expect(event.covers(now)).toBe(false);
  });

  test('a readable start is known', () => {
    expect(OfficeEvent.from({ start: '2026-03-05T09:00' }, now).startKnown).toBe(true);
  });

  test('a date-only start is local midnight; a zoned one is turned to local time', () => {
    // JavaScript's own parser takes a date-only text as midnight UTC, which is 19:00 on the 4th in
    // the test zone. Expecting the 5th at hour 0 rules that reading out.
    const day = OfficeEvent.from({ start: '2026-03-05' }, now).start;
    expect([day.getDate(), day.getHours()]).toEqual([5, 0]);
    // 15:00 UTC is 10:00 in New York in early March, five hours behind; in another zone this
    // expectation would not hold.
    const zoned = OfficeEvent.from({ start: '2026-03-05T15:00:00Z' }, now).start;
    expect([zoned.getDate(), zoned.getHours()]).toEqual([5, 10]);
  });

  test('draft times are absent when missing or unreadable', () => {
    const draft = OfficeDraft.from({ send_at: '2026-03-05T10:30:00-05:00', sent_at: 'never' });
    // 10:30 at -05:00 is half an hour after `now`, which is 10:00 in the same offset.
    expect(draft.sendAt?.getTime()).toBe(minutesFrom(now, 30).getTime());
    expect(draft.sentAt).toBeUndefined();
  });
});

describe('office readers: tolerant fields', () => {
  test('next and ask that are not objects are absent; counts as given', () => {
    // `waiting` is a number in the reply and is cut from 2.9 to 2, whereas `calendars` arrives as
    // a list and only its length, 2, is kept. The wrong kinds given for `next` and `ask` cost just
    // those two fields.
    const today = OfficeToday.from({
      events: [{ id: 'e1' }],
      next: [],
      ask: 'x',
      waiting: 2.9,
      calendars: ['a', 'b'],
    });
    expect(today.events.map((e) => e.id)).toEqual(['e1']);
    expect(today.next).toBeUndefined();
    expect(today.ask).toBeUndefined();
    expect([today.waiting, today.calendars]).toEqual([2, 2]);
    expect(OfficeToday.from({ next: { title: 'Sync' } }).next?.title).toBe('Sync');
  });

  // A missing join, a null one, one without a mode and one with an empty mode all come to 'help'.
  // A mode that is given passes through unchanged.
  test.each([
    [{}, 'help'],
    [{ join: null }, 'help'],
    [{ join: {} }, 'help'],
    [{ join: { mode: '' } }, 'help'],
    [{ join: { mode: 'notes' } }, 'notes'],
    [{ join: { mode: 'skip' } }, 'skip'],
  ])('join %j gives %s', (json, mode) => {
    expect(OfficeEvent.from(json, now).joinMode).toBe(mode);
  });

  test.each([
    ['not_sent', true],
    ['NOT_SENT', false],
    ['sent', false],
  ])('status %s gives notSent %s', (status, notSent) => {
    expect(OfficeEvent.from({ status }, now).notSent).toBe(notSent);
  });

  test('flags count only a real true; ask flags are on unless false', () => {
    expect(OfficeEvent.from({ all_day: 'true', mine: 1 }, now)).toMatchObject({
      allDay: false,
      mine: false,
    });
    // Null leaves `speak` on because only a real false switches it off, while the text 'true'
    // leaves `emailNotes` off because only a real true switches it on.
    expect(
      OfficeAsk.from({ suggest: '', speak: null, watch_screen: false, email_notes: 'true' }),
    ).toMatchObject({ suggest: 'help', speak: true, watchScreen: false, emailNotes: false });
  });

  test('draft lists: nulls read as empty text, attachments by name, quote from origin', () => {
    const draft = OfficeDraft.from({
      to: ['ann@x.com', null, 5],
      problems: [null],
      attachments: [{ name: 'terms.pdf' }, {}],
      origin: { quote: 'See you then' },
    });
    // A null element becomes empty text and is not dropped, so the list keeps its length and
    // order. The attachment without a name is kept in the same way.
    expect(draft.to).toEqual(['ann@x.com', '', '5']);
    expect(draft.problems).toEqual(['']);
    expect(draft.attachments).toEqual(['terms.pdf', '']);
    expect(draft.quote).toBe('See you then');
  });

  test('reminder minutes are cut to whole numbers; a false channel is off', () => {
    // The settings sit two levels deep. 90.7 is cut to 90, not rounded to 91; `telegram` is null
    // and `desktop` is missing, and both stay on.
    const reminders = OfficeReminders.from({
      settings: {
        reminders: { minutes: [10, 60.0, 90.7], channels: { phone: false, telegram: null } },
      },
    });
    expect(reminders).toMatchObject({
      minutes: [10, 60, 90],
      phone: false,
      telegram: true,
      desktop: true,
    });
  });
});

describe('office readers: strict fields fail the read with a plain type error', () => {
  // Some rows break a rule one level down: an element of `events` goes on to the event reader,
  // whose own object check rejects the number 1. A null minute fails too, although a null among
  // the recipients reads as empty text.
  test.each([
    ['a day that is a text', () => OfficeToday.from('x')],
    ['a day that is a list', () => OfficeToday.from([])],
    ['events that are an object', () => OfficeToday.from({ events: {} })],
    ['an event that is a number', () => OfficeToday.from({ events: [1] })],
    ['waiting as digits', () => OfficeToday.from({ waiting: '3' })],
    ['calendars that are a count', () => OfficeToday.from({ calendars: 2 })],
    ['an event of null', () => OfficeEvent.from(null)],
    ['attendees that are an object', () => OfficeEvent.from({ attendees: {} })],
    ['an attendee that is a text', () => OfficeEvent.from({ attendees: ['Ann'] })],
    ['join that is a text', () => OfficeEvent.from({ join: 'help' })],
    ['a draft that is a list', () => OfficeDraft.from([])],
    ['to that is a text', () => OfficeDraft.from({ to: 'ann@x.com' })],
    ['problems that are a number', () => OfficeDraft.from({ problems: 1 })],
    ['questions that are an object', () => OfficeDraft.from({ questions: {} })],
    ['an attachment that is a text', () => OfficeDraft.from({ attachments: ['a.pdf'] })],
    ['origin that is a text', () => OfficeDraft.from({ origin: 'mail' })],
    ['settings that are a number', () => OfficeReminders.from(5)],
    ['settings that are a list', () => OfficeReminders.from({ settings: [] })],
    ['reminders that are a text', () => OfficeReminders.from({ settings: { reminders: 'x' } })],
    [
      'channels that are a flag',
      () => OfficeReminders.from({ settings: { reminders: { channels: true } } }),
    ],
    [
      'minutes as digits',
      () => OfficeReminders.from({ settings: { reminders: { minutes: ['10'] } } }),
    ],
    ['a null minute', () => OfficeReminders.from({ settings: { reminders: { minutes: [null] } } })],
  ])('%s', (_name, read) => {
    expectPlainTypeError(read);
  });
});

describe('OfficeDraft.waiting and OfficeEvent.others', () => {
  test.each([
    ['draft', true],
    ['failed', true],
    ['sent', false],
    ['approved', false],
    ['Draft', false],
  ])('status %s waits: %s', (status, waiting) => {
    // The draft is given only a status, since `waiting` is computed from it and cannot be passed
    // in.
    expect(new OfficeDraft({ status }).waiting).toBe(waiting);
  });

  test('only an attendee named exactly "You" is left out', () => {
    const event = OfficeEvent.from(
      { attendees: [{ name: 'You' }, { name: 'you' }, { name: 'Ann', email: 'ann@x.com' }] },
      now,
    );
    // 'you' in lower case stays in the list. Its expected person has no email given, which matches
    // the empty text read for a missing one.
    expect(event.others).toEqual([
      new OfficePerson({ name: 'you' }),
      new OfficePerson({ name: 'Ann', email: 'ann@x.com' }),
    ]);
  });
});

describe('OfficeEvent.covers', () => {
  const day = (d: number, h = 0) => new Date(2026, 2, d, h);

  // The end is exclusive: midnight of the 4th lies before midnight of the 5th and counts, midnight
  // of the 5th does not lie before itself and is out.
  test.each([
    [2, false],
    [3, true],
    [4, true],
    [5, false],
  ])('an all-day event from the 3rd to midnight of the 5th, on day %i: %s', (d, covered) => {
    const event = OfficeEvent.from({ start: '2026-03-03', end: '2026-03-05', all_day: true }, now);
    expect(event.covers(day(d))).toBe(covered);
    // The hour of the date asked about must not matter; 15:00 on the 4th gives the same answer as
    // midnight.
    expect(event.covers(day(d, 15))).toBe(covered);
  });

  // Without both the all-day flag and an end there is no span to test, so the event running from
  // 22:00 to 02:00 is found on the 3rd but not on the 4th.
  test.each([
    ['an all-day event without an end', { start: '2026-03-03', all_day: true }],
    [
      'a timed event that runs past midnight',
      { start: '2026-03-03T22:00', end: '2026-03-04T02:00' },
    ],
  ])('%s covers only its start date', (_name, json) => {
    const event = OfficeEvent.from(json, now);
    expect([2, 3, 4].map((d) => event.covers(day(d, 12)))).toEqual([false, true, false]);
  });
});

describe('startsIn', () => {
  // Differences are cut to whole minutes toward zero, so 89 minutes 59 seconds ago still counts as
  // 89 and reads 'Now', while a full 90 switches to the clock time. Ahead, 59 is the last value
  // given in minutes. Past dates get the same wording as future ones, so yesterday is simply
  // 'Wednesday at 10:00'.
  test.each([
    ['30 seconds ahead', minutesFrom(now, 0.5), 'Now'],
    ['just begun', now, 'Now'],
    ['89 minutes ago', minutesFrom(now, -89), 'Now'],
    ['89 minutes 59 seconds ago', minutesFrom(now, -89.99), 'Now'],
    ['90 minutes ago, still today', minutesFrom(now, -90), 'Today at 08:30'],
    ['1 minute ahead', minutesFrom(now, 1), 'In 1 minute'],
    ['59 minutes ahead', minutesFrom(now, 59), 'In 59 minutes'],
    ['60 minutes ahead', minutesFrom(now, 60), 'Today at 11:00'],
    ['tomorrow morning', new Date(2026, 2, 6, 9, 5), 'Tomorrow at 09:05'],
    ['in two days', new Date(2026, 2, 7, 10, 0), 'Saturday at 10:00'],
    ['yesterday', new Date(2026, 2, 4, 10, 0), 'Wednesday at 10:00'],
  ])('%s', (_name, start, words) => {
    expect(startsIn(start, now)).toBe(words);
  });

  test('an hour ahead late in the evening is tomorrow', () => {
    // The start is exactly 60 minutes ahead, just past the range told in minutes, so the calendar
    // date decides, and midnight lies between the two times.
    expect(startsIn(new Date(2026, 2, 6, 0, 30), new Date(2026, 2, 5, 23, 30))).toBe(
      'Tomorrow at 00:30',
    );
  });

  // On the day the clocks go back, today's midnight plus 24 hours is still today.
  test.each([
    ['clocks go back', new Date(2025, 10, 2, 12, 0), new Date(2025, 10, 3, 9, 30)],
    ['clocks go forward', new Date(2026, 2, 8, 12, 0), new Date(2026, 2, 9, 9, 30)],
  ])('tomorrow is the next calendar date when the %s', (_name, today, start) => {
    // Only the autumn row catches a 24-hour step from midnight. In spring the day has 23 hours, so
    // the same step would land at 01:00 on the next date and still give the right word.
    expect(startsIn(start, today)).toBe('Tomorrow at 09:30');
  });
});

describe('wording helpers', () => {
  // An empty mode gets the same sentence as 'skip'.
  test.each([
    ['help', 'Ostrel will join and help.'],
    ['notes', 'Ostrel will join and take notes.'],
    ['listen', 'Ostrel will listen from your computer.'],
    ['skip', 'Ostrel is staying out of this one.'],
    ['', 'Ostrel is staying out of this one.'],
  ])('joinSentence %j', (mode, sentence) => {
    expect(joinSentence('Ostrel', mode)).toBe(sentence);
  });

  // Whole hours drop the minutes part and only 60 takes the singular. Hours are not gathered into
  // days: 1440 gives '24 hours'.
  test.each([
    [0, '0 min'],
    [59, '59 min'],
    [60, '1 hour'],
    [61, '1 h 1 min'],
    [90, '1 h 30 min'],
    [180, '3 hours'],
    [1440, '24 hours'],
  ])('minutesWords %i', (m, words) => {
    expect(minutesWords(m)).toBe(words);
  });
});
