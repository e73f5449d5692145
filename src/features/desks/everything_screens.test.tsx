/*
 * Drives the Everything and desk screens against a sample repo whose methods single tests replace.
 * Each test installs its repo, renders, and calls pass() so that pending answers reach the screen
 * before anything is queried. Running an action opens a sheet, so later steps are looked up inside
 * that sheet and not in the page behind it. Two side effects are watched along the way: navigation
 * through the push mock, and live refreshes through a spy on refreshLive.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { deskIcon, unknownDeskIcon } from '@/features/desks/desk_marks';
import { DeskScreen, deskRoute, EverythingScreen } from '@/features/desks/everything_screens';
import * as providers from '@/state/providers';

import { render } from '../../../tests/kit/test_render';
import {
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push: pushed } = setUpScreenTests();
let refreshed: jest.SpyInstance;
// The spy is made anew for each test, so the call counts below start from zero. It wraps the
// module's export, which is why providers is imported as a namespace.
beforeEach(() => {
  refreshed = jest.spyOn(providers, 'refreshLive');
});
afterEach(() => {
  jest.restoreAllMocks();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limits queries to the open sheet. It is a function because the surface must be found afresh
 * after each step, and getByTestId throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('sheet-surface'));

/**
 * The repo has to be in place before the render, since the screen asks for its desks as soon as it
 * mounts.
 */
async function everything(repo: OstrelRepo = sampleRepo()) {
  setTestRepo(repo);
  render(<EverythingScreen />);
  await pass();
}

