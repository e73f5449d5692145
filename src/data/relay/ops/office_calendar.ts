// The office calendar, tasks, reminders and settings over the relay. Days go to the computer
// as the phone's own calendar date.
import { strictObjects, textNoDefault } from '@/data/relay/reading';
import { asIs, get, nothing, operations, post, put, strict } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { localDateText } from '@/data/core/dates';
import {
  readIntStrict,
  readListStrict,
  readObjectListStrict,
  readOptObjectStrict,
  readText,
  type JsonObject,
} from '@/data/core/json_read';
import { OfficeEvent, OfficeReminders } from '@/data/records/office';
import type { OfficeCalendarMembers } from '@/data/repository';

/**
 * The options are taken from the third parameter of the member, so they follow the interface when
 * it changes. NonNullable removes the undefined of an optional parameter.
 */
type TaskOptions = NonNullable<Parameters<OfficeCalendarMembers['officeTaskAdd']>[2]>;
type ReminderChange = Parameters<OfficeCalendarMembers['officeSaveReminders']>[0];

/**
 * This tests for presence and not for truth: false, 0 and "" count as given. A plain truth test
 * would lose the false that turns a reminder channel off.
 */
const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

function _taskBody(kind: string, text: string, o: TaskOptions): JsonObject {
  // The first four fields are sent each time, with "" and false as defaults, and the others only
  // when they apply. A google of false is sent, but an allDay of false is left out. Options of {
  // minutes: 30, allDay: false } add just minutes to the four.
  return {
    kind,
    text,
    when: o.when ?? '',
    calendar: o.calendar ?? false,
    ...(given(o.google) ? { google: o.google } : {}),
    ...(o.allDay === true ? { all_day: true } : {}),
    ...(given(o.minutes) ? { minutes: o.minutes } : {}),
  };
}

/** Only what was given is sent; the rest stays as it is on the computer. */
function _remindersBody({ desktop, minutes, phone, telegram }: ReminderChange): JsonObject {
  // The channels are gathered first so that the step below can tell whether there are any to send.
  const channels = {
    ...(given(phone) ? { phone } : {}),
    ...(given(telegram) ? { telegram } : {}),
    ...(given(desktop) ? { desktop } : {}),
  };
  // A change of { phone: false } becomes { reminders: { channels: { phone: false } } }, with no
  // minutes. An empty list of minutes counts as given and is sent as an empty list.
  return {
    reminders: {
      ...(given(minutes) ? { minutes: [...minutes] } : {}),
      ...(Object.keys(channels).length > 0 ? { channels } : {}),
    },
  };
}

/**
 * A slot whose time reads as "" is dropped, so the result can be shorter than the list of slots.
 */
function _freeTimes(m: JsonObject): string[] {
  return strictObjects(readListStrict(m, 'slots'), 'a free slot')
    .map((slot) => readText(slot, 'time'))
    .filter((time) => time !== '');
}

export function bridgeOfficeCalendar(relay: Relay): OfficeCalendarMembers {
  const op = operations(relay);
  // The GETs with a second argument carry it as parameters, such as the start day and the number
  // of days. Adding or changing a task gets 60 seconds instead of 40. officeSaveReminders and
  // officeSaveSection write to the same path, each under a section name: the first under
  // "reminders", the second under the name it is handed.
  return {
    officeRange: op(
      (start: Date, days: number) => get('/office/calendar', { start: localDateText(start), days }),
      strict((m) => readListStrict(m, 'events').map((e) => OfficeEvent.from(e))),
    ),
    officeFreeTimes: op(
      (day: Date, minutes: number) => get('/office/free', { day: localDateText(day), minutes }),
      strict(_freeTimes),
    ),
    officeMeetings: op(
      () => get('/office/meetings'),
      strict((m) => readObjectListStrict(m, 'meetings')),
    ),
    officeSetJoin: op(
      (id: string, mode: string, always: boolean) => put('/office/join', { id, mode, always }),
      nothing,
    ),
    officeEventRemove: op((uid: string) => post('/office/events/remove', { uid }), nothing),
    officeEventToGoogle: op((uid: string) => post('/office/events/google', { uid }), nothing),
    officeCalendars: op(
      () => get('/office/calendars'),
      strict((m) => readObjectListStrict(m, 'calendars').map((c) => textNoDefault(c, 'name'))),
    ),
    officeAddCalendar: op(
      (url: string) => post('/office/calendars', { url }),
      strict((m) => readIntStrict(m, 'upcoming')),
    ),
    officeCalendarWhere: op(() => get('/office/calendar/where'), asIs),
    officeTasks: op(
      (o: { readonly status?: string } = {}) =>
        post('/office/tasks/list', { status: o.status ?? 'open' }),
      asIs,
    ),
    officeTaskAdd: op(
      (kind: string, text: string, o: TaskOptions = {}) =>
        post('/office/tasks/add', _taskBody(kind, text, o), 60),
      asIs,
    ),
    officeTaskAct: op(
      (id: string, verb: string) => post('/office/tasks/act', { id, verb }, 60),
      asIs,
    ),
    // Both readings of "/office/settings" share one command when they overlap.
    officeReminders: op(
      () => get('/office/settings'),
      (reply) => OfficeReminders.from(reply),
    ),
    officeSaveReminders: op(
      (change: ReminderChange) => put('/office/settings', _remindersBody(change)),
      nothing,
    ),
    officeSettingsRaw: op(
      () => get('/office/settings'),
      strict((m) => readOptObjectStrict(m, 'settings') ?? {}),
    ),
    officeSaveSection: op(
      (section: string, values: JsonObject) => put('/office/settings', { [section]: values }),
      nothing,
    ),
  };
}
