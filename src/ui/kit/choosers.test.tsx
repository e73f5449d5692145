/*
 * Drives the pickers, chips and switch rows through taps and checks what they report and what
 * stays on screen. Timers are faked for every test, so a sheet opens and closes only as far as
 * `settle` moves the clock. A pick comes back through a promise, which the clock does not run;
 * `flush` lets it through. A picker test therefore opens the sheet, settles, taps, flushes, and
 * settles again before it checks that the sheet is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ChipChoice, OptionSheet, PickerRow, SwitchRow } from '@/ui/kit/choosers';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the sheet's opening or closing run to its end. */
function settle() {
  // Inside `act`, so that state changes set off by the timers are drawn before the next check.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

async function flush() {
  // PickerRow awaits the sheet's result before it calls onPicked, so right after a press nothing
  // has been reported yet.
  await act(async () => {
    await Promise.resolve();
  });
}

const voices = ['Calm', 'Normal', 'Fast'];

function inSheet() {
  // Keeps the search to the sheet, so that nothing on the page beneath it can match.
  return within(screen.getByTestId('sheet-surface'));
}

describe('PickerRow', () => {
  function openPicker(onPicked: (option: string) => void) {
    render(<PickerRow label="Speed" value="Normal" options={voices} onPicked={onPicked} />);
    fireEvent.press(screen.getByRole('button', { name: 'Speed: Normal' }));
    settle();
    expect(screen.getByRole('header', { name: 'Speed' })).toBeTruthy();
  }

  test('picking an option calls onPicked with it and closes the sheet', async () => {
    const onPicked = jest.fn();
    openPicker(onPicked);
    fireEvent.press(inSheet().getByRole('button', { name: 'Fast' }));
    await flush();
    settle();
    expect(onPicked).toHaveBeenCalledWith('Fast');
    expect(screen.queryByRole('header', { name: 'Speed' })).toBeNull();
  });

  test('picking the option already chosen still calls onPicked', async () => {
    const onPicked = jest.fn();
    openPicker(onPicked);
    fireEvent.press(inSheet().getByRole('button', { name: 'Normal' }));
    // No settling before the check: the choice must be reported without waiting for the sheet's
    // closing to run.
    await flush();
    expect(onPicked).toHaveBeenCalledWith('Normal');
  });

  // The ways out are functions because this table is built before anything is rendered; their
  // queries may run only once the sheet is open.
  test.each([
    [
      'the dimmed page is tapped',
      () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })),
    ],
    ['the system back is pressed', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('when %s the sheet closes and nothing is called', async (_, dismiss) => {
    const onPicked = jest.fn();
    openPicker(onPicked);
    dismiss();
    await flush();
    settle();
    // PickerRow passes on any result but undefined, so a dismissal must not come back as an
    // option, nor as the current value.
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Speed' })).toBeNull();
  });

  test('a second tap while the sheet is open does not stack another sheet', () => {
    render(<PickerRow label="Speed" value="Normal" options={voices} onPicked={() => undefined} />);
    const row = screen.getByRole('button', { name: 'Speed: Normal' });
    fireEvent.press(row);
    // Pressed again before any timer has run: the row's `open` flag is set at once by the first
    // press, and the second returns early.
    fireEvent.press(row);
    settle();
    expect(screen.getAllByRole('header', { name: 'Speed' })).toHaveLength(1);
  });
});

describe('OptionSheet', () => {
  const check = String.fromCodePoint(0xe06c);

  function weightOf(option: string) {
    // Each weight is a font family of its own here, so the family's name tells the weight.
    return StyleSheet.flatten(screen.getByText(option).props.style).fontFamily;
  }

  test('the selected option is bold and checked', () => {
    render(<OptionSheet title="Speed" options={voices} selected="Fast" onPick={() => undefined} />);
    expect(screen.getAllByText(check, { includeHiddenElements: true })).toHaveLength(1);
    expect(weightOf('Fast')).toBe('IBMPlexSans_600SemiBold');
    expect(weightOf('Calm')).toBe('IBMPlexSans_400Regular');
    expect(screen.getByRole('button', { name: 'Fast' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('a selected text that matches no option checks nothing, all at weight 400', () => {
    // Options are compared as exact text: "fast" is not "Fast".
    render(<OptionSheet title="Speed" options={voices} selected="fast" onPick={() => undefined} />);
    // Hidden elements are searched too, or a check mark kept from screen readers would be missed
    // and the test would pass wrongly.
    expect(screen.queryAllByText(check, { includeHiddenElements: true })).toHaveLength(0);
    for (const option of voices) expect(weightOf(option)).toBe('IBMPlexSans_400Regular');
  });
});

describe('ChipChoice', () => {
  test('a tap reports the option, also the one already chosen', () => {
    const onSelect = jest.fn();
    render(<ChipChoice options={voices} selected="Calm" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Calm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fast' }));
    // `selected` stays "Calm" throughout, so the first call shows that tapping the chosen chip is
    // not swallowed.
    expect(onSelect.mock.calls).toEqual([['Calm'], ['Fast']]);
  });
});

describe.each([
  [
    'OptionSheet',
    (options: string[]) => (
      <OptionSheet title="Project" options={options} selected="Sumwell" onPick={() => undefined} />
    ),
  ],
  [
    'ChipChoice',
    (options: string[]) => (
      <ChipChoice options={options} selected="Sumwell" onSelect={() => undefined} />
    ),
  ],
])('%s with two options of one name', (_, draw) => {
  test('shows each as a row of its own, also after the list changes', () => {
    // React reports repeated keys through console.error; the spy records those messages and keeps
    // them out of the output.
    const warned = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(draw(['Sumwell', 'Hovelin']));
    rerender(draw(['Sumwell', 'Hovelin', 'Sumwell']));
    // Keys join position and text, here 0:Hovelin, 1:Sumwell and 2:Sumwell, so they differ where
    // the names do not. With the name alone as key, React could double or drop a row when the list
    // changes.
    rerender(draw(['Hovelin', 'Sumwell', 'Sumwell']));
    expect(screen.getAllByRole('button', { name: 'Sumwell' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Hovelin' })).toHaveLength(1);
    // Gathered before mockRestore, which wipes the spy's recorded calls; other errors are left
    // out.
    const keyWarnings = warned.mock.calls.filter((c) => /same key/.test(String(c[0])));
    warned.mockRestore();
    expect(keyWarnings).toEqual([]);
  });
});

describe('SwitchRow', () => {
  test('only the switch takes taps, and it reports the opposite value', () => {
    const onChanged = jest.fn();
    render(<SwitchRow title="Say when done" subtitle="Out loud" value onChanged={onChanged} />);
    // The title has no handler above it, so the press ends nowhere.
    fireEvent.press(screen.getByText('Say when done'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Say when done' }));
    // The switch was drawn with `value` true, so a tap asks for false.
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
