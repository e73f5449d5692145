// Choosing a time of day or a date with the phone's own dialogs; the time dialog follows the
// phone's 12- or 24-hour setting. A dismissed dialog gives nothing. The web build, which has no
// such dialogs, asks on a sheet instead (pickers.web.tsx).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dayBounds } from '@/ui/overlays/picker_days';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function _dialog(options: {
  readonly mode: 'date' | 'time';
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
}): Promise<Date | undefined> {
  return new Promise((done) => {
    // No is24Hour: left out, the dialog takes the phone's own setting.
    DateTimePickerAndroid.open({
      ...options,
      onValueChange: (_event, picked) => done(picked),
      onDismiss: () => done(undefined),
      onNeutralButtonPress: () => done(undefined),
      onError: () => done(undefined),
    });
  });
}

/** Asks for a time of day, starting at `initial`. */
export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const at = new Date();
  at.setHours(initial.hour, initial.minute, 0, 0);
  const picked = await _dialog({ mode: 'time', value: at });
  return picked === undefined
    ? undefined
    : { hour: picked.getHours(), minute: picked.getMinutes() };
}

/** Asks for a date on one of the days from `first`'s to `last`'s, starting at `initial`. */
export function pickDate(options: {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}): Promise<Date | undefined> {
  const { from, to } = dayBounds(options.first, options.last);
  return _dialog({ mode: 'date', value: options.initial, minimumDate: from, maximumDate: to });
}
