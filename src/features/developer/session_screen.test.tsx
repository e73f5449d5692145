/*
 * Drives the whole session screen against a demo repository and checks what it draws and which
 * calls it makes. Each test replaces the repository methods it cares about with spies before
 * rendering, so that the first load already meets them. The detail helper builds the readings
 * those spies return, and the tests then move the clock, press buttons or type to bring about the
 * next call. Tests about ticks use fake timers, the others wait in real time.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevChoice, DevSession, DevSessionDetail } from '@/data/records/dev';
import { DevSessionScreen } from '@/features/developer/session_screen';

import {
  pending,
  refused,
  withToasts,
  demoForEachTest,
  isDisabled,
} from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Set by the callback below, so read it inside a test body; while the describe blocks are being
 * collected it has no value yet.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * With no options this is a live, idle Claude Code session that asks nothing. Control is fixed at
 * true, so a disabled button in these tests has another cause, such as a call under way or blank
 * text.
 */
function detail(init: {
  agent?: string;
  live?: boolean;
  state?: string;
  asking?: string;
  choices?: [string, string][];
  screen?: string;
}): DevSessionDetail {
  // Only 'shell' gets the name Terminal; any other agent given here is called Claude Code.
  const shell = init.agent === 'shell';
  return new DevSessionDetail({
    session: new DevSession({
      id: 's 1',
      name: 'Fixture',
      agent: init.agent ?? 'claude',
      agentName: shell ? 'Terminal' : 'Claude Code',
      state: init.state ?? 'idle',
      live: init.live ?? true,
    }),
    control: true,
    screen: init.screen ?? '> ',
    asking: init.asking ?? '',
    choices: (init.choices ?? []).map(([key, label]) => new DevChoice({ key, label })),
  });
}

