// Choosing a time of day or a date in the web build, which has no date and time dialogs of the
// phone: both open a kit sheet with steppers. A dismissed sheet gives nothing.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { clockText } from '@/data/core/dates';
import { useEmber } from '@/theme/tokens';
import { Btn } from '@/ui/kit/buttons';
import { dayBounds } from '@/ui/overlays/picker_days';
import { showSheet } from '@/ui/overlays/sheet_store';

/**
 * Used twice: as the sheet's name for assistive technology and as the heading drawn inside it.
 */
const _timeTitle = 'Pick a time';
const _dateTitle = 'Pick a date';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Asks for a time of day, starting at `initial`. */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // `close` becomes onPick, so tapping Set settles the promise with the time and then takes the
  // sheet away.
  return showSheet<TimeOfDay>(_timeTitle, (close) => (
    <TimeSheet initial={initial} onPick={close} />
  ));
}

/** Asks for a date on one of the days from `first`'s to `last`'s, starting at `initial`. */
export function pickDate(options: {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}): Promise<Date | undefined> {
  return showSheet<Date>(_dateTitle, (close) => <DateSheet {...options} onPick={close} />);
}

/**
 * The remainder in JavaScript keeps the sign of the dividend, so one hour before 0 would be -1 %
 * 24 = -1. Adding the size and taking the remainder again gives 23, while 24 still gives 0.
 */
const _wrap = (n: number, size: number) => ((n % size) + size) % size;

/**
 * Holds no value of its own: it reports -1 or 1 and leaves the owner to decide what a step means
 * and whether it is allowed. The label also completes the button names, as in "Earlier day", by
 * which the tests find them.
 */
function Stepper({
  label,
  value,
  onStep,
}: {
  readonly label: string;
  readonly value: string;
  readonly onStep: (by: number) => void;
}) {
  const ember = useEmber();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 }}>
      <Btn label={`Earlier ${label}`} kind="ghost" expand={false} onTap={() => onStep(-1)} />
      <Text style={[ember.mono(22), { flex: 1, textAlign: 'center' }]}>{value}</Text>
      <Btn label={`Later ${label}`} kind="ghost" expand={false} onTap={() => onStep(1)} />
    </View>
  );
}

/**
 * Keeps a draft time that reaches the caller when Set is tapped. Hour and minutes wrap separately:
 * a later step from 9:55 gives 9:00, not 10:00. Minutes move by 5 from wherever they start, so 58
 * goes to 3.
 */
function TimeSheet({
  initial,
  onPick,
}: {
  readonly initial: TimeOfDay;
  readonly onPick: (t: TimeOfDay) => void;
}) {
  const ember = useEmber();
  const [time, setTime] = useState(initial);
  // clockText is given a Date, so the draft is put on an arbitrary fixed day; the hour and minute
  // are what matter here.
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return (
    <View style={{ padding: 20 }}>
      <Text style={ember.text(19, { weight: 600 })}>{_timeTitle}</Text>
      <Text style={[ember.title({ size: 40 }), { marginTop: 8, textAlign: 'center' }]}>
        {clockText(at)}
      </Text>
      <Stepper
        label="hour"
        value={String(time.hour).padStart(2, '0')}
        onStep={(by) => setTime((t) => ({ ...t, hour: _wrap(t.hour + by, 24) }))}
      />
      <Stepper
        label="minutes"
        value={String(time.minute).padStart(2, '0')}
        onStep={(by) => setTime((t) => ({ ...t, minute: _wrap(t.minute + 5 * by, 60) }))}
      />
      <Btn label="Set" kind="primary" onTap={() => onPick(time)} style={{ marginTop: 18 }} />
    </View>
  );
}

function DateSheet({
  initial,
  first,
  last,
  onPick,
}: {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onPick: (d: Date) => void;
}) {
  const ember = useEmber();
  // The starting day is taken as given, since the bounds are checked on steps alone. Set without a
  // step hands back `initial` with its time of day; after an accepted step the value is midnight
  // of the chosen day.
  const [day, setDay] = useState(initial);
  const { from, to } = dayBounds(first, last);
  const step = (months: number, days: number) =>
    setDay((d) => {
      // Date carries overflowing parts over, so day 31 of June becomes 1 July and month 12 becomes
      // January of the next year.
      const next = new Date(d.getFullYear(), d.getMonth() + months, d.getDate() + days);
      // Both bounds are inclusive. A step outside them is refused rather than clamped, and
      // returning the same `d` leaves the state unchanged.
      if (next.getTime() < from.getTime() || next.getTime() > to.getTime()) return d;
      return next;
    });
  return (
    <View style={{ padding: 20 }}>
      <Text style={ember.text(19, { weight: 600 })}>{_dateTitle}</Text>
      <Text style={[ember.title({ size: 32 }), { marginTop: 8, textAlign: 'center' }]}>
        {day.toDateString()}
      </Text>
      <Stepper label="day" value={String(day.getDate())} onStep={(by) => step(0, by)} />
      <Stepper label="month" value={String(day.getMonth() + 1)} onStep={(by) => step(by, 0)} />
      <Btn label="Set" kind="primary" onTap={() => onPick(day)} style={{ marginTop: 18 }} />
    </View>
  );
}
