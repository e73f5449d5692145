/*
 * Checks the invoice look screen with spies that script what the demo repository answers. The
 * status line is tested first as a plain function, from a table; the other tests render the screen
 * and read its text, its buttons and the repository calls it makes. Where polling matters, the
 * test runs on a fake clock and moves it by hand, so a count of calls can be tied to elapsed time.
 * The answers must be scripted before render, because opening the screen starts the first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import { lookStatus, OfficeLookScreen } from '@/features/office/office_look_screen';
import { Ember } from '@/theme/tokens';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // Real time comes back before leaveDemo is awaited, since a teardown that waits on a timer would
  // hang under a fake clock.
  jest.useRealTimers();
  await leaveDemo();
});

describe('the look status line', () => {
  const notSet =
    'Not set yet — the plain look is used. Send one invoice or quotation you already use.';
  // Each row is look, problem, text, red. While the look is being learnt or changed, and while
  // none is set, a problem only turns the line red; for "failed" and "ready" it replaces the
  // words. "failed" is red even with no problem given.
  test.each([
    [{ state: 'learning' }, '', 'Ostrel is learning your look… about a minute.', false],
    [{ state: 'learning' }, 'Lost.', 'Ostrel is learning your look… about a minute.', true],
    [{ state: 'changing' }, '', 'Ostrel is making your change… about half a minute.', false],
    [{ state: 'failed' }, '', "That didn't work. Try another file.", true],
    [{ state: 'failed' }, 'Lost.', 'Lost.', true],
    [{ state: 'ready', approved: true }, '', 'Your own look is in use.', false],
    [{ state: 'ready' }, '', 'Look at the sample. Say yes when it is right.', false],
    [{ state: 'ready' }, 'Lost.', 'Lost.', true],
    [{}, '', notSet, false],
    [{}, 'Your computer is off.', notSet, true],
  ] as const)('%j, problem %j', (look, problem, text, red) => {
    expect(lookStatus(look, problem, 'Ostrel')).toEqual({ text, red });
  });

  test('a first load refused keeps the whole page with the line red; a refused poll keeps the look', async () => {
    jest.useFakeTimers();
    // The answers are used up in order: the first screen's load takes the refusal, the second
    // screen's load takes "changing", and the poll 3 s later takes the last refusal.
    const look = jest
      .spyOn(repo, 'officeLook')
      .mockImplementationOnce(() => refused('No look here.'))
      .mockResolvedValueOnce({ state: 'changing', can_undo: true })
      .mockImplementationOnce(() => refused('Lost the look.'));
    // The line's style is an array, so this looks for one entry with the red colour and ignores
    // the other entries.
    const red = expect.arrayContaining([expect.objectContaining({ color: Ember.now.red })]);
    const first = render(<OfficeLookScreen />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(notSet).props.style).toEqual(red);
    expect(screen.getByText('A PDF or Word file')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    first.unmount();

    render(<OfficeLookScreen />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    const changing = 'Ostrel is making your change… about half a minute.';
    expect(screen.getByText(changing).props.style).not.toEqual(red);
    // One polling interval passes, which makes the third call. Its refusal must leave the
    // "changing" look in place: same words, now red, with the change box and the undo row still
    // there.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(look).toHaveBeenCalledTimes(3);
    expect(screen.getByText(changing).props.style).toEqual(red);
    expect(screen.getByLabelText('Change it')).toBeTruthy();
    expect(screen.getByText('Undo the last change')).toBeTruthy();
  });

  test('with "Quotation" chosen, the sample after an action is the quotation', async () => {
    jest.spyOn(repo, 'officeLook').mockResolvedValue({ state: 'ready', can_undo: true });
    const sample = jest
      .spyOn(repo, 'officeLookSample')
      .mockImplementation(async (kind) => `https://pictures.example/${kind}.png`);
    jest.spyOn(repo, 'officeLookUndo').mockResolvedValue();
    render(withToasts(<OfficeLookScreen />));
    await waitFor(() => expect(sample).toHaveBeenLastCalledWith('invoice'));
    fireEvent.press(screen.getByText('Quotation'));
    await waitFor(() => expect(sample).toHaveBeenLastCalledWith('quote'));
    // Clears the calls counted so far but keeps the scripted answer, so the final check sees only
    // what the undo caused: one fetch, for the kind chosen last.
    sample.mockClear();
    fireEvent.press(screen.getByText('Undo the last change'));
    expect(await screen.findByText('Undone.')).toBeTruthy();
    await waitFor(() => expect(sample).toHaveBeenCalled());
    expect(sample.mock.calls).toEqual([['quote']]);
  });

  // The button needs both a "ready" state and a look not yet approved, so the first and third rows
  // each break one of the two conditions.
  test.each([
    [{ state: 'ready', approved: true }, 'Your own look is in use.', false],
    [{ state: 'ready' }, 'Look at the sample. Say yes when it is right.', true],
    [{ state: 'learning' }, 'Ostrel is learning your look… about a minute.', false],
  ])('%j offers "Yes, use this look": %s', async (look, status, offered) => {
    jest.spyOn(repo, 'officeLook').mockResolvedValue(look);
    render(<OfficeLookScreen />);
    expect(await screen.findByText(status)).toBeTruthy();
    expect(screen.queryByLabelText('Yes, use this look') !== null).toBe(offered);
  });
});

describe('OfficeLookScreen: polling and the sample', () => {
  test('the sample is fetched at opening, once when work ends, never on the ticks between', async () => {
    jest.useFakeTimers();
    // One answer per load: opening, the reload after the action, then the ticks at about 3, 6 and
    // 9 s. Only the first and last are at rest, so two sample fetches are expected from five
    // loads.
    const looks: JsonObject[] = [
      { state: 'ready' },
      { state: 'changing' },
      { state: 'changing' },
      { state: 'changing' },
      { state: 'ready' },
    ];
    // Once the list is used up the look stays "ready", so a surplus poll would not fail here but
    // would show in the call count at the end.
    jest
      .spyOn(repo, 'officeLook')
      .mockImplementation(async () => looks.shift() ?? { state: 'ready' });
    const sample = jest.spyOn(repo, 'officeLookSample').mockResolvedValue('');
    const change = jest.spyOn(repo, 'officeLookChange').mockResolvedValue();
    render(withToasts(<OfficeLookScreen />));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(sample).toHaveBeenCalledTimes(1);
    fireEvent.changeText(
      screen.getByLabelText('e.g. make the orange band go all the way across'),
      'Wider band',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change it' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(change).toHaveBeenCalledWith('Wider band');
    // The action ended with the look changing: no sample yet, and none on the ticks.
    expect(sample).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(sample).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(sample).toHaveBeenCalledTimes(2);
    // Three more intervals go by without a sixth load, which shows that polling stops once the
    // look is at rest.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(repo.officeLook).toHaveBeenCalledTimes(5);
  });

  test('during "changing" Speak, Change it and the send key do nothing', async () => {
    jest.spyOn(repo, 'officeLook').mockResolvedValue({ state: 'changing' });
    const change = jest.spyOn(repo, 'officeLookChange');
    render(<OfficeLookScreen />);
    const field = await screen.findByLabelText('e.g. make the orange band go all the way across');
    fireEvent.changeText(field, 'Bigger logo');
    // The keyboard's send key does not go through the disabled button, so it is the check inside
    // the screen's own send step that is tested here.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Bigger logo' } });
    expect(screen.getByLabelText('Change it')).toBeDisabled();
    expect(screen.getByLabelText('Speak')).toBeDisabled();
    expect(change).not.toHaveBeenCalled();
  });

  test('a failed change brings the words back', async () => {
    jest.spyOn(repo, 'officeLook').mockResolvedValue({ state: 'ready' });
    const change = jest
      .spyOn(repo, 'officeLookChange')
      .mockImplementation(() => refused('Not now.'));
    jest.spyOn(repo, 'officeLookSample').mockResolvedValue('');
    render(withToasts(<OfficeLookScreen />));
    const field = await screen.findByLabelText('e.g. make the orange band go all the way across');
    fireEvent.changeText(field, 'Bigger logo');
    fireEvent.press(await screen.findByRole('button', { name: 'Change it' }));
    await waitFor(() => expect(change).toHaveBeenCalledWith('Bigger logo'));
    expect(await screen.findByText('Not now.')).toBeTruthy();
    // The words return only after the failed action has also reloaded the look, which is later
    // than the toast, so the field is waited for.
    await waitFor(() =>
      expect(
        screen.getByLabelText('e.g. make the orange band go all the way across').props.value,
      ).toBe('Bigger logo'),
    );
  });
});
