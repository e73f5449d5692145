/*
 * Drives the web date sheet through its buttons on a fake clock and checks where stepping stops.
 * openAt fixes the clock, opens the sheet and returns the still pending promise; steps then
 * presses a stepper button repeatedly, and pressing Set settles the promise. Results are compared
 * by calendar day, because a stepped date carries midnight rather than the opening hour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pickDate } from '@/ui/overlays/pickers.web';

import { render } from '../../../tests/kit/test_render';

const dayMs = 86_400_000;

afterEach(() => jest.useRealTimers());

/** Opens the date sheet as capture does (now − 1 day to now + 730 days), late in the evening. */
function openAt(now: Date): Promise<Date | undefined> {
  jest.useFakeTimers({ now });
  render(<View />);
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    picked = pickDate({
      initial: now,
      first: new Date(now.getTime() - dayMs),
      last: new Date(now.getTime() + 730 * dayMs),
    });
  });
  act(() => void jest.advanceTimersByTime(1000));
  return picked;
}

async function steps(label: string, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText(label));
}

test.each([
  ['in the evening', new Date(2025, 5, 10, 22, 30)],
  ['just after midnight', new Date(2025, 5, 10, 0, 5)],
])('the date sheet %s reaches yesterday and no further back', async (_when, now) => {
  const picked = openAt(now);
  // From 10 June the first press gives 9 June 00:00, which equals the lower bound and is accepted;
  // the other two ask for 8 June and are refused.
  await steps('Earlier day', 3);
  fireEvent.press(screen.getByLabelText('Set'));
  const day = await picked;
  expect(day?.toDateString()).toBe(new Date(2025, 5, 9).toDateString());
});

test('the date sheet reaches the day 730 days ahead and no further', async () => {
  const now = new Date(2025, 5, 10, 9, 0);
  const picked = openAt(now);
  // 24 presses reach 10 June 2027 and the 25th, asking for 10 July, is refused. The day presses
  // then ask for 11 June and change nothing.
  await steps('Later month', 25);
  await steps('Later day', 40);
  fireEvent.press(screen.getByLabelText('Set'));
  const last = new Date(now.getTime() + 730 * dayMs);
  expect((await picked)?.toDateString()).toBe(last.toDateString());
});