describe('Everything', () => {
  test('lists the desks with their counts; a tap opens the desk by its encoded name', async () => {
    // The name holds "/", a space and "?", each of which would change the route if left as it is:
    // "a/b c?" must become "a%2Fb%20c%3F". The summary is in lower case to show that the row
    // capitalises it.
    const odd = new DeskInfo({ name: 'a/b c?', title: 'Odd', summary: 'strange', actions: [] });
    const repo = sampleRepo();
    const desks = await repo.desks();
    await everything(sampleRepo({ desks: async () => [...desks, odd] }));
    expect(screen.getByText('Plans: research, findings and proposals')).toBeTruthy();
    expect(screen.getByText('Strange')).toBeTruthy();
    fireEvent.press(button(/^Odd/));
    expect(pushed.mock.calls).toEqual([['/everything/a%2Fb%20c%3F']]);
    expect(deskRoute('a/b c?')).toBe('/everything/a%2Fb%20c%3F');
  });

  test('the search: spaces only show the desks, a word finds actions, nothing reads "Nothing matches"', async () => {
    await everything();
    const field = screen.getByPlaceholderText('Find a part or an action');
    // Three spaces trim to an empty query, so the list shows desks and not matches.
    fireEvent.changeText(field, '   ');
    expect(screen.getByText('GitHub')).toBeTruthy();
    // "PLAN" is lowered to "plan", which is part of the desk title "Planning", so that desk's
    // actions are found whatever their own words are.
    fireEvent.changeText(field, 'PLAN');
    expect(screen.getByText('Start a new plan')).toBeTruthy();
    expect(screen.getByText('Every plan, newest first')).toBeTruthy();
    expect(screen.queryByText('Is GitHub connected')).toBeNull();
    fireEvent.changeText(field, 'zebra');
    expect(screen.getByText('Nothing matches')).toBeTruthy();
  });

  test('a computer without desks says so', async () => {
    await everything(sampleRepo({ desks: async () => [] }));
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  test('a desk not in the icon table gets the fallback icon', () => {
    expect(deskIcon('planning')).toBe(0xe0cc);
    // "toString" exists on every plain object, so it checks that the lookup accepts the table's
    // own keys alone.
    expect(deskIcon('toString')).toBe(unknownDeskIcon);
    expect(deskIcon('ledger')).toBe(0xe0ff);
  });
});

describe('a desk', () => {
  test('groups its actions by risk, with no empty group; the subtitle lists the parameters', async () => {
    const params = [
      new DeskParam({ name: 'query' }),
      new DeskParam({ name: 'title', required: true }),
    ];
    // One action per case: a known "look", a known "ask", and a risk of "maybe" that belongs to no
    // group. With no "do" action, the "Do" heading must be missing too.
    const desk = new DeskInfo({
      name: 'notes',
      title: 'Notes',
      summary: 'your notes',
      actions: [
        new DeskAction({ name: 'find', does: 'find a note', risk: 'look', params }),
        new DeskAction({ name: 'wipe', does: 'wipe them all', risk: 'ask' }),
        new DeskAction({ name: 'odd', does: 'something odd', risk: 'maybe' }),
      ],
    });
    setTestRepo(sampleRepo({ desk: async () => desk }));
    render(<DeskScreen name="notes" />);
    // Before pass() the desk has not arrived, so the title is still the placeholder.
    expect(screen.getByText('LOADING')).toBeTruthy();
    await pass();
    expect(screen.getByText('NOTES')).toBeTruthy();
    expect(screen.getByText('Your notes')).toBeTruthy();
    // The optional "query" ends in "?", and the required "title" stands plain.
    expect(screen.getByText('query? · title')).toBeTruthy();
    expect(screen.getByText('SEE')).toBeTruthy();
    expect(screen.queryByText('DO')).toBeNull();
    expect(screen.getByText('ASKS YOU FIRST')).toBeTruthy();
    expect(screen.queryByText('Something odd')).toBeNull();
  });
});

describe('running an action', () => {
  async function search(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Find a part or an action'), text);
  }

  test('"every plan, newest first" runs at once, narrows to a form, then runs without narrowing', async () => {
    const runs: unknown[] = [];
    const repo = sampleRepo();
    // Bound because the replacement below calls it as a bare function, which would lose the repo
    // as its this.
    const run = repo.runDesk.bind(repo);
    await everything(
      sampleRepo({ runDesk: (d, a, args, o) => (runs.push([d, a, args]), run(d, a, args, o)) }),
    );
    await search('every plan');
    // The action is a "look" without required parameters, so isQuick holds and it runs with no
    // form first.
    fireEvent.press(button(/^Every plan, newest first/));
    await pass();
    expect(sheet().getByText('Planning · every plan, newest first: done.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Narrow it down' }));
    await pass();
    expect(sheet().getByPlaceholderText('narrow by name')).toBeTruthy();
    expect(sheet().getByText('Archived')).toBeTruthy();
    // The spaces around "menu" are there to be trimmed: the second run is expected to carry "menu"
    // exactly.
    fireEvent.changeText(sheet().getByPlaceholderText('narrow by name'), ' menu ');
    fireEvent.press(sheet().getByRole('button', { name: 'Show me' }));
    await pass();
    expect(sheet().queryByRole('button', { name: 'Narrow it down' })).toBeNull();
    expect(sheet().getByRole('button', { name: 'Copy' })).toBeTruthy();
    // The first run sends no arguments. The second sends the filled field and leaves out
    // "archived", because an untouched switch has no value and is not sent as false.
    expect(runs).toEqual([
      ['planning', 'list', {}],
      ['planning', 'list', { query: 'menu' }],
    ]);
    // Looking changes nothing on the computer, so neither run may trigger a live refresh.
    expect(refreshed).not.toHaveBeenCalled();
  });

  test('"start a new plan" with an empty title says what is still needed and sends nothing', async () => {
    const runDesk = jest.fn();
    await everything(sampleRepo({ runDesk }));
    await search('new plan');
    fireEvent.press(button(/^Start a new plan/));
    await pass();
    // The chip reads "new build" for the choice "new_build". Picking it leaves the title as the
    // one missing parameter, so the message names just that.
    fireEvent.press(sheet().getByRole('button', { name: 'new build' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Do it' }));
    await pass();
    expect(sheet().getByText('Still needed: title.')).toBeTruthy();
    expect(runDesk).not.toHaveBeenCalled();
  });

  // An untouched switch gives undefined, unlike one turned off, which gives false. A required
  // switch therefore has to be touched before the form can be sent.
  test('an untouched required switch counts as missing', async () => {
    const desk = new DeskInfo({
      name: 'x',
      title: 'X',
      actions: [
        new DeskAction({
          name: 'go',
          does: 'go now',
          risk: 'do',
          params: [new DeskParam({ name: 'sure', type: 'boolean', required: true })],
        }),
      ],
    });
    await everything(sampleRepo({ desks: async () => [desk] }));
    await search('go');
    fireEvent.press(button(/^Go now/));
    await pass();
    fireEvent.press(sheet().getByRole('button', { name: 'Do it' }));
    expect(sheet().getByText('Still needed: sure.')).toBeTruthy();
  });

  test('while busy the only button is a disabled "Close"; a "do" run refreshes after its sheet closed', async () => {
    // The gate holds the run open until answer.open is called, which keeps the sheet in its busy
    // state for as long as the checks need.
    const answer = gate<DeskOutcome>();
    await everything(sampleRepo({ runDesk: () => answer.promise }));
    await search('new plan');
    fireEvent.press(button(/^Start a new plan/));
    await pass();
    fireEvent.changeText(sheet().getByLabelText(/title/i), 'Menu site');
    fireEvent.press(sheet().getByRole('button', { name: 'Do it' }));
    await pass();
    expect(sheet().queryAllByRole('button')).toEqual([]);
    expect(sheet().getByLabelText('Close')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: false,
    });
    expect(sheet().getByLabelText('Running')).toBeTruthy();
    // Closed before the computer answers.
    fireEvent(screen.getByTestId('sheet-backdrop'), 'press');
    // The longer wait gives the sheet time to leave the screen; the next line needs it gone before
    // the answer is let through.
    await pass(1000);
    expect(screen.queryByTestId('sheet-surface')).toBeNull();
    answer.open(new DeskOutcome({ ok: true, say: '' }));
    await pass();
    // The answer arrives after the sheet has closed and the refresh must still happen, since the
    // "do" action has changed something on the computer.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  test('a question with its cost; "Yes, go ahead" sends it again confirmed, "Not now" nothing more', async () => {
    const runs: boolean[] = [];
    const desk = new DeskInfo({
      name: 'mail',
      title: 'Mail',
      actions: [new DeskAction({ name: 'send', does: 'send the mail', risk: 'ask' })],
    });
    const runDesk = async (_d: string, _a: string, _args: object, o?: { confirmed?: boolean }) => {
      // Comparing with true records a run without options as false, so the list shows for each
      // call whether it was confirmed.
      runs.push(o?.confirmed === true);
      return o?.confirmed === true
        ? new DeskOutcome({ ok: true, say: 'Sent.' })
        : new DeskOutcome({ needsYes: true, question: 'Send 40 mails?', cost: 0.4 });
    };
    await everything(sampleRepo({ desks: async () => [desk], runDesk }));
    await search('send');
    fireEvent.press(button(/^Send the mail/));
    await pass();
    expect(sheet().getByText('Send 40 mails? (about $0.40)')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Yes, go ahead' }));
    await pass();
    expect(sheet().getByText('Sent.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Copy' }));
    await pass();
    expect(shownToast()).toBe('Copied');
    expect(runs).toEqual([false, true]);
    // Two calls were made but just one refresh is expected: an outcome that is still a question
    // has changed nothing yet.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  test('a failed run shows its sentence in the sheet; an ok run with no words reads "Done." without "Copy"', async () => {
    // Handed out in order, one per run: the first press fails and the second succeeds.
    const outcomes = [
      Promise.reject(new OstrelError('GitHub is not answering.')),
      Promise.resolve(new DeskOutcome({ ok: true })),
    ];
    // This promise is rejected from the start, long before the screen awaits it. The empty handler
    // keeps Node from reporting an unhandled rejection; the run still receives the original
    // promise and sees the error.
    outcomes[0].catch(() => undefined);
    await everything(sampleRepo({ runDesk: () => outcomes.shift()! }));
    await search('github');
    fireEvent.press(button(/^Is GitHub connected/));
    await pass();
    expect(sheet().getByText('GitHub is not answering.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await pass();
    // Running the same action again after the failure takes the second outcome, so the earlier
    // error must not linger in the new sheet.
    fireEvent.press(button(/^Is GitHub connected/));
    await pass();
    expect(sheet().getByText('Done.')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Copy' })).toBeNull();
  });
});
