/*
 * Renders the new session screen over a demo repository made fresh for each test, works its rows,
 * chips and fields, and checks when Start is enabled and what it sends. Repository methods are
 * replaced by spies before the render, since the screen reads its projects and the developer home
 * as it mounts. The cases isolate one reason for a disabled Start at a time: no usable project, no
 * usable tool, or no consent from the computer. The others follow a press of Start through
 * devStart to the navigation, or to the toast when the start is refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevAgent, DevHome, DevProject, DevProjects, DevSession } from '@/data/records/dev';
import * as navigate from '@/navigation/navigate';
import { watchOnlyText } from '@/features/developer/dev_shared';
import { NewDevSessionScreen } from '@/features/developer/new_session_screen';

import {
  pending,
  refused,
  withToasts,
  demoForEachTest,
  isDisabled,
} from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { gate } from '../../../tests/kit/test_screen';

/**
 * Reassigned before each test, so read it inside a test or helper; a copy taken at module level
 * would be undefined.
 */
let repo: DemoRepo;
// The spies are put on this very object, so it has to be the one the screen reaches through
// currentRepo().
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * Has a path and sets no copy text, the two things canChoose asks for, so its row can be tapped.
 */
const sumwell = new DevProject({ slug: 'sumwell', name: 'Sumwell', path: '/dev/sumwell' });
/**
 * Two of these are left out by offeredAgents for different reasons: codex because it is not
 * installed, custom because of its id although it is installed.
 */
const agents = {
  claude: new DevAgent({ id: 'claude', name: 'Claude Code', installed: true }),
  codex: new DevAgent({ id: 'codex', name: 'Codex', installed: false }),
  custom: new DevAgent({ id: 'custom', name: 'My own', installed: true }),
  shell: new DevAgent({ id: 'shell', name: 'Just a terminal', installed: true }),
};

/**
 * Call it before render; a screen that has already asked for its projects would show the demo
 * repository's own answer.
 */
function answerProjects(projects: DevProject[], offered: DevAgent[]) {
  jest
    .spyOn(repo, 'devProjects')
    .mockResolvedValue(new DevProjects({ machine: 'laptop', projects, agents: offered }));
}

/**
 * The id has a space on purpose: the route must encode it, so 'n 1' has to come out as n%201.
 */
function spyStart() {
  return jest.spyOn(repo, 'devStart').mockResolvedValue(new DevSession({ id: 'n 1' }));
}

// One case for each half of canChoose: a copy text rules a project out, and so does an empty path.
test.each([
  ['every project a copy', [new DevProject({ name: 'Copy', path: '/p', copy: 'A copy.' })]],
  ['a project without a path', [new DevProject({ name: 'Nowhere', path: '' })]],
])('%s: nothing can be chosen and Start stays disabled', async (_case, projects) => {
  // An installed tool is offered, so the project alone accounts for the disabled Start.
  answerProjects(projects, [agents.claude]);
  render(<NewDevSessionScreen />);
  // The press does nothing, because such a row is given no onTap and the chosen project stays
  // undefined.
  fireEvent.press(await screen.findByText(projects[0].name));
  expect(isDisabled('Start')).toBe(true);
});

// Neither list is empty as it arrives; offeredAgents filters both down to nothing, which is what
// brings up the note.
test.each([
  ['only tools not installed', [agents.codex]],
  ['only the custom entry', [agents.custom]],
])('%s: the note, and Start disabled', async (_case, offered) => {
  answerProjects([sumwell], offered);
  render(<NewDevSessionScreen />);
  // Choosing the project first leaves the lack of a tool as the reason for the disabled Start.
  fireEvent.press(await screen.findByText('Sumwell'));
  expect(
    screen.getByText(
      'No AI tool is installed on this computer. Install one in Developer mode there.',
    ),
  ).toBeTruthy();
  expect(isDisabled('Start')).toBe(true);
});

test('until a project is chosen Start is disabled and a note says why', async () => {
  answerProjects([sumwell], [agents.claude]);
  render(<NewDevSessionScreen />);
  expect(await screen.findByText('Choose a project first.')).toBeTruthy();
  expect(isDisabled('Start')).toBe(true);
  // Sets the chosen project to '/dev/sumwell', which both removes the note and completes what
  // Start needs.
  fireEvent.press(screen.getByText('Sumwell'));
  await waitFor(() => expect(isDisabled('Start')).toBe(false));
  expect(screen.queryByText('Choose a project first.')).toBeNull();
});

