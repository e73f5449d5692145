/*
 * Runs the agent's history, suggestions and rules pages over a demo repo made anew for each test.
 * Most tests spy on one repo method and hold, refuse or replace its answer, then compare the page
 * during the call with the page after it. Ids, titles and counts come from the demo's records,
 * except where a test supplies its own list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { AutoRule } from '@/data/records/index';
import {
  AgentHistoryScreen,
  AutoRulesScreen,
  SuggestionsScreen,
} from '@/features/skills/agent_changes_screens';
import { settleMs } from '@/ui/kit/settle_taps';

import { freshDemo, leaveDemo, refused } from '../../../tests/kit/test_demo';
import { onPage } from '../../../tests/kit/test_pages';
import { render } from '../../../tests/kit/test_render';
import { gate, pass, setTestRepo, shownToast } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
// Undoing and answering change the repo's lists, so a shared one would make the tests depend on
// their order.
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

describe('AgentHistoryScreen', () => {
  test('entries by day, in the order of their first entry', async () => {
    render(onPage('/agent/history', <AgentHistoryScreen />));
    await screen.findByText('TODAY');
    // The pattern is anchored at both ends and names the day headings and titles, so the rows'
    // subtitles stay out. Matches come in the order they are drawn, which lets one array check
    // both grouping and order.
    const shown = screen
      .getAllByText(
        /^(TODAY|YESTERDAY|20 OCTOBER|Money format.*|Learned.*|Row security.*|Added SA VAT.*)$/,
      )
      .map((t) => t.props.children as string);
    // The last two entries share a day, so '20 OCTOBER' stands once above both.
    expect(shown).toEqual([
      'TODAY',
      'Money format: R1 234,00 for SA',
      'Learned: Roso prefers short emails',
      'YESTERDAY',
      'Row security check in Build checks',
      '20 OCTOBER',
      'Added SA VAT invoices from the Wall',
      'Learned section: calmer replies at night',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Roll back to a day' }));
    expect(shownToast()).toBe('Pick a row below and undo it, newest first.');
  });

  test('"Undo" is busy while it runs, then the row is gone', async () => {
    const running = gate();
    const own = repo.undoHistory.bind(repo);
    const undo = jest.spyOn(repo, 'undoHistory').mockImplementationOnce(async (id) => {
      await running.promise;
      return own(id);
    });
    render(onPage('/agent/history', <AgentHistoryScreen />));
    const pill = await screen.findByRole('button', { name: 'Undo Money format: R1 234,00 for SA' });
    fireEvent.press(pill);
    // While busy the pill is no longer a button but keeps its label, so it is found by label here.
    // The second press must not start another call.
    fireEvent.press(screen.getByLabelText('Undo Money format: R1 234,00 for SA'));
    expect(undo).toHaveBeenCalledTimes(1);
    // Opened inside `act`, so the state changes that follow are applied before the test goes on.
    await act(async () => running.open());
    // The page does not remove the row itself; it goes when the reloaded history no longer holds
    // it.
    await waitFor(() => expect(screen.queryByText('Money format: R1 234,00 for SA')).toBeNull());
    expect(undo).toHaveBeenCalledWith('h1');
  });

  test('a failed undo toasts and the row stays', async () => {
    jest
      .spyOn(repo, 'undoHistory')
      .mockImplementation(() => refused('Undo that on your computer.'));
    render(onPage('/agent/history', <AgentHistoryScreen />));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Undo Money format: R1 234,00 for SA' }),
    );
    await waitFor(() => expect(shownToast()).toBe('Undo that on your computer.'));
    // Found by its button role again, which shows that the busy state was cleared after the
    // failure too.
    expect(
      await screen.findByRole('button', { name: 'Undo Money format: R1 234,00 for SA' }),
    ).toBeTruthy();
  });

  test('with nothing done there is nothing to undo', async () => {
    jest.spyOn(repo, 'agentHistory').mockResolvedValue([]);
    render(onPage('/agent/history', <AgentHistoryScreen />));
    expect(await screen.findByText('Nothing to undo')).toBeTruthy();
  });
});

describe('SuggestionsScreen', () => {
  test('one at a time, each answer says which one was tapped; the last shows "All caught up" at once', async () => {
    const last = gate();
    // No replacement yet, so the first answer goes through to the demo.
    const answer = jest.spyOn(repo, 'answerSuggestion');
    render(onPage('/agent/suggestions', <SuggestionsScreen />));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(screen.getByText('This week I learned 6 things. You allowed 4.')).toBeTruthy();
    expect(screen.getByText('BUILD CHECKS')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    });
    expect(answer).toHaveBeenLastCalledWith('sg1', 'allow');
    // The count is of what is still to answer, not a position in the list: after one answer, "1 of
    // 2" becomes "1 of 1", not "2 of 2".
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(screen.getByText('EMAILS')).toBeTruthy();
    // The second answer now hangs, so "All caught up" below can come only from the page's own
    // bookkeeping.
    answer.mockImplementationOnce(() => last.promise);
    // The next one takes no tap before it has been seen.
    fireEvent.press(screen.getByRole('button', { name: 'Never' }));
    expect(answer).toHaveBeenCalledTimes(1);
    // Lets the settling time pass, after which the same press counts.
    await pass(settleMs);
    fireEvent.press(screen.getByRole('button', { name: 'Never' }));
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(answer).toHaveBeenLastCalledWith('sg2', 'never');
    // With nothing left to answer, the page has no answer buttons at all.
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    // Ends the hanging call inside `act`, so its last updates do not land after the test.
    await act(async () => last.open());
  });

  test('a failed answer brings the suggestion back with its count', async () => {
    const failing = gate();
    jest.spyOn(repo, 'answerSuggestion').mockImplementation(() => failing.promise);
    render(onPage('/agent/suggestions', <SuggestionsScreen />));
    await screen.findByText('1 of 2');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // The first suggestion is hidden while its answer is still under way.
    expect(screen.getByText('1 of 1')).toBeTruthy();
    await act(async () => failing.fail(new Error('There is nothing to answer.')));
    expect(shownToast()).toBe('There is nothing to answer.');
    // The failure takes the id out of the answered ones. The list's order was never touched, so
    // the suggestion is first again and two are pending.
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(screen.getByText('BUILD CHECKS')).toBeTruthy();
  });

  test('"Show again" offers what the list still holds; one put off with "Not now" is gone', async () => {
    // Only "Not now" reaches the demo, so the list still holds the one allowed.
    const own = repo.answerSuggestion.bind(repo);
    // The other answers resolve without changing anything, so the page counts them as given while
    // the demo keeps the suggestion.
    jest
      .spyOn(repo, 'answerSuggestion')
      .mockImplementation((id, which) => (which === 'notNow' ? own(id, which) : Promise.resolve()));
    render(onPage('/agent/suggestions', <SuggestionsScreen />));
    await screen.findByText('1 of 2');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    });
    // The next suggestion has just taken the place of the answered one, so its buttons ignore
    // presses until this time is over.
    await pass(settleMs);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    });
    expect(await screen.findByText('All caught up')).toBeTruthy();
    await act(async () => {
      // Forgets both answers and reloads. The demo has dropped the first suggestion but still
      // holds the second, hence "1 of 1" and EMAILS below.
      fireEvent.press(screen.getByRole('button', { name: 'Show again' }));
    });
    expect(await screen.findByText('1 of 1')).toBeTruthy();
    expect(screen.getByText('EMAILS')).toBeTruthy();
  });

  test('the week in figures shows only on sample data', async () => {
    // The new object inherits the demo's records and methods and shadows just `mode`, so the page
    // sees a paired repo with the same suggestions.
    const paired = Object.create(repo, { mode: { value: 'paired' } }) as DemoRepo;
    setTestRepo(paired);
    render(onPage('/agent/suggestions', <SuggestionsScreen />));
    // Waiting for the count first makes sure that the missing figures are not merely a page that
    // has yet to load.
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(screen.queryByText('This week I learned 6 things. You allowed 4.')).toBeNull();
  });
});

describe('AutoRulesScreen', () => {
  test('an always-asking rule has no control; "Auto" switches a rule, busy until the list is back', async () => {
    const running = gate();
    // As in the undo test, the real method is kept so the change takes effect once the gate opens.
    const own = repo.setAutoRule.bind(repo);
    const set = jest.spyOn(repo, 'setAutoRule').mockImplementationOnce(async (id, on) => {
      await running.promise;
      return own(id, on);
    });
    render(onPage('/agent/rules', <AutoRulesScreen />));
    expect(await screen.findByText('Always ask')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Auto' })).toHaveLength(4);
    const autos = screen.getAllByRole('button', { name: 'Auto' });
    fireEvent.press(autos[0]!);
    // The first rule already shows "Auto" as wanted, so "Ask" would count as a real change. Only
    // the busy state keeps this press from becoming a second call.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ask' })[0]!);
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith('r1', true);
    await act(async () => running.open());
    // The control is read again from the page, since the elements found earlier predate the
    // reload.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Auto' })[0]).toBeSelected());
  });

  test('a refused change springs back', async () => {
    // The same unchanged rule comes back on each load, as it would after a refusal.
    jest
      .spyOn(repo, 'autoRules')
      .mockResolvedValue([new AutoRule({ id: 'a', title: 'Tone', scope: 'Words' })]);
    jest
      .spyOn(repo, 'setAutoRule')
      .mockImplementation(() => refused('Change that on your computer.'));
    render(onPage('/agent/rules', <AutoRulesScreen />));
    fireEvent.press(await screen.findByRole('button', { name: 'Auto' }));
    await waitFor(() => expect(shownToast()).toBe('Change that on your computer.'));
    // Once the call is over the wanted value no longer counts, and the reloaded rule still says
    // ask.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ask' })).toBeSelected());
  });

  test('a rule that always asks shows it even when it is on', async () => {
    // Both flags are set on purpose: `alwaysAsks` must win over `auto`.
    jest
      .spyOn(repo, 'autoRules')
      .mockResolvedValue([
        new AutoRule({ id: 'x', title: 'Access', auto: true, alwaysAsks: true }),
      ]);
    render(onPage('/agent/rules', <AutoRulesScreen />));
    expect(await screen.findByText('Always ask')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Auto' })).toBeNull();
    expect(within(screen.getByTestId('auto-rules')).getByText('Access')).toBeTruthy();
  });
});
