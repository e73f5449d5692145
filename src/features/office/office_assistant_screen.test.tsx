import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { OfficeAssistantScreen } from '@/features/office/office_assistant_screen';
import { Glyph } from '@/theme/icon';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

describe('OfficeAssistantScreen', () => {
  test('without "read_all" the switch is off and the six mail switches hidden', async () => {
    jest.spyOn(repo, 'officeSettingsRaw').mockResolvedValue({ email: {} });
    render(<OfficeAssistantScreen />);
    expect(await screen.findByRole('switch', { name: 'Read every new email' })).not.toBeChecked();
    expect(screen.queryByRole('switch', { name: 'Tell me the important ones' })).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Read every new email' }));
    expect(await screen.findByRole('switch', { name: 'Tell me the important ones' })).toBeTruthy();
  });

  test('accounts a and b tick b; a tap on a moves the tick and sends it', async () => {
    jest
      .spyOn(repo, 'officeCalendarWhere')
      .mockResolvedValue({ accounts: ['a', 'b'], google: 'b' });
    const save = jest.spyOn(repo, 'officeSaveSection');
    render(<OfficeAssistantScreen />);
    const tick = String.fromCodePoint(Glyph.check);
    const ticked = (name: string) =>
      within(screen.getByRole('button', { name })).queryByText(tick, {
        includeHiddenElements: true,
      }) !== null;
    await screen.findByRole('button', { name: 'b' });
    expect([ticked('a'), ticked('b')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(save).toHaveBeenCalledWith('calendar', { google_account: 'a' });
    await waitFor(() => expect([ticked('a'), ticked('b')]).toEqual([true, false]));
  });

  test('a refused save is told, and the switch and the tick stay where the user put them', async () => {
    jest
      .spyOn(repo, 'officeCalendarWhere')
      .mockResolvedValue({ accounts: ['a', 'b'], google: 'b' });
    const save = jest
      .spyOn(repo, 'officeSaveSection')
      .mockImplementation(() => refused('Settings are locked.'));
    render(withToasts(<OfficeAssistantScreen />));
    const briefing = await screen.findByRole('switch', { name: 'Morning briefing' });
    expect(briefing).toBeChecked();
    fireEvent.press(briefing);
    expect(save).toHaveBeenCalledWith('pa', { briefing: false });
    expect(await screen.findByText('Settings are locked.')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Morning briefing' })).not.toBeChecked();
    // Its subtitle still tells the time.
    expect(screen.getByText('At 07:30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    const tick = String.fromCodePoint(Glyph.check);
    const ticked = (name: string) =>
      within(screen.getByRole('button', { name })).queryByText(tick, {
        includeHiddenElements: true,
      }) !== null;
    expect([ticked('a'), ticked('b')]).toEqual([true, false]);
  });

  test('a failed load is a toast and the small ring stays', async () => {
    const raw = jest
      .spyOn(repo, 'officeSettingsRaw')
      .mockImplementationOnce(() => refused('Computer is busy.'));
    render(withToasts(<OfficeAssistantScreen />));
    expect(screen.getByTestId('assistant-loading').props).toMatchObject({
      accessibilityLabel: 'Loading',
      size: 32,
    });
    expect(screen.queryByText('GETTING IT FROM YOUR COMPUTER')).toBeNull();
    expect(await screen.findByText('Computer is busy.')).toBeTruthy();
    expect(screen.getByTestId('assistant-loading')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(raw).toHaveBeenCalledTimes(1);
  });

  test('settings without "pa", or with a "pa" that is no object, still draw; a switch creates it', async () => {
    jest
      .spyOn(repo, 'officeSettingsRaw')
      .mockResolvedValue({ pa: 'broken', email: { read_all: true } });
    const save = jest.spyOn(repo, 'officeSaveSection');
    render(<OfficeAssistantScreen />);
    const briefing = await screen.findByRole('switch', { name: 'Morning briefing' });
    expect(briefing).not.toBeChecked();
    fireEvent.press(briefing);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Morning briefing' })).toBeChecked(),
    );
    expect(save).toHaveBeenCalledWith('pa', { briefing: true });
  });
});
