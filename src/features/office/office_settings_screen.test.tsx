/*
 * Checks the reminder settings page and the page that links a calendar, both drawn over a demo
 * repository. Tests stub or watch a repository method first, then render, press or type, and
 * compare what was sent with what is shown. The helpers leadTimes and linkError are called
 * directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { OfficeReminders } from '@/data/records/office';
import { linkError, OfficeLinkScreen } from '@/features/office/office_link_screen';
import { leadTimes, OfficeSettingsScreen } from '@/features/office/office_settings_screen';

import { freshDemo, leaveDemo, refused } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * Collects the chips in the order they stand on the page. Each label must be a single string child
 * for the comparison to work.
 */
const chipLabels = () => screen.getAllByText(/ before$/).map((t) => t.props.children as string);

describe('OfficeSettingsScreen: reminders', () => {
  test('nothing saved: seven chips from 24 hours to 5 min, none chosen', async () => {
    // An empty saved list still leaves the seven standard times on offer; it only means that none
    // is selected.
    jest.spyOn(repo, 'officeReminders').mockResolvedValue(new OfficeReminders({ minutes: [] }));
    render(<OfficeSettingsScreen />);
    await screen.findByText('24 hours before');
    expect(chipLabels()).toEqual([
      '24 hours before',
      '2 hours before',
      '1 hour before',
      '30 min before',
      '15 min before',
      '10 min before',
      '5 min before',
    ]);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  test('a saved 90 stands between "2 hours before" and "1 hour before"', () => {
    // Times are in minutes, longest first, so 24 hours is 1440. The 90 is no standard time and is
    // slotted in between 120 and 60 rather than added at the end.
    expect(leadTimes([90]).slice(0, 4)).toEqual([1440, 120, 90, 60]);
  });

  test('"1 hour before" with [15, 5] saved sends [60, 15, 5]; a tap while it saves sends nothing', async () => {
    jest
      .spyOn(repo, 'officeReminders')
      .mockResolvedValue(new OfficeReminders({ minutes: [15, 5] }));
    // The placeholder is replaced as soon as the promise below is built, because its executor runs
    // at once. Calling finish later ends the save at a moment the test chooses.
    let finish: () => void = () => undefined;
    const save = jest
      .spyOn(repo, 'officeSaveReminders')
      .mockReturnValue(new Promise<void>((done) => (finish = done)));
    render(<OfficeSettingsScreen />);
    expect(
      await screen.findByRole('button', { name: '15 min before', selected: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1 hour before' }));
    // The whole new list is sent, not just the added time, and 60 goes in front to keep the
    // longest first. The call is made within the press itself, so no waiting is needed.
    expect(save).toHaveBeenCalledWith({ minutes: [60, 15, 5] });
    // The save is still pending here, so this press must leave the count at one.
    fireEvent.press(screen.getByText('2 hours before'));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // After the save the chip can be found as a button again, so the page takes taps once more.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '2 hours before' })).toBeTruthy(),
    );
  });

  test('"On Telegram" off sends only the telegram flag', async () => {
    const save = jest.spyOn(repo, 'officeSaveReminders');
    render(<OfficeSettingsScreen />);
    fireEvent.press(await screen.findByRole('switch', { name: 'On Telegram' }));
    // The arguments are compared as a whole, so reminder minutes sent along with the flag would
    // fail the test.
    expect(save).toHaveBeenCalledWith({ telegram: false });
  });

  test('no linked calendar: only "Link your calendar"', async () => {
    jest.spyOn(repo, 'officeCalendars').mockResolvedValue([]);
    render(<OfficeSettingsScreen />);
    expect(await screen.findByText('Link your calendar')).toBeTruthy();
    expect(screen.queryByText('Linked')).toBeNull();
  });
});

describe('OfficeLinkScreen', () => {
  // Brings the page to its second step, where the address field, "Paste" and "Link it" are.
  async function chooseGoogle() {
    render(<OfficeLinkScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Google Calendar' }));
    await screen.findByText('Step 2 of 2 · Google Calendar');
  }

  test('the note names the assistant; a blank field leaves "Link it" off', async () => {
    render(<OfficeLinkScreen />);
    expect(
      await screen.findByText(
        'Ostrel only reads your calendar. To book, he sends real invitations — always after you say yes.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Google Calendar' }));
    // Three spaces count as blank, so the button stays off although the field is not empty.
    fireEvent.changeText(await screen.findByLabelText('https://… or webcal://…'), '   ');
    expect(screen.getByLabelText('Link it')).toBeDisabled();
  });

  // The number is what the repository returns for the new calendar. Only 1 takes the singular; 0
  // is still a success and reads "meetings".
  test.each([
    [1, 'Linked. 1 meeting in the next month.'],
    [0, 'Linked. 0 meetings in the next month.'],
  ])('%i upcoming: %s', async (upcoming, sentence) => {
    const add = jest.spyOn(repo, 'officeAddCalendar').mockResolvedValue(upcoming);
    await chooseGoogle();
    // The spaces around the address are there to be trimmed; the call checked below must get it
    // without them.
    fireEvent.changeText(screen.getByLabelText('https://… or webcal://…'), ' webcal://x/cal.ics ');
    fireEvent.press(screen.getByRole('button', { name: 'Link it' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(add).toHaveBeenCalledWith('webcal://x/cal.ics');
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  test('an empty clipboard says so; a copied link is pasted', async () => {
    await chooseGoogle();
    // A clipboard holding nothing but spaces is treated as empty.
    await Clipboard.setStringAsync('  ');
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(await screen.findByText('Nothing copied yet. Copy the link first.')).toBeTruthy();
    await Clipboard.setStringAsync(' https://cal.example/x.ics ');
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() =>
      expect(screen.getByLabelText('https://… or webcal://…').props.value).toBe(
        'https://cal.example/x.ics',
      ),
    );
    // A successful paste also takes away the earlier message.
    expect(screen.queryByText('Nothing copied yet. Copy the link first.')).toBeNull();
  });

  test('a refusal shows under the field and keeps the address', async () => {
    // Stands in for the computer turning the address down.
    jest.spyOn(repo, 'officeAddCalendar').mockImplementation(() => refused('Not a calendar.'));
    await chooseGoogle();
    fireEvent.changeText(screen.getByLabelText('https://… or webcal://…'), 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'Link it' }));
    expect(await screen.findByText('Not a calendar.')).toBeTruthy();
    // The typed text survives the failure, so it can be corrected instead of entered again.
    expect(screen.getByLabelText('https://… or webcal://…').props.value).toBe('nope');
  });

  test('a typed error shows only its sentence', () => {
    expect(linkError(new TypeError('x is not a list'))).toBe('x is not a list');
    expect(linkError(new OstrelError('Not a calendar.'))).toBe('Not a calendar.');
    // For a plain string, the leading error name and its colon are cut off; the two error objects
    // above give their message as it is.
    expect(linkError('FormatException: bad link')).toBe('bad link');
  });
});