describe('loading', () => {
  test('a tick while a load runs starts no second one', async () => {
    // Fake timers go in before the render, so the screen's ticks are set on the fake clock and
    // move only when the test advances it.
    jest.useFakeTimers();
    const load = jest.spyOn(repo, 'devSession').mockImplementation(() => pending());
    render(<DevSessionScreen id="d1" />);
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('readings that bring nothing new draw nothing again; a new one does', async () => {
    jest.useFakeTimers();
    // The mock reads this variable at each call, so assigning it later changes the next reading
    // without a new mock.
    let asking = 'Go on?';
    // A fresh but equal detail at every reading, as the computer's reply parses.
    jest.spyOn(repo, 'devSession').mockImplementation(async () => detail({ asking }));
    const commits = jest.fn();
    render(
      <Profiler id="session" onRender={commits}>
        <DevSessionScreen id="s 1" />
      </Profiler>,
    );
    expect(await screen.findByText('Go on?')).toBeTruthy();
    // Lets one further reading pass before the count is cleared, so commits left over from opening
    // the screen are not counted against the quiet stretch.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    commits.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The Profiler reports a commit from anywhere inside it, so zero calls over three seconds
    // means that no part of the screen rendered.
    expect(commits).not.toHaveBeenCalled();
    asking = 'Shall I push?';
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Shall I push?')).toBeTruthy();
    expect(commits).toHaveBeenCalled();
  });

  test('a failed later load keeps the detail on screen', async () => {
    jest.useFakeTimers();
    // The first call gets the detail and every later one is refused.
    const load = jest
      .spyOn(repo, 'devSession')
      .mockResolvedValueOnce(detail({ asking: 'Go on?', choices: [['1', 'Yes']] }))
      .mockImplementation(() => refused('Gone.'));
    render(<DevSessionScreen id="s 1" />);
    expect(await screen.findByText('Go on?')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Without this check the two below would also pass if no second load had run at all.
    expect(load.mock.calls.length).toBeGreaterThan(1);
    expect(screen.getByText('Go on?')).toBeTruthy();
    expect(screen.queryByText('Could not load this')).toBeNull();
  });

  // Only the first call is replaced. The second falls through to the demo repository's own
  // devSession, which supplies the heading awaited after "Try again".
  test('a failed first load shows the failure; "Try again" loads again', async () => {
    const load = jest
      .spyOn(repo, 'devSession')
      .mockImplementationOnce(() => refused("That session isn't open any more."));
    render(<DevSessionScreen id="d1" />);
    expect(await screen.findByText("That session isn't open any more.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('VAT ROUNDING')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// The asking text is empty and the state is idle, so the two choices alone must make the screen
// treat the agent as asking.
test('two choices without asking text: the agent is asking', async () => {
  jest.spyOn(repo, 'devSession').mockResolvedValue(
    detail({
      choices: [
        ['1', 'Yes'],
        ['2', 'No'],
      ],
    }),
  );
  render(<DevSessionScreen id="s 1" />);
  expect(await screen.findByText('Claude Code is asking')).toBeTruthy();
  expect(screen.getByText('Waiting for your answer')).toBeTruthy();
});

test('while key 1 is pressed, the answer and the key show busy and the rest is disabled', async () => {
  jest.spyOn(repo, 'devSession').mockResolvedValue(
    detail({
      agent: 'shell',
      asking: 'Edit it?',
      choices: [
        ['1', 'Yes'],
        ['2', 'No'],
      ],
    }),
  );
  // The press stays under way for the rest of the test, which holds the busy state still while it
  // is checked.
  const press = jest.spyOn(repo, 'devPress').mockImplementation(() => pending());
  render(<DevSessionScreen id="s 1" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
  expect(press).toHaveBeenCalledWith('s 1', ['1']);
  // The "Yes" answer and the "1" key both compare busy with 'key:1', so one press shows two
  // spinners.
  expect(screen.getAllByTestId('btn-spinner')).toHaveLength(2);
  for (const label of ['No', 'Escape', 'Up arrow', '2', 'Control C']) {
    expect(isDisabled(label)).toBe(true);
  }
  // A second tap on any key sends nothing more.
  fireEvent.press(screen.getByLabelText('Escape'));
  expect(press).toHaveBeenCalledTimes(1);
});

// Each row gives the agent, the button's label and the note. The first two also fill the
// placeholders in the test's name.
test.each([
  [
    'claude',
    'Open Claude Code',
    'Claude Code is not running. Open it and it picks up this conversation.',
  ],
  [
    'shell',
    'Open the terminal',
    'The terminal is not running. Open it and the tool picks up where it left off.',
  ],
])('a %s session not running offers "%s"; a good Open reloads', async (agent, button, note) => {
  // Each reading says the session is not live, even after Open, so the number of loads is what
  // shows the reload.
  const load = jest.spyOn(repo, 'devSession').mockResolvedValue(detail({ agent, live: false }));
  const open = jest.spyOn(repo, 'devOpen').mockResolvedValue();
  render(<DevSessionScreen id="s 1" />);
  expect(await screen.findByText(note)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  expect(open).toHaveBeenCalledWith('s 1');
});

describe('the composer', () => {
  test('a chat message goes untrimmed with Enter and shows as "sending…"', async () => {
    const send = jest.spyOn(repo, 'devSend').mockResolvedValue();
    // No reading ever contains the sent message, so it stays pending and its "sending…" note can
    // be found.
    jest.spyOn(repo, 'devSession').mockResolvedValue(detail({}));
    render(<DevSessionScreen id="s 1" />);
    fireEvent.changeText(await screen.findByLabelText('Message Claude Code'), '  Run the tests\n');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The text goes out exactly as typed, with its leading spaces and line break; the last
    // argument, true, asks for Enter.
    await waitFor(() => expect(send).toHaveBeenCalledWith('s 1', '  Run the tests\n', true));
    expect(await screen.findByText('sending…')).toBeTruthy();
    expect(screen.getByText('Run the tests')).toBeTruthy();
    expect(screen.getByLabelText('Message Claude Code').props.value).toBe('');
  });

  test('a terminal types without Enter once the switch is on', async () => {
    const send = jest.spyOn(repo, 'devSend').mockResolvedValue();
    jest.spyOn(repo, 'devSession').mockResolvedValue(detail({ agent: 'shell' }));
    render(<DevSessionScreen id="s 1" />);
    const field = await screen.findByLabelText('Type into the terminal, e.g. npm test');
    fireEvent.changeText(field, 'npm test');
    fireEvent.press(screen.getByRole('switch', { name: 'Type without pressing Enter' }));
    // The button is called "Type" only while the switch is on, so finding it by that name also
    // shows that the switch took effect.
    fireEvent.press(screen.getByRole('button', { name: 'Type' }));
    await waitFor(() => expect(send).toHaveBeenCalledWith('s 1', 'npm test', false));
  });

  test('a failed send keeps the text; blank text cannot be sent', async () => {
    jest.spyOn(repo, 'devSend').mockImplementation(() => refused('The computer said no.'));
    jest.spyOn(repo, 'devSession').mockResolvedValue(detail({}));
    // The refusal is shown as a toast, so this test needs the wrapper that draws them.
    render(withToasts(<DevSessionScreen id="s 1" />));
    const field = await screen.findByLabelText('Message Claude Code');
    // Three spaces trim to nothing, which leaves Send without a handler.
    fireEvent.changeText(field, '   ');
    expect(isDisabled('Send')).toBe(true);
    fireEvent.changeText(field, 'Try this');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('The computer said no.')).toBeTruthy();
    // The draft must outlive the refusal so the user can send it again, and no pending bubble may
    // remain for a message that did not go out.
    expect(screen.getByLabelText('Message Claude Code').props.value).toBe('Try this');
    expect(screen.queryByText('sending…')).toBeNull();
  });

  test('a key sends exactly one key name', async () => {
    const press = jest.spyOn(repo, 'devPress').mockResolvedValue();
    jest.spyOn(repo, 'devSession').mockResolvedValue(detail({ agent: 'shell' }));
    render(<DevSessionScreen id="s 1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Control C' }));
    // "Control C" is what screen readers say, while 'ctrl-c' is the name sent, as the only entry
    // of the array.
    await waitFor(() => expect(press).toHaveBeenCalledWith('s 1', ['ctrl-c']));
  });
});
