// Adding an event to the shown day: a name, a picked or free time (or all day), a length and,
// with a Google account linked, whether it also goes into Google Calendar. The choices live with
// the calendar, so they survive moving between days.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { clockText, localDateText, phoneClockText } from '@/data/core/dates';
import { isObject, readText } from '@/data/core/json_read';
import { clockTime } from '@/features/office/office_calendar_dates';
import { invalidate } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice } from '@/ui/kit/choosers';
import { Field, useTextController } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { plainError } from '@/ui/text/plain_error';
import { pickTime } from '@/ui/overlays/pickers';
import type { TimeOfDay } from '@/ui/overlays/pickers';
import { toast } from '@/ui/overlays/toast_store';

/**
 * The label is also the key: the chooser hands back only a label, which is looked up here for its
 * minutes, and the stored minutes are looked up for the chip to mark. Labels and minutes must
 * therefore stay unique, and the starting 60 in useAddChoices has to remain in this list or no
 * length would be found for it.
 */
const _lengths = [
  { label: '30 min', minutes: 30 },
  { label: '1 hour', minutes: 60 },
  { label: '2 hours', minutes: 120 },
] as const;

/**
 * Shares one chooser with the length labels and is told apart from them by its text, so no length
 * may use the same label.
 */
const _allDay = 'All day';
const _alsoGoogle = 'Google Calendar as well';
const _onlyHere = 'Only here';

/**
 * Time and all day can both be set: switching to All day keeps the picked time, and readers let
 * allDay win. The free times are held as they were received and are filtered only for display.
 */
export interface AddChoices {
  readonly text: TextController;
  readonly time: TimeOfDay | undefined;
  readonly setTime: (t: TimeOfDay | undefined) => void;
  readonly allDay: boolean;
  readonly setAllDay: (on: boolean) => void;
  readonly minutes: number;
  readonly setMinutes: (m: number) => void;
  readonly google: boolean;
  readonly setGoogle: (on: boolean) => void;
  readonly freeTimes: readonly string[];
  readonly setFreeTimes: (times: readonly string[]) => void;
}

/**
 * Belongs in a component that outlives AddPanel, since the state lasts as long as the caller. The
 * Google choice starts on even before an account is known to be linked; add() checks the link when
 * sending.
 */
export function useAddChoices(): AddChoices {
  const text = useTextController();
  const [time, setTime] = useState<TimeOfDay | undefined>(undefined);
  const [allDay, setAllDay] = useState(false);
  const [minutes, setMinutes] = useState(60);
  const [google, setGoogle] = useState(true);
  const [freeTimes, setFreeTimes] = useState<readonly string[]>([]);
  return {
    text,
    time,
    setTime,
    allDay,
    setAllDay,
    minutes,
    setMinutes,
    google,
    setGoogle,
    freeTimes,
    setFreeTimes,
  };
}

function _timeText(t: TimeOfDay | undefined): string {
  // The date is only a carrier for the hour and minute. The text has to keep the "HH:MM" form,
  // because it goes into the event's "when" and is compared with the free time chips.
  return t === undefined ? '' : clockText(new Date(2000, 0, 1, t.hour, t.minute));
}

/** The "when" of a new event: the date, and the time unless it takes the whole day. */
export function eventWhen(day: Date, time: TimeOfDay | undefined, allDay: boolean): string {
  const date = localDateText(day);
  // All day is tested first, so a time left over from earlier is ignored: 5 March 2026 at 9:05
  // gives "2026-03-05T09:05", and with all day on just "2026-03-05".
  return allDay || time === undefined ? date : `${date}T${_timeText(time)}`;
}

/** The offered free times this screen can use: real "HH:MM" times, at most eight. */
export function freeTimeChips(times: readonly string[]): string[] {
  // Filtering comes before the cut, so an unusable text does not take one of the eight places.
  return times.filter((t) => clockTime(t) !== undefined).slice(0, 8);
}

export interface AddPanelProps {
  readonly day: Date;
  readonly choices: AddChoices;
  readonly googleLinked: boolean;
  /** After every add, done or failed: the calendar loads again. */
  readonly onAdded: () => void;
}

