/*
 * Checks pickDate and pickTime against a mocked native dialog: which options they pass to
 * DateTimePickerAndroid.open and what they make of the reply. answerNext queues one reply and
 * returns a getter for the options the dialog received, so it has to run before the picker is
 * called. A test then awaits the picker and reads the options through that getter.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { pickDate, pickTime } from '@/ui/overlays/pickers';

const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;
const dayMs = 86_400_000;

/** The next dialog answers with `at`, or is dismissed; gives what it was opened with. */
function answerNext(at: Date | undefined): () => AndroidNativeProps {
  let asked: AndroidNativeProps | undefined;
  // The reply is given from inside open itself, so the picker's promise is already settled when
  // open returns. This implementation serves one call and is then used up.
  open.mockImplementationOnce((options) => {
    asked = options;
    if (at === undefined) options.onDismiss?.();
    else options.onValueChange?.({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } }, at);
  });
  return () => {
    if (asked === undefined) throw new Error('No dialog was opened.');
    return asked;
  };
}

test('the date dialog offers the whole first and last days, and gives the picked day', async () => {
  const now = new Date(2025, 5, 10, 22, 30);
  const yesterday = new Date(2025, 5, 9, 22, 30);
  const asked = answerNext(yesterday);
  // 730 days are two years of 365, and no 29 February falls between June 2025 and June 2027, so
  // the upper bound lands on 10 June 2027.
  const picked = await pickDate({
    initial: now,
    first: new Date(now.getTime() - dayMs),
    last: new Date(now.getTime() + 730 * dayMs),
  });
  expect(picked).toEqual(yesterday);
  const { mode, value, minimumDate, maximumDate } = asked();
  expect({ mode, value, minimumDate, maximumDate }).toEqual({
    mode: 'date',
    value: now,
    minimumDate: new Date(2025, 5, 9),
    maximumDate: new Date(2027, 5, 10, 23, 59, 59, 999),
  });
});

test('the time dialog starts at the given time in the phone own 12- or 24-hour setting', async () => {
  const asked = answerNext(new Date(2025, 5, 10, 14, 30));
  expect(await pickTime({ hour: 9, minute: 0 })).toEqual({ hour: 14, minute: 30 });
  const { mode, value, is24Hour } = asked();
  expect(mode).toBe('time');
  expect([value.getHours(), value.getMinutes()]).toEqual([9, 0]);
  expect(is24Hour).toBeUndefined();
});

test.each([
  ['date', () => pickDate({ initial: new Date(), first: new Date(), last: new Date() })],
  ['time', () => pickTime({ hour: 9, minute: 0 })],
])('a dismissed %s dialog gives nothing', async (_kind, pick) => {
  answerNext(undefined);
  expect(await pick()).toBeUndefined();
});