test('the first offered tool is chosen and sent; a blank name and message send the defaults', async () => {
  // The order matters: codex comes first but is not installed, so the offered list is claude,
  // shell and the default becomes claude.
  answerProjects([sumwell], [agents.codex, agents.claude, agents.shell]);
  const start = spyStart();
  // Stands in for the real navigation and keeps the route it was given.
  const replaced = jest.spyOn(navigate, 'replace').mockReturnValue(true);
  render(<NewDevSessionScreen />);
  fireEvent.press(await screen.findByText('Sumwell'));
  expect(screen.getByRole('button', { name: 'Claude Code' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.queryByText('Codex')).toBeNull();
  // Three spaces trim down to an empty task. The name field is left untouched, which gives the
  // default name.
  fireEvent.changeText(screen.getByLabelText('First message (optional)'), '   ');
  fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
  // The screen navigates after devStart has answered, so once this holds the start call can be
  // checked without another wait.
  await waitFor(() => expect(replaced).toHaveBeenCalledWith('/developer/n%201'));
  expect(start).toHaveBeenCalledWith({
    agent: 'claude',
    name: 'From my phone',
    path: '/dev/sumwell',
    start: 'new',
    task: '',
  });
});

test('the terminal hides "Start with" and starts "shell", whatever mode was picked before', async () => {
  answerProjects([sumwell], [agents.claude, agents.shell]);
  const start = spyStart();
  jest.spyOn(navigate, 'replace').mockReturnValue(true);
  render(<NewDevSessionScreen />);
  fireEvent.press(await screen.findByText('Sumwell'));
  // Puts 'resume' into the choices. That value stays there when the tool changes, so the last
  // check shows that 'shell' overrides it.
  fireEvent.press(screen.getByRole('button', { name: 'Pick an earlier chat' }));
  expect(
    screen.getByText(
      'The list of earlier chats opens in the terminal: pick one with ↑, ↓ and Enter.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Just a terminal' }));
  // Labels are drawn in capitals, so the query must be too; with 'Start with' it would find
  // nothing even if the label were there.
  expect(screen.queryByText('START WITH')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Name'), '  Server  ');
  fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
  await waitFor(() => expect(start).toHaveBeenCalled());
  expect(start.mock.calls[0][0]).toMatchObject({ agent: 'shell', start: 'shell', name: 'Server' });
});

// In both cases the home has no data, and the screen then takes control as true.
test.each([
  ['is still loading', () => pending<DevHome>()],
  ['has failed', () => refused('No answer.')],
])(
  'while the developer home %s, the phone counts as allowed: Start sends, no banner',
  async (_case, answer) => {
    jest.spyOn(repo, 'devHome').mockImplementation(answer);
    const start = spyStart();
    render(<NewDevSessionScreen />);
    // No projects are set up here: this row comes from the demo repository's own data.
    fireEvent.press(await screen.findByText('Sumwell'));
    await waitFor(() => expect(isDisabled('Start')).toBe(false));
    expect(screen.queryByText(watchOnlyText)).toBeNull();
    // The screen looks at the home's data and not at its error, so the reason for the failure is
    // not shown.
    expect(screen.queryByText('No answer.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  },
);

test('a developer home that arrives without consent then shows the banner and disables Start', async () => {
  // Holds the answer back until the test opens it, so the screen can be checked both before and
  // after it arrives.
  const home = gate<DevHome>();
  jest.spyOn(repo, 'devHome').mockImplementation(() => home.promise);
  render(<NewDevSessionScreen />);
  fireEvent.press(await screen.findByText('Sumwell'));
  await waitFor(() => expect(isDisabled('Start')).toBe(false));
  // Opened inside act so that the updates the answer causes are applied before the checks go on.
  await act(async () => home.open(new DevHome({ control: false })));
  expect(await screen.findByText(watchOnlyText)).toBeTruthy();
  // The project is still chosen and Start was enabled a moment ago, so the change comes from
  // control turning false.
  expect(isDisabled('Start')).toBe(true);
});

test('without the computer’s consent the banner shows and Start is disabled', async () => {
  jest.spyOn(repo, 'devHome').mockResolvedValue(new DevHome({ control: false }));
  render(<NewDevSessionScreen />);
  expect(await screen.findByText(watchOnlyText)).toBeTruthy();
  // With a project chosen and the demo tools on offer, consent is the one condition left that can
  // disable Start.
  fireEvent.press(await screen.findByText('Sumwell'));
  expect(isDisabled('Start')).toBe(true);
});

test('a refused start is toasted and every choice stays', async () => {
  jest
    .spyOn(repo, 'devStart')
    .mockImplementation(() =>
      refused('The session did not start. Try again from Developer mode on your computer.'),
    );
  const replaced = jest.spyOn(navigate, 'replace');
  // The refusal appears as a toast, so the screen needs the toast host around it for the text to
  // be found.
  render(withToasts(<NewDevSessionScreen />));
  fireEvent.press(await screen.findByText('Sumwell'));
  await waitFor(() => expect(isDisabled('Start')).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  expect(
    await screen.findByText(
      'The session did not start. Try again from Developer mode on your computer.',
    ),
  ).toBeTruthy();
  expect(replaced).not.toHaveBeenCalled();
  // Enabled again means two things: busy was released after the failure, and the chosen project
  // was kept.
  expect(isDisabled('Start')).toBe(false);
});