export function AddPanel({ day, choices, googleLinked, onAdded }: AddPanelProps) {
  const life = useScreenLife();
  const [adding, setAdding] = useState(false);
  // Two taps before the page redraws must not add two events.
  const running = useRef(false);
  const [finding, setFinding] = useState(false);
  const c = choices;

  // Runs from the Add button and from the keyboard's done key. Only the button is disabled while
  // an add is under way, so the guard against a second one has to be in here.
  const add = async () => {
    const text = c.text.text.trim();
    if (text === '' || running.current) return;
    if (c.time === undefined && !c.allDay) {
      toast('Pick a time, or choose All day.');
      return;
    }
    // Set after the checks, so a refused attempt does not lock the panel.
    running.current = true;
    setAdding(true);
    let message = 'Added.';
    const ok = await attempt(life, async () => {
      // The link check overrides the Google choice, which keeps its value while its chips are
      // hidden. A length chosen earlier stays in the choices but is sent as null for an all-day
      // event.
      const reply = await currentRepo().officeTaskAdd('event', text, {
        when: eventWhen(day, c.time, c.allDay),
        calendar: true,
        google: googleLinked ? c.google : false,
        allDay: c.allDay,
        minutes: c.allDay ? null : c.minutes,
      });
      const calendar = isObject(reply.calendar) ? reply.calendar : {};
      // The entry was kept even when its calendar part failed: the error is only its message.
      message = readText(calendar, 'say') || readText(calendar, 'error') || message;
    });
    // Released after success and failure alike, and before the screen check, so a failed add can
    // be tried again.
    running.current = false;
    // Today's data is shared beyond this screen, so it is refreshed even if the user has already
    // left.
    void invalidate(officeTodayProvider);
    if (!life()) return;
    setAdding(false);
    // A failed add keeps the whole draft for another try. After a successful one the length and
    // the Google choice stay for the next event.
    if (ok) {
      c.text.setText('');
      c.setTime(undefined);
      c.setAllDay(false);
      toast(message);
    }
    onAdded();
  };

  const chooseTime = async () => {
    // A first pick starts at 09:00, a later one at the chosen time. A cancelled picker changes
    // nothing, while a picked time must turn All day off or eventWhen would ignore it.
    const picked = await pickTime(c.time ?? { hour: 9, minute: 0 });
    if (picked === undefined || !life()) return;
    c.setTime(picked);
    c.setAllDay(false);
  };

  const findTime = async () => {
    setFinding(true);
    // Earlier times may have been found for another day or length, so they go before the new
    // search starts.
    c.setFreeTimes([]);
    try {
      const times = await currentRepo().officeFreeTimes(day, c.minutes);
      if (!life()) return;
      c.setFreeTimes(times);
      if (times.length === 0) toast('No free time that long on this day.');
    } catch (error) {
      if (life()) toast(plainError(error));
    } finally {
      // This also runs after the early return above, so it needs its own check that the screen is
      // still there.
      if (life()) setFinding(false);
    }
  };

  // The button shows the time as the phone writes times; what is sent stays "HH:MM".
  let timeLabel =
    c.time === undefined
      ? 'Pick a time'
      : phoneClockText(new Date(2000, 0, 1, c.time.hour, c.time.minute));
  if (c.allDay) timeLabel = _allDay;
  const lengthLabel = _lengths.find((l) => l.minutes === c.minutes)?.label ?? '';
  return (
    <View style={{ paddingBottom: 8 }}>
      <Field
        controller={c.text}
        hint="What is it?"
        textInputAction="done"
        onSubmitted={() => void add()}
        padding={{ left: 16, right: 16 }}
      />
      <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <Btn label={timeLabel} kind="ghost" icon={0xe087} onTap={() => void chooseTime()} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Add" kind="primary" onTap={adding ? undefined : () => void add()} />
        </View>
      </View>
      <View style={{ paddingHorizontal: 16, marginTop: 10 }}>
        <Btn
          label={finding ? 'Finding free times…' : 'Find a time'}
          kind="ghost"
          icon={0xe2b7}
          onTap={c.allDay || finding ? undefined : () => void findTime()}
        />
      </View>
      {c.freeTimes.length === 0 ? null : (
        <ChipChoice
          options={freeTimeChips(c.freeTimes)}
          selected={_timeText(c.time)}
          onSelect={(t) => {
            // The options went through freeTimeChips, so clockTime can read each of them.
            c.setTime(clockTime(t));
            c.setAllDay(false);
          }}
          padding={{ left: 16, top: 12, right: 16 }}
        />
      )}
      <ChipChoice
        options={[..._lengths.map((l) => l.label), _allDay]}
        selected={c.allDay ? _allDay : lengthLabel}
        onSelect={(label) => {
          if (label === _allDay) {
            // A toggle, so choosing All day again returns to the timed event, with any earlier
            // time still in place.
            c.setAllDay(!c.allDay);
            return;
          }
          c.setMinutes(_lengths.find((l) => l.label === label)?.minutes ?? c.minutes);
          c.setAllDay(false);
        }}
        padding={{ left: 16, top: 12, right: 16 }}
      />
      {googleLinked ? (
        <ChipChoice
          options={[_alsoGoogle, _onlyHere]}
          selected={c.google ? _alsoGoogle : _onlyHere}
          onSelect={(label) => c.setGoogle(label === _alsoGoogle)}
          padding={{ left: 16, top: 12, right: 16 }}
        />
      ) : null}
    </View>
  );
}
