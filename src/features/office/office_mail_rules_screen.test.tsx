/*
 * Checks the list of mail rules and the editor for a single rule, both against the demo
 * repository. The editor tests fill in the form as a user would and look at the warning, the save
 * button and the exact rule sent. The list tests cover a switch saved on its own and what stays on
 * screen when a load is refused. Spies without a scripted answer pass the call on to the demo
 * repository, so saves and reloads there run as usual.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import {
  MailRuleEditScreen,
  OfficeMailRulesScreen,
} from '@/features/office/office_mail_rules_screen';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * Written out again because the screen keeps its own copy private; the two must match to the
 * letter, or the rows that expect no warning would pass for the wrong reason.
 */
const warning =
  'To reply for you, give their email address or company domain — a name alone is too easy to fake.';

describe('MailRuleEditScreen', () => {
  // Columns: senders, reply, tell, warning, save. Separators alone give no sender, so saving is
  // off without a warning. One bare name spoils a list that also has an address. A public mail
  // domain as a whole is refused while one address in it is accepted. In the last row the rule
  // would neither tell nor reply, so there is nothing to save.
  test.each([
    [',; \n', 'Draft first', true, false, false],
    ['Nelka', 'Reply for me', true, true, false],
    ['Nelka, nelka@acme.co.za', 'Reply for me', true, true, false],
    ['@acme.co.za', 'Reply for me', true, false, true],
    ['acme.studio', 'Reply for me', true, false, true],
    ['@gmail.com', 'Reply for me', true, true, false],
    ['nelka@gmail.com', 'Reply for me', true, false, true],
    ['Nelka', 'Just tell me', false, false, false],
  ])('%j with %s, tell %s: warning %s, save %s', (who, reply, tell, warned, saves) => {
    render(<MailRuleEditScreen onDone={() => undefined} />);
    fireEvent.changeText(screen.getByLabelText('Whose emails'), who);
    fireEvent.press(screen.getByRole('button', { name: reply }));
    // The switch starts on for a new rule, so it is pressed only in the row that wants it off.
    if (!tell) fireEvent.press(screen.getByRole('switch', { name: 'Tell me when they write' }));
    expect(screen.queryByText(warning) !== null).toBe(warned);
    if (saves) expect(screen.getByRole('button', { name: 'Add rule' })).toBeTruthy();
    else expect(screen.getByLabelText('Add rule')).toBeDisabled();
  });

  // One rule has no reply and the other an unknown one; both must open on the choice that waits
  // for a yes, never on replying alone. The missing tell and always values fall to on and off.
  test.each([[{ id: 'r1', who: ['Nelka'] }], [{ id: 'r1', who: ['Nelka'], reply: 'auto' }]])(
    'a stored rule %j opens on "Draft first", tell on, always off',
    (rule) => {
      render(<MailRuleEditScreen rule={rule} onDone={() => undefined} />);
      expect(screen.getByRole('button', { name: 'Draft first', selected: true })).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Tell me when they write' })).toBeChecked();
      expect(screen.getByRole('switch', { name: 'Always reply' })).not.toBeChecked();
    },
  );

  test('"Only about" with a semicolon goes as two words', async () => {
    const save = jest.spyOn(repo, 'officeMailRuleSave');
    const done = jest.fn();
    render(<MailRuleEditScreen onDone={done} />);
    fireEvent.changeText(screen.getByLabelText('Whose emails'), 'nelka@acme.co.za');
    fireEvent.changeText(screen.getByLabelText('Only about (optional)'), 'orders; invoice');
    fireEvent.press(screen.getByRole('button', { name: 'Add rule' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    // The whole rule is compared, so this also pins what an untouched form sends: tell on, a draft
    // reply, always off.
    expect(save).toHaveBeenCalledWith(
      {
        who: ['nelka@acme.co.za'],
        about: ['orders', 'invoice'],
        tell: true,
        reply: 'draft',
        always: false,
        note: '',
      },
      '',
    );
  });

  test('a no to the removal question sends nothing', async () => {
    const remove = jest.spyOn(repo, 'officeMailRuleRemove');
    const done = jest.fn();
    render(<MailRuleEditScreen rule={{ id: 'r1', who: ['Nelka'] }} onDone={done} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove this rule' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep it' }));
    // Waits for the question to close, so that the answer has been given before the absence of a
    // call is checked.
    await waitFor(() => expect(screen.queryByText('Remove this rule?')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('OfficeMailRulesScreen', () => {
  test('lists the sample rules; a switch moves at once and saves only "on"', async () => {
    const save = jest.spyOn(repo, 'officeMailRuleSave');
    render(withToasts(<OfficeMailRulesScreen />));
    const switches = await screen.findAllByRole('switch');
    expect(switches.length).toBe(2);
    // Each switch stands beside its row's button, so it is reached on its own.
    const rows = screen.getAllByRole('button', { name: /^(nelka|orders)@/ });
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(within(row).queryByRole('switch')).toBeNull();
    // The save must carry nothing but the switch's value; sending the whole rule from the list
    // would fail here.
    fireEvent.press(switches[0]);
    await waitFor(() => expect(save).toHaveBeenCalledWith({ on: false }, expect.any(String)));
  });

  // Three loads in all: the refused one at opening, a refresh that the demo repository answers
  // with two rules, and a refresh refused again, after which those two must still stand.
  test('a failed load is a toast: the spinner stays before any list, a list stays after one', async () => {
    const rules = jest
      .spyOn(repo, 'officeMailRules')
      .mockImplementationOnce(() => refused('Rules are away.'));
    render(withToasts(<OfficeMailRulesScreen />));
    expect(await screen.findByText('Rules are away.')).toBeTruthy();
    expect(screen.getByTestId('rules-loading')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Fires the list's pull to refresh inside an awaited act, so updates from the reload are
    // settled before the next check.
    const reload = () => act(async () => fireEvent(screen.getByTestId('detail-list'), 'refresh'));
    await reload();
    expect(await screen.findAllByRole('switch')).toHaveLength(2);
    rules.mockImplementationOnce(() => refused('Rules are away again.'));
    await reload();
    expect(await screen.findByText('Rules are away again.')).toBeTruthy();
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    expect(rules).toHaveBeenCalledTimes(3);
  });
});
